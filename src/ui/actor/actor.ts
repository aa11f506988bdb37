// A character on the level screen: one skeleton that attacks, gets hurt, dies, revives, heals and cheers,
// each with its own sound, then falls back to its idle loop (or lies dead).
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { Alignment } from "../../resources/nodes/alignment.ts";
import { runningGame } from "../running-game.ts";
import type { Spine } from "../spine/spine.ts";
import { ANIMATIONS, isDeath, mayInterrupt } from "./animations.ts";

export interface ActorOptions {
  spine: unknown;
  skin?: string;
  animation?: string;
  /**
   * Sounds by animation name; a name without an entry plays silently.
   */
  sfx?: Record<string, unknown>;
  size?: { width: number; height: number };
  scale?: number;
  /**
   * Used in place of `scale`, not on top of it, when the screen is vertical.
   */
  mobileScale?: number;
  spinePosition?: unknown;
  position?: unknown;
  wideModePositions?: unknown[];
  /**
   * Indexed by the number of boosters available. An entry replaces both position fields of the
   * options; a count without an entry leaves those in force.
   */
  boostersAmountPosition?: PositionRecord[];
}

/**
 * The entry at the index of the current resolution mode wins; `position` serves modes without one.
 */
export interface PositionRecord {
  position?: unknown;
  wideModePositions?: unknown[];
}

export interface AnimateOptions {
  noSFX?: boolean;
  /**
   * In seconds; 0 counts as not given and falls back to the style's delay.
   */
  sfxDelay?: number;
  idleAnimation?: string;
  callback?: () => void;
}

const DEFAULT_SFX_DELAY = 0.7;

function isVertical(): boolean {
  const resolution = ns().resolution;
  if (typeof resolution?.isVertical === "function") return !!resolution.isVertical();
  return resolution?.mode === 0;
}

function sfxDelayStyle(): number {
  const value = (ns().styles?.Actor as { sfx?: { delay?: unknown } } | undefined)?.sfx?.delay;
  return typeof value === "number" && value > 0 ? value : DEFAULT_SFX_DELAY;
}

function boostersAvailable(): number | undefined {
  return runningGame.boostersAvailable();
}

/**
 * A deep copy through JSON, so that changes to an alignment in use cannot reach the options it
 * came from. It suits plain data only.
 */
function copy<T>(value: T): T {
  return value && typeof value === "object" ? (JSON.parse(JSON.stringify(value)) as T) : value;
}

/**
 * Plays one one-shot animation at a time over a looping rest. A request starts, replaces the
 * running one or is dropped; nothing is queued.
 */
export class Actor extends cc.Node {
  static ANIMATIONS = ANIMATIONS;

  options: ActorOptions;
  spine: Spine;
  alive = true;
  /**
   * The name of the one-shot under way, or false while a loop plays.
   */
  animationRunning: string | false = false;
  animationStarted = 0;
  positionStyles: PositionRecord;
  override baseScale = 1;
  basePosition: unknown;

  constructor(options: ActorOptions) {
    super();
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    this.spine = new ondrel.Spine(options.spine);
    this.addChild(this.spine);
    if (options.skin) this.spine.setSkin(options.skin);
    this.spine.setAnimation(0, options.animation ?? ANIMATIONS.IDLE, true);

    // Looked up once: a later change in the booster count does not move the character, while
    // onResize picks again by mode within the chosen record.
    const amount = boostersAvailable();
    const entry = amount === undefined ? undefined : options.boostersAmountPosition?.[amount];
    this.positionStyles = entry ?? options;
    this.onResize();
  }

  onResize(): void {
    const { size, scale, mobileScale, spinePosition } = this.options;
    // The size comes first, because the skeleton's default place below is half of this width.
    if (size) this.setContentSize(size.width, size.height);
    this.baseScale = this.restingScale(scale, mobileScale);
    this.setScale(this.baseScale);
    this.basePosition = copy(this.getBasePosition());
    if (this.basePosition !== undefined) this.setAlignment(this.basePosition as Alignment);
    if (spinePosition !== undefined) this.spine.setAlignment(copy(spinePosition) as Alignment);
    else this.spine.setPosition(this.width / 2, 0);
  }

  getBasePosition(): unknown {
    const { wideModePositions, position } = this.positionStyles;
    const mode = ns().resolution?.mode;
    const perMode = typeof mode === "number" ? wideModePositions?.[mode] : undefined;
    return perMode ?? position;
  }

  animate(name: string, options: AnimateOptions = {}): void {
    if (!this.alive) {
      if (name !== ANIMATIONS.REVIVE) return;
      this.alive = true;
    }
    // Set at the request, so whatever follows is refused while the death still plays. Both death
    // names may interrupt anything, so the request itself is never dropped further down.
    if (isDeath(name)) this.alive = false;
    if (this.animationRunning && mayInterrupt(name, this.animationRunning, Date.now() - this.animationStarted)) {
      this.animationRunning = false;
    }
    // A dropped request also loses its sound and its callback; a caller must not count on the
    // callback to go on.
    if (this.animationRunning) return;

    const sound = this.options.sfx?.[name];
    if (sound && !options.noSFX) {
      const delay = options.sfxDelay ? options.sfxDelay : sfxDelayStyle();
      // The wait runs as an action on the actor, so shake() and moveAnimation(), which stop all
      // its actions, cancel a sound still pending.
      this.runAction(cc.sequence(cc.delayTime(delay), new cc.CallFunc(() => ns().audio?.playSound(sound))));
    }
    this.animationRunning = name;
    this.animationStarted = Date.now();
    this.spine.setAnimation(0, name, false);
    this.spine.setCompleteListener(() => {
      // Cleared before the callback, which may therefore start the next animation itself. The
      // listener goes before the loop starts, since a loop completes on every round and would run
      // the callback again each time.
      this.animationRunning = false;
      this.spine.setCompleteListener(null);
      const idle = options.idleAnimation ?? (isDeath(name) ? ANIMATIONS.DIE_IDLE : ANIMATIONS.IDLE);
      this.spine.setAnimation(0, idle, true);
      options.callback?.();
    });
  }

  shake(): void {
    this.stopAllActions();
    // Worked out from the options and not from the current scale, so a shake that cuts into
    // another still ends at rest. A resting scale of 2 goes to 2.14 by 1.86 and back.
    const s = this.restingScale(this.options.scale, this.options.mobileScale);
    this.runAction(cc.sequence(new cc.ScaleTo(0.1, 1.07 * s, 0.93 * s), new cc.ScaleTo(0.05, s, s)));
  }

  moveAnimation(): void {
    this.stopAllActions();
    const target = copy(this.getBasePosition());
    const parent = this.getParent();
    // Without a parent or a base position there is nothing to align to, so the character glides to
    // where it already stands.
    const to =
      parent && target !== undefined
        ? (this.positionFromAlignment(target) as { x: number; y: number })
        : this.getPosition();
    this.runAction(
      cc.sequence(
        new cc.MoveTo(0.8, to),
        new cc.CallFunc(() => {
          // Set only on arrival, so the actor keeps its old alignment during the glide.
          if (target !== undefined) this.setAlignment(target as Alignment);
        }),
      ),
    );
  }

  showUpAnimation(): void {}

  hide(): void {
    const at = this.getPosition();
    const to = { x: at.x, y: at.y };
    if (isVertical()) to.y = -this.width - 2;
    else to.x = this.sceneWidth() + this.width + 2;
    // Hiding comes last, so the character stays visible while it slides.
    this.runAction(cc.sequence(new cc.MoveTo(0.15, to).easing(cc.easeIn(2)), new cc.Hide()));
  }

  private restingScale(scale: number | undefined, mobileScale: number | undefined): number {
    if (mobileScale !== undefined && isVertical()) return mobileScale;
    return scale ?? 1;
  }

  private sceneWidth(): number {
    const scene: Node | undefined | null = ns().Scenes?.GetRunningScene?.() ?? cc.director.getRunningScene();
    return scene?.width ?? 0;
  }
}
