// `ExplosionView`: the coloured burst of an exploding piece. Six live in the pool from the level's
// start and the factory never makes more, so a long cascade shows at most six at once.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { frameOf, hasEntry } from "./view-resources.ts";
import { viewStyle } from "./view-styles.ts";

type Color = { r: number; g: number; b: number };

function frameList(): unknown[] {
  const frames: unknown[] = [];
  for (let i = 1; hasEntry("explosion", "frames", `boom_frames_${i}`); i++) {
    frames.push(frameOf("explosion", `boom_frames_${i}`));
  }
  return frames;
}

/** A product's own colour for every burst, filled as its skin installs; else the piece's colour. */
export interface ExplosionLooks {
  color?(pieceColor: Color): Color;
}

export const explosionLooks: ExplosionLooks = {};

export class ExplosionView extends cc.Node {
  static POOL_SIZE = 6;
  static ZORDER = 10;

  sprite: Node;
  frames: unknown[];

  constructor() {
    super();
    this.frames = frameList();
    this.sprite = this.frames[0] ? new cc.Sprite(this.frames[0]) : new cc.Sprite();
    this.sprite.setScale(1.2);
    this.addChild(this.sprite);
  }

  static fillPool(): void {
    for (let i = 0; i < ExplosionView.POOL_SIZE; i++) cc.pool.putInPool(new ExplosionView());
  }

  /** A free explosion, or none once all of them play. */
  static factory(): ExplosionView | undefined {
    return cc.pool.getFromPool(ExplosionView);
  }

  animate(pieceColor: Color): void {
    const color = explosionLooks.color ? explosionLooks.color(pieceColor) : pieceColor;
    this.sprite.setColor({ ...color, a: 255 });
    const frames = this.frames.length > 0 ? this.frames : [undefined];
    const step = viewStyle("ExplosionView").frame.duration / frames.length;
    const steps: Action[] = [];
    for (const frame of frames) {
      steps.push(
        new cc.CallFunc(() => {
          if (frame) (this.sprite as unknown as { setSpriteFrame(f: unknown): void }).setSpriteFrame(frame);
        }),
        cc.delayTime(step),
      );
    }
    steps.push(new cc.CallFunc(() => cc.pool.putInPool(this)));
    this.runAction(cc.sequence(...steps));
  }

  reuse(): void {
    this.setVisible(true);
    this.setScale(1);
  }

  unuse(): void {
    this.stopAllActions();
    this.setVisible(false);
    this.removeFromParent(false);
  }
}
