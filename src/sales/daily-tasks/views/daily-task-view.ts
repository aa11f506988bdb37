// One task row: icon, title and reward, and the progress block (bar, check mark or Get button).
// The row follows its task's "update" for its own lifetime.
import type { Node } from "../../../../engine/node.ts";
import type { Action } from "../../../resources/actions/action.ts";
import { delayTime, repeatForever, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { complete } from "../../../ui/animations/skeleton-effects.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import type { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { box, fitInto, font, frame, hasFrame, json, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { DailyTask } from "../daily-task.ts";
import type { DailyTasks } from "../daily-tasks.ts";
import { DailyTaskRewardLine } from "./daily-task-reward-line.ts";
import { DailytaskSwapButton } from "./daily-task-swap-button.ts";

export const BUNDLE = "dailytasks";
const ICON = 142;
const TEXT_BOX = { width: 394, height: 130 };
const TITLE_BOX = { width: 300, height: 80 };
const PROGRESS = { width: 230, height: 35 };
const GAP = 20;
const DIMMED = 140;
/** The stripe that runs over a Get button waiting to be pressed. */
export const SHINE_STRIPE = { bundle: "animations_library", key: "complete_button_json" };

/**
 * The constructor builds every part once, and updateState then shows, hides or replaces them to
 * match the task. Collecting goes through the model; the row itself never changes the task's
 * progress or its collected mark.
 */
export class DailyTaskView extends cc.Node {
  readonly task: DailyTask;
  readonly model: DailyTasks;
  /**
   * Not fixed for the row's life: updateState puts another node here once the task is collected.
   */
  background: Node;
  icon: Node;
  iconFrame: Node | undefined;
  iconBox: Node;
  title: Node;
  rewards: Node;
  rewardsList: RewardsListComponent;
  progressBar: ScaledProgressBar;
  check: Node;
  rewardButton: Button;
  swapBtn: DailytaskSwapButton | undefined;
  /**
   * The endless action on the Get button that calls shine.
   */
  completeAction: unknown;
  /** The shine in progress, stopped when the pointer comes over the button. */
  shining: Action | undefined;

  constructor(task: DailyTask, model: DailyTasks) {
    super();
    this.task = task;
    this.model = model;
    this.setAnchorPoint(0.5, 0.5);

    this.iconBox = nineSlice(BUNDLE, "daily_task_icon_bg_png", ICON, ICON);
    // A task may have no icon of its own; the complete-all picture then stands in.
    this.icon = fitInto(sprite(BUNDLE, task.getIcon() ?? "daily_task_icon_complete_all_png"), 120, 120);
    place(this.iconBox, this.icon, undefined, undefined, 1);
    if (hasFrame(BUNDLE, "daily_task_icon_frame_png")) {
      this.iconFrame = place(this.iconBox, sprite(BUNDLE, "daily_task_icon_frame_png"), undefined, undefined, 2);
    }

    const title = task.getTitle();
    this.title = label(title.key, font("DAILY_TASK_FONT", "WINDOW_SMALL_TEXT"), TITLE_BOX, title.replacements);
    const rewardFont = font("DAILY_TASK_REWARD_FONT", "WINDOW_SMALL_TEXT");
    // One line of icons with their amounts beside them.
    this.rewardsList = new DailyTaskRewardLine(task.getReward(), {
      small: true,
      noPrefix: true,
      noShowControls: true,
      event: "daily",
      font: rewardFont,
      // As many columns as rewards keeps them all on one line, 3 rewards in 3 columns; the floor
      // of 1 covers an empty reward.
      calcColumnsCount: (count: number) => Math.max(1, count),
      margin: { x: 16, y: 0 },
    });
    // The box is at least 1 by 1, so a list without width or height still gives the layout a real
    // size.
    const listBox = box(Math.max(1, this.rewardsList.width), Math.max(1, this.rewardsList.height));
    place(listBox, this.rewardsList);
    const caption = label("RewardsListComponent.rewardTitle", rewardFont);
    this.rewards = new Layout([caption, listBox], { direction: LayoutConstants.HORIZONTAL, margin: 10 });
    // The title takes 80 of the text box's 130 in height, which leaves 50 for the reward line.
    fitInto(this.rewards, TEXT_BOX.width, TEXT_BOX.height - TITLE_BOX.height);
    const textBox = box(TEXT_BOX.width, TEXT_BOX.height);
    // Placing the centre at half the drawn width aligns the title left: one drawn 200 wide sits at
    // x = 100 and starts at 0. In height its centre is 130 - 40 = 90, and the reward line's below
    // is 50 / 2 = 25.
    place(textBox, this.title, this.title.width * this.title.getScaleX() * 0.5, TEXT_BOX.height - TITLE_BOX.height / 2);
    place(
      textBox,
      this.rewards,
      this.rewards.width * this.rewards.getScaleX() * 0.5,
      (TEXT_BOX.height - TITLE_BOX.height) / 2,
    );

    // Bar, check mark and button share this one box; updateState shows one of them at a time.
    const progress = box(PROGRESS.width, PROGRESS.height);
    this.progressBar = new ScaledProgressBar({ type: "green", barText: { font: font("DAILY_TASK_PROGRESS_FONT") } });
    this.progressBar.setLength(PROGRESS.width);
    place(progress, this.progressBar);
    this.check = place(progress, sprite(BUNDLE, "daily_task_mark_png"), undefined, undefined, 1);
    this.rewardButton = new Button({
      type: "small_button_green",
      text: "DailyTaskView.Get",
      width: 168,
      height: 80,
      onClicked: () => this.onRewardButtonClick(),
    });
    place(progress, this.rewardButton, undefined, undefined, 2);

    const line = new Layout([this.iconBox, textBox, progress], {
      direction: LayoutConstants.HORIZONTAL,
      margin: GAP,
      padding: { left: 20, right: 20, top: 14, bottom: 14 },
    });
    // The background can only be made now, since its size is that of the finished line. The order
    // given to place keeps it at 0, under the line at 1 and the swap button at 3.
    const size = line.getContentSize();
    this.background = nineSlice(BUNDLE, "daily_task_bg_png", size.width, size.height);
    this.setContentSize(size.width, size.height);
    place(this, this.background, undefined, undefined, 0);
    place(this, line, undefined, undefined, 1);

    if (task.isSwappable() && !task.isFinished()) {
      this.swapBtn = new DailytaskSwapButton(task, model);
      place(this, this.swapBtn, size.width - 40, size.height - 34, 3);
    }
    // The button's own hover handling is kept and runs first. The shine is stopped after it, so
    // stopShine has the last word on the scale.
    const over = this.rewardButton.onMouseOver.bind(this.rewardButton);
    this.rewardButton.onMouseOver = () => {
      over();
      this.stopShine();
    };
    // The first shine comes after 1 second and the next ones every 5 + 1 = 6, so at about 1, 7 and
    // 13 seconds. The loop runs in every state of the row; shine itself decides whether there is
    // anything to do.
    this.completeAction = this.rewardButton.runAction(
      repeatForever(sequence(delayTime(1), new CallFunc(() => this.shine()), delayTime(5))),
    );
    task.on("update", () => this.updateState(), this);
    // Sets the first look of the row. It has to come last, as it touches the bar, check mark,
    // button and background made above.
    this.updateState();
  }

  /** The stripe and pulse of the Get button, only while it shows and is left alone. */
  shine(): void {
    const button = this.rewardButton;
    // A hidden, hovered or pressed button skips this round only; the loop asks again 6 seconds
    // later.
    if (!button.isVisible() || button.isHovered() || button.isPressed()) return;
    const stripe = json(SHINE_STRIPE.bundle, SHINE_STRIPE.key);
    // Kept so that stopShine can stop it. Nothing clears it when the effect runs out, so it stays
    // set until the next shine or stopShine.
    this.shining = button.runAction(complete(button, { stripe }));
  }

  stopShine(): void {
    if (!this.shining) return;
    this.rewardButton.stopAction(this.shining);
    this.shining = undefined;
    // Stopping in the middle of a pulse would leave the button at whatever size it had then, so
    // the scale is put back by hand.
    this.rewardButton.setScale(this.rewardButton.baseScale ?? 1);
  }

  /**
   * Can run any number of times, as each "update" of the task calls it. Unfinished, the row shows
   * the bar; finished, the Get button; finished and collected, the check mark.
   */
  updateState(): void {
    const task = this.task;
    const finished = task.isFinished();
    this.rewardButton.setVisible(finished && !task.collected);
    this.check.setVisible(finished && task.collected);
    this.progressBar.setGoal(task.goal);
    this.progressBar.setPercentage(task.progress);
    this.progressBar.setVisible(!finished);
    if (this.iconFrame) {
      const key = finished ? "daily_task_icon_frame_completed_png" : "daily_task_icon_frame_png";
      // When the bundle lacks the picture, the frame keeps the one it has.
      const picture = frame(BUNDLE, key);
      if (picture) (this.iconFrame as Node & { setSpriteFrame?(f: unknown): void }).setSpriteFrame?.(picture);
    }
    // A finished task can no longer be swapped. Clearing the field keeps later updates from
    // removing the button again.
    if (finished && this.swapBtn) {
      this.swapBtn.removeFromParent();
      this.swapBtn = undefined;
    }
    if (task.collected) {
      // The new background takes the old one's size and place at 0. This must come before the
      // dimming below, which would otherwise fall on the node just removed.
      if (hasFrame(BUNDLE, "daily_task_bg_completed_png")) {
        const size = this.getContentSize();
        const done = nineSlice(BUNDLE, "daily_task_bg_completed_png", size.width, size.height);
        this.background.removeFromParent();
        this.background = place(this, done, undefined, undefined, 0);
      }
      // The progress block is left out, so the check mark keeps its full strength.
      for (const node of [this.iconBox, this.background, this.title, this.rewards]) {
        // Opacity reaches a node's children only when it cascades; without this the icon in its
        // box and the texts in the reward line would stay bright.
        node.setCascadeOpacityEnabled(true);
        node.setOpacity(DIMMED);
      }
    }
  }

  /** Get: credits what the row shows with the set's record of the collection, then flies it to its counters. */
  onRewardButtonClick(): void {
    const task = this.task;
    // A second press after the task is collected ends here, so its reward is not credited twice.
    if (!task.isFinished() || task.collected) return;
    this.model.collect(task, () => this.rewardsList.receiveRewards());
    // The complete-all task is looked at only from the animation's callback, after this task has
    // been handed to the model.
    this.rewardsList.receiveRewardsAnimation({ noFadeOut: true, callback: () => this.model.collectLastTask() });
  }
}
