import { beforeAll, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";

type Loose = any;
const g = globalThis as unknown as Record<string, Loose>;
let Transition: Loose;

beforeAll(async () => {
  startEngine({ width: 400, height: 800 });
  g.ondrel = { config: {} };
  ({ Transition } = await import("./transition.ts"));
});

function skeletonFake(log: string[]): Loose {
  const node = new g.cc.Node();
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
    const old = new g.cc.Scene();
    const next = new g.cc.Scene();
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
    const curtain = new Transition(new g.cc.Scene());
    curtain.background = skeletonFake(log);
    const shown = vi.fn();
    curtain.show(shown, false);
    expect(log).toEqual(["anim:close"]);
    expect(shown).not.toHaveBeenCalled();
    curtain.background.finish();
    expect(shown).toHaveBeenCalledOnce();
    const hidden = vi.fn();
    curtain.hide(hidden, false);
    curtain.background.finish();
    expect(hidden).toHaveBeenCalledOnce();
    expect(curtain.isVisible()).toBe(false);
    log.length = 0;
    const silent = vi.fn();
    curtain.show(silent, true);
    expect(log).toEqual(["anim:close", "clear"]);
    expect(silent).toHaveBeenCalledOnce();
  });

  test("a curtain that was never shown opens at once", () => {
    const curtain = new Transition(new g.cc.Scene());
    const done = vi.fn();
    curtain.hide(done, false);
    expect(done).toHaveBeenCalledOnce();
  });
});
