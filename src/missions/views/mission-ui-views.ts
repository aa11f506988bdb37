// The product's side of the mission model: windows open under the focus manager and hand the flow on
// once no window is left; the side-bar icons go to the side bar when it exists.
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../mission.ts";
import type { MissionType, MissionViewClass, Reward } from "../mission-settings.ts";
import { type MissionUi, runSteps } from "../mission-ui.ts";
import { missionIconHost } from "./side-bar-seam.ts";

function afterWindows(next: () => void): void {
  const focus = ondrel.focusManager;
  if (focus) focus.onceNoWindowsListener = next;
  else next();
}

export const productMissionUi: MissionUi = {
  addMissionIcon: (mission) => missionIconHost.add(mission),
  removeMissionIcon: (mission) => missionIconHost.remove(mission),
  resetMissionIcon: (mission) => missionIconHost.reset(mission),
  addTeaserIcon: (type: MissionType) => missionIconHost.addTeaser(type),
  removeTeaserIcon: () => missionIconHost.removeTeaser(),
  openWindow: (View: MissionViewClass, mission: Mission, closed, options) => {
    afterWindows(closed);
    new (View as new (m: Mission, options?: unknown) => unknown)(mission, options);
  },
  startTutorial: (name, View) => {
    const start = () => {
      const tutorial = ondrel.tutorial;
      const scenario = tutorial?.findScenario(name);
      if (scenario?.isAvailable()) tutorial.startScenario(scenario);
    };
    // A window that comes with a part stands in until then; its tutorial may come with it.
    const whenReady = (View as { whenReady?: (use: () => void) => void } | undefined)?.whenReady;
    if (typeof whenReady === "function") whenReady(start);
    else start();
  },
  openRewardWindow: (mission, reward: Reward, options, closed) => {
    const RewardWindow = ondrel.RewardWindow;
    if (typeof RewardWindow?.createMissionWindow !== "function") {
      // Headless page: credit all the same, so nothing the player won is lost.
      new RewardsList(reward, { event: "mission" }).receiveRewards();
      closed();
      return;
    }
    RewardWindow.createMissionWindow(reward as Parameters<typeof RewardWindow.createMissionWindow>[0], mission, {
      shareId: options.shareId,
      callback: closed,
    });
  },
  compound: (steps, done) => {
    const focus = ondrel.focusManager;
    if (typeof focus?.compound === "function") focus.compound(done, steps);
    else runSteps(steps, done);
  },
  display: (focus, steps) => {
    const manager = ondrel.focusManager;
    if (typeof manager?.display === "function") manager.display({ focus, actions: steps });
    else runSteps(steps, () => {});
  },
  openGuideWindow: (mission, closed) => {
    afterWindows(closed);
    guideOpener.open(mission);
  },
  rewardCost: (reward) => RewardsList.calcCost(reward),
};

/** Set by the guide window's module (a view) so this one loads without it. */
export const guideOpener: { open(mission: Mission): void } = { open: () => {} };
