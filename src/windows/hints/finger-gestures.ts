// The hand's skeleton, its following of the target and its gestures, put on the hand when the hints'
// part arrives: start-up only ever removes a hand.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { easeCubicActionOut } from "../../resources/actions/easing.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { bundleSound } from "../../ui/buttons/bundle-sound.ts";
import { styles } from "../../ui/styles/styles.ts";
import { whenPathLineReady } from "../../ui/widgets/path-line-part.ts";
import { handAngle, moveDuration, turnOffset } from "./finger-math.ts";
import {
  type FingerOptions,
  type FingerTarget,
  FingerView,
  runningScene,
  type Step,
  setFingerGestures,
} from "./finger-view.ts";

type HandNode = FingerView["finger"];

/**
 * Looked up at each call, so the answer is undefined until the bundle is there and right
 * afterwards.
 */
function finger(key: string): unknown {
  return globalThis.bundles?.finger?.jsons?.[key];
}

/**
 * Gives undefined without a json or while the namespace has no Spine class; the caller then uses
 * an empty node or goes without the trail.
 */
function makeSpine(json: unknown): HandNode | undefined {
  const Spine = ondrel.Spine;
  return typeof Spine === "function" && json ? new Spine(json) : undefined;
}

/**
 * Climbs the parents up to the running scene. A detached target, or having no running scene, gives
 * false.
 */
function inScene(node: Node): boolean {
  const scene = runningScene();
  for (let n: Node | null = node; n; n = n.getParent()) if (n === scene) return true;
  return false;
}

function fingerSound(key: string): void {
  const sound = bundleSound("finger", key);
  if (sound) ondrel.audio?.playSound(sound);
}

function animationStep(hand: FingerView, name: string, loop = false): Action {
  const f = hand.finger;
  // A hand without a skeleton has no durations, so its steps take no time and the sequence still
  // goes on.
  const length = f.getAnimationDuration?.(name) ?? 0;
  return cc.sequence(new cc.CallFunc(() => f.setAnimation?.(0, name, loop)), cc.delayTime(length));
}

/**
 * The target's point in the space of the hand's parent, the same space the hand's own position is
 * in; it leaves out the hand's offsets.
 */
function pointOf(hand: FingerView, target: FingerTarget): Point {
  const parent = hand.getParent();
  const world = target.node.convertToWorldSpace(target.position);
  return parent ? parent.convertToNodeSpace(world) : world;
}

/**
 * The fingertip from the hand's anchor, in the hand node's parent units: the hand art draws its tip
 * at the skeleton's origin; a hand with no skeleton points with its anchor.
 */
function fingertip(f: HandNode): Point {
  const origin = (f as HandNode & { spine?: Node }).spine?.getPosition();
  if (!origin) return { x: 0, y: 0 };
  // For a hand 100 by 80 with centred anchor and scale 1, an origin at (20, 80) gives (20 - 50, 80
  // - 40) = (-30, 40).
  return { x: (origin.x - f.width * f.anchorX) * f.scaleX, y: (origin.y - f.height * f.anchorY) * f.scaleY };
}

function dropPayload(hand: FingerView): void {
  hand.payload?.removeFromParent();
  hand.payload = undefined;
}

function unselectPath(hand: FingerView): void {
  for (const target of hand.path) target.unselect?.();
}

/**
 * The methods run with the hand as `this`. A hint method turns its targets into this.actions and
 * calls play, which runs them as one round and starts the next. Meanwhile update keeps the hand on
 * its target, except during a glide. A step is either a ready action or a function that makes one;
 * functions are called again each round, so they measure the targets where they are then.
 */
export function installFingerGestures(): void {
  setFingerGestures({
    build(image: unknown): void {
      this.setAnchorPoint(0.5, 0.5);
      // A skeleton json passed in as the image wins over the bundle's hand. If neither can be
      // made, an empty node takes its place, so the other methods can count on having a finger.
      this.finger =
        makeSpine(image && typeof image === "object" ? image : finger("tutorial_hand_spine")) ?? new cc.Node();
      this.addChild(this.finger);
      this.setCascadeOpacityEnabledRecursively();
      this.scheduleUpdateWithPriority(2);
      const trail = makeSpine(finger("tutorial_path_spine"));
      if (trail) {
        trail.setVisible(false);
        this.addChild(trail, -1);
        this.swipePath = trail;
      }
    },

    update(_dt: number): void {
      const target = this.target;
      if (!target) return;
      if (!inScene(target.node)) {
        // A hand whose target has left the scene is taken away, and the method ends there, since
        // the target has no place to follow.
        FingerView.remove(this);
        return;
      }
      if (!this.skipLoop) {
        // Only an explicit false hides the hand; without a focus manager the target counts as
        // accepted. While a loop filter holds the round back, visibility is left alone, or the
        // next frame would show the hand again.
        const accepted = ondrel.focusManager?.checkEventNode(target.node) !== false;
        this.setVisible(accepted && target.node.isDisplayed());
      }
      if (!this.moving) this.updatePosition();
    },

    getOverlapNode(): Node {
      return this.finger;
    },

    updatePosition(): void {
      const target = this.target;
      const parent = this.getParent();
      if (!target || !parent) return;
      const p = parent.convertToNodeSpace(target.node.convertToWorldSpace(target.position));
      // Two offsets add up: one keeps the hand at a distance from its target, the other makes up
      // for the shift caused by turning it.
      this.setPosition(
        p.x + this.targetOffset.x + this.rotationOffsetX,
        p.y + this.targetOffset.y + this.rotationOffsetY,
      );
    },

    prepareTarget(value: unknown): FingerTarget {
      const v = value as Partial<FingerTarget> | null | undefined;
      if (v && v.node && v.position) return v as FingerTarget;
      // Tried before the plain node below, so that a hand given as a target is handled by this
      // branch and not by its size.
      if (value instanceof FingerView) return { node: value, position: value.getPosition() };
      if (value instanceof cc.Node) return { node: value, position: { x: value.width / 2, y: value.height / 2 } };
      const cell = FingerView.fieldTargets?.cellTarget(value);
      if (cell) return cell;
      // In debug mode an unknown value stops here; otherwise it is passed on as it came.
      if (ondrel.config?.debugMode) throw new Error("unknown finger target");
      return value as FingerTarget;
    },

    setTarget(target: FingerTarget): void {
      this.target = target;
      const parent = this.getParent();
      const world = target.node.convertToWorldSpace(target.position);
      const point = parent ? parent.convertToNodeSpace(world) : world;
      // Stores how far the hand now stands from the new target: a hand at x 100 and a target at
      // 160 give -60. Callers set it back to zero once the hand should stand on the target itself.
      this.targetOffset = { x: this.x - point.x, y: this.y - point.y };
    },

    initPosition(target: FingerTarget, rotate: boolean): void {
      this.setTarget(target);
      // Without rotate, the angle and its offsets stay from the last turn; drags and swipes turn
      // once at the start and reuse that in each round.
      if (rotate) {
        const scene = runningScene();
        const f = this.finger;
        const world = target.node.convertToWorldSpace(target.position);
        const local = scene ? scene.convertToNodeSpace(world) : world;
        // The angle is worked out for a point moved by the hand's size, not for the target itself:
        // with a target at x 200 and a hand 100 wide with centred anchor, x is 250.
        const point = { x: local.x + f.width * (1 - f.anchorX), y: local.y - f.height * f.anchorY };
        const angle = handAngle(point, scene?.width ?? cc.winSize.width);
        const shift = turnOffset(fingertip(f), angle);
        // The shift is in the hand view's own units; multiplying by its scale brings it to the
        // parent's, in which updatePosition adds it.
        this.rotationOffsetX = this.scaleX * shift.x;
        this.rotationOffsetY = this.scaleY * shift.y;
        this.setRotation(angle);
      }
      this.targetOffset = { x: 0, y: 0 };
      this.updatePosition();
    },

    hintTap(targets: unknown, options: FingerOptions = {}): void {
      this.options = options;
      // A pair of numbers such as [3, 4] is one target, not a list of two, so it is wrapped and
      // handed to prepareTarget whole.
      const list = (
        Array.isArray(targets) && !(targets.length === 2 && typeof targets[0] === "number") ? targets : [targets]
      ).map((t) => this.prepareTarget(t));
      this.actions = [];
      this.start = list[0];
      if (list[0]) this.initPosition(list[0], true);
      if (options.loopFilter) {
        const filter = options.loopFilter;
        this.actions.push(
          new cc.CallFunc(() => {
            // The filter is asked at the start of each round. A refused round still runs its full
            // length, hidden, so the filter is asked again at the next one.
            this.skipLoop = filter() === false;
            if (this.skipLoop) this.setVisible(false);
          }),
        );
      }
      list.forEach((target, i) => {
        this.actions.push(cc.delayTime(0.2));
        this.actions.push(new cc.CallFunc(() => this.initPosition(target, true)));
        this.actions.push(new cc.Spawn(new cc.CallFunc(() => fingerSound("tap_effect")), animationStep(this, "tap")));
        // The long pause stands between taps and not after the last, where play adds its own
        // repeat delay.
        if (i < list.length - 1) this.actions.push(cc.delayTime(1.4));
      });
      this.play();
    },

    hintDrag(path: unknown[], options: FingerOptions = {}): void {
      this.options = options;
      this.path = path.map((t) => this.prepareTarget(t));
      const [first, ...rest] = this.path;
      // An empty path leaves the hand without new steps, and nothing is played.
      if (!first) return;
      this.start = first;
      this.initPosition(first, true);
      // Each round starts by bringing the hand back to the first target, as the one before left it
      // on the last.
      const steps: Step[] = [new cc.CallFunc(() => this.initPosition(first, false)), () => this.swipePress()];
      steps.push(new cc.CallFunc(() => first.select?.()));
      if (options.getPayload) steps.push(() => this.showPayload(options));
      let from = first;
      for (const to of rest) {
        // The step functions run later, when play calls them; by then `from` holds the last
        // target, so each needs a constant of its own.
        const source = from;
        steps.push(() => this.moveTo(source, to, { easing: options.moveWithEasing }));
        steps.push(new cc.CallFunc(() => to.select?.()));
        from = to;
      }
      if (options.getPayload) steps.push(new cc.CallFunc(() => dropPayload(this)));
      // The payload is gone before this wait, while the selected targets stay marked until it
      // ends.
      steps.push(cc.delayTime(options.releaseDelay ?? 0));
      steps.push(new cc.CallFunc(() => unselectPath(this)));
      steps.push(() => this.swipeRelease());
      this.actions = steps;
      this.play();
    },

    hintSwipe(fromValue: unknown, toValue: unknown, options: FingerOptions = {}): void {
      this.options = options;
      const from = this.prepareTarget(fromValue);
      const to = this.prepareTarget(toValue);
      this.start = from;
      this.initPosition(from, true);
      this.actions = [
        new cc.CallFunc(() => this.initPosition(from, false)),
        () => this.swipePress(),
        () => this.moveTo(from, to, { showSwipePath: true }),
        () => this.swipeRelease(),
      ];
      this.play();
    },

    swipePress(): Action {
      return cc.sequence(
        new cc.CallFunc(() => fingerSound("swipe_effect")),
        animationStep(this, "swipePress"),
        new cc.CallFunc(() => {
          // Set after the press animation, so the line starts at the point where the hand is
          // already down.
          this.pressed = true;
          if (this.pathNode) {
            this.pathNode.reset();
            this.pathNode.push(this.getPosition());
          }
        }),
      );
    },

    swipeRelease(): Action {
      return cc.sequence(
        animationStep(this, "swipeRelease"),
        new cc.CallFunc(() => {
          this.pressed = false;
          this.pathNode?.animateFadeOut(0.4);
        }),
      );
    },

    getMoveDuration(from: FingerTarget, to: FingerTarget, speed?: number): number {
      const a = pointOf(this, from);
      const b = pointOf(this, to);
      // The style's speed, or 350, counts when no speed is passed. Points 300 apart across and 400
      // up are 500 apart.
      const own = styles.FingerView?.speed ?? 350;
      return moveDuration(Math.hypot(b.x - a.x, b.y - a.y), speed ?? own);
    },

    moveTo(
      from: FingerTarget,
      to: FingerTarget,
      options: { duration?: number; easing?: boolean; showSwipePath?: boolean } = {},
    ): Action {
      const duration = options.duration ?? this.getMoveDuration(from, to);
      const start = pointOf(this, from);
      const end = pointOf(this, to);
      // A relative move by the distance between the targets, so the hand's rotation offset is
      // carried along: from (100, 100) to (250, 300) it moves by (150, 200).
      const move = new cc.MoveBy(duration, { x: end.x - start.x, y: end.y - start.y });
      return cc.sequence(
        new cc.CallFunc(() => {
          this.setTarget(to);
          // While the hand glides it does not follow the target; the move brings it there.
          this.moving = true;
          if (options.showSwipePath) this.showSwipePath(end, duration);
          this.finger.setAnimation?.(0, "swipeIdle", true);
        }),
        options.easing ? move.easing(easeCubicActionOut()) : move,
        new cc.CallFunc(() => {
          this.moving = false;
          // The hand has arrived, so the distance stored at the start no longer holds; at zero,
          // update keeps it on the new target from here on.
          this.targetOffset = { x: 0, y: 0 };
          if (this.pathNode && this.pressed) this.pathNode.push(this.getPosition());
        }),
      );
    },

    showSwipePath(destination: Point, duration: number): void {
      const trail = this.swipePath;
      if (!trail) return;
      // The modulo brings the angle into 0 up to 360. A swipe to the left gives 0, one upwards 90
      // and one to the right 180.
      const angle = ((Math.atan2(destination.y - this.y, this.x - destination.x) * 180) / Math.PI + 360) % 360;
      trail.setRotation(angle);
      const showup = trail.getAnimationDuration?.("showup") ?? 0;
      const hide = trail.getAnimationDuration?.("hide") ?? 0;
      // Stops a trail still playing from an earlier swipe, whose late steps would otherwise hide
      // or change the new one.
      trail.stopAllActions();
      trail.runAction(
        cc.sequence(
          cc.delayTime(0.05),
          new cc.CallFunc(() => {
            trail.setAnimation?.(0, "showup", false);
            trail.setVisible(true);
          }),
          cc.delayTime(showup),
          new cc.CallFunc(() => trail.setAnimation?.(0, "idle", true)),
          cc.delayTime(Math.max(0, duration - showup)),
          new cc.CallFunc(() => trail.setAnimation?.(0, "hide", false)),
          cc.delayTime(hide),
          new cc.Hide(),
        ),
      );
    },

    showPayload(options: FingerOptions): Action {
      return cc.sequence(
        new cc.CallFunc(() => {
          // Removes a payload left from a round that was cut short, before a new one is asked for.
          dropPayload(this);
          const payload = options.getPayload?.();
          if (!payload) return;
          payload.replaceParentSamePlace(this, { keepScale: true });
          payload.setLocalZOrder(-1);
          payload.setVisible(true);
          this.payload = payload;
          // Grows from the scale it has after changing parents: 0.8 goes to 1.04 with the default
          // factor. The delay below lasts as long, so the drag starts with the payload at full
          // size.
          payload.runAction(new cc.ScaleTo(0.2, payload.scaleX * (options.payloadScale ?? 1.3)));
        }),
        cc.delayTime(0.2),
      );
    },

    /** The line behind the drag; it comes with the toolkit's part, so a hand gone meanwhile draws none. */
    enablePath(colour: { r: number; g: number; b: number }): void {
      whenPathLineReady((Line) => {
        if (FingerView.currentFinger !== this) return;
        const line = new Line({ ...colour, a: FingerView.PATH_BASE_ALPHA }, FingerView.PATH_LINE_WIDTH);
        this.pathNode = line;
        this.getParent()?.addChild(line, this.getLocalZOrder() - 2);
        // The line is the hand's sibling, not its child: it has to be taken away with the hand.
        this.addCleaner(() => {
          line.removeFromParent();
          // Cleared only if it still holds this line, so a line put there later is not lost.
          if (this.pathNode === line) this.pathNode = undefined;
        });
        // The line's free end is redrawn to the hand's position every 0.02 s, apart from the
        // points pushed at a press or after a glide.
        line.runAction(
          new cc.RepeatForever(
            Sequence.fromArray([cc.delayTime(0.02), new cc.CallFunc(() => line.draw(this.getPosition()))]),
          ),
        );
      });
    },

    play(this: FingerView, options: FingerOptions = this.options): void {
      const steps = options.actions ?? this.actions;
      if (steps.length === 0) return;
      // All step functions are called here, before the round starts, so a target that moves during
      // the round does not change distances already measured.
      const made: Action[] = steps.map((step) => (typeof step === "function" ? step() : step));
      const once = !!options.callback || !!options.runOnce;
      if (once) {
        made.push(
          new cc.CallFunc(() => {
            // The hand is removed before the callback is called, so the callback finds it gone
            // unless keepShown is set.
            if (!options.keepShown) FingerView.remove(this);
            options.callback?.();
          }),
        );
      }
      // Stopped after the new steps are made and before they run, so two rounds do not play on one
      // hand.
      this.stopAllActions();
      const cycle: Action[] = [cc.delayTime(options.delay ?? 0), ...made];
      if (!once) {
        cycle.push(
          new cc.CallFunc(() => {
            if (this.stopped) return;
            // The next round is a fresh call, which makes the steps anew. The first delay is
            // replaced in a copy of the options, so it counts once and this.options keeps it for a
            // restart.
            this.play({ ...options, delay: options.repeatDelay ?? 0.8 });
          }),
        );
      }
      this.runAction(cc.sequence(...cycle));
    },

    stopPlaying(): void {
      this.stopped = true;
      // Cleared by hand, because the step that ends a glide is stopped along with the rest; left
      // true, it would keep update from following the target.
      this.moving = false;
      this.stopAllActions();
      this.setVisible(false);
      this.pressed = false;
      this.pathNode?.reset();
      // The payload and the trail run actions of their own, which stopping the hand does not
      // reach. The payload is hidden, not removed; the next showPayload drops it.
      this.payload?.stopAllActions();
      this.payload?.setVisible(false);
      this.swipePath?.stopAllActions();
      this.swipePath?.setVisible(false);
      unselectPath(this);
    },

    resumePlaying(): void {
      // Cleared before playing, as the step that starts the next round gives up while it is set.
      // The hint starts over from its first step, not from where it was stopped.
      this.stopped = false;
      this.play(this.options);
    },

    reset(): void {
      this.stopPlaying();
      // At its start at once, as when the hint was made: a bubble laid out now keeps clear of it there.
      if (this.start) this.initPosition(this.start, true);
      this.resumePlaying();
    },

    // Move distances are measured when a round is made and would be out of date after the layout
    // has moved, so the round is started again.
    onResize(): void {
      this.reset();
    },
  });
}
