import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { GameBase } from "../../levels/game-base.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";

type Loose = any;
let engine: HeadlessEngine;
let PassLevelReward: Loose;
const tooltips: { target: Loose; options: Loose }[] = [];
const FRAMES: Record<string, Loose> = {};

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  for (const key of ["cellbooster", "linebooster", "colorbooster"]) {
    FRAMES[key] = new TextureFrame(null, { x: 0, y: 0, width: 200, height: 200 });
  }
  ({ PassLevelReward } = await import("./pass-level-reward.ts"));
});

let scene: Loose;
let panel: Loose;
let field: Loose;
let game: Loose;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  tooltips.length = 0;
  (globalThis as Loose).bundles = { reward_icons: { frames: FRAMES } };
  (globalThis as Loose).ondrel = {
    config: {},
    styles: {},
    resolution: { mode: 0 },
    tooltipManager: { create: (target: Loose, options: Loose) => tooltips.push({ target, options }) },
  };
  game = { rewards: { [GameBase.REWARD_BOOSTERS]: { "1": 1 } } };
  GameBase.currentGame = game;
  scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runScene(scene);
  engine.clock.frames(1);
  panel = new cc.Node();
  panel.setContentSize(720, 300);
  panel.setPosition(0, 980);
  scene.addChild(panel);
  // A small field far below the panel: no overlap unless a test moves it.
  field = new cc.Node();
  field.setContentSize(300, 300);
  field.setAnchorPoint(0.5, 0.5);
  field.setPosition(360, 300);
  scene.addChild(field);
  scene.fieldView = field;
});

function make(): Loose {
  return new PassLevelReward(panel, scene);
}

describe("filling the slots", () => {
  test("prizes fill from the first slot; a fourth is ignored", () => {
    const row = make();
    for (let i = 0; i < 4; i++) row.addPrize(PassLevelReward.BOOSTER);
    expect(row.occupiedSlots).toBe(3);
    expect(row.slots.map((s: Loose) => s.type)).toEqual(["b", "b", "b"]);
    expect(row.slots.every((s: Loose) => s.reward && s.reward.getParent() === s)).toBe(true);
    expect(tooltips.map((t) => t.target)).toEqual(row.slots);
  });

  test("without a running game nothing is added", () => {
    GameBase.currentGame = undefined;
    const row = make();
    row.addPrize(PassLevelReward.BOOSTER);
    expect(row.occupiedSlots).toBe(0);
    expect(row.slots[0].reward).toBeUndefined();
  });

  test.each([
    ["0", "cellbooster"],
    ["1", "linebooster"],
    ["2", "colorbooster"],
  ])("booster %s shows the reward icon %s at 0.45", (id, frame) => {
    game.rewards[GameBase.REWARD_BOOSTERS] = { [id]: 1 };
    const row = make();
    row.addPrize("b");
    const icon = row.slots[0].reward.icon;
    expect(icon.getSpriteFrame()).toBe(FRAMES[frame]);
    expect(icon.getScale()).toBeCloseTo(0.45);
    expect(row.slots[0].reward.width).toBeCloseTo(90);
  });

  test("a booster prize pops in after 1.7 s and shows no amount number", () => {
    const row = make();
    row.addPrize("b");
    const reward = row.slots[0].reward;
    engine.clock.advance(1600);
    expect(reward.getScale()).toBe(0);
    engine.clock.advance(600);
    expect(reward.getScale()).toBeCloseTo(1);
    expect(reward.getRotation()).toBeCloseTo(0);
    expect(reward.amount.isVisible()).toBe(false);
    engine.clock.advance(400);
    expect(reward.amount.isVisible()).toBe(true);
    expect(reward.amount.getString()).toBe("");
  });
});

describe("placement by screen mode", () => {
  const VERTICAL = 1;
  const HORIZONTAL = 0;
  test.each([
    ["vertical, clear of the field: a row at the lower right", 0, false, HORIZONTAL, "right", "bottom"],
    ["vertical, over the field: a column at the square-mode place", 0, true, VERTICAL, "right", "top"],
    ["square: always a column", 1, false, VERTICAL, "right", "top"],
    ["horizontal: a row even over the field, no overlap test", 2, true, HORIZONTAL, "center", "bottom"],
  ])("%s", (_name, mode, overlapping, direction, xAlign, yAlign) => {
    (globalThis as Loose).ondrel.resolution.mode = mode;
    if (overlapping) {
      field.setContentSize(720, 1100);
      field.setPosition(360, 640);
    }
    const row = make();
    expect(row.options.direction).toBe(direction);
    expect([row.currentPosition.x.align, row.currentPosition.y.align]).toEqual([xAlign, yAlign]);
    expect(row.getParent()).toBe(panel);
    expect(row.getLocalZOrder()).toBe(15);
  });

  test("the overlap test reads the field's bounds at the time of the resize", () => {
    const row = make();
    expect(row.options.direction).toBe(0);
    field.setContentSize(720, 1100);
    field.setPosition(360, 640);
    row.onResize();
    expect(row.options.direction).toBe(1);
    field.setContentSize(300, 300);
    field.setPosition(360, 300);
    row.onResize();
    expect(row.options.direction).toBe(0);
  });

  test("the test box leaves no node behind", () => {
    make();
    expect(scene.getChildren().length).toBe(2);
    expect(panel.getChildren().length).toBe(1);
  });

  test("a prize's tooltip opens below the slot when the row is aligned to the top, else above", () => {
    (globalThis as Loose).ondrel.resolution.mode = 1;
    make().addPrize("b");
    (globalThis as Loose).ondrel.resolution.mode = 0;
    make().addPrize("b");
    expect(tooltips.map((t) => [t.options.text, t.options.location])).toEqual([
      ["PassLevelRewardTooltip", 1],
      ["PassLevelRewardTooltip", 0],
    ]);
  });
});
