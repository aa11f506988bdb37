// A goal as a window shows it (the continue offer): the goal's own view in the look for no moves
// left, with its check mark once met, else the collected amount over the target beneath.
import type { Node } from "../../../engine/node.ts";
import type { GoalLike } from "./goal-icon.ts";
import { GoalView } from "./goal-view.ts";
import { GoalViewFactory } from "./goal-view-factory.ts";
import { fontRecord, hasEntry, numberLabel, spriteOf } from "./view-resources.ts";

const WINDOW_GOAL_TEXT = { size: 40, color: { r: 120, g: 66, b: 24, a: 255 } };
const ICON = 100;

export class WindowGoalView extends cc.Node {
  declare goal: GoalLike;
  declare icon: Node;
  declare label: Node | undefined;
  declare checkMark: Node | undefined;

  constructor(goal: GoalLike, icon: Node = GoalViewFactory.createView(goal, { noMoves: true })) {
    super();
    this.goal = goal;
    this.icon = icon;
    icon.stopAllActions();
    const { width, height } = icon.getContentSize();
    icon.setScale(Math.min(1, ICON / Math.max(width, 1), ICON / Math.max(height, 1)));
    const done = goal.amount >= goal.target;
    // The window writes the amount itself: the view's own number stays hidden.
    if (icon instanceof GoalView) icon.amount.setVisible(false);
    const label = done
      ? undefined
      : numberLabel(
          `${Math.min(goal.amount, goal.target)}/${goal.target}`,
          fontRecord("WINDOW_GOAL_TEXT", WINDOW_GOAL_TEXT),
        );
    const labelHeight = label ? label.getContentSize().height * label.getScaleY() : 0;
    const labelWidth = label ? label.getContentSize().width * label.getScaleX() : 0;
    const w = Math.max(ICON, labelWidth);
    this.setContentSize(w, ICON + labelHeight);
    this.setAnchorPoint(0.5, 0.5);
    icon.setPosition(w / 2, labelHeight + ICON / 2);
    this.addChild(icon);
    if (label) {
      label.setPosition(w / 2, labelHeight / 2);
      this.addChild(label);
      this.label = label;
    } else if (icon instanceof GoalView) {
      icon.setCompleted();
      // At the picture's lower right, as the window's own check stands.
      icon.checkMark.setPosition(icon.width / 2 + ICON / 3, icon.height / 2 - ICON / 6);
      this.checkMark = icon.checkMark;
    } else {
      const mark = hasEntry("checkbox", "frames", "check_mark_png")
        ? spriteOf("checkbox", "check_mark_png")
        : spriteOf("game", "check_mark_png");
      mark.setPosition(w / 2 + ICON / 3, ICON / 3);
      this.addChild(mark, 2);
      this.checkMark = mark;
    }
  }

  isDone(): boolean {
    return this.checkMark !== undefined;
  }
}
