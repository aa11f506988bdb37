// The placement that refills the lives of a player who can neither buy nor watch for more: on a free
// focus of the main scene, with monetisation off and no life left, a reward window gives them all back.
import type { PlacementTable } from "../../core/placements/placement-entry.ts";
import { Placements } from "../../core/placements/placements.ts";
import type { Lives } from "./lives.ts";

export interface RestoreLivesEnv {
  monetization(): string | undefined;
  lives(): Lives | undefined;
  /** Runs the steps under the named focus, once the screen is free. */
  display(focus: string, step: (next: () => void) => void): void;
  /** Opens the reward window over the record; `next` runs when no window is left. */
  openRewardWindow(reward: Record<string, number>, next: () => void): void;
}

export function restoreLivesPlacement(env: RestoreLivesEnv): PlacementTable {
  return {
    restoreLives: {
      type: Placements.FREE_FOCUS_MAIN,
      filter: () => env.monetization() === "disabled" && env.lives()?.isEmpty() === true,
      action: () =>
        env.display("restoreLives", (next) => {
          const lives = env.lives();
          if (!lives) {
            next();
            return;
          }
          env.openRewardWindow({ lives: lives.getMaxLives() }, next);
        }),
    },
  };
}
