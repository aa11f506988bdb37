// The pass track: one column per pass level scrolling sideways, the level points on a centre line
// with the bar running through them, the premium reward above and the free one below, over two row
// bands. It plays the logic's replay, points the finger at the first reward to take and takes
// rewards when tapped.
import type { Node } from "../../../../engine/node.ts";
import { isDebugMode } from "../../../core/config.ts";
import { easeBackInOut, easeCubicActionOut } from "../../../resources/actions/easing.ts";
import { delayTime, scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { type ScrollToOptions, ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { FingerView } from "../../../windows/hints/finger-view.ts";
import { box, frame, hasFrame, nineSlice, place, playSound } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";
import { barPercentage } from "./bar-percentage.ts";
import { PassRewardIcon } from "./pass-reward-icon.ts";
import { PassTaskPoint, PROGRESS_BUNDLE } from "./pass-task-point.ts";
import { liesWithin, PassTrackGeometry, passProgressStyle } from "./pass-track-geometry.ts";
import type { PassComponentOptions } from "./pass-window-content.ts";

const KEY = "passProgress";
const SINGLE_BAND = "prize_bg_single";
const FILL_TIME = 0.8;

export interface FirstShownReward {
  level: number;
  premium: boolean;
}

export class PassProgress extends cc.Node {
  readonly logic: PassMissionLogic;
  readonly geometry: PassTrackGeometry;
  readonly container: Node;
  readonly rewardIcons: PassRewardIcon[] = [];
  readonly taskPoints: PassTaskPoint[] = [];
  /** What the scroll hides once out of view: the columns' pieces, never the bar that spans them all. */
  private readonly culled: Node[] = [];
  readonly progressBar: ScaledProgressBar;
  readonly progressScroll: ScrollView;
  /** The bands behind the scroll view: premium row, then free row (one when a single band exists). */
  readonly rowLines: Node[] = [];
  finger: FingerView | undefined;
  private readonly starPoints: boolean;
  private readonly hooks: TrackHooks;

  constructor(options: PassComponentOptions) {
    super();
    const logic = options.passLogic;
    this.logic = logic;
    const style = passProgressStyle();
    this.starPoints = style.completedLevelIcon === true;
    const n = logic.levels.length;
    const geometry = new PassTrackGeometry(n, options.width, style);
    this.geometry = geometry;
    const width = geometry.trackWidth;
    const height = style.height;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, height);
    const single = hasFrame(PROGRESS_BUNDLE, SINGLE_BAND);

    const container = box(geometry.containerWidth, height);
    this.container = container;
    const shown = logic.shownProgress.level;
    for (let i = 0; i < n; i++) this.makeColumn(i, shown, single);
    for (const icon of this.rewardIcons) icon.updateState();

    this.progressBar = new ScaledProgressBar({
      progress: frame("progress_bar", "bar_passprogress"),
      background: frame("progress_bar", "bg_passprogress"),
    });
    this.progressBar.setLength(geometry.barLength);
    this.progressBar.setAnchorPoint(0, 0.5);
    container.addChild(this.progressBar, 1);
    this.progressBar.setPosition(0, style.lineY);
    this.progressBar.setPercentage(this.calcProgressPercentage(logic.shownProgress));
    if (isDebugMode()) ondrelUI().onClick(this.progressBar, () => this.completeForDebug());

    const scrolled: Node & { getChildrenItems?(): Node[] } = box(geometry.scrolledWidth, height);
    place(scrolled, container, style.contentOffset + geometry.containerWidth / 2, height / 2);
    // The whole strip as one item would always be in view and never hidden.
    scrolled.getChildrenItems = () => this.culled;
    this.progressScroll = new ScrollView(scrolled, { direction: ScrollView.DIR_HORIZONTAL, scrollBarEnabled: false });
    this.progressScroll.setContentSize(width, height);
    place(this, this.progressScroll, width / 2, height / 2, 1);
    this.progressScroll.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT);

    // The bands stay put behind the scrolling columns.
    const bands = single
      ? [[SINGLE_BAND, geometry.rowY(true)] as const, [SINGLE_BAND, geometry.rowY(false)] as const]
      : [["prize_bg_orange2", geometry.rowY(true)] as const, ["prize_bg_blue2", geometry.rowY(false)] as const];
    for (const [key, y] of bands)
      this.rowLines.push(place(this, nineSlice(PROGRESS_BUNDLE, key, width, style.rowHeight), width / 2, y, 0));

    this.hooks = {
      change: (target, done) => this.animateProgressChange(target, done),
      step: (level, done) => this.animateProgressStep(level, done),
      show: () => this.showFinger(),
      hide: () => this.hideFinger(),
      onShow: () => this.onShow(),
      update: () => this.updateIcons(),
    };
    logic.onAnimateProgressChange = this.hooks.change;
    logic.onNextProgressStep = this.hooks.step;
    logic.onShowFinger = this.hooks.show;
    logic.onHideFinger = this.hooks.hide;
    logic.showWindowListeners.set(KEY, this.hooks.onShow);
    // A ticket bought over the window turns the reached premium rewards fresh at once.
    logic.updateListeners.set(KEY, this.hooks.update);
  }

  private makeColumn(i: number, shownLevel: number, single: boolean): void {
    const g = this.geometry;
    const x = g.columnX(i);
    const n = this.logic.levels.length;
    const free = new PassRewardIcon(this.logic, i, false, () => this.afterClaim());
    const premium = new PassRewardIcon(this.logic, i, true, () => this.afterClaim());
    this.rewardIcons.push(free, premium);
    this.culled.push(free, premium);
    // An earlier column draws above a later one: a bobbing icon never hides under its neighbour.
    place(this.container, free, x, g.freeY(), 10 + n - i);
    place(this.container, premium, x, g.premiumY(), 10 + n - i);
    this.setPoint(i, new PassTaskPoint(i, shownLevel > i, this.starPoints));
    if (PassTrackGeometry.hasTile(i, single)) {
      const { tasks, rowHeight } = g.style;
      for (const [key, y] of [
        ["prize_bg_orange1", g.rowY(true)],
        ["prize_bg_blue1", g.rowY(false)],
      ] as const)
        this.culled.push(place(this.container, nineSlice(PROGRESS_BUNDLE, key, tasks.width, rowHeight), x, y, 0));
    }
  }

  private setPoint(level: number, point: PassTaskPoint): void {
    const old = this.taskPoints[level];
    const at = old ? this.culled.indexOf(old) : -1;
    if (old) {
      point.setPosition(old.getPosition());
      point.setVisible(old.isVisible());
      old.removeFromParent();
    } else point.setPosition(this.geometry.columnX(level), this.geometry.style.lineY);
    if (at >= 0) this.culled[at] = point;
    else this.culled.push(point);
    this.taskPoints[level] = point;
    this.container.addChild(point, 2);
  }

  /** The bar's share of a position, in percent. */
  calcProgressPercentage(point: ProgressPoint): number {
    return barPercentage(this.logic.levels, point);
  }

  /** Brings that level's point to the middle of the view; a level past the last has none. */
  scrollToLevel(duration: number, level: number, options: ScrollToOptions = {}): void {
    this.progressScroll.scrollTo(this.taskPoints[level], duration, options);
  }

  /** The fill of one replay step; the logic goes on a little before the bar settles. */
  animateProgressChange(target: ProgressPoint, done: () => void): void {
    this.scrollToLevel(FILL_TIME, target.level);
    this.progressBar.setPercentage(this.calcProgressPercentage(target), {
      animated: true,
      time: FILL_TIME,
      easing: easeCubicActionOut(),
    });
    this.runAction(sequence(delayTime(0.6), new CallFunc(done)));
  }

  /** A level shown as reached: its point turns completed and swells, and its rewards open. */
  animateProgressStep(level: number, done: () => void): void {
    const point = new PassTaskPoint(level, true, this.starPoints);
    this.setPoint(level, point);
    const top = new CallFunc(() => {
      playSound(PROGRESS_BUNDLE, "task_done_sfx");
      for (const icon of this.rewardIcons) {
        if (icon.level !== level) continue;
        icon.updateState(level + 1);
        icon.openAnimation();
      }
    });
    point.runAction(sequence(scaleTo(0.2, 1.15), top, scaleTo(0.15, 1), new CallFunc(done)));
  }

  updateIcons(): void {
    for (const icon of this.rewardIcons) icon.updateState();
  }

  /** Premium before free within a level, lowest level first, below the shown level. */
  getFirstShownReward(): FirstShownReward | undefined {
    const logic = this.logic;
    const ticket = logic.hasPremium();
    for (let level = 0; level < logic.shownProgress.level && level < logic.levels.length; level++) {
      if (ticket && logic.hasReward(level, true)) return { level, premium: true };
      if (logic.hasReward(level, false)) return { level, premium: false };
    }
    return undefined;
  }

  iconOf(reward: FirstShownReward): PassRewardIcon | undefined {
    return this.rewardIcons[2 * reward.level + (reward.premium ? 1 : 0)];
  }

  /** Back to where the player stands, then the replay of the points earned since the last show. */
  onShow(): void {
    const logic = this.logic;
    let level = logic.shownProgress.level;
    const first = logic.isAllProgressShown() ? this.getFirstShownReward() : undefined;
    if (first) level = first.level;
    this.hideFinger();
    this.updateIcons();
    this.runAction(
      sequence(
        delayTime(0.4),
        new CallFunc(() =>
          this.scrollToLevel(FILL_TIME, level, { easing: easeBackInOut(), callback: () => logic.showProgress() }),
        ),
      ),
    );
  }

  /** The hand taps the first reward to take, and hides while that icon is scrolled out of view. */
  showFinger(): void {
    this.hideFinger();
    const first = this.getFirstShownReward();
    const icon = first && this.iconOf(first);
    if (!icon) return;
    this.finger = FingerView.hintTap(icon, { delay: 1.6, loopFilter: () => this.isWhollyVisible(icon) });
  }

  hideFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
  }

  isWhollyVisible(node: Node): boolean {
    return liesWithin(node.getBoundingBoxToWorld(), this.progressScroll.getBoundingBoxToWorld());
  }

  private afterClaim(): void {
    this.logic.onHideFinger();
    this.logic.onShowFinger();
  }

  /** Debug builds: a tap on the bar reaches the current level and replays it. */
  private completeForDebug(): void {
    this.logic.completeCurrentTask();
    this.logic.showProgress();
  }

  override onExit(): void {
    this.hideFinger();
    const logic = this.logic;
    const h = this.hooks;
    // Only this track's own hooks go: a newer window may have registered its own already.
    if (logic.showWindowListeners.get(KEY) === h.onShow) logic.showWindowListeners.delete(KEY);
    if (logic.updateListeners.get(KEY) === h.update) logic.updateListeners.delete(KEY);
    if (logic.onAnimateProgressChange === h.change) logic.onAnimateProgressChange = (_t, done) => done();
    if (logic.onNextProgressStep === h.step) logic.onNextProgressStep = (_l, done) => done();
    if (logic.onShowFinger === h.show) logic.onShowFinger = () => {};
    if (logic.onHideFinger === h.hide) logic.onHideFinger = () => {};
    super.onExit();
  }
}

interface TrackHooks {
  change: PassMissionLogic["onAnimateProgressChange"];
  step: PassMissionLogic["onNextProgressStep"];
  show: () => void;
  hide: () => void;
  onShow: () => void;
  update: () => void;
}
