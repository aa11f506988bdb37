// The flying collectables of the tournaments in a level: the clover bursts out of the field, the
// rose and the tulip fly to the counter. Views are pooled per class: a level launches many.

import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { visualRandom } from "../../core/visual-random.ts";
import { easeIn } from "../../resources/actions/easing.ts";
import { delayTime, moveBy, scaleTo, sequence, spawn } from "../../resources/actions/factories.ts";
import { FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { BezierTo } from "../../resources/actions/move-actions.ts";
import { RotateBy } from "../../resources/actions/transform-actions.ts";
import { Mission } from "../mission.ts";
import { iconFrame } from "./icon-frame.ts";
export interface Point {
  x: number;
  y: number;
}

/**
 * What a launch passes to its views. The targeted flight reads the target, the scales and
 * callback; the burst reads amount and id for its stagger and does not call callback.
 */
export interface FlightOptions {
  beginPos: Point;
  targetPos?: Point;
  beginScale?: number;
  targetScale?: number;
  finalScale?: number;
  callback?: () => void;
  amount?: number;
  id?: number;
  icon?: unknown;
}

export const MISSION_ANIMATION_STYLE = {
  bezierLength: 250,
  flySpeed: 1500,
  upY: 100,
  flyTo: { first: { y: 300 }, second: { y: 300 } },
  scale: 1,
  /** The clovers' burst: grow, arc down (eased in at `easeRate`, 1 for none) and spin, fading at the end. */
  burst: { scale: 0.8, scaleTime: 0.3, duration: 2, easeRate: 1, turn: 360, fadeAfter: 1.5, fadeTime: 0.5 },
};

/** The targeted flight's path and timing: rise by `upY`, then a cubic curve to the target. */
export function flyToPlan(options: FlightOptions, style = MISSION_ANIMATION_STYLE) {
  // Worked through with the default style: from (0, 0) to (800, 100) the start is (0, 100), second
  // (800, 400) and first (400, 550). The length is estimated as hypot(800, 0 + 300 + 300) = 1000,
  // so at speed 1500 the curve takes about 0.67 s. The rise before it is not counted in.
  const begin = options.beginPos;
  const target = options.targetPos ?? begin;
  const start = { x: begin.x, y: begin.y + style.upY };
  const second = { x: target.x, y: target.y + style.flyTo.second.y };
  const first = { x: (start.x + second.x) / 2, y: (start.y + second.y) / 2 + style.flyTo.first.y };
  const dx = Math.abs(target.x - start.x);
  const dy = Math.abs(target.y - start.y) + style.flyTo.first.y + style.flyTo.second.y;
  // Each scale falls back to the one before it: a beginScale of 0.5 alone gives 0.5 for the whole
  // flight.
  const beginScale = options.beginScale ?? 1;
  const targetScale = options.targetScale ?? beginScale;
  return {
    start,
    path: [first, second, target] as Point[],
    duration: Math.hypot(dx, dy) / style.flySpeed,
    beginScale,
    targetScale,
    finalScale: options.finalScale ?? targetScale,
  };
}

/** Seconds between the burst's pieces: 0.2, less when that would spread them beyond 3 s. */
export function burstStagger(amount: number): number {
  // With 30 pieces the gap is 3 / 30 = 0.1 s, so the last one starts after 2.9 s.
  return 0.2 * amount > 3 ? 3 / amount : 0.2;
}

/** The burst's horizontal offset from a draw in [0, 1): in [-L, -L/2) or [L/2, L). */
export function burstOffset(draw: number, length = MISSION_ANIMATION_STYLE.bezierLength): number {
  // With length 250 a draw of 0.2 gives 50, which is below 125 and becomes -200; a draw of 0.8
  // gives 200 and stays. No piece falls within 125 of the middle.
  const e = draw * length;
  return e < length / 2 ? e - length : e;
}

/** A sound of a bundle: the table keeps sounds among the bundle's urls. */
export function bundleSound(bundle: string, key: string): unknown {
  const urls = browserGlobal("bundles")?.[bundle]?.urls as Record<string, unknown> | undefined;
  // Only the table's own keys count, so a key such as "toString" finds no inherited member.
  return urls && Object.hasOwn(urls, key) ? urls[key] : undefined;
}

function playSound(bundle: string, key: string): void {
  const sound = bundleSound(bundle, key);
  if (sound) ondrel.audio?.playSound(sound, { throttle: 20 });
}

/**
 * One flying picture. Subclasses choose the picture through getIcon and the path through
 * getFieldAlgorithm; initialize starts the flight, both for a new view and for a reused one. The
 * flight's last action hands the view to remove, so nobody else has to clean it up.
 */
export class MissionAnimationView extends cc.Node {
  /** How many views were ever made, per class; the benchmark reads it. */
  static created = 0;

  static show(type: unknown, parent: Node, options: FlightOptions): void {
    // A type without a view class launches nothing.
    const View = MISSION_ANIMATION_VIEWS[String(Mission.GetMissionType(String(type)))];
    if (!View) return;
    const amount = options.amount ?? 1;
    const shared = { ...options, amount };
    for (let id = 0; id < amount; id++) parent.addChild(View.factory({ ...shared, id }));
  }

  static factory(this: typeof MissionAnimationView, options: FlightOptions): MissionAnimationView {
    // Here `this` is the class that factory was called on, so a rose is looked for among roses.
    // The pool runs reuse with these options on what it returns; only an empty pool leads to the
    // constructor.
    const pooled = cc.pool?.getFromPool(this, options) as MissionAnimationView | undefined;
    return pooled ?? new this(options);
  }

  clover: Node & { setSpriteFrame?(frame: unknown): void };
  usePool = true;
  /**
   * Only declared: a real field would be set again after the base constructor has run.
   */
  declare stopListeners: boolean | undefined;

  constructor(options: FlightOptions) {
    super();
    MissionAnimationView.created++;
    this.setCascadeOpacityEnabled(true);
    // This runs the subclass's getIcon before that subclass's own fields are set, so an override
    // must not read them.
    const icon = this.getIcon(options);
    // Without a picture a plain node takes its place, and the flight and its callback still run.
    this.clover = icon ? new cc.Sprite(icon) : new cc.Node();
    this.clover.setScale(MISSION_ANIMATION_STYLE.scale);
    this.addChild(this.clover, 100);
    this.initialize(options);
  }

  getIcon(_options: FlightOptions): unknown {
    return iconFrame(Mission.getCollectIcon(Mission.TYPE_RAINBOW));
  }

  getFieldAlgorithm(): (view: MissionAnimationView, options: FlightOptions) => void {
    return MissionAnimationView.flyToAlgorithm;
  }

  initialize(options: FlightOptions): void {
    this.getFieldAlgorithm()(this, options);
  }

  reuse(options: FlightOptions): void {
    this.stopListeners = undefined;
    this.initialize(options);
  }

  remove(): void {
    const p = cc.pool;
    // The pool calls unuse itself when it takes a view; without it the view is detached directly.
    if (this.usePool && p) p.putInPool(this);
    else this.unuse();
  }

  unuse(): void {
    this.stopAllActions?.();
    // False skips the engine's cleanup, which is why the actions are stopped explicitly first.
    this.removeFromParent(false);
  }

  static flyToAlgorithm(view: MissionAnimationView, options: FlightOptions): void {
    const plan = flyToPlan(options);
    view.setPosition(options.beginPos.x, options.beginPos.y);
    view.setScale(plan.beginScale);
    view.setOpacity(255);
    // The first step lifts the view by upY in 0.3 s, to the plan's start, and the curve goes on
    // from wherever that leaves it. The rise here and the one in flyToPlan must therefore stay the
    // same.
    view.runAction(
      sequence(
        spawn(scaleTo(0.3, plan.targetScale), moveBy(0.3, 0, MISSION_ANIMATION_STYLE.upY)),
        spawn(scaleTo(plan.duration, plan.finalScale), new BezierTo(plan.duration, plan.path).easing(easeIn(1))),
        new CallFunc(() => {
          playSound("game", "cell_collect_effect");
          // The view is given back before the callback runs, so a callback that launches another
          // flight may get this same view.
          view.remove();
          options.callback?.();
        }),
      ),
    );
  }

  static SimpleFlyAlgorithm(view: MissionAnimationView, options: FlightOptions): void {
    const length = MISSION_ANIMATION_STYLE.bezierLength;
    const begin = options.beginPos;
    view.setPosition(begin.x, begin.y);
    // A pooled view comes back faded out and turned by its last burst, so scale, opacity and
    // rotation all start afresh. Scale 0 also hides the piece while it waits for its turn.
    view.setScale(0);
    view.setOpacity(255);
    view.setRotation(0);
    // Looks only: a non-repeatable source, never the game's streams.
    const e = burstOffset(visualRandom());
    // The piece ends 500 below its start and 125 to 250 to the side, after being pulled towards a
    // point 375 to 500 above the start.
    const end = { x: begin.x + e, y: begin.y - 2 * length };
    const second = { x: end.x, y: end.y + length };
    const first = { x: begin.x, y: begin.y + length * (1.5 + 0.5 * visualRandom()) };
    const stagger = burstStagger(options.amount ?? 1);
    // The fade ends with the arc: 1.5 + 0.5 = 2 s, the duration. A longer fade would keep the view
    // out of the pool until it ended, as spawn lasts as long as its longest part.
    const b = MISSION_ANIMATION_STYLE.burst;
    view.runAction(
      sequence(
        delayTime((options.id ?? 0) * stagger),
        new CallFunc(() => playSound("game", "boom_effect")),
        spawn(
          scaleTo(b.scaleTime, b.scale),
          new BezierTo(b.duration, [first, second, end]).easing(easeIn(b.easeRate)),
          new RotateBy(b.duration, e < 0 ? -b.turn : b.turn),
          sequence(delayTime(b.fadeAfter), new FadeOut(b.fadeTime)),
        ),
        new CallFunc(() => view.remove()),
      ),
    );
  }
}

export class MissionAnimationCloverView extends MissionAnimationView {
  override getIcon(): unknown {
    return iconFrame("tournament_icon/fly_clover_png") ?? iconFrame(Mission.getCollectIcon(Mission.TYPE_RAINBOW));
  }

  override getFieldAlgorithm(): (view: MissionAnimationView, options: FlightOptions) => void {
    return MissionAnimationView.SimpleFlyAlgorithm;
  }
}

export class MissionAnimationRoseView extends MissionAnimationView {
  override getIcon(options: FlightOptions): unknown {
    return options.icon ?? iconFrame(Mission.getCollectIcon(Mission.TYPE_COLLECT_MARK));
  }

  override reuse(options: FlightOptions): void {
    // A reused rose takes the picture of the mark it flies from.
    this.clover?.setSpriteFrame?.(this.getIcon(options));
    // The picture is changed first because this call already starts the new flight.
    super.reuse(options);
  }
}

export class MissionAnimationTulpanView extends MissionAnimationView {
  override getIcon(): unknown {
    return iconFrame(Mission.getCollectIcon(Mission.TYPE_BURN_NEARBY));
  }
}

/**
 * Keyed by the text of what Mission.GetMissionType returns; show looks the class up here.
 */
const MISSION_ANIMATION_VIEWS: Record<string, typeof MissionAnimationView> = {
  0: MissionAnimationCloverView,
  1: MissionAnimationRoseView,
  2: MissionAnimationTulpanView,
};
