// The toast queue: decides which short message shows when. One toast is on screen at a time, at
// most three wait, and a text already shown or waiting is not queued twice. A toast holds the
// bundles its parts are drawn from while it is up: a progress bar's frames are not in every scene.
// A toast waits while a guided scenario runs: it would slide over the scenario's hint and the goals
// its step keeps in view (a new player's first level met a daily task's progress there).
// The queue's decisions come with the toast's view, in its part (toast-queue.ts): a toast asked for
// before it is there fetches it quietly and is queued once it is, unless a scene switch cleared the
// queue meanwhile. Start-up keeps the queue's state and its clearing.
import { type PartHeld, whenPartQuietlyReady } from "../part-ready.ts";
import { toastNeighbours as nb, TOAST_PART } from "./neighbours.ts";
export interface ToastProgress {
  amount: number;
  newAmount?: number;
  total: number;
}

export interface ToastOptions {
  toReplace?: Record<string, unknown>;
  image?: unknown;
  progress?: ToastProgress;
  noSound?: boolean;
  defer?: boolean;
  debugInfo?: unknown;
  [option: string]: unknown;
}

export interface ToastEntry {
  msg: string;
  options: ToastOptions;
}

/** The view the queue makes for a shown toast. */
export type ToastViewFactory = (model: Notification, text: string, options: ToastOptions) => { show(): void } & object;

/** The queue's decisions, which come with the toast's view in its part (toast-queue.ts). */
export interface ToastDecisions {
  /** Queues a toast unless its text is up or waiting already (a repeat only takes its progress). */
  create(queue: Notification, text: unknown, options?: ToastOptions): void;
  canShow(queue: Notification, entry: ToastEntry): boolean;
  /** Shows the first waiting toast when nothing is up and it may show. */
  processQueue(queue: Notification): void;
}

const decisionsHeld: PartHeld<ToastDecisions> = { part: TOAST_PART, held: () => Notification.decisions };

export class Notification {
  static MAX_QUEUE = 3;
  /** Set at install to the toast view; absent, the queue decides but nothing is drawn. */
  static View: ToastViewFactory | undefined;

  queue: ToastEntry[] = [];
  current: { msg: string } | undefined;
  onRemove: () => void = () => {};
  onUpdateProgress: (amount: number, total: number) => void = () => {};
  /** The toast taken from the queue whose bundles are still loading. */
  loading: ToastEntry | undefined;
  /** The bundles the shown toast holds, given back when it goes. */
  held: string[] = [];
  /** The queue waits for the running scenario's end. */
  waitingForTutorial = false;
  /** Counts the clears: a toast asked for before the part came is dropped by a clear meanwhile. */
  clears = 0;
  /** Counts the toasts that went with their scene while up, shown on it after the switch's clear. */
  leftEarly = 0;
  /** The toasts asked for that wait for the part. */
  asked = 0;
  /** The texts that have reached the screen on this page. */
  readonly shown = new Set<string>();
  /**
   * The texts that stayed up their whole time and went by themselves: a caller that must tell something
   * once asks here, since a scene switch can take a toast away a moment after it came.
   */
  readonly told = new Set<string>();

  /** Set at install with the view: the queue's decisions. */
  static decisions: ToastDecisions | undefined;

  create(text: unknown, options: ToastOptions = {}): void {
    const decisions = Notification.decisions;
    if (decisions) {
      decisions.create(this, text, options);
      return;
    }
    // Nothing to tell is no reason to fetch the part.
    if (!text && !options.debugInfo) return;
    const clears = this.clears;
    this.asked += 1;
    whenPartQuietlyReady(decisionsHeld, (later) => {
      this.asked -= 1;
      if (this.clears === clears) later.create(this, text, options);
    });
  }

  /** Before the part the queue holds nothing: only the asks still waiting for it (a deferred one) may need it. */
  processQueue(): void {
    const decisions = Notification.decisions;
    if (decisions) decisions.processQueue(this);
    else if (this.asked > 0) whenPartQuietlyReady(decisionsHeld, (later) => later.processQueue(this));
  }

  /** Before the part nothing shows. */
  canShow(entry: ToastEntry): boolean {
    return Notification.decisions?.canShow(this, entry) ?? false;
  }

  reset(): void {
    const remove = this.onRemove;
    this.onRemove = () => {};
    this.onUpdateProgress = () => {};
    remove();
    this.current = undefined;
    this.loading = undefined;
    const held = this.held;
    this.held = [];
    nb.freeBundles(held);
  }

  /** The toast up now went with its scene: the next one may come. */
  leftWithScene(): void {
    this.reset();
    this.leftEarly += 1;
  }

  clear(): void {
    this.reset();
    this.queue = [];
    this.clears += 1;
  }
}
