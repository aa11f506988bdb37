import { beforeAll, beforeEach, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { globalRewardViewNeighbours } from "../neighbours.ts";
import { Reward } from "./reward.ts";

let stage: UiStage;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_icons"] });
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function bagOnScene(scene: Node): Node {
  const bag = new cc.Node() as Node;
  bag.setContentSize(100, 100);
  bag.setPosition(300, 100);
  scene.addChild(bag);
  Reward.view = {
    ...globalRewardViewNeighbours,
    target: () => ({ node: bag, types: ["default"], noTargetDelta: true }),
    showTarget: () => {},
    animateTarget: () => {},
    runOnScene: (action) => scene.runAction(action as never),
    makeSprite: () => {
      const node = new cc.Node();
      node.setContentSize(40, 40);
      return node;
    },
  };
  return bag;
}

// The chain is run on the scene, as the reward model runs it; the flight must still move the icon.
test("a reward flying to the treasure bag moves its icon to the flying layer, never the scene", () => {
  const scene = stage.scene;
  const bag = new cc.Node() as Node;
  bag.setContentSize(100, 100);
  bag.setPosition(300, 100);
  scene.addChild(bag);
  const source = new cc.Node() as Node;
  source.setContentSize(60, 60);
  source.setPosition(200, 600);
  scene.addChild(source);
  const parents: (Node | null)[] = [];
  Reward.view = {
    ...globalRewardViewNeighbours,
    target: () => ({ node: bag, types: ["default"], noTargetDelta: true }),
    showTarget: () => {},
    animateTarget: () => {},
    runOnScene: (action) => scene.runAction(action as never),
  };
  new Reward("exp", 5).collectRewardsAnimation(source);
  stage.engine.clock.frames(5);
  parents.push(source.getParent());
  stage.seconds(3);
  expect(scene.getParent()).toBeNull();
  expect(cc.director.getRunningScene()).toBe(scene);
  expect(parents[0]).toBe(scene.movingNode);
  // The flight ended: the icon is gone.
  expect(source.getParent()).toBeNull();
});

test("a window handed over as the source stays; a small icon flies from its centre instead", () => {
  const scene = stage.scene;
  bagOnScene(scene);
  const window = new cc.Node() as Node & { isOndrelWindow?: boolean };
  window.isOndrelWindow = true;
  window.setContentSize(400, 400);
  scene.addChild(window);
  const before = scene.movingNode.getChildrenCount();
  new Reward("exp", 5).collectRewardsAnimation(window);
  stage.engine.clock.frames(5);
  expect(scene.movingNode.getChildrenCount()).toBe(before + 1);
  stage.seconds(3);
  expect(window.getParent()).toBe(scene);
  expect(scene.movingNode.getChildrenCount()).toBe(before);
});
