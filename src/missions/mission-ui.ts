// What the mission model asks of views: side-bar icons, windows and the focus chain. The model runs
// with the headless default (nothing shown, every window "closes" at once); the views install the
// real one at start-up.
import type { Mission } from "./mission.ts";
import type { MissionType, MissionViewClass, Reward } from "./mission-settings.ts";

export interface MissionUi {
  addMissionIcon(mission: Mission): void;
  removeMissionIcon(mission: Mission): void;
  resetMissionIcon(mission: Mission): void;
  addTeaserIcon(type: MissionType): void;
  removeTeaserIcon(): void;
  openWindow(View: MissionViewClass, mission: Mission, closed: () => void, options?: Record<string, unknown>): void;
  openRewardWindow(mission: Mission, reward: Reward, options: { shareId?: string }, closed: () => void): void;
  /** Runs steps one after another (under the current focus in the product), then `done`. */
  compound(steps: ((next: () => void) => void)[], done: () => void): void;
  /** Runs steps under a named focus. */
  display(focus: string, steps: ((next: () => void) => void)[]): void;
  /** Opens a mission's rules (guide) window; `closed` once it has closed. */
  openGuideWindow(mission: Mission, closed: () => void): void;
  rewardCost(reward: Reward): number;
  /**
   * Starts a mission's first-time tutorial when it is registered and still available; with the window
   * it runs over, once that window's part is there (the part may bring the tutorial).
   */
  startTutorial?(name: string, window?: MissionViewClass): void;
}

export function runSteps(steps: ((next: () => void) => void)[], done: () => void): void {
  let at = 0;
  const next = (): void => {
    const step = steps[at++];
    if (step) step(next);
    else done();
  };
  next();
}

export const headlessMissionUi: MissionUi = {
  addMissionIcon: () => {},
  removeMissionIcon: () => {},
  resetMissionIcon: () => {},
  addTeaserIcon: () => {},
  removeTeaserIcon: () => {},
  openWindow: (_View, _mission, closed) => closed(),
  openRewardWindow: (_mission, _reward, _options, closed) => closed(),
  compound: runSteps,
  display: (_focus, steps) => runSteps(steps, () => {}),
  openGuideWindow: (_mission, closed) => closed(),
  rewardCost: () => 0,
};

/** The ui a new manager takes: the views install the product's. */
export const missionUiSlot: { current: MissionUi } = { current: headlessMissionUi };
