// The skeletons' debug aids (slot outlines under their flag, the marks of a wrongly scaled or heavy
// skeleton) come with a part of their own: only a debug build runs them, and a mark drawn a moment
// after its skeleton says the same.
import { type PartHeld, whenPartQuietlyReady } from "../part-ready.ts";
import type { addDebugMarks, watchSlotOutlines } from "./spine-debug-marks.ts";

export const SPINE_DEBUG_PART = "spineDebug";

export interface SpineDebugMarks {
  watchSlotOutlines: typeof watchSlotOutlines;
  addDebugMarks: typeof addDebugMarks;
}

/** The aids, once their part is there. */
export const spineDebug: { marks?: SpineDebugMarks } = {};

const held: PartHeld<SpineDebugMarks> = { part: SPINE_DEBUG_PART, held: () => spineDebug.marks };

export function withSpineDebugMarks(use: (marks: SpineDebugMarks) => void): void {
  whenPartQuietlyReady(held, use);
}
