/*
 * Checks the row of prizes shown for rewards won in a level, on a headless engine with a
 * hand-moved clock. Before each test a new scene gets a panel at the top and a small field far
 * below it, and a stub game, bundles and tooltip manager stand in for the real owners. Tests
 * change the game, the screen mode or the field first and then call make, because the row lays
 * itself out as it is built. Further changes to the field show only after onResize.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import type { Sprite } from "../../../engine/nodes/sprite.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { GameBase } from "../../levels/game-base.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { WideMode } from "../../ui/resolution/wide-mode.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import type { TooltipOptions } from "../../ui/tooltips/tooltip.ts";
import type { PassLevelReward as PassLevelRewardClass } from "./pass-level-reward.ts";
import { setViewBundles, setViewNamespace } from "./views.fixture.ts";

let engine: HeadlessEngine;
let PassLevelReward: typeof PassLevelRewardClass;
/**
 * The stub tooltip manager records its calls here, in the order the prizes are added.
 */
const tooltips: { target: unknown; options: TooltipOptions | undefined }[] = [];
/**
 * The bundle hands out these same objects, so a test can tell by identity which frame an icon
 * shows.
 */
const FRAMES: Record<string, TextureFrame> = {};

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  for (const key of ["cellbooster", "linebooster", "colorbooster"]) {
    FRAMES[key] = new TextureFrame(null, { x: 0, y: 0, width: 200, height: 200 });
  }
  // Loaded only after the engine and the installers have run; the import at the top brings in just
  // the type.
  ({ PassLevelReward } = await import("./pass-level-reward.ts"));
});

let scene: Node & { fieldView?: Node };
let panel: Node;
let field: Node;
/** The running game as the row reads it: the rewards won in the level. */
let game: { rewards: Record<string, Record<string, number>> };

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Emptied in place, since the stub manager and the tests share this one array.
  tooltips.length = 0;
  setViewBundles({ reward_icons: { frames: FRAMES } });
  setViewNamespace({
    resolution: { mode: 0 },
    tooltipManager: {
      create: (target: unknown, options?: TooltipOptions) => void tooltips.push({ target, options }),
    },
  });
  // One booster of id 1, which the icon test below maps to linebooster; tests that need another id
  // replace this table.
  game = { rewards: { [GameBase.REWARD_BOOSTERS]: { "1": 1 } } };
  // The base game's type lists its rewards by kind; the row reads only the boosters' table.
  GameBase.currentGame = game as unknown as GameBase;
  scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runScene(scene);
  // One frame lets the director take up the new scene before anything is added to it.
  engine.clock.frames(1);
  panel = new cc.Node();
  panel.setContentSize(720, 300);
  // At 300 high the panel covers y 980 to 1280, the top of the scene, while the field below covers
  // only 150 to 450.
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

/** A prize the row put in a slot, as the row made it; fails the test when the slot is empty. */
type Prize = ReturnType<PassLevelRewardClass["createReward"]>;
function prizeOf(row: PassLevelRewardClass, k: number): Prize {
  const reward = row.slots[k]?.reward;
  if (!reward) throw new Error(`slot ${k} holds no prize`);
  return reward as Prize;
}

function make(): PassLevelRewardClass {
  return new PassLevelReward(panel, scene);
}

describe("filling the slots", () => {
  // The row has three slots, so the fourth call changes nothing: no slot is overwritten and no
  // fourth tooltip is made. Each tooltip is tied to the slot and not to the prize inside it.
  test("prizes fill from the first slot; a fourth is ignored", () => {
    const row = make();
    for (let i = 0; i < 4; i++) row.addPrize(PassLevelReward.BOOSTER);
    expect(row.occupiedSlots).toBe(3);
    expect(row.slots.map((s) => s.type)).toEqual(["b", "b", "b"]);
    expect(row.slots.every((s) => s.reward && s.reward.getParent() === s)).toBe(true);
    expect(tooltips.map((t) => t.target)).toEqual(row.slots);
  });

  // The row itself can still be built without a game; only addPrize finds nothing to show.
  test("without a running game nothing is added", () => {
    GameBase.currentGame = undefined;
    const row = make();
    row.addPrize(PassLevelReward.BOOSTER);
    expect(row.occupiedSlots).toBe(0);
    expect(row.slots[0]?.reward).toBeUndefined();
  });

  test.each([
    ["0", "cellbooster"],
    ["1", "linebooster"],
    ["2", "colorbooster"],
  ])("booster %s shows the reward icon %s at 0.45", (id, frame) => {
    game.rewards[GameBase.REWARD_BOOSTERS] = { [id]: 1 };
    const row = make();
    row.addPrize("b");
    const icon = prizeOf(row, 0).icon as Sprite;
    expect(icon.getSpriteFrame()).toBe(FRAMES[frame]);
    expect(icon.getScale()).toBeCloseTo(0.45);
    // The frames are 200 wide, and 200 × 0.45 = 90, so the prize takes the width of its scaled
    // icon.
    expect(prizeOf(row, 0).width).toBeCloseTo(90);
  });

  test("a booster prize pops in after 1.7 s and shows no amount number", () => {
    const row = make();
    row.addPrize("b");
    const reward = prizeOf(row, 0);
    // Three moments are sampled: at 1.6 s the prize is still at scale 0, at 2.2 s it is full size
    // with its amount hidden, and at 2.6 s the amount node is visible but its text is empty.
    engine.clock.advance(1600);
    expect(reward.getScale()).toBe(0);
    engine.clock.advance(600);
    expect(reward.getScale()).toBeCloseTo(1);
    expect(reward.getRotation()).toBeCloseTo(0);
    expect(reward.amount.isVisible()).toBe(false);
    engine.clock.advance(400);
    expect(reward.amount.isVisible()).toBe(true);
    expect((reward.amount as OndrelLabel).getString()).toBe("");
  });
});

describe("placement by screen mode", () => {
  const VERTICAL = 1;
  const HORIZONTAL = 0;
  test.each([
    ["vertical, clear of the field: a row at the lower right", WideMode.VERTICAL, false, HORIZONTAL, "right", "bottom"],
    ["vertical, over the field: a column at the square-mode place", WideMode.VERTICAL, true, VERTICAL, "right", "top"],
    ["square: always a column", WideMode.SQUARE, false, VERTICAL, "right", "top"],
    [
      "horizontal: a row even over the field, no overlap test",
      WideMode.HORIZONTAL,
      true,
      HORIZONTAL,
      "center",
      "bottom",
    ],
  ])("%s", (_name, mode, overlapping, direction, xAlign, yAlign) => {
    // Set before make, since the row picks its direction and place while it is built.
    globalThis.ondrel.resolution.mode = mode;
    if (overlapping) {
      // Centred at 640 and 1100 high, the field reaches from 90 to 1190, well past the panel's
      // lower edge at 980.
      field.setContentSize(720, 1100);
      field.setPosition(360, 640);
    }
    const row = make();
    expect(row.options.direction).toBe(direction);
    expect([row.currentPosition?.x.align, row.currentPosition?.y.align]).toEqual([xAlign, yAlign]);
    expect(row.getParent()).toBe(panel);
    expect(row.getLocalZOrder()).toBe(15);
  });

  // One row goes from row to column and back as the field grows and shrinks, so the overlap result
  // must not be kept from the first layout.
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
    // The scene keeps just the panel and the field, and the panel just the row, so whatever the
    // overlap test adds must be gone again.
    expect(scene.getChildren().length).toBe(2);
    expect(panel.getChildren().length).toBe(1);
  });

  // Square mode aligns the row to the top and gives location 1; vertical mode, clear of the field,
  // aligns it to the bottom and gives 0. Each make builds a separate row, so both tooltips are
  // recorded in order.
  test("a prize's tooltip opens below the slot when the row is aligned to the top, else above", () => {
    globalThis.ondrel.resolution.mode = 1;
    make().addPrize("b");
    globalThis.ondrel.resolution.mode = 0;
    make().addPrize("b");
    expect(tooltips.map((t) => [t.options?.text, t.options?.location])).toEqual([
      ["PassLevelRewardTooltip", 1],
      ["PassLevelRewardTooltip", 0],
    ]);
  });
});
