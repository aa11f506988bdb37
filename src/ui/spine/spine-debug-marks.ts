// Debug-build aids on skeleton nodes: outlines of slot nodes under the "debugBoneSlots" flag, and on
// staging resolutions the marks that flag skeletons exported at a wrong scale or with heavy meshes.
import type { ColorLike } from "../../../engine/color.ts";
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { ImageFontStyle } from "../imagefont/image-font.ts";
import { spineNeighbours } from "./neighbours.ts";
import { asSkeletonFile } from "./skeleton-file.ts";
import { countVertices, type MarkColor, scaleMarkColor, vertsMarkColor } from "./spine-mark-colors.ts";

interface SpineLike extends Node {
  slots: Record<string, Node>;
  data: unknown;
  _verts: number | undefined;
}

const FLAG = "debugBoneSlots";
const STAGING_RESOLUTIONS = ["highstaging", "highstagingpng", "highlocal"];
const MARKS_BUNDLE = "spine_marks";

/** Slot outlines follow the flag; at each change only slot nodes with nothing attached show one. */
export function watchSlotOutlines(node: SpineLike): void {
  const flags = spineNeighbours.flags();
  if (!flags) return;
  if (flags.get?.(FLAG)) {
    for (const slot of Object.values(node.slots)) spineNeighbours.outlineSlot(slot, true);
  }
  flags.on?.(
    `change:${FLAG}`,
    () => {
      const on = !!flags.get?.(FLAG);
      for (const slot of Object.values(node.slots))
        spineNeighbours.outlineSlot(slot, on && slot.getChildrenCount() === 0);
    },
    node,
  );
}

function marksWanted(): boolean {
  const config = spineNeighbours.config();
  if (config.debugMode !== true || config.editorMode === true || config.wysiwygMode === true) return false;
  if (!STAGING_RESOLUTIONS.includes(spineNeighbours.resolutionName() ?? "")) return false;
  // A debug aid must not fail the node: without its pictures there are no marks.
  if (!spineNeighbours.isBundleLoaded(MARKS_BUNDLE)) return false;
  const ImageFont = ns().UI?.ImageFont;
  const style = ns().styles?.FONTS?.WHITE_TEXT;
  return (
    !!style && typeof ImageFont?.IsApplicable === "function" && !!ImageFont.IsApplicable(style as ImageFontStyle, "*")
  );
}

function colorOf(color: MarkColor): ColorLike {
  if (typeof color !== "string") return cc.color(Math.round(color.r), Math.round(color.g), Math.round(color.b));
  return ns().styles?.COLORS?.[color] ?? cc.color(255, 255, 255);
}

function mark(frameKey: string, color: MarkColor): Node | undefined {
  const frame = globalThis.bundles?.[MARKS_BUNDLE]?.frames?.[frameKey];
  if (!frame) return undefined;
  const sprite = new cc.Sprite(frame);
  sprite.setColor(colorOf(color));
  return sprite;
}

/** Adds the marks in a column at the node's upper right corner; a click selects the node in the scene debugger. */
export function addDebugMarks(node: SpineLike): void {
  if (!marksWanted()) return;
  const file = asSkeletonFile(node.data);
  const marks: Node[] = [];
  const scaleColor = scaleMarkColor(file);
  if (scaleColor) {
    const m = mark("scale_mark", scaleColor);
    if (m) marks.push(m);
  }
  node._verts = countVertices(file);
  const vertsColor = vertsMarkColor(node._verts);
  if (vertsColor) {
    const m = mark("verts_mark", vertsColor);
    if (m) marks.push(m);
  }
  const Layout = ns().Layout;
  if (marks.length === 0 || typeof Layout !== "function") return;
  const column: Node = new Layout(marks, { direction: ns().UI?.VERTICAL ?? 1 });
  column.setAnchorPoint(1, 1);
  column.setPosition(node.width, node.height);
  node.addChild(column);
  ns().UI?.onClick?.(column, () => spineNeighbours.selectInDebugger(node));
}
