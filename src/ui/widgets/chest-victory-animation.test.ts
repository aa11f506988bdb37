/*
 * Runs the victory chest on a staged UI with a fake skeleton class, checking animation names,
 * sounds, positions and timed actions. The stage starts once, while the bundle entries, the fake
 * class and the running game's reward are set again before each test. The chest reads all of these
 * in its constructor, so they must be in place before `make()`. `stage.seconds` moves the actions
 * along, and the skeleton's own end is triggered by hand with `finish()`.
 */
import "../../../test/harness/wired-ui.ts";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { fakeSpineClass } from "../animations/animation-kit.fixture.ts";
import type { ChestVictoryAnimation as Chest } from "./chest-victory-animation.ts";

let stage: UiStage;
let ChestVictoryAnimation: typeof Chest;
let GameBase: { currentGame: unknown };
let Spine: ReturnType<typeof fakeSpineClass>;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["game"] });
  // The module evaluates `extends cc.Node` as it loads, so it is imported only once the stage is
  // up; the type import above loads nothing.
  ({ ChestVictoryAnimation } = await import("./chest-victory-animation.ts"));
  ({ GameBase } = (await import("../../levels/game-base.ts")) as never);
}, 60_000);

beforeEach(() => {
  stage.reset();
  stage.sounds.length = 0;
  setBundleContext({ table: globalThis.bundles as never });
  const game = globalThis.bundles.game as { jsons: Record<string, unknown>; urls: Record<string, unknown> };
  game.jsons.gold_chest_json = "gold chest";
  Spine = fakeSpineClass({ jump: 0.8, cards: 0.25, leaving: 0.5 }, { width: 300, height: 300 });
  (ondrel as { Spine?: unknown }).Spine = Spine;
  // A key missing from `urls` plays nothing, so each sound is registered with its own name as its
  // URL, and `stage.sounds` can be compared with plain names.
  for (const key of ["chest_victory_effect", "fill_chest_victory_effect", "end_chest_victory_effect", "end_collected"])
    game.urls[key] = key;
  GameBase.currentGame = { rewards: { hard: 3 } };
});

afterEach(() => {
  delete (ondrel as { Spine?: unknown }).Spine;
});

function make(): Chest {
  const chest = new ChestVictoryAnimation();
  stage.scene.addChild(chest);
  return chest;
}

describe("the victory chest", () => {
  test("drops in with the level's gold on its block, which fades in after 0.4 s", () => {
    const chest = make();
    expect((chest.chest as unknown as { played: unknown[] }).played).toEqual([{ track: 0, name: "jump", loop: false }]);
    expect(stage.sounds).toEqual(["chest_victory_effect"]);
    expect(chest.text.getString()).toBe("3");
    expect(chest.block.getPosition()).toEqual({ x: 0, y: 230 });
    // 0.35 s is still inside the 0.4 s delay; 0.6 s more makes 0.95 s, past the fade's end at 0.4
    // + 0.5 = 0.9 s.
    stage.seconds(0.35);
    expect(chest.block.getOpacity()).toBe(0);
    stage.seconds(0.6);
    expect(chest.block.getOpacity()).toBe(255);
  });

  test("gold lands 25 right and 80 up of the chest's middle", () => {
    const chest = make();
    const size = chest.chest?.getContentSize() ?? chest.getContentSize();
    expect(size).toEqual({ width: 300, height: 300 });
    // 300 / 2 + 25 = 175 and 300 / 2 + 80 = 230.
    expect(chest.getFlyTargetPosition()).toEqual({ x: 175, y: 230 });
  });

  test("each coin shows the reward as it stands and pulses; the filling sound at most every 250 ms", () => {
    vi.useFakeTimers();
    try {
      const chest = make();
      const reward = GameBase.currentGame as { rewards: { hard: number } };
      reward.rewards.hard = 5;
      chest.addGold();
      reward.rewards.hard = 7;
      chest.addGold();
      expect(chest.text.getString()).toBe("7");
      expect(stage.sounds.filter((s) => s === "fill_chest_victory_effect")).toHaveLength(1);
      stage.seconds(0.15);
      // The pulse peaks at 1.3 after 0.15 s and is back at 1 after 0.3 s, so the second look at
      // 0.35 s finds it at rest.
      expect(chest.block.getScale()).toBeGreaterThan(1.25);
      stage.seconds(0.2);
      expect(chest.block.getScale()).toBeCloseTo(1, 2);
      vi.advanceTimersByTime(260);
      chest.addGold();
      expect(stage.sounds.filter((s) => s === "fill_chest_victory_effect")).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test("leaving bursts the block, then the chest, then it removes itself and calls back once", () => {
    const chest = make();
    const done = vi.fn();
    chest.animationLeave(done);
    expect(stage.sounds).toContain("end_chest_victory_effect");
    // The block's burst takes 0.4 + 0.2 + 0.1 = 0.7 s, and only then does the chest start to
    // leave.
    stage.seconds(0.8);
    const skeleton = chest.chest as unknown as { played: { name: string }[]; finish(): void };
    expect(skeleton.played.at(-1)?.name).toBe("leaving");
    expect(done).not.toHaveBeenCalled();
    skeleton.finish();
    expect(done).toHaveBeenCalledTimes(1);
    expect(chest.getParent()).toBeNull();
    expect(stage.sounds.at(-1)).toBe("end_collected");
  });
});
