// The line the tutorial hand draws behind a drag comes with the toolkit's part: no scene of this
// product asks for one (only a drag hint given a path colour does), so the hand draws it once the
// part is there.
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import type { PathLine } from "./path-line.ts";

/** The line's class, once the toolkit's part put it here. */
export const pathLines: { PathLine?: typeof PathLine } = {};

export function whenPathLineReady(use: (Line: typeof PathLine) => void): void {
  whenPartLoaded(TOOLKIT_PART, () => {
    const Line = pathLines.PathLine;
    if (!Line) throw new Error(`the ${TOOLKIT_PART} part put no path line here`);
    use(Line);
  });
}
