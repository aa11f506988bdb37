// The point of one pass level on the track's centre line: its number on a plain point while the
// level is ahead, and on the completed point (or the pass star, when the style asks) once reached.
import type { Node } from "../../../../engine/node.ts";
import { fitInto, font, label, place, sprite } from "../../views/parts.ts";

export const PROGRESS_BUNDLE = "passprogress";
const SIZE = 96;

export class PassTaskPoint extends cc.Node {
  readonly picture: Node;

  constructor(
    readonly level: number,
    readonly completed: boolean,
    starIcon = false,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(SIZE, SIZE);
    this.picture = place(
      this,
      fitInto(sprite(PROGRESS_BUNDLE, completed ? "task_point_completed" : "task_point"), SIZE, SIZE),
    );
    if (completed && starIcon) {
      place(this, fitInto(sprite("reward_icons_pass", "pass_star_png"), 60, 60), undefined, undefined, 1);
      return;
    }
    const style = completed
      ? font("PASS_PROGRESS_POINT_COMPLETED", "WHITE_TEXT")
      : font("PASS_PROGRESS_POINT", "DARK_TEXT");
    place(this, fitInto(label(String(level + 1), style), 60, 56), SIZE / 2, SIZE / 2 + 2, 1);
  }
}
