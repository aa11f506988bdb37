/*
 * Flies rewards on a real UI stage and checks where the icons are, at what scale they land and in
 * which order things happen. flightScene swaps Reward.view for recorders and Reward.types for a
 * copy whose handler writes to the log, so it must run before fly, which receives a reward and
 * starts its flight. The tests then step the stage's clock and compare the recorded icons,
 * landings, sparks, deltas and log with the timings in reward-burst.ts. They also cover the jump
 * flight's landing scale and what comes before the icons leave: the wait, the source's delta and
 * the map's scroll.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { seedVisualRandom } from "../../core/visual-random.ts";
import { type FlyTarget, globalRewardViewNeighbours } from "../neighbours.ts";
import { Reward } from "./reward.ts";
import { installRewardFlight } from "./reward-flight-install.ts";
import type { CollectOptions } from "./reward-icons.ts";
import { RewardTypes } from "./reward-types.ts";

installRewardFlight();

let stage: UiStage;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_icons"] });
}, 60_000);

// Seeding before each test makes the fan's angles and reaches the same on every run, whichever
// tests ran before.
beforeEach(() => {
  stage.reset();
  seedVisualRandom(7);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// flightScene replaces the static type table, so the shared one is put back. Reward.view needs no
// such step, since each test installs its own through flightScene.
afterEach(() => {
  Reward.types = RewardTypes;
});

interface Scene {
  bag: Node;
  source: Node;
  icons: Node[];
  log: string[];
  /** Each icon's scale when the target's arrival played, by icon. */
  landings: number[];
  sparks: { layer: unknown; at: { x: number; y: number } }[];
  deltas: { text: string; at: unknown; font?: string }[];
}

/** A 60 × 60 source at (200, 600), a target of the given size at (600, 100), 40 × 40 icons. */
function flightScene(targetSize: number, target: Partial<FlyTarget> = {}): Scene {
  const scene = stage.scene;
  const bag = new cc.Node() as Node;
  bag.setContentSize(targetSize, targetSize);
  bag.setPosition(600, 100);
  scene.addChild(bag);
  const source = new cc.Node() as Node;
  source.setContentSize(60, 60);
  source.setPosition(200, 600);
  scene.addChild(source);
  const s: Scene = { bag, source, icons: [], log: [], landings: [], sparks: [], deltas: [] };
  Reward.view = {
    ...globalRewardViewNeighbours,
    // The overrides are spread last, so a test can give the target a flyingAnimation or
    // scrollsToTarget of its own.
    target: () => ({ node: bag, types: ["hard"], ...target }),
    showTarget: () => {},
    animateTarget: (_t, params) => {
      s.log.push(`arrival ${params.delta} of ${params.amount}`);
      // The burst calls this before it removes the icon, so the scale read is the one the icon
      // landed at. Without an icon, NaN makes the scale checks fail.
      s.landings.push(s.icons[0]?.getScaleX() ?? Number.NaN);
    },
    showDelta: (text, at, _icon, font) => s.deltas.push({ text, at: at.node, font }),

    collectEffect: () => {},
    scrollToTarget: (_t, duration, margin) => s.log.push(`scroll ${duration} ${margin}`),
    sparks: (layer, at) => s.sparks.push({ layer, at }),
    runOnScene: (action) => scene.runAction(action as object),
    skinSound: () => undefined,
    makeSprite: () => {
      const node = new cc.Node() as Node;
      node.setContentSize(40, 40);
      s.icons.push(node);
      return node;
    },
  };
  // The handler's inner function stands for catching the views up: "announce" in the log marks
  // when the flight calls it.
  Reward.types = { ...RewardTypes, hard: { ...RewardTypes.hard, handler: () => () => s.log.push("announce") } };
  return s;
}

function fly(s: Scene, amount: number, options: CollectOptions): Reward {
  const reward = new Reward("hard", amount);
  reward.receiveReward();
  // The callback comes after the spread, so it replaces one given in the options.
  reward.collectRewardsAnimation(s.source, { ...options, callback: () => s.log.push("callback") });
  return reward;
}

const distance = (icon: Node, from: { x: number; y: number }) => Math.hypot(icon.x - from.x, icon.y - from.y);

describe("the burst flight", () => {
  test("icons spring out beneath the source to a reach of their own, scaled to its width, then land one by one", () => {
    const s = flightScene(30);
    fly(s, 5, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION2 });
    stage.engine.clock.frames(1);
    const layer = stage.scene.movingNode;
    const start = { x: 200, y: 600 };
    expect(s.icons).toHaveLength(3);
    expect(s.sparks).toEqual([{ layer, at: start }]);
    for (const icon of s.icons) {
      expect(icon.getParent()).toBe(layer);
      // Cosine and sine scale the same 20 units, so the distance is 20 whatever angle was drawn.
      expect(distance(icon, start)).toBeCloseTo(20, 5);
      // As wide as the source on screen: 60 / 40.
      expect(icon.getScaleX()).toBeCloseTo(1.5, 5);
    }
    // At 0.4 s the 0.25 s spring is over and the first icon's pause lasts until 0.55 s, so all
    // three icons rest at their reach.
    stage.seconds(0.4);
    const reaches = s.icons.map((icon) => distance(icon, start));
    for (const [i, icon] of s.icons.entries()) {
      expect(reaches[i]).toBeGreaterThanOrEqual(20);
      expect(reaches[i]).toBeLessThan(120);
      // The angle is drawn from −π up to 0, where the sine is never positive, so no icon rises
      // above the source.
      expect(icon.y).toBeLessThanOrEqual(start.y);
      // The spring enlarges the starting scale by 1.1: 1.5 × 1.1 = 1.65.
      expect(icon.getScaleX()).toBeCloseTo(1.65, 5);
    }
    // Drawn from the views' stream: not all at one reach.
    expect(new Set(reaches.map((r) => Math.round(r))).size).toBeGreaterThan(1);
    expect(s.log).toEqual([]);

    // Icon i waits 0.3 + 0.1 i s after its 0.25 s spring, then flies 0.5 s: it lands at 1.05 + 0.1 i s.
    const landed: number[] = [];
    let t = 0.4;
    const flying = [...s.icons];
    // The 3 s limit ends the loop if an icon never lands; the length check below then fails.
    while (t < 3 && landed.length < 3) {
      stage.engine.clock.frames(1);
      t += 1 / 60;
      flying.forEach((icon, i) => {
        // A landed icon is taken off its layer, so the first frame without a parent is its landing
        // time.
        if (landed[i] === undefined && icon.getParent() === null) landed[i] = t;
      });
    }
    expect(landed).toHaveLength(3);
    landed.forEach((at, i) => {
      expect(at).toBeGreaterThan(1.05 + 0.1 * i - 0.05);
      expect(at).toBeLessThan(1.05 + 0.1 * i + 0.1);
    });
    // The first icon lands at the target's width (30 / 40), the arrival counting every icon.
    expect(s.landings[0]).toBeCloseTo(0.75, 5);
    // Three icons land but the arrival is logged once, by icon 0. No frame runs after the last
    // landing, so announce and callback must come in that same frame.
    expect(s.log).toEqual(["arrival 3 of 5", "announce", "callback"]);
  });

  test("a target wider than the icon never makes it grow above its own size on landing", () => {
    const s = flightScene(200);
    fly(s, 1, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION2 });
    stage.seconds(2);
    // The fit would be 200 / 40 = 5, which the burst's bound of 1 cuts down.
    expect(s.landings).toEqual([1]);
  });

  test("the target's own kind of flight is the burst when neither the options nor the kind say otherwise", () => {
    const s = flightScene(30, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION2 });
    // Must follow flightScene, which would overwrite the table. With the kind's own flight cleared
    // and no option given, the target's is left to decide.
    Reward.types = { ...Reward.types, hard: { ...Reward.types.hard, flyingAnimation: undefined } as never };
    fly(s, 5, {});
    stage.engine.clock.frames(1);
    expect(s.sparks).toHaveLength(1);
    expect(s.icons.map((icon) => Math.round(distance(icon, { x: 200, y: 600 })))).toEqual([20, 20, 20]);
  });
});

describe("the jump flight's landing scale", () => {
  // Columns: name, target width, flight options, expected scale. In the third row 20 / 40 = 0.5
  // lies under the bound of 3, so the target's width decides.
  test.each([
    // 100 / 40 is 2.5: the flying factor 0.8 bounds it.
    ["bounded by the flying factor", 100, {}, 0.8],
    ["bounded by finalScale", 100, { finalScale: 0.5 }, 0.5],
    ["as wide as a small target", 20, { finalScale: 3 }, 0.5],
    ["finalScale defaults to the flying factor", 100, { flyingScale: 0.6 }, 0.6],
  ])("%s", (_name, size, options, scale) => {
    const s = flightScene(size);
    fly(s, 1, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION, ...options });
    stage.seconds(3);
    expect(s.landings).toHaveLength(1);
    expect(s.landings[0]).toBeCloseTo(scale, 5);
  });
});

describe("before the icons leave", () => {
  test("a delta source shows the value there at the start, before the wait, in the scene's delta font", () => {
    const s = flightScene(30);
    const chest = new cc.Node() as Node;
    stage.scene.addChild(chest);
    fly(s, 5, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION, delay: 500, deltaSource: chest });
    // Two frames are about 0.03 s, far inside the 500 ms wait, so the delta is there while no icon
    // has been made.
    stage.engine.clock.frames(2);
    expect(s.deltas).toEqual([{ text: "+5", at: chest, font: "SCENE_ANIMATE_DELTA_TEXT" }]);
    expect(stage.scene.movingNode.getChildrenCount()).toBe(0);
    stage.seconds(3);
    // The landing's delta at the target still follows, in the targets' own font.
    expect(s.deltas.slice(1)).toEqual([{ text: "+5", at: s.bag, font: undefined }]);
  });

  test.each([
    [
      "a target that scrolls into view: the map scrolls after the wait, the icons leave 0.6 s later",
      true,
      ["scroll 0.6 0.4"],
      0,
    ],
    ["any other target: the icons leave right after the wait", false, [], 3],
  ])("%s", (_name, scrolls, log, iconsAt0_5) => {
    const s = flightScene(30, { scrollsToTarget: scrolls });
    fly(s, 5, { flyingAnimation: Reward.JUMP_COLLECT_ANIMATION2, delay: 200 });
    stage.seconds(0.15);
    expect(s.log).toEqual([]);
    stage.seconds(0.35);
    // At 0.5 s the 0.2 s wait is over. A scrolling target holds the icons until 0.2 + 0.6 = 0.8 s;
    // otherwise all three are out.
    expect({ log: s.log, icons: s.icons.length }).toEqual({ log, icons: iconsAt0_5 });
    stage.seconds(0.35);
    // At 0.85 s the scroll is over too, so both cases have their icons.
    expect(s.icons).toHaveLength(3);
    stage.seconds(3);
    expect(s.log.slice(-2)).toEqual(["announce", "callback"]);
  });

  test("a reward flown without a source to a scrolling target still scrolls, then catches the views up", () => {
    const s = flightScene(30, { scrollsToTarget: true });
    const reward = new Reward("hard", 5);
    reward.receiveReward();
    reward.collectRewardsAnimation(undefined, { callback: () => s.log.push("callback") });
    stage.seconds(0.3);
    // At 0.3 s the 0.6 s scroll is still running, so nothing is announced yet; by 0.8 s it is
    // done.
    expect(s.log).toEqual(["scroll 0.6 0.4"]);
    stage.seconds(0.5);
    expect(s.log.slice(1)).toEqual(["announce", "callback"]);
  });
});
