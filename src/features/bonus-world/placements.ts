// The three placements of the bonus world scene, in priority order: a chest, the progress, the end.
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import type { PlacementTable } from "../../core/placements/placement-entry.ts";
import { Placements } from "../../core/placements/placements.ts";
import type { BonusWorld } from "./bonus-world.ts";

/**
 * Decides when the bonus world scene acts by itself, as a table of placements with a filter and an
 * action each. The filters share `inScene`, which passes only while the world scene shows and a
 * world exists. The actions ask the env for the world again, because it may be gone by the time
 * they run.
 */
export interface WorldPlacementEnv {
  world(): BonusWorld | undefined;
  isWorldScene(): boolean;
  display(request: FocusRequest): void;
  /** Wall-clock wait. */
  wait(ms: number, then: () => void): void;
}

const PROGRESS_PAUSE_MS = 2000;

export function bonusWorldPlacements(env: WorldPlacementEnv): PlacementTable {
  const inScene = (test: (w: BonusWorld) => boolean) => () => {
    const world = env.world();
    return env.isWorldScene() && world !== undefined && test(world);
  };
  return {
    bonusWorldReward: {
      type: Placements.FREE_FOCUS,
      priority: 2,
      filter: inScene((w) => w.getAvailableReward() !== undefined),
      action: () =>
        env.display({
          focus: "bonusWorldReward",
          action: (done) => {
            const world = env.world();
            // `done` is called even without a world, so the focus step ends instead of staying
            // open.
            if (!world) return done();
            // With no freshly passed level the chest is given at once. Otherwise the progress
            // animation starts first and the chest follows 2000 ms later, with the focus held
            // throughout.
            if (!world.levelPassed) return world.giveReward(done);
            world.animateChangeProgress();
            env.wait(PROGRESS_PAUSE_MS, () => world.giveReward(done));
          },
        }),
    },
    bonusWorldProgress: {
      type: Placements.FREE_FOCUS,
      priority: 1,
      filter: inScene((w) => w.levelPassed),
      action: () => env.world()?.animateChangeProgress(),
    },
    bonusWorldFinished: {
      type: Placements.FREE_FOCUS,
      priority: 0,
      filter: inScene((w) => w.isFinished()),
      action: () =>
        env.display({
          focus: "bonusWorldFinished",
          action: (done) => {
            const world = env.world();
            if (world) world.finish(done);
            else done();
          },
        }),
    },
  };
}
