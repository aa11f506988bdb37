// The product's shop values, merged by the skin step into the shop's tables, reaching the tiles and the
// scroll line that the shop builds.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { styles } from "../../ui/styles/styles.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { ShopProductSource } from "../shop-product-source.ts";
import { TileModel } from "../tile-model.ts";
import { VirtualProducts } from "../virtual-products.ts";
import type { CoinsProductTile } from "./coins-product-tile.ts";
import { tileIconWrap } from "./shop-style-reads.ts";
import { createShopWindowStyle, createTileIconStyle } from "./shop-styles.ts";
import { installShopWorld } from "./shop-window.fixture.ts";
import type * as ShopWindowModule from "./shop-window.ts";
import type { TileBadge } from "./tile-badge.ts";

/**
 * The window and tile classes are imported above as types only and loaded in beforeAll. A value
 * import would run their modules before the stage has started and before the skin values are
 * merged.
 */
let stage: UiStage;
let ShopWindow: typeof ShopWindowModule.ShopWindow;
let tiles: { CoinsProductTile: typeof CoinsProductTile; TileBadge: typeof TileBadge };

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334, bundles: ["tile_shop", "scroll_line", "badge"] });
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  bundleContext.table = (globalThis as unknown as { bundles: typeof bundleContext.table }).bundles;
  // The skin step, as the program runs it: after the shop's tables exist, before any shop is built.
  const { applyStatements } = await import("../../skin/level-screen-skin.ts");
  const { windowScreenStatements } = await import("../../skin/window-screen-skin.ts");
  // The tables to merge into are already there: importing shop-styles.ts above runs
  // installShopStyles. The statements change the shared styles object itself, so the merged values
  // hold for every test here.
  const ran = applyStatements(styles as never, windowScreenStatements("match3"));
  // Other tables may be reported too. These four are the ones the tests below depend on, so a
  // skipped one fails here and not later as a wrong number.
  expect(ran).toEqual(expect.arrayContaining(["ShopWindow", "CoinsProductTile", "TileBadge", "TileIcon"]));
  ({ ShopWindow } = await import("./shop-window.ts"));
  tiles = {
    CoinsProductTile: (await import("./coins-product-tile.ts")).CoinsProductTile,
    TileBadge: (await import("./tile-badge.ts")).TileBadge,
  };
  (await import("./badge-texts.fixture.ts")).useBadgeTexts();
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  installShopWorld();
});

function model(id: string): TileModel {
  const product = Product.CreateById(id);
  // An unknown id stops here with its name, before TileModel is asked to wrap nothing.
  if (!product) throw new Error(`no product ${id}`);
  return TileModel.Create(product);
}

describe("the icon's place in its tile", () => {
  test.each([
    ["a product without an entry of its own takes the default's", "gold500", -5],
    ["the first two packs stand higher", "sweetPack", 2],
    ["a later pack has no entry: the default", "tastyPack", -5],
    ["the free life stands lower", "livesForVideo", -35],
  ])("%s (%s: %i)", (_name, id, dy) => {
    const tile = new tiles.CoinsProductTile(model(id));
    expect(tile.icon).toBeDefined();
    // An entry's dy replaces the general one and is not added to it: the default entry gives -5,
    // not -24 - 5.
    expect(tile.icon!.wrap.dy).toBe(dy);
    expect(tile.icon!.picture.y).toBe(dy);
    // 270 is the framework's general wrap height, which an entry without a height of its own falls
    // back to.
    expect(tile.icon!.height).toBe(270);
  });

  test.each([
    ["no entries: the general wrap", {}, "gold500", { height: 270, dx: 0, dy: -24 }],
    [
      "a default entry stands in for every product",
      { default: { wrap: { dy: -5 } } },
      "gold500",
      { height: 270, dx: 0, dy: -5 },
    ],
    [
      "an own entry wins; its missing dx counts 0",
      { default: { wrap: { dy: -5 } }, x: { wrap: { dy: 2, height: 200 } } },
      "x",
      { height: 200, dx: 0, dy: 2 },
    ],
  ])("framework table: %s", (_name, entries, id, wrap) => {
    // The entries are spread over a fresh framework table, so the shared one is not touched. In
    // the last row the own entry gives height 200 and dy 2. Its missing dx becomes 0, and nothing
    // is taken from the default entry, because the two are not merged.
    expect(tileIconWrap(id, { ...createTileIconStyle(), ...entries })).toEqual(wrap);
  });
});

describe("the badge", () => {
  test("a tile's badge leans 20 degrees and its words fit 110 units", () => {
    const m = model("gold1800");
    m.badge = { type: "bestSeller" };
    const tile = new tiles.CoinsProductTile(m);
    const badge = tile.tileBadge!;
    // The framework's badge table says 30, so 20 shows that the merged table reached the tile.
    expect(badge.getRotation()).toBe(20);
    const label = badge.label as Node & { getString(): unknown };
    expect(label.getString()).toBe("Popular");
    // Width times scale is the width as drawn. The framework would allow 125, so a label fitted to
    // that could fail here; the half unit leaves room for rounding.
    expect(label.width * label.scaleX).toBeLessThanOrEqual(110 + 0.5);
  });

  test.each([
    [{ type: "discount", text: "66%" } as const, "-66%"],
    [{ type: "value", value: "800%" } as const, "800%"],
    [{ type: "save" } as const, "Best value"],
    [{ text: "New" }, "New"],
    [{}, "Offer"],
  ])("%j reads %s", (record, words) => {
    // A discount gets a minus sign before its text, while a value is shown as it stands. A record
    // with text but no type shows that text, and an empty one falls back to a general word.
    const badge = new tiles.TileBadge(record);
    expect((badge.label as Node & { getString(): unknown }).getString()).toBe(words);
  });

  test("a badge of its own rotation keeps it", () => {
    expect(new tiles.TileBadge({ text: "x", rotation: -10 }).getRotation()).toBe(-10);
  });
});

describe("the coin tile's description", () => {
  test("the product shows none: the amounts are in the title", () => {
    const tile = new tiles.CoinsProductTile(model("gold1800"));
    // installShopStyles gives the coin tiles a description and the skin step sets it to null.
    // tileStyle keeps that null over the base table's entry, so the tile does not fall back to the
    // base description.
    expect(styles.CoinsProductTile?.description).toBeNull();
    expect(tile.description).toBeUndefined();
  });

  test("where a table keeps one, the rewards line is drawn again below the title", () => {
    // The table is shared with the other tests, so it is put back in the finally block even when
    // an expectation fails.
    const saved = styles.CoinsProductTile;
    // Only the description is set. tileStyle takes the other parts from the base table, and the
    // description also keeps the base entry's bg, because entries are merged field by field.
    styles.CoinsProductTile = { description: { width: 360, height: 80, x: 0, y: 0 } };
    // Needed after each swap of the table, so that the next tile reads the new one. The same call
    // in the finally block keeps this description from reaching later tests.
    tiles.CoinsProductTile.forgetStyles();
    try {
      const tile = new tiles.CoinsProductTile(model("gold1800"));
      expect(tile.description).toBeDefined();
      expect(tile.description!.width).toBe(360);
      // Between the title and the button.
      expect(tile.description!.y).toBeLessThan(tile.title!.y);
      expect(tile.description!.y).toBeGreaterThan((tile.button as unknown as Node).y);
    } finally {
      styles.CoinsProductTile = saved;
      tiles.CoinsProductTile.forgetStyles();
    }
  });
});

describe("the scroll line", () => {
  test("a nine-slice 10 wider than the rows on each side, its centre 19 below the scroll's top edge", () => {
    // The untouched framework table stands beside the merged one to show what the merge changes
    // (dy and margin) and what it keeps (scale9).
    expect(createShopWindowStyle().scrollLine).toEqual({ scale9: true, dy: 0, margin: 30 });
    expect(styles.ShopWindow?.scrollLine).toEqual({ scale9: true, dy: -19, margin: 10 });
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    stage.seconds(0.6);
    const line = shop.scrollLine!;
    const grid = shop.grid!;
    const scroll = shop.scroll!;
    expect(line.isVisible()).toBe(true);
    // The margin of 10 counts on both sides, which makes the 20.
    expect(line.width).toBeCloseTo(grid.width * grid.scaleX + 20, 3);
    expect(line.y).toBeCloseTo(scroll.y + scroll.height - 19, 3);
    shop.close();
  });
});
