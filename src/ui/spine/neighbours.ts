// What the skeletal-animation node asks of other subsystems, read from the namespace at call time
// so the node works before (and in tests without) those subsystems; what only a higher layer gives
// (the skins, the scene debugger) src/app/wiring/ui.ts hands in.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { unwired, unwiredOr } from "../../core/seams.ts";
import { throwAsync } from "../../core/throw-async.ts";

export const spineNeighbours = {
  config: (): Record<string, unknown> => ns().config ?? {},
  debugMode: (): boolean => ns().config?.debugMode === true,
  resolutionScale: (): number => {
    const s: unknown = globalThis.resolutionScale;
    return typeof s === "number" && s > 0 ? s : 1;
  },
  isBundleLoaded: (name: string): boolean => !!ns().bundleLoader?.isLoaded?.(name),
  /** The call stack the bundle loader kept when it last freed the bundle. */
  deleteStack: (name: string): string | undefined => {
    const stack = ns().bundleLoader?.deleteStack?.[name];
    return typeof stack === "string" ? stack : undefined;
  },
  throwAsync: (message: string): void => {
    const own = ns().throwAsync;
    (typeof own === "function" ? own : throwAsync)(message);
  },
  /** The skin manager's replacement json for slot "spine"; the json itself before start-up makes the manager. */
  skinJson: unwired<(json: unknown) => unknown>("spineNeighbours", "skinJson"),
  flags: () => ns().flags,
  resolutionName: (): string | undefined => ns().resolution?.resolutionName,
  /** The debug build's scene debugger selects the node, where there is one. */
  selectInDebugger: unwired<(node: unknown) => void>("spineNeighbours", "selectInDebugger"),
  /** The debug build's outline of a slot node, drawn or dropped; nothing in other builds. */
  outlineSlot: unwiredOr<(slot: Node, on: boolean) => void>(() => {}),
};
