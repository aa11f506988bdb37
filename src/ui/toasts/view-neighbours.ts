// What the toast queue's decisions and the toast's view ask of start-up, scenes, the connector, debug
// switches and the focus manager, read at call time so they work in tests without them. They come
// with the toasts' part.
import type { Node } from "../../../engine/node.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { lookup, make } from "../../core/startup/class-lookup.ts";
import { loaderScene } from "./loader-scene.ts";

const WINDOWS_ZORDER = 22;

/** A scene that says when it has finished building itself. */
interface ReadyScene {
  isSceneReady?(): boolean;
}

export const viewNeighbours = {
  runningScene(): Node | null {
    return globalThis.cc?.director?.getRunningScene?.() ?? null;
  },

  allInitialized(): boolean {
    return ns().allInitialized === true;
  },

  noNotificationsMode(): boolean {
    return ns().gameModes?.noNotifications === true;
  },

  isLoaderScene(scene: unknown): boolean {
    return loaderScene.is(scene);
  },

  isSceneReady(scene: unknown): boolean {
    const ready = (scene as ReadyScene | null | undefined)?.isSceneReady;
    return typeof ready === "function" ? ready.call(scene) === true : true;
  },

  /** A guided scenario holds the screen: its hint and the nodes it keeps above its shadow. */
  tutorialRunning(): boolean {
    return ns().tutorial?.isActive?.() === true;
  },

  /** Runs `then` once the running scenario ends. */
  afterTutorial(then: () => void): void {
    ns().tutorial?.once?.("finishTutorial", then);
  },

  source(): string | undefined {
    return connectorOf()?.info?.source;
  },

  /** Opens the error window under its own focus, stacked on whatever holds the screen. */
  openErrorWindow(options: unknown): void {
    const focus = ns().focusManager;
    if (typeof lookup("ErrorWindow") !== "function" || !focus?.display) return;
    focus.display({
      focus: "ErrorWindow",
      stack: true,
      action: (next: () => void) => {
        make("ErrorWindow", options);
        next();
      },
    });
  },

  /** Just above the windows' layer (22), which no window class publishes. */
  topMenuZOrder(): number {
    return WINDOWS_ZORDER + 1;
  },

  safeTop(): number {
    return ns().resolution?.getSafePadding?.()?.top ?? 0;
  },

  /**
   * Takes a use of each bundle; `done` runs with true once all have loaded, with false when one
   * fails. Without a loader (tests, start-up) there is nothing to wait for.
   */
  loadBundles(names: string[], done: (loaded: boolean) => void): void {
    const loader = ns().bundleLoader;
    if (!loader?.loadBundles || names.length === 0) {
      done(true);
      return;
    }
    // The game puts a toast up on its own: a missed part file shows no line, the toast waits for it.
    loader.loadBundles(names, { onSuccess: () => done(true), onFailure: () => done(false), background: true });
  },

  sceneSize(scene: Node | null): { width: number; height: number } {
    const size = ns().resolution?.getSceneSize?.();
    if (size) return size;
    return scene ? { width: scene.width, height: scene.height } : { width: 0, height: 0 };
  },
};
