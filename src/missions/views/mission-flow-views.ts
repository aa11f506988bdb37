// The windows of the missions' start and finish flows and of the offers: each opens under the focus
// manager and hands the flow on once no window is left; a mission icon's press opens its mission.
// They come with the missions' rules' part, which brings every flow that opens them.

import { makeThen } from "../../core/startup/part-class.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../mission.ts";
import type { MissionViewClass, Reward } from "../mission-settings.ts";
import { type MissionUi, runSteps } from "../mission-ui.ts";
import type { OfferUi } from "../offer-manager.ts";
import { productOfferUi } from "./install.ts";
import { type MissionIcon, type MissionIconPress, missionIconPress } from "./mission-icon.ts";
import { guideOpener, productMissionUi } from "./mission-ui-views.ts";

function afterWindows(next: () => void): void {
  const focus = ondrel.focusManager;
  if (focus) focus.onceNoWindowsListener = next;
  else next();
}

/**
 * Hands on once the window made has gone; at once when none was made (dropped as its scene went
 * while its part loaded). Waited for only once made: a no-windows notice meanwhile is not its own.
 */
function afterMade(next: () => void): (made: boolean) => void {
  return (made) => (made ? afterWindows(next) : next());
}

/** The window classes whose last ask made nothing: the tutorial over such a window has nothing to show on. */
const droppedWindows = new WeakSet<object>();

const missionWindows: Pick<
  Required<MissionUi>,
  "openWindow" | "startTutorial" | "openRewardWindow" | "compound" | "display" | "openGuideWindow"
> = {
  openWindow: (View: MissionViewClass, mission: Mission, closed, options) => {
    const ended = afterMade(closed);
    makeThen(View as new (m: Mission, options?: unknown) => unknown, [mission, options], (made) => {
      if (made) droppedWindows.delete(View);
      else droppedWindows.add(View);
      ended(made);
    });
  },
  startTutorial: (name, View) => {
    const start = () => {
      // Its window, asked for just before, is told first once the part is there.
      if (View && droppedWindows.has(View)) return;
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
  openGuideWindow: (mission, closed) => guideOpener.open(mission, afterMade(closed)),
};

const offerWindow: Pick<OfferUi, "showOfferWindow"> = {
  showOfferWindow: (offer, opened) => {
    const View = offer.settings.view;
    if (!View) return;
    // Before the start-up made the focus manager (tests of the views alone) the window opens at once.
    const focus = ondrel.focusManager as typeof ondrel.focusManager | undefined;
    const step = (next: () => void): void => {
      opened();
      makeThen(View, [offer], afterMade(next));
    };
    if (focus) focus.display({ focus: `${offer.name}IconClicked`, stack: true, action: step });
    else step(() => {});
  },
};

const iconPress: ThisType<MissionIcon> & MissionIconPress = {
  /** Opens the mission: its view while it runs, else its finish flow. Ignored while a focus is held. */
  onPressed(): void {
    const mission = this.mission;
    this.logic?.logEventOnSideBarClick?.();
    if (this.logic?.onPressed) {
      this.logic.onPressed();
      return;
    }
    this.manager.ui.display(`${mission.getName()}MissionIconClicked`, [
      (next) => {
        if (mission.isRunning() || (mission.tillTheTimeEnds && mission.getTimeLeft() !== 0)) {
          const View = mission.getViewClass();
          mission.needShowStartWindow = false;
          if (View) this.manager.ui.openWindow(View, mission, next);
          else next();
        } else {
          mission.displayCompleted(next);
        }
      },
    ]);
  },
};

export function installMissionFlowViews(): void {
  Object.assign(productMissionUi, missionWindows);
  Object.assign(productOfferUi, offerWindow);
  missionIconPress.current = iconPress;
}
