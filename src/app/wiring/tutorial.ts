// What the tutorial engine takes from above the core: the experiments, the restore window, the
// hints and the window stack as the page holds them (each may be missing in a product), and its
// flow's part, typed.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { tutorialNeighbours } from "../../core/tutorial/neighbours.ts";
import { afterPartWait, loadedPart } from "../lazy/load-part.ts";

export function wireTutorial(): void {
  wire(tutorialNeighbours, {
    experiments: () => ns().abExperiments,
    restoreWindow: () => ns().restoreProgress,
    hints: () => ns().forces,
    windows: () => ns().windows,
    flow: (use) => afterPartWait("tutorialFlow", (m) => use(m.tutorialFlow)),
    loadedFlow: () => loadedPart("tutorialFlow")?.tutorialFlow,
    loadedSnapshot: () => {
      const snapshot: unknown = ns().loadedSnapshot;
      return typeof snapshot === "object" && snapshot !== null ? (snapshot as Record<string, unknown>) : undefined;
    },
  });
}
