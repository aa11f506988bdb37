// The toast queue: decides which short message shows when. One toast is on screen at a time, at
// most three wait, and a text already shown or waiting is not queued twice. A toast holds the
// bundles its parts are drawn from while it is up: a progress bar's frames are not in every scene.
// A toast waits while a guided scenario runs: it would slide over the scenario's hint and the goals
// its step keeps in view (a new player's first level met a daily task's progress there).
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

/** A repeated call's progress, taken by a toast that is not on screen yet. */
function absorb(entry: ToastEntry, progress: ToastProgress): void {
  const own = entry.options.progress;
  if (own && progress.newAmount !== undefined) own.newAmount = progress.newAmount;
  else entry.options.progress = progress;
}

/** The bundles a toast is drawn from beyond "main", which every scene has. */
export function toastBundles(options: ToastOptions): string[] {
  return options.progress ? ["progress_bar"] : [];
}

export class Notification {
  static MAX_QUEUE = 3;
  /** Set at install to the toast view; absent, the queue decides but nothing is drawn. */
  static View: ToastViewFactory | undefined;

  queue: ToastEntry[] = [];
  current: { msg: string } | undefined;
  onRemove: () => void = () => {};
  onUpdateProgress: (amount: number, total: number) => void = () => {};
  /** The toast taken from the queue whose bundles are still loading. */
  private loading: ToastEntry | undefined;
  /** The bundles the shown toast holds, given back when it goes. */
  private held: string[] = [];
  /** The queue waits for the running scenario's end. */
  private waitingForTutorial = false;

  create(text: unknown, options: ToastOptions = {}): void {
    if (!text && !options.debugInfo) return;
    const msg = String(text ?? "");
    const progress = options.progress;
    if (this.current && this.current.msg === msg) {
      if (progress && this.loading) absorb(this.loading, progress);
      else if (progress) this.onUpdateProgress(progress.newAmount || progress.amount, progress.total);
      return;
    }
    const waiting = this.queue.filter((entry) => entry.msg === msg);
    if (waiting.length > 0) {
      if (progress) for (const entry of waiting) absorb(entry, progress);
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
    return (
      nb.allInitialized() &&
      !nb.isLoaderScene(scene) &&
      nb.isSceneReady(scene) &&
      nb.source() !== "playable" &&
      !nb.tutorialRunning()
    );
  }

  processQueue(): void {
    if (this.current) return;
    const first = this.queue[0];
    const scene = nb.runningScene();
    if (!first || !scene) return;
    if (!this.canShow(first)) {
      if (!first.options.debugInfo && nb.tutorialRunning() && !this.waitingForTutorial) {
        this.waitingForTutorial = true;
        nb.afterTutorial(() => {
          this.waitingForTutorial = false;
          this.processQueue();
        });
      }
      return;
    }
    this.queue.shift();
    const current = { msg: first.msg };
    this.current = current;
    this.loading = first;
    const bundles = toastBundles(first.options);
    nb.whenViewReady(() => this.loadAndShow(first, current, bundles));
  }

  /** Once the view is there: the toast's bundles, then the toast, unless it was cleared meanwhile. */
  private loadAndShow(first: ToastEntry, current: { msg: string }, bundles: string[]): void {
    if (this.current !== current) return;
    nb.loadBundles(bundles, (loaded) => {
      // Cleared while loading (a scene switch): the toast never shows, its uses go back.
      if (this.current !== current) {
        if (loaded) nb.freeBundles(bundles);
        return;
      }
      this.loading = undefined;
      if (loaded) this.held = bundles;
      // Without its bar's frames the toast still tells its text.
      else delete first.options.progress;
      this.showView(first);
    });
  }

  private showView(entry: ToastEntry): void {
    const View = Notification.View;
    if (!View) return;
    // The scene went while the bundles loaded: nothing to show on; the next scene's call shows the rest.
    if (!nb.runningScene()) {
      this.reset();
      return;
    }
    View(this, entry.msg, entry.options).show();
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

  clear(): void {
    this.reset();
    this.queue = [];
  }
}
