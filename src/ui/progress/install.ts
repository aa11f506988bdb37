// Puts the progress bar, its value action and its ready-made looks on the namespace. Runs after
// the bundle table is installed: the looks hold the "progress_bar" bundle's frames.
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
  ScaledProgressBar.Types = createBarTypes(globalThis.bundles?.progress_bar?.frames ?? {});
  const o = ondrel;
  o.ScaledProgressBar = ScaledProgressBar;
  o.ScaledProgressBarProgressTo = ScaledProgressBarProgressTo;
}
