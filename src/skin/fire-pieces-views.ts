// This product's replacements of the shooting pieces' views: the firework throws the field's
// rockets and smiles, the burst throws turned spikes that all leave together and smiles by its
// charge; and their style values.
import { SimpleRocket } from "../match3/views/combo-component-view.ts";
import { BurstCellView, type BurstModel, burstLooks } from "../match3/views/fire/burst-cell-view.ts";
import { type FireworkCellView, type FireworkModel, fireworkLooks } from "../match3/views/fire/firework-cell-view.ts";
import type { CellModel } from "../match3/views/neighbours.ts";
import { viewNeighbours as nb } from "../match3/views/neighbours.ts";
import { spriteOf } from "../match3/views/view-resources.ts";
import { PRODUCT_PETARD_LAYOUTS } from "./fire-pieces-rules.ts";

/**
 * These records are partial: the firework's flyUp and light, for instance, are not named here and
 * keep the library's values once the styles are merged. The petard items are the same object that
 * the rules install, so a layout change reaches both sides.
 */
export const FIRE_PIECES_STYLES: Record<string, unknown> = {
  FireworkCellView: { bomb: { startDX: 16, startDY: 40 } },
  BurstCellView: { openSound: { delay: 0.5 } },
  MultiColorBombCellView: { items: PRODUCT_PETARD_LAYOUTS, goal: { scale: 1 } },
  SmallPetardCellView: { livesBg: { x: 0, y: 60 }, livesText: { x: 0, y: -17 } },
};

type BurstClass = { beforeBurstDuration?: number };

function fireworkOutburst(view: FireworkCellView, targets: CellModel[]): void {
  // Collecting comes before the guard, so a firework without targets still counts toward its goal.
  view.collectToGoal();
  const parent = view.getParent();
  const cell = view.cell as FireworkModel | undefined;
  if (targets.length === 0 || !parent || !cell) return;
  const { HURT_DELAY, ANIMATION_DURATION } = view.timings();
  const { bomb } = view.getStyles();
  view.setLocalZOrder(1);
  const animation = view.animation;
  view.runAction(
    cc.sequence(
      cc.delayTime(HURT_DELAY),
      new cc.CallFunc(() => {
        if (!animation) return;
        animation.setCompleteListener(() => {
          // The listener is cleared first, so that a later animation on the same skeleton, such as
          // the smile, does not hide it and reset the order again.
          animation.setCompleteListener(null);
          animation.setVisible(false);
          view.setLocalZOrder(view.originalZOrder);
        });
        animation.setAnimation(0, "animation", false);
        view.swapImageToAnimation();
      }),
    ),
  );
  // Rocket i is created after HURT_DELAY + i * ANIMATION_DURATION and then waits one more
  // ANIMATION_DURATION itself. With 0.3 and 0.4 the first two are created at 0.3 and 0.7 s and
  // take off at 0.7 and 1.1 s.
  targets.forEach((target, i) => {
    const duration = view.flyDuration(target);
    view.runAction(
      cc.sequence(
        cc.delayTime(HURT_DELAY + i * ANIMATION_DURATION),
        new cc.CallFunc(() => {
          const rocket = SimpleRocket(cell, target, {
            delay: ANIMATION_DURATION,
            duration,
            skin: view.getSkin(cell),
            startDX: bomb.startDX ?? 0,
            startDY: bomb.startDY ?? 0,
          });
          parent.addChild(rocket, 11);
        }),
      ),
    );
  });
}

function fireworkSmile(view: FireworkCellView): void {
  const animation = view.animation;
  // A second call during a smile is dropped, or it would restart the animation and replace the
  // listener.
  if (!animation || view.smiling) return;
  view.smiling = true;
  animation.setCompleteListener(() => {
    animation.setCompleteListener(null);
    view.finishSmile();
  });
  animation.setAnimation(0, "smile", false);
  view.swapImageToAnimation();
}

function burstSpike(view: BurstCellView, target: CellModel): void {
  const parent = view.getParent();
  const cell = view.cell as BurstModel | undefined;
  if (!parent || !cell) return;
  const p = view.alignInTheGrid(target.x, target.y);
  const spike = spriteOf("burst", "spike");
  spike.setOpacity(0);
  spike.setAnchorPoint(0.5, 0.5);
  spike.setPosition(view.x, view.y);
  view.rotateBall(spike, p);
  parent.addChild(spike, 20);
  // Read from the cell's own class, so the view waits as long as the rule does.
  const before = (cell.constructor as BurstClass).beforeBurstDuration ?? 0.7;
  // The shot's duration includes the wait, so it is taken off to leave the flight alone: 1.2 s in
  // total with a wait of 0.7 gives 0.5 s. Index 0 is passed for every spike, which keeps them
  // leaving together.
  const t = Math.max(0, view.shotDuration(target, 0) - before);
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

function burstChangeLives(view: BurstCellView): void {
  const lives = view.cell?.lives ?? 0;
  const max = view.maxLives();
  // The animation's name is the number of lives lost: with a maximum of 4, 3 lives left play "1"
  // and 1 life left plays "3". A full burst shows its still image, and one at 0 loops "4_idle".
  if (lives >= 1 && lives < max) {
    view.animate(String(max - lives), false, () => view.finishAnimation());
    nb.playSound("burst", "cactus_hit_effect");
  } else if (lives >= max) view.updateImage();
  else view.animate(`${max}_idle`, true);
}

function burstSmile(view: BurstCellView): void {
  const lives = view.cell?.lives ?? 0;
  // At 0 lives the looping idle is on the skeleton, and a smile would replace it.
  if (!view.animation || view.smiling || lives === 0) return;
  view.smiling = true;
  view.animate(`smile_${view.maxLives() - lives}`, false, () => view.finishSmile());
  view.swapImageToAnimation();
}

let installed = false;

export function installFirePiecesViews(): void {
  if (installed) return;
  installed = true;
  fireworkLooks.outburst = fireworkOutburst;
  fireworkLooks.smile = fireworkSmile;
  // Added to a spike's heading when it is turned, so a shot straight to the right is drawn at 30
  // degrees.
  BurstCellView.BaseRotation = 30;
  burstLooks.burstAnimation = burstSpike;
  burstLooks.changeLives = burstChangeLives;
  burstLooks.smile = burstSmile;
}
