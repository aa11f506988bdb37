// `connector.notifications`: plans push notices, keeps them and the permission across restarts,
// holds requests until permission comes and hands each notice to the platform's sender.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { partSlot } from "../core/parts.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import type { Push } from "./push.ts";
import type { BaseSender } from "./senders.ts";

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

/** What the planning part works on: the kept notices, the permission and the sender. */
export type NoticeState = Notifications;

/** Planning, cancelling and the permission's question: they come with the "notices" part. */
export interface NoticeFlows {
  askPermission(n: NoticeState, done: () => void): void;
  send(n: NoticeState, push: Push, timeout: number): void;
  cancel(n: NoticeState, pushId: number): void;
  cancelAll(n: NoticeState): void;
}

export const noticeFlows = partSlot<NoticeFlows>("notices");

// A notice that cannot be planned for want of the part is planned again at the game's next request.
const skip = () => {};

export class Notifications extends ConnectorEventEmitter {
  static ONE_MINUTE = 60_000;
  static TIMEOUT_THRESHOLD = 180_000;
  static DEBUG_TIMEOUT_THRESHOLD = 10_000;
  static REQUEST_INTERVAL = 604_800_000;

  /** The platform's sender: chosen by the part at its first call, null where none fits. */
  sender: BaseSender | null | undefined;
  maxTimeout = 0;
  initialized = false;
  permitted = false;
  requestTime = 0;
  threshold = Notifications.TIMEOUT_THRESHOLD;
  queue: Record<string, { timeout: number; push: Push }> = {};
  plannedPushes: Record<string, Planned> = {};
  onInitCallbacks: Array<() => void> = [];
  /** Calls waiting for the part: the ones after them wait too, so none overtakes another. */
  private waiting = 0;

  initialize(): void {
    if (this.initialized) return;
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
    // Where the part cannot come, the caller still hears back: the start goes on without notices.
    this.withFlows((flows) => flows.askPermission(this, done), done);
  }

  send(push: Push, timeout: number): void {
    if (this.dropped(push)) return;
    // Held until permission comes, which needs no sender: a start's requests leave the part unasked.
    if (!this.permitted && this.waiting === 0) {
      this.queue[String(push.id)] = { timeout, push };
      return;
    }
    this.withFlows((flows) => flows.send(this, push, timeout));
  }

  cancel(pushId: number): void {
    const id = String(pushId);
    // Nothing planned under the id leaves only a held request to drop, and no sender to ask.
    if (!this.plannedPushes[id] && this.waiting === 0) {
      delete this.queue[id];
      return;
    }
    this.withFlows((flows) => flows.cancel(this, pushId));
  }

  /** The Microsoft Start portal takes only the first notices, and those it has an id for. */
  dropped(push: Push): boolean {
    return connector.platform?.getName?.() === "msstart" && push.id > 15 && push.msstartId === undefined;
  }

  cancelAll(): void {
    this.withFlows((flows) => flows.cancelAll(this));
  }

  /** Runs `run` with the part, in the order of the calls: none goes ahead of one that waits for it. */
  private withFlows(run: (flows: NoticeFlows) => void, fail: () => void = skip): void {
    const held = noticeFlows.held();
    if (held && this.waiting === 0) {
      run(held);
      return;
    }
    this.waiting++;
    noticeFlows.use(
      (flows) => {
        this.waiting--;
        run(flows);
      },
      () => {
        this.waiting--;
        fail();
      },
    );
  }

  isPermitted(): boolean {
    return this.permitted;
  }

  isClientSender(): boolean {
    return CLIENT_SENDER_PLATFORMS.includes(connector.platform?.getName?.() ?? "");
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

  save(): void {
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
