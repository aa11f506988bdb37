// Puts the progress bar and its value action on the namespace. Its ready-made looks come with a part
// of their own (bar-types-install.ts), which every part whose bars name a look needs.
import { progressNeighbours } from "./neighbours.ts";
import { ScaledProgressBar } from "./scaled-progress-bar.ts";
import { ScaledProgressBarProgressTo } from "./scaled-progress-bar-progress-to.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ScaledProgressBar: typeof ScaledProgressBar;
    ScaledProgressBarProgressTo: typeof ScaledProgressBarProgressTo;
  }
}

export function installProgressBar(): void {
  progressNeighbours.askLooks();
  const o = ondrel;
  o.ScaledProgressBar = ScaledProgressBar;
  o.ScaledProgressBarProgressTo = ScaledProgressBarProgressTo;
}
