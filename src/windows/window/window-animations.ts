// The named open and close animations of window frames. Every entry reports completion from its
// action's finalize, so an animation cut short by a resize still completes exactly once.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import type { ActionInterval } from "../../resources/actions/action-interval.ts";
import { easeBackIn, easeBackOut, easeIn, easeOut } from "../../resources/actions/easing.ts";

/**
 * What an animation needs from its window. `window` is the frame node that gets moved or scaled,
 * while `width` and `height` measure the whole window and serve as travel distances in
 * `fromLeftToRight` and `bezierCircle`.
 */
export interface AnimatedWindow {
  window?: Node;
  width: number;
  height: number;
  /** Closes the window's dialogue (the `force` entry). */
  dialogue?: { close(callback: () => void): void };
}

/**
 * Both functions read the window through `this`, so a caller has to use `entry.open.call(window,
 * done)`; called as a member of the table, they would get the table entry as `this`.
 */
export interface WindowAnimation {
  open(this: AnimatedWindow, done: () => void): void;
  close(this: AnimatedWindow, done: () => void): void;
}

type Scale = { x: number; y: number };

/**
 * Copied before the animation changes the frame, because the factors used later are shares of this
 * scale: a frame resting at 0.8 with a factor of 1.01 goes to 0.808, not 1.01.
 */
function startScale(frame: Node): Scale {
  return { x: frame.scaleX, y: frame.scaleY };
}

/**
 * `fx` and `fy` multiply the starting scale, and leaving out `fy` keeps the proportions. With a
 * start of 0.5 the factors 0.98 and 1.02 give 0.49 across and 0.51 up, a slight stretch.
 */
function scaleTo(duration: number, s: Scale, fx: number, fy = fx): ActionInterval {
  return new cc.ScaleTo(duration, s.x * fx, s.y * fy);
}

function run(frame: Node, action: Action, finalize: () => void): void {
  action.setFinalize(finalize);
  frame.runAction(action);
}

/**
 * A relative move, so consecutive steps add up; a track comes back to its starting height when its
 * `dy` values sum to 0.
 */
function by(duration: number, dy: number): ActionInterval {
  return new cc.MoveBy(duration, { x: 0, y: dy });
}

/** The frame's resting place: where it stands when the animation starts. */
function resting(frame: Node): { x: number; y: number } {
  return { x: frame.x, y: frame.y };
}

/**
 * With no frame there is nothing to animate, so `done` is called here and the caller must return
 * without calling it again.
 */
function frameOf(w: AnimatedWindow, done: () => void): Node | undefined {
  if (!w.window) done();
  return w.window;
}

/**
 * Builds a pair whose sizes are shares of the resting scale. With `scalePop(0.8, 0.3, 0.8, 0.2,
 * true)` a frame at scale 1 jumps to 0.8, springs back to 1 in 0.3 s, and closes to 0.8 in 0.2 s
 * with the back-in easing.
 */
function scalePop(from: number, duration: number, closeTo: number, closeDuration: number, backIn: boolean) {
  return {
    open(this: AnimatedWindow, done: () => void): void {
      const f = frameOf(this, done);
      if (!f) return;
      const s = startScale(f);
      f.setScale(s.x * from, s.y * from);
      run(f, scaleTo(duration, s, 1).easing(easeBackOut()), () => {
        // An action stopped halfway leaves an in-between scale, which the next animation would
        // take as its resting one, so the exact starting scale is put back first.
        f.setScale(s.x, s.y);
        done();
      });
    },
    close(this: AnimatedWindow, done: () => void): void {
      const f = frameOf(this, done);
      if (!f) return;
      const shrink = scaleTo(closeDuration, startScale(f), closeTo);
      run(f, backIn ? shrink.easing(easeBackIn()) : shrink, done);
    },
  };
}

/** Two tracks: a move track whose first step is instant and shows the frame, and a scale track. */
function twoTracks(moves: [number, number][], scales: (s: Scale) => Action[]) {
  // Each move is a duration and a share of the frame's height. For `defaultTamsel` and a height of
  // 400 the steps are +20, -16, -6, +4 and -2, which sum to 0, and both tracks last 0.35 s.
  return function open(this: AnimatedWindow, done: () => void): void {
    const f = frameOf(this, done);
    if (!f) return;
    const s = startScale(f);
    const p = resting(f);
    const h = f.height;
    // Hidden until `Show` runs after the instant offset; otherwise the frame could be seen at its
    // resting place before it jumps.
    f.setVisible(false);
    const [first, ...rest] = moves;
    const moveSteps: Action[] = [by(0, (first?.[1] ?? 0) * h), new cc.Show()];
    for (const [d, dy] of rest) moveSteps.push(by(d, dy * h));
    run(f, new cc.Spawn(cc.sequence(...moveSteps), cc.sequence(...scales(s))), () => {
      // If the action ends before its `Show` step, the frame would stay invisible, so the finalize
      // restores visibility as well as scale and position.
      f.setVisible(true);
      f.setScale(s.x, s.y);
      f.setPosition(p.x, p.y);
      done();
    });
  };
}

/**
 * Unlike `twoTracks`, the steps are distances worked out from the frame's height at opening, and
 * the finalize restores no position. The return to rest comes from the steps cancelling out, as
 * -0.05h and +0.05h do in `slideUp`.
 */
function slide(steps: (h: number) => [number, number][]) {
  return function open(this: AnimatedWindow, done: () => void): void {
    const f = frameOf(this, done);
    if (!f) return;
    const [first, ...rest] = steps(f.height);
    f.setVisible(false);
    const actions: Action[] = [by(0, first?.[1] ?? 0), new cc.Show()];
    for (const [d, dy] of rest) actions.push(by(d, dy));
    run(f, cc.sequence(...actions), () => {
      f.setVisible(true);
      done();
    });
  };
}

const immediately = (done: () => void): void => done();

/**
 * Read when a window opens, not when the table is built, so a scale set later still counts. With
 * 2, the small bounce of `slideUpCorvaly` is 10 units instead of 5.
 */
function resolution(): number {
  return globalThis.resolutionScale ?? 1;
}

export const WINDOW_ANIMATIONS: Record<string, WindowAnimation> = {
  default: scalePop(0.8, 0.3, 0.8, 0.2, true),
  defaultCorvaly: scalePop(0.9, 0.2, 0.5, 0.1, false),
  defaultBrivens: {
    open(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const s = startScale(f);
      const a = cc.sequence(scaleTo(0.05, s, 0.99), scaleTo(0.1, s, 1.01), scaleTo(0.05, s, 1));
      run(f, a, () => {
        f.setScale(s.x, s.y);
        done();
      });
    },
    close(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const s = startScale(f);
      // Both factors refer to the starting scale, not to each other: the frame swells to 1.02 and
      // then shrinks to 0.7 of its start, not to 0.714.
      run(f, cc.sequence(scaleTo(0.07, s, 1.02), scaleTo(0.07, s, 0.7)), done);
    },
  },
  defaultTamsel: {
    open: twoTracks(
      [
        [0, 0.05],
        [0.07, -0.04],
        [0.1, -0.015],
        [0.08, 0.01],
        [0.1, -0.005],
      ],
      (s) => [
        scaleTo(0, s, 0.98, 1.02),
        cc.delayTime(0.07),
        scaleTo(0.1, s, 1.01, 0.99),
        scaleTo(0.08, s, 0.99, 1.01),
        scaleTo(0.1, s, 1),
      ],
    ),
    close(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const s = startScale(f);
      const h = f.height;
      // The frame dips by 1% of its height, then rises by 4%: at a height of 400 it moves -4 and
      // +16, ending 12 above its place. Both tracks take 0.25 s.
      const a = new cc.Spawn(
        cc.sequence(by(0.1, -0.01 * h), by(0.15, 0.04 * h)),
        cc.sequence(scaleTo(0.1, s, 1.02, 0.98), scaleTo(0.15, s, 0.97, 1.03)),
      );
      run(f, a, done);
    },
  },
  slideUp: {
    open: slide((h) => [
      [0, -0.05 * h],
      [0.5, 0.05 * h],
    ]),
    close: immediately,
  },
  slideUpCorvaly: {
    open: slide((h) => [
      [0, 0.05 * h],
      [0.07, -0.05 * h],
      [0.07, 5 * resolution()],
      [0.06, -5 * resolution()],
    ]),
    close: immediately,
  },
  slideUpTamsel: {
    open: twoTracks(
      [
        [0, -0.02],
        [0.07, 0.03],
        [0.07, -0.02],
        [0.06, 0.01],
      ],
      (s) => [scaleTo(0, s, 0.98, 1.02), cc.delayTime(0.07), scaleTo(0.07, s, 1.01, 0.99), scaleTo(0.06, s, 1)],
    ),
    close: immediately,
  },
  slideUpBrivens: {
    open: twoTracks(
      [
        [0, -0.04],
        [0.06, 0.04],
      ],
      (s) => [scaleTo(0, s, 0.98), scaleTo(0.06, s, 1)],
    ),
    close: immediately,
  },
  fallIn: {
    open(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const s = startScale(f);
      f.setScale(s.x * 3.2, s.y * 3.2);
      // Opacity reaches the children only when it cascades; without this the frame's content would
      // stay opaque during the fade.
      f.setCascadeOpacityEnabledRecursively();
      f.setOpacity(30);
      const a = new cc.Spawn(scaleTo(0.5, s, 1).easing(easeIn(1.5)), new cc.FadeIn(0.5).easing(easeIn(2)));
      run(f, a, () => {
        f.setScale(s.x, s.y);
        f.setOpacity(255);
        done();
      });
    },
    close: immediately,
  },
  fromLeft: {
    open(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const b = resting(f);
      // Starts at the mirrored x on the other side of the parent's left edge, so a frame resting
      // at 300 comes in from -300.
      f.setPositionX(-b.x);
      run(f, new cc.MoveTo(0.3, b).easing(easeBackOut()), () => {
        f.setPosition(b.x, b.y);
        done();
      });
    },
    close(done) {
      const f = frameOf(this, done);
      if (!f) return;
      run(f, new cc.MoveTo(0.3, { x: -f.x, y: f.y }).easing(easeBackIn()), done);
    },
  },
  fromBelow: {
    open: slide((h) => [
      [0, -h],
      [0.3, h],
    ]),
    close(done) {
      const f = frameOf(this, done);
      if (!f) return;
      run(f, cc.sequence(by(0.4, -f.height).easing(easeBackIn()), new cc.Hide()), done);
    },
  },
  fromLeftToRight: {
    open(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const b = resting(f);
      f.setPositionX(-f.width / 2);
      run(f, new cc.MoveTo(0.3, b).easing(easeBackOut()), () => {
        f.setPosition(b.x, b.y);
        done();
      });
    },
    close(done) {
      const f = frameOf(this, done);
      if (!f) return;
      // For a centred anchor this is just past the right edge: a frame 400 wide in a window of
      // 1000 ends at x 1200, its left side at 1000.
      run(f, new cc.MoveTo(0.3, { x: this.width + f.width / 2, y: f.y }).easing(easeBackIn()), done);
    },
  },
  bezierCircle: {
    open(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const s = startScale(f);
      const b = resting(f);
      // `c` is both the starting point and the first control point, `d` bends the path, and the
      // curve ends at the resting place `b`. Closing mirrors this to the left and ends at its own
      // `c`.
      const c = { x: b.x + 0.2 * this.width, y: this.height - f.height / 2 };
      const d = { x: b.x + 0.35 * this.width, y: b.y - f.height / 6 };
      f.setScale(s.x * 0.3, s.y * 0.3);
      f.setPosition(c.x, c.y);
      const a = new cc.Spawn(new cc.BezierTo(0.25, [c, d, b]), scaleTo(0.25, s, 1).easing(easeIn(3)));
      run(f, a, () => {
        f.setScale(s.x, s.y);
        f.setPosition(b.x, b.y);
        done();
      });
    },
    close(done) {
      const f = frameOf(this, done);
      if (!f) return;
      const b = resting(f);
      const c = { x: b.x - 0.2 * this.width, y: this.height - f.height / 2 };
      const d = { x: b.x - 0.35 * this.width, y: b.y - f.height / 2 };
      f.setPosition(b.x, b.y);
      const a = new cc.Spawn(new cc.BezierTo(0.25, [b, d, c]), new cc.ScaleTo(0.25, 0.3).easing(easeOut(0.33)));
      run(f, a, done);
    },
  },
  instant: { open: immediately, close: immediately },
  force: {
    open: immediately,
    // The dialogue takes over `done` and reports completion itself; without a dialogue it is
    // reported here at once.
    close(done) {
      if (this.dialogue) this.dialogue.close(done);
      else done();
    },
  },
};
