import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Scene } from "../../../engine/layer.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { Ondrel } from "../namespace.ts";
import type { SwitchScene } from "./switch-scene.ts";

let Transition: typeof import("./transition.ts").Transition;

beforeAll(async () => {
  startEngine({ width: 400, height: 800 });
  globalThis.ondrel = fake<Ondrel>({ config: {} });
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
    log.length = 0;
    const silent = vi.fn();
    curtain.show(silent, true);
    expect(log).toEqual(["anim:close", "clear"]);
    expect(silent).toHaveBeenCalledOnce();
  });

  test("a curtain that was never shown opens at once", () => {
    const curtain = new Transition(scene());
    const done = vi.fn();
    curtain.hide(done, false);
    expect(done).toHaveBeenCalledOnce();
  });
});
