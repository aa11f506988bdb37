// The treasure search window: the field view of a model made from the saved mission, the countdown to
// the mission's end, and the rules behind the help button. It closes 11.5 s after the last stage.
import type { Node } from "../../../../engine/node.ts";
import type { Mission } from "../../../missions/mission.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { GuideWindow } from "../../../windows/guide/guide-window.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { PaidRewards } from "../neighbours.ts";
import { TreasureSearch } from "../treasure-search.ts";
import type { TreasureSearchMissionLogic } from "../treasure-search-mission-logic.ts";
import { TREASURE_STYLE as S, treasureFont } from "./treasure-search-look.ts";
import { bundleFrame, TREASURE_BUNDLE } from "./treasure-search-resources.ts";
import { treasureSearchViewStyle } from "./treasure-search-style.ts";
import { TreasureSearchView } from "./treasure-search-view.ts";

/**
 * Height of the strip under the field that holds the countdown. The content is made taller by it
 * whether or not a timer is added, so the field keeps its place when the mission isn't running.
 */
const TIMER_HEIGHT = 80;

export class TreasureSearchWindow extends OndrelWindow {
  // Declared only: the stack may load the window inside the base constructor.
  declare mission: Mission;
  declare treasureSearch: TreasureSearch;
  declare treasureSearchView: TreasureSearchView;
  /**
   * Holds the rewards of the latest completed stage only, since each completion overwrites the one
   * before. It stays undefined until a stage completes, which onHide allows for.
   */
  declare rewardsList: PaidRewards | undefined;
  declare countdown: CountDown | undefined;

  constructor(mission: Mission) {
    super(mission);
  }

  override listBundles(): string[] {
    return [TREASURE_BUNDLE, "progress_bar", "timer"];
  }

  /** The view class of the skin; this product has one look. */
  chooseView(): typeof TreasureSearchView {
    return TreasureSearchView;
  }

  /**
   * Builds the model first, because the view takes it as its argument, and calls the base method
   * after the content is assembled, because the content is handed over in that call.
   */
  override onWindowLoaded(...args: unknown[]): void {
    const mission = args[0] as Mission;
    this.mission = mission;
    const search = new TreasureSearch(mission, mission.logic as unknown as TreasureSearchMissionLogic);
    this.treasureSearch = search;
    search.on("finish", () => {
      this.runAction(
        sequence(
          delayTime(S.closeDelay),
          new CallFunc(() => {
            // The window may have been closed during the delay, by the player or by the countdown,
            // so the flag is read when the delay ends and not when it starts.
            if (!this.closed) this.close();
          }),
        ),
      );
    });
    search.on("completeStage", (_stage: number, rewards: PaidRewards) => {
      this.rewardsList = rewards;
    });
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    const size = treasureSearchViewStyle();
    content.setContentSize(size.width, size.height + TIMER_HEIGHT);
    const View = this.chooseView();
    const view = new View(search);
    // With a field 600 high the content is 680 high and this gives y = 80 + 300 = 380, the middle
    // of the part above the timer strip.
    view.setPosition(size.width / 2, TIMER_HEIGHT + size.height / 2);
    content.addChild(view);
    this.treasureSearchView = view;
    // Without a running mission no countdown is made, and the field of that name stays undefined.
    if (mission.isRunning()) content.addChild(this.makeTimer(mission));
    super.onWindowLoaded({
      name: "treasuresearchwindow",
      title: "Missions.tsearch.Title",
      content,
      help: () => GuideWindow.createMissionRulesWindow(mission),
    });
    mission.logEvent("mission_window-");
    mission.logEvent("mission_window_dau-", { once: true });
    mission.needShowStartWindow = false;
  }

  private makeTimer(mission: Mission): Node {
    // Running out of time closes the window at once, without the delay that follows a finished
    // search.
    const countdown = new CountDown(mission.getTimeLeft(), { onFinish: () => this.close() });
    this.countdown = countdown;
    const frame = bundleFrame("timer_bg");
    // If the frame isn't found, the countdown is drawn without a background.
    const view = new CountDownView(countdown, {
      font: treasureFont("TREASURE_SEARCH_TIMER_TEXT"),
      showHours: false,
      background: frame ? { frame, width: S.countdownWidth, height: 64 } : undefined,
    });
    view.fitTo(S.countdownWidth, 64);
    view.setPosition(treasureSearchViewStyle().width / 2, TIMER_HEIGHT / 2);
    return view;
  }

  override onHide(): void {
    super.onHide();
    // Stops the countdown with the window, so that its onFinish can't call close on a hidden one.
    // Clearing the field makes a repeated hide harmless here.
    this.countdown?.remove();
    this.countdown = undefined;
    this.rewardsList?.updateViewAmount();
  }
}
