// The toast queue's decisions, handed to the queue with the toast's view: whether a toast may show
// now, which waits, and the bundles it holds while it is up. Start-up keeps the queue's
// state and its clearing (notification.ts).
import { toastNeighbours as nb } from "./neighbours.ts";
import {
  Notification,
  type ToastDecisions,
  type ToastEntry,
  type ToastOptions,
  type ToastProgress,
} from "./notification.ts";
import { viewNeighbours as vnb } from "./view-neighbours.ts";

/** A repeated call's progress, taken by a toast that is not on screen yet. */
function absorb(entry: ToastEntry, progress: ToastProgress): void {
  const own = entry.options.progress;
  if (own && progress.newAmount !== undefined) own.newAmount = progress.newAmount;
  else entry.options.progress = progress;
}

/** The bundles a toast is drawn from beyond "main", which every scene has. */
function toastBundles(options: ToastOptions): string[] {
  return options.progress ? ["progress_bar"] : [];
}

/** The toast's bundles, then the toast, unless it was cleared meanwhile. */
function loadAndShow(model: Notification, first: ToastEntry, current: { msg: string }, bundles: string[]): void {
  if (model.current !== current) return;
  vnb.loadBundles(bundles, (loaded) => {
    // Cleared while loading (a scene switch): the toast never shows, its uses go back.
    if (model.current !== current) {
      if (loaded) nb.freeBundles(bundles);
      return;
    }
    model.loading = undefined;
    if (loaded) model.held = bundles;
    // Without its bar's frames the toast still tells its text.
    else delete first.options.progress;
    showView(model, first);
  });
}

function showView(model: Notification, entry: ToastEntry): void {
  const View = Notification.View;
  if (!View) return;
  // The scene went while the bundles loaded: nothing to show on; the next scene's call shows the rest.
  if (!vnb.runningScene()) {
    model.reset();
    return;
  }
  View(model, entry.msg, entry.options).show();
  model.shown.add(entry.msg);
}

export const toastDecisions: ToastDecisions = {
  create(model, text, options = {}) {
    if (!text && !options.debugInfo) return;
    const msg = String(text ?? "");
    const progress = options.progress;
    if (model.current && model.current.msg === msg) {
      if (progress && model.loading) absorb(model.loading, progress);
      else if (progress) model.onUpdateProgress(progress.newAmount || progress.amount, progress.total);
      return;
    }
    const waiting = model.queue.filter((entry) => entry.msg === msg);
    if (waiting.length > 0) {
      if (progress) for (const entry of waiting) absorb(entry, progress);
      return;
    }
    model.queue.push({ msg, options });
    while (model.queue.length > Notification.MAX_QUEUE) model.queue.shift();
    if (!options.defer) model.processQueue();
  },

  canShow(_model, entry) {
    if (vnb.noNotificationsMode()) return false;
    if (entry.options.debugInfo) return true;
    const scene = vnb.runningScene();
    return (
      vnb.allInitialized() &&
      !vnb.isLoaderScene(scene) &&
      vnb.isSceneReady(scene) &&
      vnb.source() !== "playable" &&
      !vnb.tutorialRunning()
    );
  },

  processQueue(model) {
    if (model.current) return;
    const first = model.queue[0];
    const scene = vnb.runningScene();
    if (!first || !scene) return;
    if (!model.canShow(first)) {
      if (!first.options.debugInfo && vnb.tutorialRunning() && !model.waitingForTutorial) {
        model.waitingForTutorial = true;
        vnb.afterTutorial(() => {
          model.waitingForTutorial = false;
          model.processQueue();
        });
      }
      return;
    }
    model.queue.shift();
    const current = { msg: first.msg };
    model.current = current;
    model.loading = first;
    const bundles = toastBundles(first.options);
    loadAndShow(model, first, current, bundles);
  },
};

export function installToastQueue(): void {
  Notification.decisions = toastDecisions;
}
