// The product's side of the mission model: the side-bar icons go to the side bar when it exists; the
// windows open under the focus manager and hand the flow on once no window is left
// (`mission-flow-views.ts`, with the missions' rules' part).
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../mission.ts";
import { afterMissionRules } from "../mission-rules-slot.ts";
import type { MissionType } from "../mission-settings.ts";
import type { MissionUi } from "../mission-ui.ts";
import { missionIconHost } from "./side-bar-seam.ts";

type Flow = "openWindow" | "openRewardWindow" | "compound" | "display" | "openGuideWindow" | "startTutorial";

/**
 * A flow of windows that the missions' rules' part puts here: its callers (the start and finish
 * flows, an icon's press) come with that part, so a call waits only where one comes before it.
 */
function withRules<K extends Flow>(name: K): NonNullable<MissionUi[K]> {
  const wait = (...args: unknown[]): void =>
    afterMissionRules(() => (productMissionUi[name] as (...a: unknown[]) => void)(...args));
  return wait as NonNullable<MissionUi[K]>;
}

export const productMissionUi: MissionUi = {
  addMissionIcon: (mission) => missionIconHost.add(mission),
  removeMissionIcon: (mission) => missionIconHost.remove(mission),
  resetMissionIcon: (mission) => missionIconHost.reset(mission),
  addTeaserIcon: (type: MissionType) => missionIconHost.addTeaser(type),
  removeTeaserIcon: () => missionIconHost.removeTeaser(),
  openWindow: withRules("openWindow"),
  startTutorial: withRules("startTutorial"),
  openRewardWindow: withRules("openRewardWindow"),
  compound: withRules("compound"),
  display: withRules("display"),
  openGuideWindow: withRules("openGuideWindow"),
  rewardCost: (reward) => RewardsList.calcCost(reward),
};

/** Set by the guide window's module (a view) so this one loads without it; `settled` hears whether it opened. */
export const guideOpener: { open(mission: Mission, settled: (opened: boolean) => void): void } = {
  open: (_mission, settled) => settled(false),
};
