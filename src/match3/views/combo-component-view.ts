// `ComboComponentView`: draws the shots of a firing special or hero piece. The rules choose the
// targets and time every hit; each shot here only has to arrive when its target is hit (after d,
// or 0.7 d for the jump and the throw). It draws nothing of its own.

import type { Node } from "../../../engine/node.ts";
import { runCleaners } from "../../core/cleaners.ts";
import type { Easing } from "../../resources/actions/easing.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { on } from "../rules/cells/cell-events.ts";
import type { FiringPiece } from "../rules/components/combo-component.ts";
import { BaseAnimation } from "./base-animation.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { type CellComponentModel, type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import { Rocket } from "./rocket.ts";
import { hasEntry, skeletonOf, spineOf, spriteOf } from "./view-resources.ts";
import { viewStyle } from "./view-styles.ts";

/**
 * The same shape holds two kinds of coordinates. A shot's target is a column and a row, while
 * `angleToward` and `targetBlast` take field positions; `BaseCellView.alignInTheGrid` turns the
 * first into the second.
 */
type Point = { x: number; y: number };

/** Drawing order of projectiles and of blast effects in the field. */
const SHOT_Z = 21;
/**
 * One above the projectiles, so a blast covers them. A jumping piece is raised to the same order.
 */
const BLAST_Z = 22;

/**
 * Every field may be absent. Without `shootAlgorithm` the shot is "none", and without
 * `blast_animation` no blast is drawn. `rotateToTarget`, `applyEasing` and
 * `blast_explde_animation_name` matter only to the throw, `cargo` only to the plane.
 */
export interface ShotRecord {
  name?: string;
  shootAlgorithm?: string;
  blast_animation?: string;
  shoot_animation?: string;
  cargo?: { name?: string };
  rotateToTarget?: boolean;
  applyEasing?: Easing;
  blast_explde_animation_name?: string;
}

/** A skeleton entry by name: the hero bundle first, then the level screen's own. */
function skeletonNamed(name: string | undefined): unknown {
  // An empty name ends here as well, before any lookup, and `targetBlast` then draws nothing.
  if (!name) return undefined;
  if (hasEntry("brivens", "jsons", name)) return skeletonOf("brivens", name);
  return skeletonOf("game", name);
}

/**
 * Same order of bundles as `skeletonNamed`, but the result is a spine node to place directly, not
 * the resource that `BaseAnimation.factory` takes.
 */
function spineNamed(name: string): Spine | undefined {
  return hasEntry("brivens", "jsons", name) ? spineOf("brivens", name) : spineOf("game", name);
}

/** Angle from s toward p in degrees, 0 pointing up, clockwise positive. */
export function angleToward(s: Point, p: Point): number {
  // The x difference goes first, the reverse of the usual `atan2` order, which measures the angle
  // from the y axis: a step of (10, 0) gives atan2(10, 0), that is 90 degrees.
  return (Math.atan2(p.x - s.x, p.y - s.y) * 180) / Math.PI;
}

/**
 * The target is a grid cell, d is in seconds as the actions take it, and i is the shot's index, 0
 * for the first.
 */
type Shot = (this: ComboComponentView, target: Point, d: number, i: number) => void;

export class ComboComponentView extends cc.Node {
  /**
   * Keyed by the record's `shootAlgorithm`. `animateShot` calls an entry with the view as `this`,
   * so entries must be methods or plain functions; an arrow function would not receive it.
   */
  static shots: Record<string, Shot> = {
    bezier(target, d) {
      const view = this.cellView;
      const parent = view.getParent();
      if (!parent) return;
      const s = { x: view.x, y: view.y };
      const e = BaseCellView.alignInTheGrid(target.x, target.y);
      // Both control points of the curve share this height, measured from the higher of the two
      // ends and placed straight over the start and the target. The bomb therefore leaves and
      // lands vertically.
      const top = Math.max(s.y, e.y) + viewStyle("ComboCellView").shootBeginUp;
      const bomb = spriteOf("game", "bomb_png");
      bomb.setPosition(s.x, s.y);
      bomb.setScale(0.3);
      parent.addChild(bomb, SHOT_Z);
      const spin = e.x < s.x ? -180 : 180;
      bomb.runAction(
        cc.spawn(
          new cc.BezierTo(d, [{ x: s.x, y: top }, { x: e.x, y: top }, e]).easing(cc.easeIn(1)),
          new cc.RotateBy(d, spin),
          cc.scaleTo(d / 2, 1),
        ),
      );
      // A second action beside the flight, timed by its own delay of d. It belongs to the bomb, so
      // stopping the bomb's actions also cancels the blast.
      bomb.runAction(
        cc.sequence(
          cc.delayTime(d),
          new cc.CallFunc(() => {
            // If the piece's view has left the scene during the flight, this draws nothing, and
            // the bomb is still removed below.
            this.targetBlast(e);
            bomb.removeFromParent(true);
          }),
        ),
      );
    },

    plane(target, d, i) {
      const view = this.cellView;
      const parent = view.getParent();
      const cell = this.component.cell;
      if (!parent || !cell) return;
      // The opening belongs to the whole volley, so only the first shot plays it. It lies one
      // order below the piece, at the cell's place in the grid, and removes itself when its
      // animation completes.
      if (i === 0) {
        const start = spineOf("game", "plane_combo_spine_json");
        if (start) {
          const at = BaseCellView.alignInTheGrid(cell.x, cell.y);
          start.setPosition(at.x, at.y);
          parent.addChild(start, view.getLocalZOrder() - 1);
          start.setCompleteListener?.(() => start.removeFromParent(true));
          start.setAnimation(0, "start", false);
        }
      }
      const plane = spineOf("game", "plane_combo_spine_json");
      if (!plane) return;
      const cargo = this.record()?.cargo?.name;
      // Every cargo other than "liner" and "bomb", including none at all, gets the plain skin.
      plane.setSkin?.(cargo === "liner" ? "plane_linear" : cargo === "bomb" ? "plane_tnt" : "plane_plane");
      plane.setAnimation(0, "ignite", false);
      // The 0.6 s on the piece are taken out of d so that the hit still falls at d: 1.6 s becomes
      // 0.6 s of delay and 1.0 s of flight. For d below 0.6 the duration is held at 0 and cannot
      // turn negative.
      const rocket = new Rocket(cell, target, {
        rocket: plane,
        delay: 0.6,
        duration: Math.max(0, d - 0.6),
        plane: true,
        visible: true,
        onLaunch: () => {
          plane.setAnimation(0, "fly", true);
          nb.playSound("game", "create_multicolor_effect");
        },
        // On arrival the plane moves from its rocket to the running scene and splashes there, and
        // `done` is held back until the splash completes.
        onArrive: (done: () => void) => {
          nb.playSound("game", "boom_effect");
          const scene = cc.director.getRunningScene();
          if (scene) {
            // The place is converted while the plane still hangs in the rocket, because the
            // conversion goes through its parents. After the removal the old screen position would
            // be lost.
            const world = plane.convertToWorldSpace({ x: 0, y: 0 });
            const local = scene.convertToNodeSpace(world);
            // Passing false keeps the node's own state, since it is added again at once under the
            // scene.
            plane.removeFromParent(false);
            plane.setPosition(local.x, local.y);
            scene.addChild(plane, 11);
          }
          // Drops the plane's own rotation before the splash plays.
          plane.setRotation(0);
          plane.setCompleteListener?.(() => {
            done();
            // The plane may no longer be a child of the rocket, so it has to be removed on its
            // own.
            plane.removeFromParent(true);
          });
          plane.setAnimation(0, "splash", false);
        },
      });
      if (rocket) parent.addChild(rocket, SHOT_Z);
    },

    rocket(target, d) {
      const parent = this.cellView.getParent();
      const cell = this.component.cell;
      if (!parent || !cell) return;
      const json = this.record()?.shoot_animation;
      // `json` is passed only when the record names a skeleton; otherwise `SimpleRocket` falls
      // back to its firework.
      const rocket = SimpleRocket(cell, target, { delay: 0.2, duration: d, ...(json ? { json } : {}) });
      if (rocket) parent.addChild(rocket, SHOT_Z);
    },

    // Appears as soon as the event comes and takes no account of d.
    blast(target) {
      this.targetBlast(BaseCellView.alignInTheGrid(target.x, target.y));
    },

    // Here the piece's own view is the projectile. The coefficient badge is hidden for the flight
    // and returns with the shake at 0.7 d; the raised drawing order is not put back here.
    jump(target, d) {
      const view = this.cellView;
      const coef = this.coefView();
      coef?.setVisible(false);
      view.setLocalZOrder(BLAST_Z);
      const p = BaseCellView.alignInTheGrid(target.x, target.y);
      view.runAction(
        cc.sequence(
          new cc.MoveTo(0.7 * d, p.x, p.y),
          new cc.CallFunc(() => {
            nb.currentGame()?.field?.trigger?.("shakeField", { delay: 150 });
            coef?.setVisible(true);
          }),
        ),
      );
    },

    throw(target, d) {
      const view = this.cellView;
      const record = this.record();
      const s = { x: view.x, y: view.y };
      const p = BaseCellView.alignInTheGrid(target.x, target.y);
      const coef = this.coefView();
      coef?.setVisible(false);
      // The blast starts its animation on the piece's place at once and is then carried to the
      // target, unlike the other shots, which create it where they land.
      const blast = this.targetBlast(s) as (Node & { animation?: Spine }) | undefined;
      if (!blast) return;
      if (record?.rotateToTarget) blast.setRotation(angleToward(s, p));
      const move = new cc.MoveTo(0.7 * d, p.x, p.y);
      // The result is not used: the easing is set on the move itself, before the sequence takes
      // it.
      if (record?.applyEasing) move.easing(record.applyEasing);
      blast.runAction(
        cc.sequence(
          move,
          new cc.CallFunc(() => {
            nb.currentGame()?.field?.trigger?.("shakeField", { delay: 150 });
            coef?.setVisible(true);
            // Switches the travelling effect to its landing animation. Without a name the one
            // started by `targetBlast` simply goes on.
            const name = record?.blast_explde_animation_name;
            if (name) blast.animation?.setAnimation?.(0, name, false);
          }),
        ),
      );
    },

    // The beam is a skeleton in a holder that is turned toward the target and stretched from
    // nothing to the full distance during d, after which it plays "finish" and goes.
    ray(target, d) {
      const view = this.cellView;
      const parent = view.getParent();
      const name = this.record()?.shoot_animation;
      const skeleton = name ? spineNamed(name) : undefined;
      if (!parent || !skeleton) return;
      const s = { x: view.x, y: view.y };
      const p = BaseCellView.alignInTheGrid(target.x, target.y);
      const size = skeleton.getContentSize();
      // The height divides the distance below, so a skeleton without one counts as 100.
      const height = size.height || 100;
      const holder = new cc.Node();
      holder.setContentSize(size.width, height);
      // Anchored at the bottom middle, so turning and stretching both pivot on the piece and only
      // the far end moves.
      holder.setAnchorPoint(0.5, 0);
      skeleton.setPosition(size.width / 2, height / 2);
      holder.addChild(skeleton);
      holder.setPosition(s.x, s.y);
      holder.setRotation(angleToward(s, p));
      holder.setScale(1, 0);
      parent.addChild(holder, SHOT_Z);
      skeleton.setAnimation(0, "idle", true);
      // The final scale is the distance over the unscaled height: 250 units with a height of 100
      // give 2.5.
      const length = Math.hypot(p.x - s.x, p.y - s.y);
      holder.runAction(
        cc.sequence(
          cc.scaleTo(d, 1, length / height),
          new cc.CallFunc(() => {
            // The listener is set only now, so that a completed round of the looping "idle" cannot
            // take the beam away.
            skeleton.setCompleteListener?.(() => holder.removeFromParent(true));
            skeleton.setAnimation(0, "finish", false);
          }),
        ),
      );
    },

    none() {},
  };

  readonly component: CellComponentModel;
  readonly cellView: BaseCellView;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super();
    this.component = component;
    this.cellView = cellView;
    // Comes last because it reads `component`. From here on the view answers shots, whether or not
    // it has been added to a parent.
    this.afterInitialize();
  }

  /** The piece's algorithm record: a combos-library entry or a hero's description. */
  record(): ShotRecord | undefined {
    // Read from the cell each time and not kept, so a record replaced on the cell applies from the
    // next shot.
    return (this.component.cell as CellModel & { algo?: ShotRecord }).algo;
  }

  afterInitialize(): void {
    const cell = this.component.cell;
    // Passing the view as the owner ties the subscription to it; `runCleaners(this)` ends it in
    // `beforeUnuse`.
    if (cell) on(cell as FiringPiece, "shot", (target, d, i) => this.animateShot(target, d, i), this);
  }

  /** The piece's shots fall silent for this view. */
  beforeUnuse(): void {
    runCleaners(this);
  }

  /**
   * Destruction and pooling share one way out, so neither leaves a listener behind on the cell.
   */
  onDestruction(): void {
    this.beforeUnuse();
  }

  animateShot(target: Point, d: number, i: number): void {
    const name = this.record()?.shootAlgorithm ?? "none";
    // A name that is not in the table draws nothing, just like "none".
    ComboComponentView.shots[name]?.call(this, target, d, i);
  }

  /** The pooled blast effect at a field point, while the piece's view is on the screen. */
  targetBlast(point: Point): Node | undefined {
    const view = this.cellView;
    const record = this.record();
    const parent = view.getParent();
    // Checked at the moment of drawing, because a bomb calls this only after its flight and the
    // piece may be gone by then.
    if (!view.isRunning() || !parent || !this.component.cell || !record) return undefined;
    const resource = skeletonNamed(record.blast_animation);
    if (!resource) return undefined;
    const effect = BaseAnimation.factory(resource);
    effect.setPosition(point.x, point.y);
    parent.addChild(effect, BLAST_Z);
    effect.runAnimate("animation");
    // Returned so that the throw can turn and move it; undefined tells the caller that nothing was
    // drawn.
    return effect;
  }

  private coefView(): Node | undefined {
    const cell = this.component.cell;
    // The badge's view is the one `ViewFactory` stored on the component, so there is none before
    // that has run.
    const coef = cell && nb.findComponent(cell, "GoalCoefComponent");
    return coef?.view;
  }
}

/**
 * `SimpleRocket` fills in what is left out: the firework skeleton, no delay, a duration of 1 and
 * no start offset.
 */
export interface SimpleRocketOptions {
  json?: string;
  skin?: string;
  delay?: number;
  duration?: number;
  startDX?: number;
  startDY?: number;
}

/** The firework rocket a "rocket" shot flies: a `Rocket` carrying its skeleton and blast, not yet added to a parent. */
export function SimpleRocket(start: CellModel, target: Point, options: SimpleRocketOptions = {}): Rocket {
  const rocketSkeleton = spineNamed(options.json ?? "firework_rocket_json");
  const blast = spineOf("game", "firework_blast_json");
  // The payload takes the skeleton's size so that skeleton and blast share one centre. Without a
  // skeleton the size stays 0 and the blast sits at the origin.
  const node = new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  if (rocketSkeleton) {
    if (options.skin) rocketSkeleton.setSkin?.(options.skin);
    const size = rocketSkeleton.getContentSize();
    node.setContentSize(size.width, size.height);
    rocketSkeleton.setPosition(size.width / 2, size.height / 2);
    node.addChild(rocketSkeleton);
    rocketSkeleton.setAnimation(0, "animation", true);
  }
  if (blast) {
    // Made in advance but hidden until arrival. It is added after the skeleton and so lies over
    // it.
    blast.setVisible(false);
    blast.setPosition(node.width / 2, node.height / 2);
    node.addChild(blast);
  }
  return new Rocket(start, target, {
    rocket: node,
    delay: options.delay ?? 0,
    duration: options.duration ?? 1,
    startDX: options.startDX ?? 0,
    startDY: options.startDY ?? 0,
    onLaunch: () => nb.playSound("game", "rocket_release"),
    onArrive: (done: () => void) => {
      nb.playSound("game", "rocket_bang");
      rocketSkeleton?.setVisible(false);
      // With no blast to wait for, the end is reported at once; otherwise `done` follows the
      // blast's completion.
      if (!blast) {
        done();
        return;
      }
      blast.setVisible(true);
      blast.setCompleteListener?.(() => {
        blast.setVisible(false);
        done();
      });
      blast.setAnimation(0, "animation", false);
    },
  });
}
