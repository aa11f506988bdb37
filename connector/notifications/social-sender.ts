// Notices through the maker's notification service, for social and web portals; on the two web
// portals the parent page's service worker gives a web-push subscription first.
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED } from "../core/constants.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import { accumulate } from "../core/utils.ts";
import type { PermissionCallback, Push, SenderHost } from "./push.ts";
import { BaseSender, registerPortalSender } from "./senders.ts";

interface Subscription {
  endpoint?: string;
  keys?: unknown;
}

/**
 * The keys double as SocialSender.PLATFORMS, so adding an entry also registers the sender for that
 * platform. The prefix goes in front of the user id in each request; mbga and sp_mbga share one.
 */
const CONFIGS: Record<string, { prefix: string; maxTimeout: number }> = {
  facebook: { prefix: "fb", maxTimeout: 10 },
  mm: { prefix: "mw", maxTimeout: 30 },
  ok: { prefix: "ok", maxTimeout: 14 },
  vk: { prefix: "vk", maxTimeout: 30 },
  instant: { prefix: "in", maxTimeout: 10 },
  mbga: { prefix: "mb", maxTimeout: 30 },
  sp_mbga: { prefix: "mb", maxTimeout: 30 },
  kongregate: { prefix: "kg", maxTimeout: 30 },
  discord: { prefix: "dc", maxTimeout: 30 },
  ondrel: { prefix: "od", maxTimeout: 30 },
  horvane: { prefix: "hv", maxTimeout: 30 },
};

const BATCH_DELAY_MS = 10_000;

/**
 * send and cancel only write into the batch and ask for a post; post later hands the whole batch
 * to the service. On the web-push portals the batch waits until askPermissions has brought a
 * subscription.
 */
export class SocialSender extends BaseSender {
  static PLATFORMS = Object.keys(CONFIGS);
  static WEB_PUSH_PLATFORMS = ["ondrel", "horvane"];
  static POST_MESSAGE = "postMessage";

  prefix: string;
  /**
   * Notice id to delay in seconds, with 0 for a cancelled notice. The last write for an id wins:
   * sending notice 7 and cancelling it before the post leaves only 7: 0.
   */
  batch: Record<string, number> = {};
  /**
   * Stays undefined until the parent page answers with an endpoint; until then post sends nothing
   * on a web-push portal.
   */
  subscription: Subscription | undefined;
  private readonly webPush: boolean;
  private readonly schedulePost = accumulate(BATCH_DELAY_MS, () => this.post());

  constructor(host: SenderHost) {
    super(host);
    const platform = connector.platform?.getName?.() ?? "";
    // A platform without an entry takes its first two letters as prefix, so "portal" would give
    // "po".
    const config = CONFIGS[platform] ?? { prefix: platform.slice(0, 2), maxTimeout: 30 };
    this.prefix = config.prefix;
    this.config = { maxTimeout: config.maxTimeout };
    this.webPush = SocialSender.WEB_PUSH_PLATFORMS.includes(platform);
  }

  override send(push: Push, timeout: number): boolean {
    if (!this.canSend()) return false;
    // The service gets whole seconds: 90,500 ms becomes 90.
    this.batch[String(push.id)] = Math.floor(timeout / 1000);
    this.schedulePost();
    return true;
  }

  override cancel(push: Push): void {
    if (!this.canSend()) return;
    // The zero has to be sent and not just dropped from the batch, because an earlier post may
    // already have scheduled this notice.
    this.batch[String(push.id)] = 0;
    this.schedulePost();
  }

  override askPermissions(_options: { withRequest?: boolean }, callback: PermissionCallback): void {
    // Without web push, or outside a browser, there is nothing to ask, so the answer is an
    // immediate yes.
    if (!this.webPush || typeof window === "undefined") {
      callback(CODE_SUCCEED, true);
      return;
    }
    this.host.trigger("stream:logs", "prm_want");
    const canvas = document.getElementById("GameCanvas") ?? document.body;
    const tapEvent = "ontouchend" in window ? "touchend" : "click";
    // The listener removes itself first, so one call of askPermissions leads to one request to the
    // parent, at the first tap.
    const onTap = () => {
      canvas.removeEventListener(tapEvent, onTap);
      window.parent.postMessage({ initServiceWorker: true }, "*");
    };
    const onMessage = (event: MessageEvent) => {
      // Only the parent page runs the service worker; other frames must not plant a subscription.
      if (event.source !== window.parent || window.parent === window) return;
      const data = event.data as { initServiceWorker?: unknown; subscription?: Subscription } | undefined;
      // Unrelated messages from the parent leave the listener in place, so the real answer can
      // still arrive.
      if (!data || typeof data !== "object" || !data.initServiceWorker) return;
      // Removed before the callback runs, so a repeated answer can't call it twice.
      window.removeEventListener("message", onMessage);
      this.host.trigger("stream:logs", "prm_show");
      if (data.subscription && typeof data.subscription.endpoint === "string") {
        this.subscription = { endpoint: data.subscription.endpoint, keys: data.subscription.keys };
        this.host.trigger("stream:logs", "prm_got");
        // Notices planned before the subscription are still in the batch, since post returned
        // without taking them; this schedules them again.
        if (Object.keys(this.batch).length > 0) this.schedulePost();
      }
      // An answer without an endpoint reports false, unless a subscription was already held.
      callback(CODE_SUCCEED, !!this.subscription);
    };
    canvas.addEventListener(tapEvent, onTap);
    window.addEventListener("message", onMessage);
  }

  private canSend(): boolean {
    // Web push addresses the browser's endpoint, so a temporary player id doesn't matter there;
    // elsewhere the player id is the address and a temporary one is refused.
    return this.webPush || !connector.platform?.withTmpID?.();
  }

  private post(): void {
    // Returns before the batch is taken, so its entries are kept for the post that follows the
    // subscription.
    if (this.webPush && !this.subscription) return;
    const base = connector.config?.notificationsApiURL;
    if (!base) return;
    const batch = this.batch;
    // A fresh object replaces the batch before the request goes out, so later sends and cancels
    // can't change the one being posted.
    this.batch = {};
    const id = this.webPush ? this.subscription?.endpoint : connector.platform?.getUserID?.();
    // With the vk prefix and user id 42, userId is "vk_42"; on a web-push portal the endpoint
    // takes the place of the user id.
    const body: Record<string, unknown> = {
      userId: `${this.prefix}_${id}`,
      language: connector.info?.language,
      batch,
    };
    if (this.webPush) body.keys = this.subscription?.keys;
    ConnectorRestClient.post(`${base}/${connector.config.projectId}/sendBatch`, body, undefined, () =>
      log("[connector] failed to send the push batch"),
    );
  }
}

// Portal builds import this module; the Android build leaves it out.
registerPortalSender(SocialSender.PLATFORMS, (host) => new SocialSender(host));
