// `connector.notifications`: plans push notices, keeps them and the permission across restarts,
// holds requests until permission comes and hands each notice to the platform's sender.
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED } from "../core/constants.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import type { Push } from "./push.ts";
import { type BaseSender, FakeSender, MicrosoftSender, portalSender, WebViewSender } from "./senders.ts";

const DAY = 86_400_000;

const CLIENT_SENDER_PLATFORMS = [
  "rustore",
  "amazon",
  "android",
  "digital",
  "ios",
  "macos",
  "msstart",
  "microsoft",
  "g5windows",
  "msix",
];

interface Planned {
  when: number;
  push: Push;
}

export class Notifications extends ConnectorEventEmitter {
  static ONE_MINUTE = 60_000;
  static TIMEOUT_THRESHOLD = 180_000;
  static DEBUG_TIMEOUT_THRESHOLD = 10_000;
  static REQUEST_INTERVAL = 604_800_000;

  sender: BaseSender | undefined;
  maxTimeout = 0;
  initialized = false;
  permitted = false;
  requestTime = 0;
  threshold = Notifications.TIMEOUT_THRESHOLD;
  queue: Record<string, { timeout: number; push: Push }> = {};
  plannedPushes: Record<string, Planned> = {};
  onInitCallbacks: Array<() => void> = [];

  initialize(): void {
    if (this.initialized) return;
    this.sender = this.chooseSender();
    if (this.sender) this.maxTimeout = (this.sender.config.maxTimeout + 1) * DAY;
    this.load();
    connector.platform?.subscribeNative?.("LocalPushes", (event: string, data: unknown) => {
      if (event !== "clickEvent") return;
      this.trigger("pushClicked", (data as { code?: unknown } | undefined)?.code);
    });
    if (connector.config?.debugMode) this.threshold = Notifications.DEBUG_TIMEOUT_THRESHOLD;
    this.initialized = true;
    const waiting = this.onInitCallbacks;
    this.onInitCallbacks = [];
    for (const run of waiting) run();
  }

  askPermission(callback?: () => void): void {
    const done = () => callback?.();
    if (!this.initialized) {
      this.onInitCallbacks.push(() => this.askPermission(callback));
      return;
    }
    const sender = this.sender;
    if (!sender) {
      done();
      return;
    }
    const now = Date.now();
    const withRequest = now - this.requestTime > Notifications.REQUEST_INTERVAL;
    if (withRequest) {
      this.requestTime = now;
      this.save();
    }
    sender.askPermissions({ withRequest }, (code, permitted) => {
      if (code === CODE_SUCCEED) {
        const value = !!permitted;
        if (value !== this.permitted) {
          this.permitted = value;
          this.save();
        }
        if (this.permitted) {
          const queued = Object.values(this.queue);
          this.queue = {};
          for (const entry of queued) this.send(entry.push, entry.timeout);
        }
      }
      done();
    });
  }

  send(push: Push, timeout: number): void {
    const sender = this.sender;
    if (!sender) return;
    if (connector.platform?.getName?.() === "msstart" && push.id > 15 && push.msstartId === undefined) return;
    const id = String(push.id);
    if (!this.permitted) {
      this.queue[id] = { timeout, push };
      return;
    }
    const when = timeout ? Date.now() + timeout : 0;
    const planned = this.plannedPushes[id];
    if (planned && Math.abs(planned.when - when) < Notifications.ONE_MINUTE) return;
    if (timeout >= this.maxTimeout) return;
    if (timeout < this.threshold) {
      if (planned) this.cancel(push.id);
      return;
    }
    if (!sender.send(push, timeout)) return;
    this.plannedPushes[id] = { when, push };
    this.save();
  }

  cancel(pushId: number): void {
    const sender = this.sender;
    if (!sender) return;
    const id = String(pushId);
    delete this.queue[id];
    const planned = this.plannedPushes[id];
    if (!planned) return;
    if (planned.when > Date.now()) sender.cancel(planned.push);
    else if (planned.when > 0) this.trigger("pushSent", planned.push);
    delete this.plannedPushes[id];
    this.save();
  }

  cancelAll(): void {
    for (const planned of Object.values(this.plannedPushes)) this.cancel(planned.push.id);
    this.queue = {};
  }

  isPermitted(): boolean {
    return this.permitted;
  }

  isClientSender(): boolean {
    return CLIENT_SENDER_PLATFORMS.includes(connector.platform?.getName?.() ?? "");
  }

  private chooseSender(): BaseSender | undefined {
    const platform = connector.platform?.getName?.() ?? "";
    if (MicrosoftSender.PLATFORMS.includes(platform)) return new MicrosoftSender(this);
    // The Microsoft Start portal's SDK is not part of this build, so that portal plans no notices.
    if (WebViewSender.PLATFORMS.includes(platform)) return new WebViewSender(this);
    const portal = portalSender(platform, this);
    if (portal) return portal;
    if (connector.config?.debugMode) return new FakeSender(this);
    return undefined;
  }

  private load(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.PUSHES);
    if (!stored || typeof stored !== "object") return;
    const saved = stored as Record<string, unknown>;
    this.permitted = saved.permitted === true;
    this.requestTime = typeof saved.requestTime === "number" ? saved.requestTime : 0;
    for (const [id, entry] of Object.entries(saved as Record<string, unknown>)) {
      if (id === "permitted" || id === "requestTime") continue;
      const planned = entry as Partial<Planned> | null;
      if (!planned || typeof planned !== "object" || !planned.push) continue;
      this.plannedPushes[id] = { when: Number(planned.when) || 0, push: planned.push };
    }
  }

  private save(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.PUSHES, {
      ...this.plannedPushes,
      permitted: this.permitted,
      requestTime: this.requestTime,
    });
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    notifications: Notifications;
  }
}
