// The burst: a charge picture by lives, a skeleton for its charging steps and its opening, and a
// coloured ball per spike that lands with a blast when the model hits the target.
import type { Node } from "../../../../engine/node.ts";
import type { BurstCell } from "../../rules/cells/fire/burst-cell.ts";
import { BaseAnimation, type Effect } from "../base-animation.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import { afterNextFrame, type Skeleton } from "../play-once.ts";
import { frameOf, hasEntry, skeletonOf, spineOf, spriteOf } from "../view-resources.ts";

export const BURST_STYLE = { openSound: { delay: 0.4 } };

const BUNDLE = "burst";
/** Ball colours by spike index. */
export const BALL_COLORS = ["purple", "yellow", "green", "red", "blue"] as const;

export type BurstModel = CellModel & {
  burstDuration?(target: CellModel, index: number): number;
  constructor: { MAX_LIVES?: number; BURST_INTERVAL?: number };
};

/** The blast at a spike's target; one pooled class per colour, each wearing its colour's skin. */
export class BlastAnimation extends BaseAnimation {
  constructor(skin: string) {
    super(skeletonOf(BUNDLE, "burst_blast_json"));
    this.setSkin(skin);
  }

  /** An effect of that colour's class from its own pool, or a new one. */
  static override factory(color: unknown): Effect {
    const cls = (BlastAnimations[String(color)] ?? BlastAnimations.purple) as unknown as new () => BaseAnimation;
    const pooled = cc.pool.getFromPool(cls);
    return pooled ?? new cls();
  }
}

function blastClass(skin: string): typeof BlastAnimation {
  return class extends BlastAnimation {
    constructor() {
      super(skin);
    }
  } as unknown as typeof BlastAnimation;
}

export const BlastAnimations: Record<string, typeof BlastAnimation> = {
  purple: blastClass("purple"),
  yellow: blastClass("yellow"),
  red: blastClass("red"),
  green: blastClass("green"),
  blue: blastClass("blue"),
};

/** A product's own looks of the burst, filled as its skin installs. */
export interface BurstLooks {
  /** A shot at the target (the index-th of the firing), in place of the coloured ball. */
  burstAnimation?(view: BurstCellView, target: CellModel, index: number): void;
  /** The charge shown after the lives changed. */
  changeLives?(view: BurstCellView): void;
  /** A smile of its own; without one the burst does not smile. */
  smile?(view: BurstCellView): void;
}

export const burstLooks: BurstLooks = {};

export class BurstCellView extends PieceCellView {
  /** Degrees added to a shot's heading when it is turned toward its target. */
  static BaseRotation = 0;

  image: Node;
  animation: Skeleton | undefined;
  smiling = false;

  constructor(cell: BurstModel) {
    super();
    this.image = spriteOf(BUNDLE, this.getImage(cell.lives));
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    this.animation = spineOf(BUNDLE, "burst_json");
    if (this.animation) {
      this.animation.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.animation, 1);
      this.animation.setStartVisibleListener?.(() => this.image.setVisible(false));
    }
    this.initialize(cell);
  }

  getStyles(): typeof BURST_STYLE {
    return pieceStyle("BurstCellView", BURST_STYLE);
  }

  maxLives(): number {
    return (this.cell as BurstModel | undefined)?.constructor.MAX_LIVES ?? 4;
  }

  override initialize(cell: BurstModel): void {
    super.initialize(cell);
    this.image.setVisible(true);
    this.animation?.setVisible(false);
    this.smiling = false;
    this.updateImage();
    if (this.isGoalIcon(cell)) return;
    this.hear(cell as BurstCell, {
      burst: (target, index) => this.burstAnimation(target, index),
      changeLives: () => this.changeLives(),
    });
  }

  /** The charge frame: "burst_0" empty to "burst_4" full. */
  getImage(lives = this.cell?.lives ?? 4): string {
    return `burst_${this.maxLives() - lives}`;
  }

  /** A frame the bundle lacks leaves the one shown. */
  updateImage(): void {
    const key = this.getImage();
    if (!hasEntry(BUNDLE, "frames", key)) return;
    const frame = frameOf(BUNDLE, key);
    (this.image as Node & { setSpriteFrame?(f: unknown): void }).setSpriteFrame?.(frame);
  }

  animate(name: string, loop: boolean, completion?: () => void): void {
    const animation = this.animation;
    if (!animation) {
      completion?.();
      return;
    }
    animation.setVisible(true);
    animation.setCompleteListener(completion ? () => completion() : null);
    animation.setAnimation(0, name, loop);
  }

  finishAnimation(): void {
    this.updateImage();
    this.image.setVisible(true);
    this.animation?.setVisible(false);
  }

  changeLives(): void {
    if (burstLooks.changeLives) {
      burstLooks.changeLives(this);
      return;
    }
    const lives = this.cell?.lives ?? 0;
    const max = this.maxLives();
    if (lives >= 1 && lives < max) this.animate(String(max - lives), false, () => this.finishAnimation());
    else if (lives >= max) this.updateImage();
    else this.animate(`${max}_idle`, true);
    if (nb.bundleEntry(BUNDLE, "sounds", "burst_fill_effect")) nb.playSound(BUNDLE, "burst_fill_effect");
  }

  override openAnimation(): void {
    const before = this.getLocalZOrder();
    this.setLocalZOrder(2);
    this.animate("open", false, () => this.setLocalZOrder(before));
    this.runAction(
      cc.sequence(
        cc.delayTime(this.getStyles().openSound.delay),
        new cc.CallFunc(() => nb.playSound("game", "burstcell_open_effect")),
      ),
    );
  }

  /** Seconds from the firing to the hit of the target, as the model counts them. */
  shotDuration(target: CellModel, index: number): number {
    const cell = this.cell as BurstModel | undefined;
    if (cell?.burstDuration) return cell.burstDuration(target, index);
    return 0.1 * index + Math.hypot(target.x - (cell?.x ?? 0), target.y - (cell?.y ?? 0)) / 12;
  }

  burstAnimation(target: CellModel, index: number): void {
    if (burstLooks.burstAnimation) {
      burstLooks.burstAnimation(this, target, index);
      return;
    }
    const parent = this.getParent();
    if (!parent) return;
    const color = BALL_COLORS[index % BALL_COLORS.length] as string;
    const f = this.shotDuration(target, index);
    const e = 0.1 * index;
    const t = Math.max(0, f - e);
    const end = this.alignInTheGrid(target.x, target.y);
    const ball = spriteOf(BUNDLE, `ball_${color}`);
    ball.setOpacity(0);
    ball.setAnchorPoint(0.5, 0.5);
    ball.setPosition(this.x, this.y - 60);
    parent.addChild(ball, 20);
    ball.runAction(
      cc.sequence(
        cc.delayTime(e),
        new cc.CallFunc(() => nb.playSound("game", "bomb_by_left_moves_explosion_effect", { throttle: 0 })),
        cc.spawn(
          new cc.FadeIn(0.1),
          new cc.MoveTo(t, end.x, end.y).easing(cc.easeQuadraticActionIn()),
          cc.sequence(cc.scaleTo(t / 2, 1.8), cc.scaleTo(t / 2, 1.3)),
          cc.sequence(cc.delayTime(Math.max(0, t - 0.1)), new cc.FadeOut(0.1)),
        ),
        new cc.CallFunc(() => ball.removeFromParent(true)),
      ),
    );
    this.runAction(
      cc.sequence(
        cc.delayTime(f),
        new cc.CallFunc(() => {
          const blast = BlastAnimation.factory(color);
          blast.setPosition(end.x, end.y);
          parent.addChild(blast, 10);
          blast.runAnimate("animation");
        }),
      ),
    );
  }

  /** Turns the node from its place toward the point, plus the class's base turn. */
  rotateBall(node: Node, p: { x: number; y: number }): void {
    const angle = (-Math.atan2(p.y - node.y, p.x - node.x) * 180) / Math.PI;
    node.setRotation(angle + BurstCellView.BaseRotation);
  }

  override smile(): void {
    burstLooks.smile?.(this);
  }

  /** The charge picture gives way to the skeleton once the skeleton has drawn its first frame. */
  swapImageToAnimation(): void {
    afterNextFrame(this, () => {
      this.image.setVisible(false);
      this.animation?.setVisible(true);
    });
  }

  /** Back to the charge picture after a smile; nothing when none is running. */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    this.image.setVisible(true);
    this.animation?.setVisible(false);
  }

  /** The burst does not squash when hit. */
  override hurtAnimation(): void {}
}
