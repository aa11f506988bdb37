// The pass window's header: the time left (its caption is a tooltip of the timer), or the finished
// text once the pass is over, and the points inside the shown pass level, or the completed text
// once every level is reached.
import type { Node } from "../../../../engine/node.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { fitInto, font, frame, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";
import type { PassComponentOptions } from "./pass-window-content.ts";

const HEIGHT = 200;
const SIDE_MARGIN = 50;
const FINISHED_WIDTH = 600;
type Text = Node & { setString(text: unknown): void };

/** Points p of goal g inside the shown level; `undefined` once the pass is complete. */
export function shownAmount(logic: PassMissionLogic, point: ProgressPoint): { p: number; g: number } | undefined {
  const count = logic.levels.length;
  if (point.level >= count) return undefined;
  return { p: point.progress, g: logic.levels[point.level]?.task.goal ?? 1 };
}

export class PassProgressAmount extends Layout {
  readonly amount: Text | undefined;
  private readonly change: PassMissionLogic["onAnimateAmountChange"];
  private readonly step: PassMissionLogic["onNextAmountStep"];

  constructor(readonly logic: PassMissionLogic) {
    const shown = shownAmount(logic, logic.shownProgress);
    const style = font("PASS_PROGRESS_IMAGE_TEXT", "WINDOW_TEXT");
    const amount = shown ? (label(`${shown.p}/${shown.g}`, style) as Text) : undefined;
    const items: Node[] = shown
      ? [
          label("PassWindow.progress", font("WINDOW_TEXT")),
          fitInto(sprite("reward_icons_pass", "pass_star_png"), 60, 60),
          amount as Node,
        ]
      : [label("PassWindow.completed", font("PASS_PROGRESS_TEXT"), { width: 600, height: 60 })];
    super(items, { direction: LayoutConstants.HORIZONTAL, margin: 10 });
    this.amount = amount;
    this.change = (target) => this.show(target);
    this.step = (next) => this.show(next);
    logic.onAnimateAmountChange = this.change;
    logic.onNextAmountStep = this.step;
  }

  override onExit(): void {
    // Only its own hooks go: a newer window's header may have registered its own already.
    if (this.logic.onAnimateAmountChange === this.change) this.logic.onAnimateAmountChange = () => {};
    if (this.logic.onNextAmountStep === this.step) this.logic.onNextAmountStep = () => {};
    super.onExit();
  }

  show(point: ProgressPoint): void {
    const shown = shownAmount(this.logic, point);
    // The last replay ends on a full bar of the last level.
    const last = this.logic.levels[this.logic.levels.length - 1]?.task.goal ?? 1;
    this.amount?.setString(shown ? `${shown.p}/${shown.g}` : `${last}/${last}`);
  }
}

export class PassHeader extends cc.Node {
  countdown: CountDown | undefined;
  readonly timer: Node;
  readonly amount: PassProgressAmount;

  constructor(options: PassComponentOptions) {
    super();
    const logic = options.passLogic;
    // The header spans the content less its side margins.
    const width = options.width - 2 * SIDE_MARGIN;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, HEIGHT);
    if (frame("passheader", "details_background"))
      place(this, nineSlice("passheader", "details_background", width, HEIGHT));
    // An ended pass has no time to count down: its finish window says so in the timer's place.
    this.timer = logic.mission.isCompleted()
      ? label("PassWindow.finished", font("PASS_TITLE_TEXT", "WHITE_TEXT"), { width: FINISHED_WIDTH, height: 90 })
      : this.createTimer(logic);
    this.amount = new PassProgressAmount(logic);
    const column = new Layout([this.timer, this.amount], { margin: 16 });
    place(this, column, undefined, undefined, 1);
  }

  private createTimer(logic: PassMissionLogic): Node {
    const left = logic.mission.getTimeLeft();
    this.countdown = left > 0 ? new CountDown(left, { permanent: true }) : undefined;
    const view = new CountDownView(this.countdown ?? 0, {
      font: font("PASS_TIMER_TEXT", "WHITE_TEXT"),
      background: { frame: frame("timer", "timer_bg_png"), width: 250, height: 66 },
      icon: frame("timer", "timer_png"),
    });
    // Its full size: any smaller, its letters are under 12 points on a small phone.
    fitInto(view, 260, 90);
    ondrel.tooltipManager?.create(view, { text: "PassWindow.timer" });
    return view;
  }

  override onExit(): void {
    this.countdown?.remove();
    super.onExit();
  }
}
