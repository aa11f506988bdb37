// The shop's bottom strip and gold bubble on a headless stage.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { goldViewNeighbours } from "./neighbours.ts";
import type * as Bottom from "./shop-bg-bottom.ts";
import type * as Gold from "./shop-user-gold-view.ts";

let stage: UiStage;
/**
 * Filled in beforeAll by dynamic import; the imports above bring types only. The strip's class
 * extends cc.Node, which is read as its module loads, so the stage has to be up first.
 */
let ShopBgBottom: typeof Bottom.ShopBgBottom;
let gold: typeof Gold;

beforeAll(async () => {
  stage = await startUiStage({
    width: 750,
    height: 1334,
    bundles: ["reward_icons"],
    sizes: { shop_bg_bottom_png: { width: 760, height: 180 } },
  });
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  bundleContext.table = (globalThis as unknown as { bundles: typeof bundleContext.table }).bundles;
  // createStrip looks the picture up in tile_shop. The alias goes on the same object that was just
  // handed to bundleContext.table, so the lookup finds main's frames.
  (globalThis as unknown as { bundles: Record<string, unknown> }).bundles.tile_shop = (
    globalThis as unknown as { bundles: Record<string, unknown> }
  ).bundles.main;
  ({ ShopBgBottom } = await import("./shop-bg-bottom.ts"));
  gold = await import("./shop-user-gold-view.ts");
}, 60_000);

beforeEach(() => stage.reset());
// The spies sit on the shared goldViewNeighbours object, so one left in place would feed its
// boosters to the next test.
afterEach(() => vi.restoreAllMocks());

function strip(): Bottom.ShopBgBottom {
  const s = new ShopBgBottom();
  stage.scene.addChild(s);
  return s;
}

describe("the shop's bottom strip", () => {
  test("it starts hidden below its node, 10 units of headroom above the picture", () => {
    const s = strip();
    expect(s.isVisible()).toBe(false);
    // The 180-high picture plus 10 of padding makes 190; centred at minus half its own height, the
    // picture lies at -90.
    expect(s.height).toBe(190);
    expect(s.bg.y).toBe(-90);
  });

  test("show twice moves once, and lands at the shown place", () => {
    const s = strip();
    s.show(0.5);
    stage.seconds(0.2);
    // The isShown guard drops this call, so its zero delay does not replace the 0.5 s wait. At 0.4
    // s the strip has not moved; by 1.0 s the wait and the 0.4 s move, 0.9 s together, are over.
    s.show(0);
    stage.seconds(0.2);
    expect(s.bg.y).toBe(s.hidePosition.y);
    stage.seconds(0.6);
    expect(s.bg.y).toBe(s.showPosition.y);
  });

  test("hide right after show jumps to the shown place and leaves after 0.3 s", () => {
    const s = strip();
    s.show(0);
    stage.seconds(0.1);
    // The rise is stopped and the strip put at its end. After 0.25 s the 0.3 s delay still holds
    // it; 0.85 s is past the whole 0.7 s.
    s.hide();
    expect(s.bg.y).toBe(s.showPosition.y);
    stage.seconds(0.25);
    expect(s.bg.y).toBe(s.showPosition.y);
    stage.seconds(0.6);
    expect(s.bg.y).toBe(s.hidePosition.y);
  });

  test.each([
    ["a screen narrower than the strip keeps scale 1", 700, 1],
    ["a wider one stretches it to the screen", 1520, 2],
  ])("%s", (_name, width, scale) => {
    const saved = ondrel.resolution;
    // The strip is 760 wide: 700 / 760 is below 1 and is raised to 1, while 1520 / 760 gives 2.
    ondrel.resolution = { getBgRect: () => ({ width }) } as never;
    try {
      expect(strip().scaleX).toBeCloseTo(scale, 5);
    } finally {
      ondrel.resolution = saved;
    }
  });
});

describe("the gold bubble", () => {
  test.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [4, [3, 1]],
  ])("%i boosters make rows of %j", (n, rows) => {
    expect(
      gold
        .gridRows(
          Array.from({ length: n }, (_, i) => i),
          3,
        )
        .map((r) => r.length),
    ).toEqual(rows);
  });

  test("no booster registry, no bubble", () => {
    vi.spyOn(goldViewNeighbours, "boosters").mockReturnValue(undefined);
    expect(gold.ShopUserGoldView.IsAvailable()).toBe(false);
  });

  test("with boosters outside a level it shows the caption and one amount per booster, ", () => {
    const amounts: Record<number, number> = { 0: 2, 1: 0, 2: 5 };
    const list = [0, 1, 2].map((id) => ({ id, getAmount: () => amounts[id]! }));
    vi.spyOn(goldViewNeighbours, "boosters").mockReturnValue({
      // The two lists differ in length, so the grid's row count of parts tells which one was
      // asked.
      listAll: () => list,
      listBoostersBefore: () => list.slice(0, 1),
    });
    expect(gold.ShopUserGoldView.IsAvailable()).toBe(true);
    const items = gold.ShopUserGoldView.listItems();
    expect(items[0]).toBe("YouHaveAmount");
    const grid = items[1] as { templateItems: { text?: string; getIcon?: () => unknown }[][] };
    // The game type is not match3 here: the boosters before a level only, its amount then its icon.
    expect(grid.templateItems.map((row) => row.map((p) => p.text ?? "icon"))).toEqual([["2", "icon"]]);
  });
});
