/*
 * Runs the real curtain on a headless engine, with faked skeletons so that a test decides when an
 * animation ends. The first tests look at the curtain's place in the scene tree and at its
 * callbacks. The nested group adds a loaded spinner resource, which the loading indicator needs to
 * exist, and moves the scheduler by hand to follow its fades.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Scene } from "../../../engine/layer.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { Ondrel } from "../namespace.ts";
import { wire } from "../seams.ts";
import { placeNeighbours } from "./neighbours.ts";
import type { SwitchScene } from "./switch-scene.ts";

let Transition: typeof import("./transition.ts").Transition;

beforeAll(async () => {
  startEngine({ width: 400, height: 800 });
  globalThis.ondrel = fake<Ondrel>({ config: {} });
  // Imported only now because a class such as `TransitionLoading` extends the global `cc.Node` as
  // its module is evaluated. A static import would be evaluated before `startEngine` had run; the
  // type import above leaves nothing at run time.
  ({ Transition } = await import("./transition.ts"));
});

// A bare engine scene with the two steps every switched scene has.
function scene(): Scene & SwitchScene {
  return Object.assign(new globalThis.cc.Scene(), { load: (done: () => void) => done(), onSceneLoaded: () => {} });
}

// A curtain skeleton that plays nothing: it logs what it is asked and finishes when the test says so.
function skeletonFake(log: string[]) {
  const node = new globalThis.cc.Node();
  let complete: (() => void) | undefined;
  return Object.assign(node, {
    setAnimation: (_track: number, name: string) => log.push(`anim:${name}`),
    clearTrack: () => log.push("clear"),
    // Keeps only the latest listener, and a call without one clears it, so `finish` then does
    // nothing.
    setCompleteListener: (fn?: () => void) => {
      complete = fn;
    },
    finish: () => complete?.(),
  });
}

describe("scene curtain", () => {
  test("stands above the old scene's windows and moves into the new scene", () => {
    const old = scene();
    const next = scene();
    const curtain = new Transition(old);
    expect(curtain.getParent()).toBe(old);
    expect(curtain.getLocalZOrder()).toBe(1000);
    curtain.moveTo(next);
    expect(curtain.getParent()).toBe(next);
    curtain.remove();
    expect(curtain.getParent()).toBeNull();
  });

  test("closes with its animation and waits for it; silent shows closed at once; hide opens and hides", () => {
    const log: string[] = [];
    const curtain = new Transition(scene());
    const skeleton = skeletonFake(log);
    curtain.background = skeleton as unknown as Spine;
    const shown = vi.fn();
    curtain.show(shown, false);
    expect(log).toEqual(["anim:close"]);
    expect(shown).not.toHaveBeenCalled();
    skeleton.finish();
    expect(shown).toHaveBeenCalledOnce();
    const hidden = vi.fn();
    curtain.hide(hidden, false);
    skeleton.finish();
    expect(hidden).toHaveBeenCalledOnce();
    expect(curtain.isVisible()).toBe(false);
    // Emptied in place: the fake skeleton holds this same array and would keep writing to the old
    // one if a new array were assigned.
    log.length = 0;
    const silent = vi.fn();
    curtain.show(silent, true);
    // The silent close sets the animation and clears its track, and the callback runs without
    // `finish`.
    expect(log).toEqual(["anim:close", "clear"]);
    expect(silent).toHaveBeenCalledOnce();
  });

  // The scene switch hides its curtain even when a quick load meant it was never shown, so a
  // `hide` that waited for an animation here would stall the switch.
  test("a curtain that was never shown opens at once", () => {
    const curtain = new Transition(scene());
    const done = vi.fn();
    curtain.hide(done, false);
    expect(done).toHaveBeenCalledOnce();
  });

  describe("the loading indicator", () => {
    const spinnerLog: string[] = [];
    beforeAll(() => {
      // `isLoaded` must return true for the resource to be found, and `skeleton` below compares by
      // identity, so only the spinner gets a skeleton from this object.
      const json = { isLoaded: () => true };
      (globalThis as { bundles?: unknown }).bundles = { main: { jsons: { wait_transition_json: json } } };
      wire(placeNeighbours, {
        skeleton: (resource) => (resource === json ? skeletonFake(spinnerLog) : undefined),
        loadingLine: () => Object.assign(new globalThis.cc.Node(), { line: "Loading" }),
      });
    });
    afterAll(() => {
      (globalThis as { bundles?: unknown }).bundles = undefined;
    });

    test("stands hidden below the centre, shows once the curtain has closed and hides as it opens", () => {
      const old = scene();
      const director = globalThis.cc.director;
      director.runScene(old);
      // Puts the scene in place now instead of at the director's next frame, since a node's
      // scheduled callbacks run only while it is in the running scene.
      director.setNextScene?.();
      const tick = (s: number) => director.getScheduler().update(s);
      const curtain = new Transition(old);
      const loading = curtain.loading;
      expect(loading?.isVisible()).toBe(false);
      expect(spinnerLog).toContain("anim:idle");
      const size = curtain.getContentSize();
      expect(loading?.getPosition()).toMatchObject({ x: size.width / 2, y: size.height / 2 - 400 });
      const curtains = skeletonFake([]);
      curtain.background = curtains as unknown as Spine;
      curtain.show(() => {}, false);
      expect(loading?.isVisible()).toBe(false);
      curtains.finish();
      expect(loading?.isVisible()).toBe(true);
      expect(loading?.text?.getOpacity()).toBe(0);
      tick(0.15);
      expect(loading?.text?.getOpacity()).toBeGreaterThan(0);
      // The two ticks add up to 0.35 s against a fade of 0.3 s. The elapsed time is capped at 0.3,
      // so opacity and scale land exactly on 255 and 1.
      tick(0.2);
      expect(loading?.text?.getOpacity()).toBe(255);
      expect(loading?.text?.getScale()).toBe(1);
      curtain.hide(() => {}, true);
      // Even under a silent hide the line fades over 0.2 s: the indicator is still visible at 0.1
      // s and gone by 0.25 s.
      tick(0.1);
      expect(loading?.isVisible()).toBe(true);
      tick(0.15);
      expect(loading?.isVisible()).toBe(false);
      expect(loading?.text?.getOpacity()).toBe(0);
    });

    test("a silent curtain shows it at once, its spinner still", () => {
      // The log is shared by the group, so entries from the previous curtain's spinner are dropped
      // first.
      spinnerLog.length = 0;
      const curtain = new Transition(scene());
      curtain.show(() => {}, true);
      expect(curtain.loading?.isVisible()).toBe(true);
      // `anim:idle` comes from the indicator's constructor and `clear` from its silent `show`,
      // which sets the line's final look without a scheduler tick.
      expect(spinnerLog).toEqual(["anim:idle", "clear"]);
    });
  });
});
