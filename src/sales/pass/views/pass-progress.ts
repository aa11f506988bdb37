// The pass's ladder: the bar of the shown pass level above a scrolling list of the ten levels, each
// with its free reward, its number and its premium reward. It plays the logic's replay, points the
// finger at the first reward to take and takes rewards when tapped.
import type { Node } from "../../../../engine/node.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { FingerView } from "../../../windows/hints/finger-view.ts";
import { box, fitInto, font, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";
import { PassRewardIcon } from "./pass-reward-icon.ts";
import type { PassComponentOptions } from "./pass-window-content.ts";

const KEY = "passProgress";
const LIST_HEIGHT = 640;

export class PassProgress extends cc.Node {
  readonly logic: PassMissionLogic;
  readonly bar: ScaledProgressBar;
  readonly levelText: Node & { setString(text: unknown): void };
  readonly icons: PassRewardIcon[] = [];
  readonly rows: Node[];
  readonly scroll: ScrollView;
  finger: FingerView | undefined;
  private readonly rowWidth: number;

  constructor(options: PassComponentOptions) {
    super();
    const logic = options.passLogic;
    this.logic = logic;
    this.rowWidth = options.width;
    this.setAnchorPoint(0.5, 0.5);

    const star = fitInto(sprite("pass", "pass_star_png"), 70, 70);
    this.levelText = label("", font("WHITE_TEXT")) as never;
    const badge = box(80, 80);
    place(badge, star);
    place(badge, this.levelText, 40, 40, 1);
    this.bar = new ScaledProgressBar({ type: "green", barText: {} } as never);
    this.bar.setLength(this.rowWidth - 140);
    const head = new Layout([badge, this.bar], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    this.showPoint(logic.shownProgress);

    this.rows = logic.levels.map((level) => this.makeRow(level.level));
    const list = new Layout(this.rows, { margin: 12, padding: { top: 10, bottom: 10 } });
    this.scroll = new ScrollView(list, { direction: ScrollView.DIR_VERTICAL });
    this.scroll.setContentSize(this.rowWidth + 20, LIST_HEIGHT);
    this.scroll.scrollTo(ScrollView.SCROLLS.UPPER_LEFT);
    const column = new Layout([head, this.scroll], { margin: 16 });
    this.setContentSize(column.getContentSize());
    place(this, column);

    logic.onAnimateProgressChange = (target, done) => {
      this.bar.setPercentage(target.progress, { animated: true, time: 0.6, callback: done });
    };
    logic.onNextProgressStep = (_level, done) => {
      done();
    };
    logic.onShowFinger = () => this.showFinger();
    logic.onHideFinger = () => this.hideFinger();
    logic.showWindowListeners.set(KEY, () => this.onShow());
    logic.updateListeners.set(KEY, () => this.updateIcons());
    // A level shows as reached once the replay has passed it.
    logic.levelChangedListeners.set(KEY, () => {
      this.showPoint(logic.shownProgress);
      this.updateIcons();
    });
  }

  /** Back to the player's level, then the replay of the points earned since the last show. */
  onShow(): void {
    this.hideFinger();
    this.updateIcons();
    const level = Math.min(this.logic.shownProgress.level, this.rows.length - 1);
    this.runAction(
      sequence(
        delayTime(0.4),
        new CallFunc(() => this.scroll.scrollTo(this.rows[level], 0.8, { callback: () => this.logic.showProgress() })),
      ),
    );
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
    const row = box(this.rowWidth, line.height);
    place(row, nineSlice("pass", "pass_row_bg_png", this.rowWidth, line.height));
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

  updateIcons(): void {
    for (const icon of this.icons) icon.refresh();
  }

  /** The first reward to take: premium before free in a level, lowest level first. */
  getFirstShownReward(): PassRewardIcon | undefined {
    return this.icons
      .filter((icon) => icon.state === "fresh")
      .sort((a, b) => a.level - b.level || Number(b.premium) - Number(a.premium))[0];
  }

  showFinger(): void {
    this.hideFinger();
    this.updateIcons();
    const first = this.getFirstShownReward();
    if (!first) return;
    this.scroll.scrollTo(first.getParent()?.getParent() ?? first, 0.5);
    this.finger = FingerView.hintTap(first.takeButton);
  }

  hideFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
  }

  /** Takes one reward: the logic clears its bit, the reward is credited and flies to its counter. */
  private take(icon: PassRewardIcon): void {
    if (icon.premium && !this.logic.hasPremium()) return;
    const reward = this.logic.takeLevelReward(icon.level, icon.premium);
    if (!reward) return;
    // The row's own list is the taken reward: credited once, then flown to its counters.
    icon.rewardsList.receiveRewards();
    icon.rewardsList.receiveRewardsAnimation({ noFadeOut: true });
    this.logic.onHideFinger();
    this.logic.onShowFinger();
  }

  override onExit(): void {
    this.hideFinger();
    const logic = this.logic;
    for (const listeners of [logic.showWindowListeners, logic.updateListeners, logic.levelChangedListeners])
      listeners.delete(KEY);
    logic.onAnimateProgressChange = (_t, done) => done();
    logic.onNextProgressStep = (_l, done) => done();
    logic.onShowFinger = () => {};
    logic.onHideFinger = () => {};
    super.onExit();
  }
}
