// The level screen's counter of tournament collectables: its count reads on the counter's light plate.
import { beforeAll, describe, expect, test } from "vitest";
import { contrast, pictureColours, type Rgb, WHITE } from "../../../test/harness/colour-contrast.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";

/**
 * Builds the real counter on a UI stage and checks its tooltip, the contrast of its count, its
 * place in and out of the info panel, and the icon it registers for flights. The module is held in
 * a variable and imported only after the stage is up, because its class extends cc.Node as soon as
 * it loads. Cases that need a manager put a stub on the shared ondrel object before building the
 * view, since the constructor is what calls it, and put the old value back in a finally block.
 */
let M: typeof import("./clovers-view.ts");
let bundleContext: typeof import("../../resources/bundles/context.ts").bundleContext;
let stage: UiStage;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_element"] });
  M = await import("./clovers-view.ts");
  ({ bundleContext } = await import("../../resources/bundles/context.ts"));
}, 60_000);

/** The face of the counter's plate, as its picture fills it. */
function plateFace(): Rgb {
  const face = pictureColours("reward_element/frames/reward_element_bg_png.svg", "fill")[0];
  // A picture without a fill would give undefined here; failing at this point is clearer than an
  // error inside the contrast sum.
  expect(face).toBeDefined();
  return face as Rgb;
}

describe("the collectables' counter", () => {
  test("a tap on it tells what the collectables are for, below it", () => {
    const o = (globalThis as unknown as { ondrel: { tooltipManager?: unknown } }).ondrel;
    const saved = o.tooltipManager;
    const made: [unknown, Record<string, unknown>][] = [];
    // The stub records its arguments, so the case can also tell that exactly one tooltip was made
    // and that it hangs on the view itself.
    o.tooltipManager = { create: (node: unknown, options: Record<string, unknown>) => made.push([node, options]) };
    try {
      const view = new M.CloversView({ rewards: { clover: 1 }, on: () => undefined });
      expect(made).toEqual([[view, { text: "CloversTooltip", location: "bottom", control: "cloversViewTooltip" }]]);
    } finally {
      o.tooltipManager = saved;
    }
  });

  test.each([0, 7, 25])("the count %i stands dark on the light plate", (clover) => {
    const game = { rewards: { clover }, on: () => undefined };
    const view = new M.CloversView(game);
    expect(String((view.text as unknown as { getString(): string }).getString())).toBe(String(clover));
    const face = plateFace();
    // Pins the plate as nearly white, where 1 means the same colour. Without this, light text on a
    // dark plate would pass the next check too.
    expect(contrast(face, WHITE)).toBeLessThan(1.2);
    const text = view.text as unknown as { getFontFillColor(): Rgb };
    expect(contrast(text.getFontFillColor(), face)).toBeGreaterThanOrEqual(4.5);
  });
});

/** A game whose events the test fires itself. */
function firingGame() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    rewards: { clover: 0 },
    on: (name: string, listener: () => void) => {
      (listeners[name] ??= []).push(listener);
    },
    fire: (name: string) => {
      // An event nobody listens to is simply ignored.
      for (const listener of listeners[name] ?? []) listener();
    },
  };
}

describe("the collectables' counter in the level's info panel", () => {
  test("it takes its style size and its place in the panel's space, and keeps its screen place when the panel leaves at the outcome", () => {
    stage.reset();
    // A shrunk panel whose own place puts its centre at (375, 1200).
    const place = { x: { align: "left", dx: 105 }, y: { align: "bottom", dy: 1114 } };
    const panel = Object.assign(new cc.Node(), { getBasePosition: () => place });
    panel.setContentSize(675, 215);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setScale(0.8);
    // Agrees with the place above: the panel is drawn 540 x 172, so 105 + 270 = 375 across and
    // 1114 + 86 = 1200 up. The resize at the end relies on the two matching.
    panel.setPosition(375, 1200);
    stage.scene.addChild(panel);
    const game = firingGame();
    const view = new M.CloversView(game);
    // The panel is already on the scene, so adding the view enters it at once, and onEnter
    // remembers this parent as its panel.
    panel.addChild(view);
    expect([view.width, view.height]).toEqual([120, 130]);
    // Centre +270, centre +40 in the 675 x 215 panel.
    expect([view.x, view.y]).toEqual([Math.floor(337.5 + 270), Math.floor(107.5 + 40)]);
    // Measured in world space, as the view's own coordinates change meaning with its parent. At
    // the panel's 0.8 the 120 x 130 box is 96 x 104 here.
    const before = view.getBoundingBoxToWorld();
    game.fire("outcome");
    expect(view.getParent()).toBe(stage.scene);
    const after = view.getBoundingBoxToWorld();
    for (const key of ["x", "y", "width", "height"] as const) expect(after[key]).toBeCloseTo(before[key], 3);
    // The panel slides away; a resize then puts the counter where the panel, at its place, holds it.
    panel.setPosition(375, 2000);
    // Both are moved off first, so the right place can only come from the panel's getBasePosition:
    // about 375 + 270 x 0.8 = 591 and 1200 + 40 x 0.8 = 1232 for the centre.
    view.setPosition(0, 0);
    view.onResize();
    const resized = view.getBoundingBoxToWorld();
    // Zero digits allows a difference below 0.5, looser than the check above, which leaves room
    // for the rounding of places.
    for (const key of ["x", "y", "width", "height"] as const) expect(resized[key]).toBeCloseTo(before[key], 0);
  });
});

describe("the collectables' counter as the flights' target", () => {
  test("its icon is the target and carries the resting scale it is drawn at, which a tulip's flight ends at", () => {
    const o = (globalThis as unknown as { ondrel: { aims?: unknown } }).ondrel;
    const saved = o.aims;
    // The mission's icon is a picture of a bundle the counter looks up (here the stage's 120 x 90 plate).
    const stageBundles = (globalThis as unknown as { bundles: Record<string, Bundle> }).bundles;
    const ownTable = bundleContext.table;
    const plate = stageBundles.reward_element as Bundle;
    // The stage makes a frame when it is first read.
    expect(plate.frames.reward_element_bg_png).toBeDefined();
    // The icon's path is looked up in this table while the view is built, so it has to be swapped
    // before the constructor runs.
    bundleContext.table = { reward_element: plate };
    const registered: [string, { baseScale?: number; getScale(): number }][] = [];
    o.aims = { registerTarget: (name: string, node: { getScale(): number }) => registered.push([name, node]) };
    try {
      const mission = { type: 2, getIcon: () => "reward_element/reward_element_bg_png" };
      const view = new M.CloversView({
        rewards: { clover: 0 },
        on: () => undefined,
        secondaryMission: mission,
      } as never);
      // The target's name ends in the mission's type, 2 here, and the node has to be the icon, not
      // the whole counter.
      expect(registered.map(([name, node]) => [name, node === view.icon])).toEqual([["mission_reward2", true]]);
      const icon = registered[0]?.[1];
      // For the 120 x 90 plate the scale is min(100 / 120, 100 / 90, 1) x 0.8, about 0.67.
      expect(icon?.getScale()).toBeLessThan(1);
      expect(icon?.baseScale).toBe(icon?.getScale());
    } finally {
      o.aims = saved;
      bundleContext.table = ownTable;
    }
  });
});
