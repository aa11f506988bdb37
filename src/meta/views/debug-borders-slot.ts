// A debug build's boxes around the map's buildings come with a part of their own: the map asks for
// it the first time it updates in a debug build, and follows the B key once it is there.
import { whenPartThere } from "../../core/startup/parts.ts";
import type { DebugBorders } from "./debug-borders.ts";

export const DEBUG_BORDERS_PART = "mapDebugBorders";

/** The key code of B. */
export const KEY_B = 66;

/** How the boxes are made, once their part is there. */
export const debugBordersSlot: { make?: () => DebugBorders } = {};

/** Makes the boxes once their part is there (at once when it is), fetched quietly. */
export function whenDebugBorders(use: (borders: DebugBorders) => void): void {
  whenPartThere(DEBUG_BORDERS_PART, () => {
    const make = debugBordersSlot.make;
    if (!make) throw new Error(`the ${DEBUG_BORDERS_PART} part put no building boxes here`);
    use(make());
  });
}
