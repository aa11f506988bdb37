// The pass window: the header with the time left and the points of the shown level, the two tickets
// beside the ladder of ten levels with their free and premium rewards. Each show replays the points
// earned since the last one and points the finger at the first reward to take.
import type { Node } from "../../../../engine/node.ts";
import type { Mission } from "../../../missions/mission.ts";
import { GuideWindow, guideOptions } from "../../../missions/views/guide-window.ts";
import type { Button } from "../../../ui/buttons/button.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { FingerView } from "../../../windows/hints/finger-view.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { box, fitInto, font, frame, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";
import { PassHeader } from "./pass-header.ts";
import { PassRewardIcon } from "./pass-reward-icon.ts";
import { PassTickets } from "./pass-tickets.ts";

const ROW_WIDTH = 560;
const KEY = "LevelPassWindow";
/** The tickets stand beside the track, scaled to fit a phone's width. */
const TICKETS_SCALE = 0.6;

export class LevelPassWindow extends OndrelWindow {
  declare mission: Mission;
  declare logic: PassMissionLogic;
  declare bar: ScaledProgressBar;
  declare levelText: Node & { setString(text: unknown): void };
  declare icons: PassRewardIcon[];
  declare scroll: ScrollView;
  declare header: PassHeader;
  declare tickets: PassTickets;
  declare finger: FingerView | undefined;

  override listBundles(): string[] {
    return [
      "pass",
      "passforeground",
      "passheader",
      "passtickets",
      "reward_icons_pass",
      "timer",
      "progress_bar",
      "reward_icons",
    ];
  }

  /** The golden ticket's buy button while the ticket is not owned. */
  get buyButton(): Button | undefined {
    return this.tickets?.premium.button;
  }

  override onWindowLoaded(mission: Mission): void {
    this.mission = mission;
    const logic = mission.logic as PassMissionLogic;
    this.logic = logic;
    this.icons = [];

    this.header = new PassHeader(logic, ROW_WIDTH + 20 + 300 * TICKETS_SCALE);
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

    this.tickets = new PassTickets(logic);
    this.tickets.setScale(TICKETS_SCALE);
    const ticketsBox = box(300 * TICKETS_SCALE, this.tickets.height * TICKETS_SCALE);
    place(ticketsBox, this.tickets);
    const track = new Layout([head, this.scroll], { margin: 16 });
    const body = new Layout([ticketsBox, track], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    super.onWindowLoaded({
      name: "levelpasswindow",
      title: "LevelPassWindow.title",
      content: new Layout([this.header, body], { margin: 16 }),
      foreground: frame("passforeground", "window_foreground_png"),
      help: () => this.showRules(),
    });

    logic.onAnimateProgressChange = (target, done) => {
      this.header.amount.show(target);
      this.bar.setPercentage(target.progress, { animated: true, time: 0.6, callback: done });
    };
    logic.onNextAmountStep = (next) => {
      this.showPoint(next);
      this.header.amount.show(next);
    };
    logic.onShowFinger = () => {
      this.refreshIcons();
      this.pointFinger();
    };
    logic.onPremiumBought = () => {
      this.tickets.renewPremium();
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

  private showRules(): GuideWindow | undefined {
    const guide = this.mission.guideWindow;
    if (!guide || typeof guide === "function") return undefined;
    return new GuideWindow(guideOptions(this.mission, guide));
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
    this.logic.updateListeners.delete(KEY);
    this.logic.levelChangedListeners.delete(KEY);
    this.logic.onAnimateProgressChange = (_t, done) => done();
    this.logic.onNextAmountStep = () => {};
    this.logic.onShowFinger = () => {};
    this.logic.onPremiumBought = () => {};
  }
}
