// Flights into targets: the fly-to with its scale and follow-ups, the hop-and-fly, the coin cloud.
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { pageSeededStream, VISUAL_CHANNEL } from "../../core/visual-random.ts";
import { customActionNeighbours } from "../../resources/custom-actions/neighbours.ts";
import type { Aims } from "../../widgets/aims/aims.ts";
import type { SpineClass } from "../spine/install.ts";
import { type AnimationStage, startStage } from "./animation-kit.fixture.ts";
import { CoinCloud } from "./animation-styles.ts";
import { installLibraryMoves } from "./library-moves-install.ts";
import { installMoves } from "./moves-install.ts";
import { animationNeighbours } from "./neighbours.ts";
import { StandartAnimations } from "./standart-animations.ts";
import "../../../test/harness/wired-ui.ts";

let stage: AnimationStage;
let aims: {
  showTarget: Mock<Aims["showTarget"]>;
  animateTarget: Mock<Aims["animateTarget"]>;
  getTarget: Mock<Aims["getTarget"]>;
};
// The coin cloud comes with the toolkit's part, the flights with the moves' part: put in as they put them.
installLibraryMoves();
installMoves();

beforeEach(() => {
  stage = startStage(640, 960);
  aims = {
    showTarget: vi.fn<Aims["showTarget"]>(),
    animateTarget: vi.fn<Aims["animateTarget"]>(),
    getTarget: vi.fn<Aims["getTarget"]>(() => undefined),
  };
  // The moves reach the registry through this global, so it is set anew for each test and taken
  // away afterwards.
  globalThis.ondrel.aims = fake<Aims>(aims);
});
afterEach(() => {
  Reflect.deleteProperty(globalThis.ondrel, "aims");
  vi.restoreAllMocks();
});

/**
 * The anchor is in the middle, so a node's position is also its centre and landing on a target can
 * be checked by comparing positions.
 */
function node(parent: Node, x: number, y: number, size = 40): Node {
  const n = new cc.Node();
  n.setContentSize(size, size);
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe("animateCollect", () => {
  // The panel is at half scale, so the item starts at 100, 100 on screen with a visible size of
  // 0.5. The checks follow the order of events: layer change, swelling, landing with its sound,
  // then the pulse.
  test("flies on the moving layer onto the target's centre, then sounds and pulses the target", () => {
    const panel = node(stage.scene, 0, 0, 0);
    panel.setScale(0.5);
    const item = node(panel, 200, 200);
    const target = node(stage.scene, 500, 800);
    const play = vi.spyOn(customActionNeighbours, "playSound").mockImplementation(() => {});
    item.runAction(
      StandartAnimations.animateCollect(item, target, {
        duration: 0.5,
        scale: 0.3,
        sound: "collect",
        collectEffect: true,
      }),
    );
    stage.seconds(1 / 60);
    expect(item.getParent()).toBe(stage.layer);
    // Keeps its size on screen as it changes layer, then swells on the way.
    expect(item.getScaleX()).toBeCloseTo(0.5);
    expect(aims.showTarget).toHaveBeenCalledWith(target);
    stage.seconds(0.2);
    // Above both the 0.5 it started with and the 0.3 it ends on, so the swelling is a phase of its
    // own and not part of a straight change.
    expect(item.getScaleX()).toBeGreaterThan(1);
    stage.seconds(0.35);
    expect({ x: item.x, y: item.y }).toEqual({ x: expect.closeTo(500), y: expect.closeTo(800) });
    expect(item.getScaleX()).toBeCloseTo(0.3);
    expect(play).toHaveBeenCalledWith("collect", { throttle: 500 });
    // The pulse is an action on the target itself, so it is counted there and not on the item.
    stage.seconds(0.05);
    expect(target.getNumberOfRunningActions()).toBe(1);
  });

  // The target is 20 wide and the item 80, so fitting gives 20 / 80 = 0.25. The plain item ends on
  // its baseScale instead.
  test("adjustToTarget shrinks the item to the target's size; otherwise it returns to its resting scale", () => {
    const target = node(stage.scene, 500, 800, 20);
    const big = node(stage.scene, 100, 100, 80);
    big.runAction(StandartAnimations.animateCollect(big, target, { duration: 0.3, adjustToTarget: true }));
    const plain = node(stage.scene, 100, 100, 80);
    plain.baseScale = 0.9;
    plain.runAction(StandartAnimations.animateCollect(plain, target, { duration: 0.3 }));
    stage.seconds(0.4);
    expect(big.getScaleX()).toBeCloseTo(0.25);
    expect(plain.getScaleX()).toBeCloseTo(0.9);
  });

  test("a type name is resolved through the target registry; none found, nothing moves", () => {
    const target = node(stage.scene, 500, 800);
    aims.getTarget.mockImplementation((name) => (name === "hard" ? target : undefined));
    const item = node(stage.scene, 100, 100);
    item.runAction(StandartAnimations.animateCollect(item, "hard", { duration: 0.3 }));
    const lost = node(stage.scene, 100, 100);
    // The registry answers undefined for this name. The call must still return something that can
    // be run, because the item runs it as usual.
    lost.runAction(StandartAnimations.animateCollect(lost, "unknown"));
    stage.seconds(0.4);
    expect(item.x).toBeCloseTo(500);
    expect({ x: lost.x, y: lost.y }).toEqual({ x: 100, y: 100 });
  });
});

describe("jumpCollect", () => {
  // The offset picks a point in the style's range for the side. Left runs from -50 to -150, so 0.5
  // gives -100 and 0 gives -50; right at 1 gives 150. With no side the range is -50 to 50, and its
  // middle is 0.
  test.each([
    ["left", 0.5, -100],
    ["left", 0, -50],
    ["right", 1, 150],
    [undefined, 0.5, 0],
  ])("side %s with offset %s hops %s sideways and 50 to 100 down", (side, offset, dx) => {
    // Pins the drop, which is drawn from the visual stream: half-way between -50 and -100 is the
    // -75 expected below.
    vi.spyOn(pageSeededStream(VISUAL_CHANNEL), "nextDouble").mockReturnValue(0.5);
    const target = node(stage.scene, 500, 800);
    const item = node(stage.scene, 300, 300);
    item.runAction(StandartAnimations.jumpCollect(item, target, { jumpSide: side, jumpOffset: offset, duration: 0.5 }));
    // One starting frame and then the 0.4 s hop, so the item is caught at its lowest point,
    // swollen to 1.2, before it sets off for the target.
    stage.seconds(1 / 60 + 0.4);
    expect(item.x).toBeCloseTo(300 + dx);
    expect(item.y).toBeCloseTo(300 - 75);
    expect(item.getScaleX()).toBeCloseTo(1.2);
    stage.seconds(0.6);
    expect({ x: item.x, y: item.y }).toEqual({ x: expect.closeTo(500), y: expect.closeTo(800) });
    expect(item.getScaleX()).toBeCloseTo(1);
  });

  test("moves the node to its moving layer while building, and plays the hop and collect sounds", () => {
    const play = vi.spyOn(customActionNeighbours, "playSound").mockImplementation(() => {});
    const panel = node(stage.scene, 50, 50, 0);
    const item = node(panel, 10, 10);
    const target = node(stage.scene, 500, 800);
    const action = StandartAnimations.jumpCollect(item, target, { jumpCollectEffect: "hop", collectSound: "got" });
    // Checked before runAction, because here the change of layer is part of building. The place on
    // screen stays 50 + 10 = 60.
    expect(item.getParent()).toBe(stage.layer);
    expect({ x: item.x, y: item.y }).toEqual({ x: expect.closeTo(60), y: expect.closeTo(60) });
    item.runAction(action);
    stage.seconds(2);
    // Comparing the full list of calls also proves the order and that neither sound is played
    // twice.
    expect(play.mock.calls).toEqual([
      ["hop", { throttle: 1000 }],
      ["got", { throttle: 1000 }],
    ]);
  });
});

describe("coinCloud", () => {
  // BIG has rings of 16, 12 and 6 coins. The waits grow by 0.01 s per coin, so the last one leaves
  // at 0.4 + 0.33 = 0.73 s.
  test("BIG makes 34 coins that leave leftmost first at 0.4 and last at 0.73; the first to arrive starts the count-up", () => {
    const target = node(stage.scene, 600, 900);
    const chest = node(stage.scene, 320, 300, 100);
    const action = StandartAnimations.coinCloud(chest, { cloudSize: CoinCloud.BIG, target, reward: 50 });
    chest.runAction(action);
    stage.seconds(0.05);
    // Everything happens in calls: the action itself is over.
    expect(chest.getNumberOfRunningActions()).toBe(0);
    // The reward text shares the moving layer with the coins and would spoil the count, so labels
    // are left out.
    const coins = stage.layer.getChildren().filter((c) => !(c instanceof cc.LabelTTF)) as Node[];
    expect(coins).toHaveLength(34);
    const byX = [...coins].sort((a, b) => a.x - b.x);
    const leftmost = byX[0] as Node;
    const rightmost = byX[33] as Node;

    // About 0.45 s in, the spread is over and the leftmost coin has just left. The next 0.05 s
    // must move it while the rightmost stays where it is.
    stage.seconds(0.4);
    // Rounded: a coin that has not left yet may drift by float noise, one that left moves by units.
    const at = (n: Node) => ({ x: Math.round(n.x * 1e6) / 1e6, y: Math.round(n.y * 1e6) / 1e6 });
    const leftBefore = at(leftmost);
    const rightBefore = at(rightmost);
    stage.seconds(0.05);
    expect(at(leftmost)).not.toEqual(leftBefore);
    expect(at(rightmost)).toEqual(rightBefore);
    stage.seconds(0.3);
    expect(at(rightmost)).not.toEqual(rightBefore);
    // At about 0.8 s nothing has landed: the first coin leaves at 0.4 s and flies for 0.5 s.
    expect(aims.animateTarget).not.toHaveBeenCalled();
    stage.seconds(0.3);
    expect(aims.animateTarget).toHaveBeenCalledTimes(1);
    expect(aims.animateTarget).toHaveBeenCalledWith(target, 50);
    stage.seconds(0.5);
    // About 1.6 s in, the last coin has landed at 1.23 s and the text has faded by 1.4 s, so
    // nothing may be left on the layer.
    expect(stage.layer.getChildren()).toHaveLength(0);
  });

  test.each([
    [CoinCloud.SMALL, 6],
    [CoinCloud.MEDIUM, 11],
  ])("cloud size %s makes %s coins; without a target they fly to the hard-currency counter", (size, count) => {
    const target = node(stage.scene, 600, 900);
    aims.getTarget.mockImplementation((names) =>
      Array.isArray(names) && names[0] === "rewardHard" ? target : undefined,
    );
    const chest = node(stage.scene, 320, 300, 100);
    chest.runAction(StandartAnimations.coinCloud(chest, { cloudSize: size }));
    stage.seconds(0.05);
    // No reward is given, so there is no text and the layer's children are exactly the coins: 6,
    // or 8 + 3 = 11.
    expect(stage.layer.getChildrenCount()).toBe(count);
    stage.seconds(1.2);
    expect(aims.animateTarget).toHaveBeenCalledWith(target, undefined);
  });

  test("with the skeleton node present, the sparks play once on the node and remove themselves", async () => {
    const { fakeSpineClass } = await import("./animation-kit.fixture.ts");
    const Spine = fakeSpineClass({ animation: 1 });
    globalThis.ondrel.Spine = Spine as unknown as SpineClass;
    // The added mark shows that the spine is built from what the lookup returns and not from the
    // bare key.
    vi.spyOn(animationNeighbours, "libraryJson").mockImplementation((key: string) => `${key}!`);
    try {
      const chest = node(stage.scene, 320, 300, 100);
      chest.runAction(StandartAnimations.coinCloud(chest, { target: node(stage.scene, 0, 0) }));
      stage.seconds(0.05);
      const sparks = chest.getChildren().find((c: Node) => c instanceof Spine) as InstanceType<typeof Spine>;
      expect(sparks.jsonName).toBe("coins_reward_json!");
      expect(sparks.played).toEqual([{ track: 0, name: "animation", loop: false }]);
      // The sparks go when their clip reports its end, not after a set time, so the test ends the
      // clip by hand and then gives the stage a moment.
      sparks.finish();
      stage.seconds(0.05);
      expect(sparks.getParent()).toBeNull();
    } finally {
      // The shared clean-up removes only the registry, so this test takes its skeleton class away
      // itself, even when a check fails.
      Reflect.deleteProperty(globalThis.ondrel, "Spine");
    }
  });
});
