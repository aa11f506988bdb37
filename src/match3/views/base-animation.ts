// `BaseAnimation`: pooled one-shot effects, one pool per resource, each factory key capped so a big
// cascade degrades into short silent `DummyAnimation`s instead of hundreds of skeletons.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { Spine } from "../../ui/spine/spine.ts";

type Done = (() => void) | undefined;

export interface Effect extends Node {
  inUse: boolean;
  runAnimate(name: string, callback?: Done | Node, third?: Node | Action, fourth?: Node): void;
  finishAnimation(callback?: Done): void;
  setSkin(skin: string): void;
}

/**
 * A resource with an `isLoaded` method is asked; without one, an object or a non-empty string
 * counts as loaded.
 */
function isLoadedSkeleton(resource: unknown): boolean {
  const r = resource as { isLoaded?(): boolean } | null | undefined;
  if (!r) return false;
  if (typeof r.isLoaded === "function") return r.isLoaded() === true;
  return typeof r === "object" || typeof r === "string";
}

/**
 * Looked up at each construction, so the Spine class may arrive on the page after this module.
 */
function spineClass(): (new (json: unknown) => Spine) | undefined {
  return (ns() as { Spine?: new (json: unknown) => Spine }).Spine;
}

export class BaseAnimation extends cc.Node implements Effect {
  static DEFAULT_LIMIT = 9;
  static BOX_DECORATOR_LIMIT = 50;
  static ZORDER = 10;

  /**
   * These maps live as long as the page: one subclass per resource, one creation counter per
   * factory key, and one semaphore per name.
   */
  static classes = new Map<unknown, typeof BaseAnimation>();
  static factories = new Map<string, { remaining: number }>();
  static semaphores = new Map<string, BaseAnimationSemaphore>();

  animation: Spine | undefined = undefined;
  sprite: Node | undefined = undefined;
  /**
   * True from creation or reuse until the effect finishes; it makes finishing a one-time act.
   */
  inUse = true;
  startVisibleListener: () => void = () => undefined;

  /**
   * Prefers the skeleton, then the fallback picture. With neither, the node stays empty but still
   * runs and finishes, so callers waiting for the callback are served.
   */
  constructor(resource?: unknown, fallback?: unknown) {
    super();
    const Spine = spineClass();
    if (resource && isLoadedSkeleton(resource) && typeof Spine === "function") {
      this.animation = new Spine(resource);
      this.addChild(this.animation as Node);
    } else if (fallback) {
      this.sprite = new cc.Sprite(fallback);
      this.addChild(this.sprite);
    }
    // Stays hidden until `runAnimate`, so a fresh effect doesn't flash its first pose.
    this.setVisible(false);
    this.setLocalZOrder(BaseAnimation.ZORDER);
  }

  setSkin(skin: string): void {
    this.animation?.setSkin?.(skin);
  }

  setStartVisibleListener(callback: () => void): void {
    this.startVisibleListener = callback;
  }

  /**
   * The later arguments are told apart by type: a node in any of the last three places is the one
   * to hide, and the last one given wins. A function as `callback` runs at the end.
   */
  runAnimate(name: string, callback?: Done | Node, third?: Node | Action, fourth?: Node): void {
    let done: Done = typeof callback === "function" ? callback : undefined;
    let action: Action | undefined;
    let hide: Node | undefined;
    if (callback instanceof cc.Node) hide = callback as Node;
    if (third instanceof cc.Node) hide = third as Node;
    else if (third) action = third;
    if (fourth) hide = fourth;
    if (!done && typeof callback !== "function") done = undefined;
    if (hide) {
      const target = hide;
      // The node is hidden when the effect starts to show, not when this is called, so there is no
      // empty moment between them.
      this.startVisibleListener = () => target.setVisible(false);
    }
    const animation = this.animation;
    if (animation && typeof animation.setAnimation === "function") {
      // The listener is read at the moment it fires, so one set after this call still counts.
      animation.setStartVisibleListener?.(() => this.startVisibleListener());
      // Both listeners are in place before the animation is set, so an early event isn't missed.
      animation.setCompleteListener?.(() => this.finishAnimation(done));
      animation.setAnimation(0, name, false);
      // A skeleton that lacks the animation never completes: finish on the next step.
      if (typeof animation.hasAnimation === "function" && !animation.hasAnimation(name)) {
        this.runAction(new cc.CallFunc(() => this.finishAnimation(done)));
      }
    } else if (action && this.sprite) {
      // A plain picture has no start event, so the listener is called directly.
      this.startVisibleListener();
      this.sprite.runAction(cc.sequence(action, new cc.CallFunc(() => this.finishAnimation(done))));
    } else {
      this.startVisibleListener();
      // Nothing to play: the effect finishes through an action, so the callback never runs inside
      // this call.
      this.runAction(new cc.CallFunc(() => this.finishAnimation(done)));
    }
    this.setVisible(true);
  }

  /**
   * The skeleton's completion and the fallback action may both get here; the second finds `inUse`
   * false and does nothing. The callback runs before the effect goes to the pool, while it still
   * has its place in the scene.
   */
  finishAnimation(callback?: Done): void {
    if (!this.inUse) return;
    this.inUse = false;
    if (typeof callback === "function") callback();
    cc.pool.putInPool(this);
  }

  reuse(): void {
    this.inUse = true;
    // An action may have faded or scaled the picture in its last use.
    if (this.sprite) {
      this.sprite.setOpacity(255);
      this.sprite.setScale(1);
    }
  }

  /**
   * Clears what ties the effect to its last use before the pool keeps it. Without dropping the
   * listeners, a late completion could end the next use early.
   */
  unuse(): void {
    this.stopAllActions();
    this.removeFromParent(false);
    this.setVisible(false);
    if (this.animation) {
      this.animation.setVisible(false);
      this.animation.setCompleteListener?.(null);
      this.animation.setStartVisibleListener?.(undefined);
    }
    this.startVisibleListener = () => undefined;
  }

  /** The resource's own subclass, so the engine's class-keyed pool holds one list per resource. */
  static getClass(resource: unknown): typeof BaseAnimation {
    // The subclass binds the resource, so its constructor takes just the fallback.
    let cls = BaseAnimation.classes.get(resource);
    if (!cls) {
      cls = class extends BaseAnimation {
        constructor(fallback?: unknown) {
          super(resource, fallback);
        }
      };
      BaseAnimation.classes.set(resource, cls);
    }
    return cls;
  }

  /**
   * Takes a pooled effect first, and only creates one while the key has some left. With a limit of
   * 9, the tenth request with none back in the pool gets a `DummyAnimation`.
   */
  static factory(resource: unknown, limit?: number, fallback?: unknown): Effect {
    const cls = BaseAnimation.getClass(resource);
    const pooled = cc.pool.getFromPool(cls) as Effect | undefined;
    if (pooled) return pooled;
    // The limit is part of the key: the same resource asked for with 9 and with 50 has two
    // counters, but one shared pool.
    const key = `${BaseAnimation.keyOf(resource)}|${limit ?? ""}`;
    let entry = BaseAnimation.factories.get(key);
    if (!entry) {
      entry = { remaining: limit ?? 65536 };
      BaseAnimation.factories.set(key, entry);
    }
    if (entry.remaining > 0) {
      // Counts creations, not effects in use. It is not raised when an effect finishes, because
      // that effect comes back through the pool.
      entry.remaining -= 1;
      return new cls(fallback);
    }
    return new DummyAnimation(fallback);
  }

  static factoryLimited(resource: unknown, limit?: number, fallback?: unknown): Effect {
    return BaseAnimation.factory(resource, limit ?? BaseAnimation.DEFAULT_LIMIT, fallback);
  }

  /**
   * Plays an effect in the middle of a parent without a given limit, so the counter starts at
   * 65536.
   */
  static runAnimate(parent: Node, resource: unknown, name: string, callback?: Done, action?: unknown): Effect {
    const effect = BaseAnimation.factory(resource);
    effect.setPosition(parent.width / 2, parent.height / 2);
    parent.addChild(effect);
    effect.runAnimate(name, callback, action as Action | undefined);
    return effect;
  }

  /**
   * The amount counts only for the first call with a name; later calls get the existing semaphore,
   * whatever they pass.
   */
  static semaphore(name: string, amount: number): BaseAnimationSemaphore {
    const key = `semaphore_${name}`;
    let s = BaseAnimation.semaphores.get(key);
    if (!s) {
      s = new BaseAnimationSemaphore(amount);
      BaseAnimation.semaphores.set(key, s);
    }
    return s;
  }

  /** Forgets the per-level caps; pools are drained by the scene at the same moment. */
  static reset(): void {
    // Subclasses and semaphores stay; just the counters start again.
    BaseAnimation.factories.clear();
  }

  private static ids = new WeakMap<object, number>();
  private static nextId = 1;

  /**
   * Objects are numbered by identity, such as `#1`, and the weak map doesn't keep them alive.
   * Other values use their text. Numbers start at 1, so a missing id is the one falsy case.
   */
  private static keyOf(resource: unknown): string {
    if (typeof resource !== "object" || resource === null) return String(resource);
    let id = BaseAnimation.ids.get(resource);
    if (!id) {
      id = BaseAnimation.nextId++;
      BaseAnimation.ids.set(resource, id);
    }
    return `#${id}`;
  }
}

/**
 * Stands in when a resource's cap is used up: it shows the fallback picture, if any, for 0.2
 * seconds and then calls back like a real effect.
 */
export class DummyAnimation extends cc.Node implements Effect {
  static DURATION = 0.2;
  inUse = true;
  image: Node | undefined = undefined;

  constructor(fallback?: unknown) {
    super();
    if (fallback) {
      this.image = new cc.Sprite(fallback);
      this.addChild(this.image);
    }
  }

  runAnimate(_name: string, callback?: Done | Node, third?: Node | Action, fourth?: Node): void {
    const done = typeof callback === "function" ? callback : undefined;
    // The same precedence as in `BaseAnimation`: the last node given is the one to hide.
    const hide = (fourth ?? (third instanceof cc.Node ? third : callback instanceof cc.Node ? callback : undefined)) as
      | Node
      | undefined;
    this.runAction(
      cc.sequence(
        cc.delayTime(DummyAnimation.DURATION),
        new cc.CallFunc(() => {
          // The node may have left the scene during the delay, perhaps to be reused elsewhere, so
          // it is hidden only while it has a parent.
          if (hide?.getParent()) hide.setVisible(false);
          this.finishAnimation(done);
        }),
      ),
    );
  }

  finishAnimation(callback?: Done): void {
    if (!this.inUse) return;
    this.inUse = false;
    if (typeof callback === "function") callback();
    // A dummy is not pooled; it is removed together with its actions.
    this.removeFromParent(true);
  }

  setSkin(): void {}
}

/**
 * Limits how many may start within a short time. With an amount of 2, two locks succeed, and a
 * third in the same moment gets undefined until a hold has run out.
 */
export class BaseAnimationSemaphore {
  amount: number;

  constructor(amount: number) {
    this.amount = amount;
  }

  /** Takes a lock for `hold` seconds of wall-clock time; answers nothing when none is free. */
  lock(hold = 0.3): true | undefined {
    if (this.amount <= 0) return undefined;
    this.amount -= 1;
    // The lock returns by itself; there is no call to release it sooner.
    setTimeout(() => {
      this.amount += 1;
    }, hold * 1000);
    return true;
  }
}
