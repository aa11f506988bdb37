// The toast queue: decides which short message shows when. One toast is on screen at a time, at
// most three wait, and a text already shown or waiting is not queued twice.
import { toastNeighbours as nb } from "./neighbours.ts";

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

export class Notification {
  static MAX_QUEUE = 3;
  /** Set at install to the toast view; absent, the queue decides but nothing is drawn. */
  static View: ToastViewFactory | undefined;

  queue: ToastEntry[] = [];
  current: { msg: string } | undefined;
  onRemove: () => void = () => {};
  onUpdateProgress: (amount: number, total: number) => void = () => {};

  create(text: unknown, options: ToastOptions = {}): void {
    if (!text && !options.debugInfo) return;
    const msg = String(text ?? "");
    const progress = options.progress;
    if (this.current && this.current.msg === msg) {
      if (progress) this.onUpdateProgress(progress.newAmount || progress.amount, progress.total);
      return;
    }
    const waiting = this.queue.filter((entry) => entry.msg === msg);
    if (waiting.length > 0) {
      for (const entry of waiting) {
        if (!progress) continue;
        const own = entry.options.progress;
        if (own && progress.newAmount !== undefined) own.newAmount = progress.newAmount;
        else entry.options.progress = progress;
      }
      return;
    }
    this.queue.push({ msg, options });
    while (this.queue.length > Notification.MAX_QUEUE) this.queue.shift();
    if (!options.defer) this.processQueue();
  }

  canShow(entry: ToastEntry): boolean {
    if (nb.noNotificationsMode()) return false;
    if (entry.options.debugInfo) return true;
    const scene = nb.runningScene();
    return nb.allInitialized() && !nb.isLoaderScene(scene) && nb.isSceneReady(scene) && nb.source() !== "playable";
  }

  processQueue(): void {
    if (this.current) return;
    const first = this.queue[0];
    const scene = nb.runningScene();
    if (!first || !scene || !this.canShow(first)) return;
    this.queue.shift();
    this.current = { msg: first.msg };
    const View = Notification.View;
    if (!View) return;
    const view = View(this, first.msg, first.options);
    view.show();
  }

  reset(): void {
    const remove = this.onRemove;
    this.onRemove = () => {};
    this.onUpdateProgress = () => {};
    remove();
    this.current = undefined;
  }

  clear(): void {
    this.reset();
    this.queue = [];
  }
}
