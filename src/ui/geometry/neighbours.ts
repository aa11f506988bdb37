// What the layout helpers read of other subsystems (resolution, configuration, error reports, the
// running scene), looked up at call time so the helpers work in tests without them.
import type { Rect, Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Padding } from "../../core/padding.ts";
import { ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";

const NO_PADDING: Padding = { top: 0, right: 0, bottom: 0, left: 0 };

export const geometryNeighbours = {
  debugMode(): boolean {
    return !!ns().config?.debugMode;
  },

  throwAsync(message: string): void {
    const own = ns().throwAsync;
    if (typeof own === "function") own(message);
    else throwAsync(message);
  },

  /** The resolution manager's width mode; vertical while it is absent. */
  mode(): number {
    const mode = ns().resolution?.mode;
    return typeof mode === "number" ? mode : 0;
  },

  resolutionScale(): number {
    const s = globalThis.resolutionScale;
    return typeof s === "number" ? s : 1;
  },

  /** The scene size; the engine's window size while no resolution manager runs. */
  sceneSize(): Size {
    const size = ns().resolution?.getSceneSize?.();
    if (size && size.width > 0 && size.height > 0) return size;
    const win = globalThis.cc?.winSize;
    return { width: win?.width ?? 0, height: win?.height ?? 0 };
  },

  bgSize(): Size {
    const size = ns().resolution?.getBgSize?.();
    if (size && size.width > 0 && size.height > 0) return size;
    return geometryNeighbours.sceneSize();
  },

  safePadding(): Padding {
    return ns().resolution?.getSafePadding?.() ?? NO_PADDING;
  },

  runningScene(): Node | null {
    const scenes = ns().Scenes;
    if (typeof scenes?.GetRunningScene === "function") return scenes.GetRunningScene() ?? null;
    return globalThis.cc?.director?.getRunningScene?.() ?? null;
  },

  /** The shared rectangle clamp of the core when it has one. */
  rectClampToRect(rect: Rect, bounds: Rect): Rect {
    const own = (globalThis.cc as { rectClampToRect?: (r: Rect, b: Rect) => Rect } | undefined)?.rectClampToRect;
    if (typeof own === "function") return own(rect, bounds);
    return clampRect(rect, bounds);
  },
};

/** Same size, moved inside the bounds; a side longer than the bounds keeps its start at theirs. */
function clampRect(rect: Rect, bounds: Rect): Rect {
  const axis = (start: number, length: number, low: number, span: number): number => {
    if (length >= span) return low;
    return Math.min(Math.max(start, low), low + span - length);
  };
  return {
    x: axis(rect.x, rect.width, bounds.x, bounds.width),
    y: axis(rect.y, rect.height, bounds.y, bounds.height),
    width: rect.width,
    height: rect.height,
  };
}
