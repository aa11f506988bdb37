// Puts the progress bar, its value action and its ready-made looks on the namespace. Runs after
// the bundle table is installed: the looks hold the "progress_bar" bundle's frames.
import { createBarTypes } from "./barTypes.ts";
import { ScaledProgressBar } from "./ScaledProgressBar.ts";
import { ScaledProgressBarProgressTo } from "./ScaledProgressBarProgressTo.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ScaledProgressBar: typeof ScaledProgressBar;
    ScaledProgressBarProgressTo: typeof ScaledProgressBarProgressTo;
  }
}

export function installProgressBar(): void {
  const g = globalThis as { bundles?: Record<string, { frames?: Record<string, unknown> } | undefined> };
  ScaledProgressBar.Types = createBarTypes(g.bundles?.progress_bar?.frames ?? {});
  const o = ondrel;
  o.ScaledProgressBar = ScaledProgressBar;
  o.ScaledProgressBarProgressTo = ScaledProgressBarProgressTo;
}
