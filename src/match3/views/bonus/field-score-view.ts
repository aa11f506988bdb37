// The "+n" that rises over the field when goal-colour pieces are matched. Never made during play:
// three are pooled when the level starts, and a request that finds them all rising is dropped.
import type { Node } from "../../../../engine/node.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { fontRecord, numberLabel } from "../view-resources.ts";

export function fieldScoreViewStyle() {
  return { animation: { moveBy: { x: 0, y: 50 } }, delay: 0.8, duration: 1 };
}

export class FieldScoreView extends cc.Node {
  static POOL_SIZE = 3;

  text: OndrelLabel & Node;
  score = 0;
  cellColor: string | undefined = "";
  targetPosition = { x: 0, y: 0 };
  /** The text's own colour, kept for a piece colour the table lacks. */
  private readonly baseColor: { r: number; g: number; b: number };

  constructor() {
    super();
    this.setLocalZOrder(-1000000);
    this.setCascadeOpacityEnabled(true);
    this.text = numberLabel("", fontRecord("FIELD_SCORE", { size: 44 })) as OndrelLabel & Node;
    this.text.setScale(1.2);
    this.addChild(this.text);
    const c = this.text.getColor();
    this.baseColor = { r: c.r, g: c.g, b: c.b };
  }

  static fillPool(): void {
    for (let i = 0; i < FieldScoreView.POOL_SIZE; i++) cc.pool.putInPool(new FieldScoreView());
  }

  /** A pooled view ready to rise, or nothing while all three are in use. */
  static factory(points: number, color: string | undefined, at: { x: number; y: number }): FieldScoreView | undefined {
    return cc.pool.getFromPool(FieldScoreView, points, color, at);
  }

  reuse(points: number, color: string | undefined, at: { x: number; y: number }): void {
    this.score = points;
    this.cellColor = color;
    this.targetPosition = { x: at.x, y: at.y };
  }

  unuse(): void {
    this.stopAllActions();
    this.removeFromParent(false);
  }

  override onEnterTransitionDidFinish(): void {
    super.onEnterTransitionDidFinish();
    this.text.setString(`+${this.score}`);
    const tint = this.cellColor ? nb.cellColor(this.cellColor) : undefined;
    this.text.setColor(tint ?? this.baseColor);
    this.setPosition(this.targetPosition.x, this.targetPosition.y);
    this.setOpacity(255);
    const s = fieldScoreViewStyle();
    const { x, y } = s.animation.moveBy;
    this.runAction(
      cc.sequence(
        cc.delayTime(s.delay),
        cc.spawn(cc.moveBy(s.duration, x, y), new cc.FadeOut(s.duration)),
        new cc.CallFunc(() => cc.pool.putInPool(this)),
      ),
    );
  }
}
