// This product's replacements of the shooting pieces' views: the firework throws the field's
// rockets and smiles, the burst throws turned spikes that all leave together and smiles by its
// charge; and their style values.
import type { Node } from "../../engine/node.ts";
import { SimpleRocket } from "../match3/views/combo-component-view.ts";
import { BurstCellView, type BurstModel } from "../match3/views/fire/burst-cell-view.ts";
import { FireworkCellView, type FireworkModel } from "../match3/views/fire/firework-cell-view.ts";
import type { CellModel } from "../match3/views/neighbours.ts";
import { viewNeighbours as nb } from "../match3/views/neighbours.ts";
import { spriteOf } from "../match3/views/view-resources.ts";
import { PRODUCT_PETARD_LAYOUTS } from "./fire-pieces-rules.ts";

export const FIRE_PIECES_STYLES: Record<string, unknown> = {
  FireworkCellView: { bomb: { startDX: 16, startDY: 40 } },
  BurstCellView: { openSound: { delay: 0.5 } },
  MultiColorBombCellView: { items: PRODUCT_PETARD_LAYOUTS, goal: { scale: 1 } },
  SmallPetardCellView: { livesBg: { x: 0, y: 60 }, livesText: { x: 0, y: -17 } },
};

type Point = { x: number; y: number };
type BurstClass = { beforeBurstDuration?: number };
type Smiling = { smiling: boolean };

const nextFrame = (node: Node, fn: () => void): void => {
  node.runAction(cc.sequence(cc.delayTime(0), new cc.CallFunc(fn)));
};

function fireworkOutburst(this: FireworkCellView, targets: CellModel[]): void {
  this.collectToGoal();
  const parent = this.getParent();
  const cell = this.cell as FireworkModel | undefined;
  if (targets.length === 0 || !parent || !cell) return;
  const { HURT_DELAY, ANIMATION_DURATION } = this.timings();
  const { bomb } = this.getStyles();
  this.setLocalZOrder(1);
  const animation = this.animation;
  this.runAction(
    cc.sequence(
      cc.delayTime(HURT_DELAY),
      new cc.CallFunc(() => {
        if (!animation) return;
        animation.setCompleteListener(() => {
          animation.setCompleteListener(null);
          animation.setVisible(false);
          this.setLocalZOrder(this.originalZOrder);
        });
        animation.setAnimation(0, "animation", false);
        swapFireworkToAnimation.call(this);
      }),
    ),
  );
  targets.forEach((target, i) => {
    const duration = this.flyDuration(target);
    this.runAction(
      cc.sequence(
        cc.delayTime(HURT_DELAY + i * ANIMATION_DURATION),
        new cc.CallFunc(() => {
          const rocket = SimpleRocket(cell, target, {
            delay: ANIMATION_DURATION,
            duration,
            skin: this.getSkin(cell),
            startDX: bomb.startDX ?? 0,
            startDY: bomb.startDY ?? 0,
          });
          parent.addChild(rocket, 11);
        }),
      ),
    );
  });
}

function swapFireworkToAnimation(this: FireworkCellView): void {
  nextFrame(this, () => {
    this.colorView()?.setVisible(false);
    this.animation?.setVisible(true);
  });
}

function fireworkSmile(this: FireworkCellView): void {
  const animation = this.animation;
  if (!animation || this.smiling) return;
  this.smiling = true;
  animation.setCompleteListener(() => {
    animation.setCompleteListener(null);
    this.finishSmile?.();
  });
  animation.setAnimation(0, "smile", false);
  swapFireworkToAnimation.call(this);
}

function fireworkFinishSmile(this: FireworkCellView): void {
  if (!this.smiling) return;
  this.colorView()?.setVisible(true);
  this.smiling = false;
  this.animation?.setVisible(false);
  this.setLocalZOrder(2);
}

function rotateBall(node: Node, p: Point): void {
  const angle = (-Math.atan2(p.y - node.y, p.x - node.x) * 180) / Math.PI;
  node.setRotation(angle + (BurstCellView as typeof BurstCellView & { BaseRotation: number }).BaseRotation);
}

function burstSpike(this: BurstCellView, target: CellModel): void {
  const parent = this.getParent();
  const cell = this.cell as BurstModel | undefined;
  if (!parent || !cell) return;
  const p = this.alignInTheGrid(target.x, target.y);
  const spike = spriteOf("burst", "spike");
  spike.setOpacity(0);
  spike.setAnchorPoint(0.5, 0.5);
  spike.setPosition(this.x, this.y);
  rotateBall(spike, p);
  parent.addChild(spike, 20);
  const before = (cell.constructor as BurstClass).beforeBurstDuration ?? 0.7;
  const t = Math.max(0, this.shotDuration(target, 0) - before);
  spike.runAction(
    cc.sequence(
      cc.delayTime(before),
      cc.spawn(
        new cc.FadeIn(0.1),
        new cc.MoveTo(t, p.x, p.y).easing(cc.easeQuadraticActionIn()),
        cc.sequence(cc.scaleTo(t / 2, 1.8), cc.scaleTo(t / 2, 1.3)),
        cc.sequence(cc.delayTime(Math.max(0, t - 0.1)), new cc.FadeOut(0.1)),
      ),
      new cc.CallFunc(() => spike.removeFromParent(true)),
    ),
  );
}

function burstChangeLives(this: BurstCellView): void {
  const lives = this.cell?.lives ?? 0;
  const max = this.maxLives();
  if (lives >= 1 && lives < max) {
    this.animate(String(max - lives), false, () => this.finishAnimation());
    nb.playSound("burst", "cactus_hit_effect");
  } else if (lives >= max) this.updateImage();
  else this.animate(`${max}_idle`, true);
}

function swapBurstToAnimation(this: BurstCellView): void {
  nextFrame(this, () => {
    this.image.setVisible(false);
    this.animation?.setVisible(true);
  });
}

function burstSmile(this: BurstCellView): void {
  const lives = this.cell?.lives ?? 0;
  if (!this.animation || this.smiling || lives === 0) return;
  this.smiling = true;
  this.animate(`smile_${this.maxLives() - lives}`, false, () => this.finishSmile?.());
  swapBurstToAnimation.call(this);
}

function burstFinishSmile(this: BurstCellView): void {
  if (!this.smiling) return;
  this.smiling = false;
  this.image.setVisible(true);
  this.animation?.setVisible(false);
}

let installed = false;

export function installFirePiecesViews(): void {
  if (installed) return;
  installed = true;
  const firework = FireworkCellView.prototype as FireworkCellView & Smiling & Record<string, unknown>;
  firework.outburst = fireworkOutburst;
  firework.swapImageToAnimation = swapFireworkToAnimation;
  firework.smile = fireworkSmile;
  firework.finishSmile = fireworkFinishSmile;
  const burst = BurstCellView.prototype as BurstCellView & Record<string, unknown>;
  (BurstCellView as typeof BurstCellView & { BaseRotation: number }).BaseRotation = 30;
  burst.burstAnimation = burstSpike;
  burst.changeLives = burstChangeLives;
  burst.swapImageToAnimation = swapBurstToAnimation;
  burst.smile = burstSmile;
  burst.finishSmile = burstFinishSmile;
  burst.rotateBall = rotateBall;
}
