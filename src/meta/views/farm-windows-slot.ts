// The farm windows' openers the farm scene hands its controller. Apart from the scene's module, so
// the windows' page names can set them at start-up while the scene itself comes with a later part.
import type { FarmWindows } from "../controller/farm-controller.ts";

/** Set by the windows' module; until then no window is made and each asks settles unopened. */
export const farmWindows: { current: FarmWindows } = {
  current: {
    quest: (settled) => settled?.(false),
    locked: (_b, settled) => settled?.(false),
    allDone: (settled) => settled?.(false),
  },
};
