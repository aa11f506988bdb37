// The pass window: the time left, the current pass level's bar of stars, the ladder of ten levels
// with their free and premium rewards, and the ticket's button, which opens its buy-ticket window. Each show replays the points
// earned since the last one and points the finger at the first reward to take.
import type { Node } from "../../../../engine/node.ts";
import type { Mission } from "../../../missions/mission.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { FingerView } from "../../../windows/hints/finger-view.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { box, fitInto, font, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";
import { PassBuyTicketWindow } from "./pass-buy-ticket-window.ts";
import { PassRewardIcon } from "./pass-reward-icon.ts";

const ROW_WIDTH = 560;
const KEY = "LevelPassWindow";

export class LevelPassWindow extends OndrelWindow {
  declare mission: Mission;
  declare logic: PassMissionLogic;
  declare bar: ScaledProgressBar;
  declare levelText: Node & { setString(text: unknown): void };
  declare icons: PassRewardIcon[];
  declare scroll: ScrollView;
  declare buyButton: Button | undefined;
  declare countdown: CountDown | undefined;
  declare finger: FingerView | undefined;

  override listBundles(): string[] {
    return ["pass", "progress_bar", "reward_icons"];
  }

  override onWindowLoaded(mission: Mission): void {
    this.mission = mission;
    const logic = mission.logic as PassMissionLogic;
    this.logic = logic;
    this.icons = [];

    const left = mission.getTimeLeft();
    this.countdown = left > 0 ? new CountDown(left, { permanent: true }) : undefined;
    const timer = this.countdown
      ? new CountDownView(this.countdown, { font: font("WINDOW_TEXT") })
      : label("LevelPass.finished", font("WINDOW_TEXT"));

    const star = fitInto(sprite("pass", "pass_star_png"), 70, 70);
    this.levelText = label("", font("WHITE_TEXT")) as never;
    const badge = box(80, 80);
    place(badge, star);
    place(badge, this.levelText, 40, 40, 1);
    this.bar = new ScaledProgressBar({ type: "green", barText: {} } as never);
    this.bar.setLength(420);
    const head = new Layout([badge, this.bar], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    this.showPoint(logic.shownProgress);

    const rows = logic.levels.map((level) => this.makeRow(level.level));
    const list = new Layout(rows, { margin: 12, padding: { top: 10, bottom: 10 } });
    this.scroll = new ScrollView(list, { direction: ScrollView.DIR_VERTICAL });
    this.scroll.setContentSize(ROW_WIDTH + 20, 640);
    this.scroll.scrollTo(ScrollView.SCROLLS.UPPER_LEFT);

    const items: Node[] = [timer, head, this.scroll];
    if (logic.canBuyPremium()) {
      this.buyButton = new Button({
        type: "small_button_green",
        text: logic.getPriceText() ?? "LevelPass.buyTicket",
        width: 380,
        height: 90,
        onClicked: () => void new PassBuyTicketWindow(logic),
      });
      items.push(this.buyButton);
    }
    super.onWindowLoaded({
      name: "levelpasswindow",
      title: "LevelPass.Title",
      content: new Layout(items, { margin: 16 }),
    });

    logic.onAnimateProgressChange = (target, done) =>
      this.bar.setPercentage(target.progress, { animated: true, time: 0.6, callback: done });
    logic.onNextAmountStep = (next) => this.showPoint(next);
    logic.onShowFinger = () => {
      this.refreshIcons();
      this.pointFinger();
    };
    logic.onPremiumBought = () => {
      this.buyButton?.removeFromParent();
      this.buyButton = undefined;
      this.refreshIcons();
      this.pointFinger();
    };
    logic.updateListeners.set(KEY, () => this.refreshIcons());
    // A level shows as reached once the replay has passed it.
    logic.levelChangedListeners.set(KEY, () => this.refreshIcons());
  }

  override onShow(): void {
    super.onShow();
    this.logic?.handleShowWindow();
    this.logic?.showProgress();
  }

  private makeRow(level: number): Node {
    const take = (icon: PassRewardIcon) => this.take(icon);
    const free = new PassRewardIcon(this.logic, level, false, take);
    const premium = new PassRewardIcon(this.logic, level, true, take);
    this.icons.push(free, premium);
    const number = box(90, 150);
    place(number, fitInto(sprite("pass", "pass_star_png"), 80, 80));
    place(number, label(String(level + 1), font("WHITE_TEXT")), 45, 75, 1);
    const line = new Layout([free, number, premium], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    const row = box(ROW_WIDTH, line.height);
    place(row, nineSlice("pass", "pass_row_bg_png", ROW_WIDTH, line.height));
    place(row, line, undefined, undefined, 1);
    return row;
  }

  /** The bar shows the points inside the shown pass level, the badge its number. */
  private showPoint(point: ProgressPoint): void {
    const count = this.logic.levels.length;
    const level = Math.min(point.level, count - 1);
    const goal = this.logic.levels[level]?.task.goal ?? 1;
    this.bar.setGoal(goal);
    this.bar.setPercentage(point.level >= count ? goal : point.progress);
    this.levelText.setString(String(level + 1));
  }

  private refreshIcons(): void {
    for (const icon of this.icons) icon.refresh();
  }

  private pointFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
    const first = this.icons.find((icon) => icon.state === "fresh");
    if (!first) return;
    this.scroll.scrollTo(first.getParent()?.getParent() ?? first, 0.5);
    this.finger = FingerView.hintTap(first.takeButton);
  }

  /** Takes one reward: the logic clears its bit, the reward is credited and flies to its counter. */
  private take(icon: PassRewardIcon): void {
    if (icon.premium && !this.logic.hasPremium()) return;
    const reward = this.logic.takeLevelReward(icon.level, icon.premium);
    if (!reward) return;
    // The row's own list is the taken reward: credited once, then flown to its counters.
    icon.rewardsList.receiveRewards();
    icon.rewardsList.receiveRewardsAnimation({ noFadeOut: true });
    this.refreshIcons();
    this.pointFinger();
  }

  onClose(): void {
    FingerView.remove(this.finger);
    this.countdown?.remove();
    this.logic.updateListeners.delete(KEY);
    this.logic.levelChangedListeners.delete(KEY);
    this.logic.onAnimateProgressChange = (_t, done) => done();
    this.logic.onNextAmountStep = () => {};
    this.logic.onShowFinger = () => {};
    this.logic.onPremiumBought = () => {};
  }
}
