// The bars' ready-made looks, a part of the game of its own: no bar of the first scene names one.
// The parts whose bars name a look need this one, so none is drawn without it. The section and
// delimiter layouts come with it, as only these looks have them.
import { barSections } from "./bar-sections.ts";
import { createBarTypes } from "./bar-types.ts";
import { ScaledProgressBar } from "./scaled-progress-bar.ts";

/** The looks are made from the table when a bar first asks, once the bundle's record is there. */
export function installBarTypes(): void {
  ScaledProgressBar.sections = barSections;
  ScaledProgressBar.makeTypes = () => {
    const frames = globalThis.bundles?.progress_bar?.frames;
    return frames ? createBarTypes(frames) : undefined;
  };
}
