// What the toast queue asks of start-up, scenes, the connector, debug switches and the focus
// manager, read at call time so the queue works before, and in tests without, them.
import type { Node } from "../../../engine/node.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

export const toastNeighbours = {
  runningScene(): Loose {
    return (globalThis as Loose).cc?.director?.getRunningScene?.() ?? null;
  },

  allInitialized(): boolean {
    return ns().allInitialized === true;
  },

  noNotificationsMode(): boolean {
    return ns().gameModes?.noNotifications === true;
  },

  isLoaderScene(scene: Loose): boolean {
    const Loader = ns().LoaderScene;
    return typeof Loader === "function" && scene instanceof Loader;
  },

  isSceneReady(scene: Loose): boolean {
    return typeof scene?.isSceneReady === "function" ? scene.isSceneReady() === true : true;
  },

  source(): string | undefined {
    return (globalThis as Loose).connector?.info?.source;
  },

  /** Opens the error window under its own focus, stacked on whatever holds the screen. */
  openErrorWindow(options: unknown): void {
    const ErrorWindow = (globalThis as Loose).ErrorWindow ?? ns().ErrorWindow;
    const focus = ns().focusManager;
    if (typeof ErrorWindow !== "function" || !focus?.display) return;
    focus.display({
      focus: "ErrorWindow",
      stack: true,
      action: (next: () => void) => {
        new ErrorWindow(options);
        next();
      },
    });
  },

  topMenuZOrder(): number {
    const windows = (globalThis as Loose).BaseWindow?.WINDOWS_ZORDER;
    return (typeof windows === "number" ? windows : 22) + 1;
  },

  safeTop(): number {
    return ns().resolution?.getSafePadding?.()?.top ?? 0;
  },

  sceneSize(scene: Node | null): { width: number; height: number } {
    const size = ns().resolution?.getSceneSize?.();
    if (size) return size;
    return scene ? { width: scene.width, height: scene.height } : { width: 0, height: 0 };
  },
};
