// Puts the progress bar, its value action and its ready-made looks on the namespace. The looks hold
// the "progress_bar" bundle's frames, so they are made from the table when a bar first asks.
import { createBarTypes } from "./bar-types.ts";
import { ScaledProgressBar } from "./scaled-progress-bar.ts";
import { ScaledProgressBarProgressTo } from "./scaled-progress-bar-progress-to.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ScaledProgressBar: typeof ScaledProgressBar;
    ScaledProgressBarProgressTo: typeof ScaledProgressBarProgressTo;
  }
}

export function installProgressBar(): void {
  // Made when a bar first asks: start-up draws none, and the bundle's record comes later.
  ScaledProgressBar.makeTypes = () => {
    const frames = globalThis.bundles?.progress_bar?.frames;
    return frames ? createBarTypes(frames) : undefined;
  };
  const o = ondrel;
  o.ScaledProgressBar = ScaledProgressBar;
  o.ScaledProgressBarProgressTo = ScaledProgressBarProgressTo;
}
