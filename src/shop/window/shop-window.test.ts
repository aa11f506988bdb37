/*
 * Opens the shop window on a test stage and follows it from opening to closing: the products it
 * lists, its layout and scrolling, the timing of its animations and what closing undoes. Tests
 * move time on with stage.seconds, so a delay can be checked just before and just after it ends.
 * Helpers exported by the window's module are checked apart, on plain values. The stage and the
 * store world are set up again before each test, and a test that replaces a part of the global
 * ondrel object puts it back in a finally block.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { goldViewNeighbours } from "../../widgets/gold-views/neighbours.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { ShopProductSource } from "../shop-product-source.ts";
import { TileModel } from "../tile-model.ts";
import { VirtualProducts } from "../virtual-products.ts";
import { installShopWorld } from "./shop-window.fixture.ts";
import type * as ShopWindowModule from "./shop-window.ts";

/**
 * Filled in beforeAll, because the window's module may load only after the stage has started. The
 * import above is for types and loads nothing.
 */
let stage: UiStage;
let ShopWindow: typeof ShopWindowModule.ShopWindow;
let selectTileForScroll: typeof ShopWindowModule.selectTileForScroll;
let showDelays: typeof ShopWindowModule.showDelays;
let boughtOnClose: typeof ShopWindowModule.boughtOnClose;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334, bundles: ["tile_shop", "scroll_line"] });
  ({ ShopWindow, selectTileForScroll, showDelays, boughtOnClose } = await import("./shop-window.ts"));
  // The shop's part brings the overlays' part, which a purchase lays over the screen.
  (await import("../overlays/overlays-install.ts")).installOverlays();
  // The stage's bundles are the table the shop's frames come from.
  const { bundleContext } = await import("../../resources/bundles/context.ts");
  bundleContext.table = (globalThis as unknown as { bundles: typeof bundleContext.table }).bundles;
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  installShopWorld();
});

describe("the shop window", () => {
  test("a forced free product is put back at its price when the window closes without a press", () => {
    // The price is forced on the catalogue's shared product, not on a copy held by the window. If
    // closing left it at 0, the product would stay free for whatever reads it next.
    const shop = stage.open(
      "ShopWindow",
      () => new ShopWindow({ tab: 0, force: { productKey: "hardForVideo", productOptions: { price: 0 } } }),
    );
    expect(VirtualProducts.hardForVideo!.price).toBe(0);
    shop.close();
    expect(VirtualProducts.hardForVideo!.price).toBe(1);
  });

  test("the gold tab lists the store's gold and packs with the free video first", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const ids = shop.tiles.map((t) => t.tileModel.getItemId());
    expect(ids[0]).toBe("hardForVideo");
    // Only the first place is fixed. The other ids may come in any order and among further
    // products.
    expect(ids).toEqual(expect.arrayContaining(["gold500", "gold1800", "sweetPack", "tastyPack"]));
    expect(ids).not.toContain("subsMonth");
  });

  test("a press while another window covers the shop does nothing", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const model = shop.tiles[0]!.tileModel;
    const buy = vi.spyOn(model, "buy");
    shop.hidden = true;
    shop.buyProduct(model);
    expect(buy).not.toHaveBeenCalled();
    shop.hidden = false;
    // The same call with the same model now goes through, which shows that the hidden flag alone
    // stopped the first one.
    shop.buyProduct(model);
    expect(buy).toHaveBeenCalledOnce();
  });
});

describe("show order and scroll target", () => {
  test.each([
    [1, [0], 0.5],
    [5, [0, 0.075, 0.075, 0.15, 0.15], 0.65],
  ])("%i tiles: delays %j, badges after %s s", (n, tiles, badge) => {
    // In both rows the badge delay is the last tile's delay plus 0.5: 0 + 0.5 for one tile and
    // 0.15 + 0.5 for five. Rounding to three places removes floating-point remainders before the
    // exact comparison.
    const d = showDelays(n);
    expect(d.tiles.map((t) => Number(t.toFixed(3)))).toEqual(tiles);
    expect(Number(d.badge.toFixed(3))).toBe(badge);
  });

  // The tile's type is matched by its constructor's name, so a plain object with a constructor
  // field is enough to play a tile of any class.
  const tile = (id: string, cls: string, attention = false, scroll = false) => ({
    constructor: { name: cls },
    tileModel: { getItemId: () => id, isAttention: () => attention, wantsScroll: () => scroll } as never,
  });
  const tiles = [
    tile("a", "CoinsProductTile"),
    tile("b", "SubscriptionTile"),
    tile("c", "CoinsProductTile", true),
    tile("d", "PackProductTile", false, true),
  ];

  test.each([
    [{ priorityType: "SubscriptionTile" }, 1],
    [{ attention: ["d"] }, 3],
    [{ priorityType: "SubscriptionTile", attention: ["zz"] }, 2],
    [{}, 2],
  ])("%j scrolls to tile %i", (options, index) => {
    // Over the tiles a to d, the priority type finds b at 1 and the attention id finds d at 3. In
    // the third row an attention list is given but matches nothing: the priority type is still set
    // aside, and the tile flagged for attention, c at 2, is taken. Without options c is chosen as
    // well, although d asks for the scroll.
    expect(selectTileForScroll(tiles, options)).toBe(index);
  });
});

describe("the shop's layout pieces", () => {
  let wantsGoldInfo: typeof ShopWindowModule.wantsGoldInfo;
  let bgBottomY: typeof ShopWindowModule.bgBottomY;
  // A nested beforeAll runs after the outer one, so the stage is ready when this import is made.
  beforeAll(async () => {
    ({ wantsGoldInfo, bgBottomY } = await import("./shop-window.ts"));
  });

  test.each([
    ["a wide screen on the gold tab shows it", { available: true, vertical: false, tab: 0, closed: false }, true],
    ["the coins tab shows it too", { available: true, vertical: false, tab: 2, closed: false }, true],
    ["the vertical layout has no room for it", { available: true, vertical: true, tab: 0, closed: false }, false],
    ["the lives tab never shows it", { available: true, vertical: false, tab: 1, closed: false }, false],
    ["a closing shop drops it", { available: true, vertical: false, tab: 0, closed: true }, false],
    ["no boosters, no bubble", { available: false, vertical: false, tab: 0, closed: false }, false],
  ])("gold bubble: %s", (_name, state, wanted) => {
    // Each of the last four rows changes one field of the first row, so every condition is shown
    // to be enough on its own to drop the bubble.
    expect(wantsGoldInfo(state)).toBe(wanted);
  });

  test.each([
    [-300, -300],
    [0, 0],
    [120, 0],
  ])("a content edge at %i puts the strip at %i (never above the screen's bottom)", (edge, y) => {
    // The result is the lower of the edge and 0: the strip follows the content down to -300, but
    // an edge at 120 leaves it at 0.
    expect(bgBottomY(edge)).toBe(y);
  });

  test("on a phone the scroll line fades in over the grid's width and the strip slides in after 1.5 s", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const line = shop.scrollLine!;
    const grid = shop.grid!;
    expect(line.getOpacity()).toBe(0);
    stage.seconds(0.6);
    expect(line.isVisible()).toBe(true);
    expect(line.getOpacity()).toBe(255);
    // 60 is the framework's margin of 30 on both sides. The product's skin values are not merged
    // in this file, so its narrower margin does not apply.
    expect(line.width).toBeCloseTo(grid.width * grid.scaleX + 60, 0);
    // The framework's dy is 0, which puts the line on the view's top edge. Leaving out scroll.y is
    // right only while the view stands on the screen's bottom.
    expect(line.y).toBeCloseTo(shop.scroll!.height, 0);
    const strip = shop.bgBottom!;
    expect(strip.isVisible()).toBe(true);
    // The strip counts as visible while its bg still waits at the hidden position, so the position
    // has to be checked, not the visibility.
    expect(strip.bg.y).toBe(strip.hidePosition.y);
    // This makes 1.4 s since opening, just short of the 1.5 s delay. The next step reaches 2 s, by
    // when the slide must be over.
    stage.seconds(0.8);
    expect(strip.bg.y).toBe(strip.hidePosition.y);
    stage.seconds(0.6);
    expect(strip.bg.y).toBe(strip.showPosition.y);
    shop.close();
    // The strip and the line are still read after the close, because both play their way out once
    // the window is told to close.
    stage.seconds(1);
    expect(strip.bg.y).toBe(strip.hidePosition.y);
    expect(line.getOpacity()).toBe(0);
  });

  test("the grid's band is marked for floating elements to avoid: as wide as the grid, as high as the screen", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const band = shop.shopLayoutPlaceholder!;
    const grid = shop.grid!;
    expect(band.avoidNode).toBe("Window");
    expect(band.width).toBeCloseTo(grid.width * grid.scaleX, 3);
    expect(band.height).toBe(1334);
    // Half the stage's width of 750: the band is centred on the screen.
    expect(band.x).toBe(375);
  });

  test("without a bottom strip asked for, none is made", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0, bgBottom: false }));
    expect(shop.bgBottom).toBeUndefined();
  });

  test("the hand taps the chosen tile's button once the first scroll is over", async () => {
    const { FingerView } = await import("../../windows/hints/finger-view.ts");
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0, attention: ["gold1800"], finger: true }));
    const tile = shop.tiles.find((t) => t.tileModel.getItemId() === "gold1800")!;
    // The hand must be missing at 1.9 s and present at 2.2 s, so a change to the opening or scroll
    // times has to keep its start between the two.
    stage.seconds(1.9);
    expect(tile.finger).toBeUndefined();
    stage.seconds(0.3);
    expect(tile.finger).toBeDefined();
    expect(FingerView.currentFinger).toBe(tile.finger);
    // Calls the button's own handler without a touch. Were the handler missing, the optional call
    // would do nothing and the next expectation would fail.
    tile.button!.button.settings.onClicked?.(tile.button!.button);
    expect(FingerView.currentFinger).toBeUndefined();
    shop.close();
  });

  test.each([
    ["a shown product gets the hint, its tile the only touch target", "hardForVideo", true],
    ["a product not among the tiles gets none, and the window takes touches", "noSuchProduct", false],
  ])("forced hint: %s", (_name, productKey, hinted) => {
    const made: { element: unknown; actives: unknown[] }[] = [];
    const closeRunningForce = vi.fn();
    const view = { close: vi.fn(), force: {} };
    const saved = ondrel.forces;
    // Records what the window asks to have pointed at and which nodes stay active. The same view
    // is returned as the running hint, so a purchase finds one to close.
    ondrel.forces = {
      create: (element: unknown, _r: unknown, o: { actives: unknown[] }) => {
        made.push({ element, actives: o.actives });
        return view;
      },
      getRunningForce: () => view,
      closeRunningForce,
    } as never;
    const set = vi.spyOn(ondrel.focusManager, "setEventNodes");
    try {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0, force: { productKey } }));
      // True in both rows: at opening no node takes touches. They are handed out when the wait is
      // over, to the hinted tile or to the window.
      expect(shop.getEventNodes()).toEqual([]);
      stage.seconds(1.7);
      if (hinted) {
        const tile = shop.tiles.find((t) => t.tileModel.getItemId() === productKey)!;
        // The hint points at the button, but the whole tile is the active node.
        expect(made).toEqual([{ element: tile.button, actives: [tile] }]);
        shop.buyProduct(tile.tileModel);
        expect(closeRunningForce).toHaveBeenCalledOnce();
      } else {
        expect(made).toEqual([]);
        // With no tile to point at, the window must become the event node itself. Otherwise the
        // empty list from the opening would stay and the shop would take no press.
        expect(set).toHaveBeenLastCalledWith([shop]);
      }
      shop.close();
    } finally {
      ondrel.forces = saved;
    }
  });

  test.each([
    ["no safe padding: the scroll view stands on the screen's bottom", 0, 0],
    ["a home indicator: it stands above it, its top edge where it was", 68, 68],
  ])("%s", (_name, bottom, y) => {
    const saved = ondrel.resolution;
    ondrel.resolution = { getSafePadding: () => ({ top: 0, right: 0, bottom, left: 0 }) } as never;
    try {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
      const scroll = shop.scroll!;
      // In the vertical placement the safe bottom is the view's y and is also taken off its
      // height. The sum of the two, the top edge, therefore does not depend on it.
      expect(scroll.y).toBe(y);
      // The top edge stays on the free area's top.
      expect(scroll.y + scroll.height).toBeCloseTo(shop.freeArea().top, 3);
      shop.close();
    } finally {
      ondrel.resolution = saved;
    }
  });
});

describe("the gold tab under advert-only monetisation", () => {
  test.each([
    ["ads", 0, true],
    ["regular", 0, false],
    ["ads", 1, false],
  ])("monetisation %s, tab %i: the video hint %s from 0.2 s to 3.2 s", (monetization, tab, shown) => {
    const saved = ondrel.flags;
    ondrel.flags = { ...(saved ?? {}), monetization } as never;
    try {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab }));
      // The checks fall at 0.1, 0.3, 3.1 and 3.4 s, one on either side of the hint's start and of
      // its end.
      stage.seconds(0.1);
      expect(shop.videoHint).toBeUndefined();
      stage.seconds(0.2);
      expect(shop.videoHint !== undefined).toBe(shown);
      stage.seconds(2.8);
      expect(shop.videoHint !== undefined).toBe(shown);
      stage.seconds(0.3);
      expect(shop.videoHint).toBeUndefined();
    } finally {
      ondrel.flags = saved;
    }
  });
});

describe("turning the screen", () => {
  test("portrait to landscape: one row scrolled sideways, no strip or line, the bubble shown; and back", () => {
    // The functions of the replaced resolution read this variable on each call, so changing it
    // turns the screen without another replacement.
    let vertical = true;
    const saved = ondrel.resolution;
    const list = [{ id: 0, getAmount: () => 1 }];
    // The bubble needs boosters to be available. With an empty list its absence in portrait would
    // prove nothing about the layout.
    const boosters = vi
      .spyOn(goldViewNeighbours, "boosters")
      .mockReturnValue({ listAll: () => list, listBoostersBefore: () => list });
    ondrel.resolution = {
      ...(saved ?? {}),
      getSceneSize: () => (vertical ? { width: 750, height: 1334 } : { width: 1334, height: 750 }),
      isVertical: () => vertical,
    } as never;
    try {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
      stage.seconds(2.5);
      expect(shop.goldInfo).toBeUndefined();
      const firstTiles = shop.tiles;
      expect(shop.scroll!.options.direction).toBe(1);
      vertical = false;
      // Called by hand, since changing the variable alone tells the window nothing.
      shop.onAfterResize();
      // The turn makes a new tiles array, so code that kept the old one no longer holds the tiles
      // on show.
      expect(shop.tiles).not.toBe(firstTiles);
      expect(shop.scroll!.options.direction).toBe(2);
      // One distinct y means a single row; after the turn back, two distinct x values mean two
      // columns.
      expect(new Set(shop.tiles.map((t) => t.y)).size).toBe(1);
      expect(shop.bgBottom!.isVisible()).toBe(false);
      expect(shop.scrollLine!.isVisible()).toBe(false);
      expect(shop.goldInfo).toBeDefined();
      vertical = true;
      shop.onAfterResize();
      expect(shop.scroll!.options.direction).toBe(1);
      expect(new Set(shop.tiles.map((t) => t.x)).size).toBe(2);
      // The bubble's object is kept after the turn back, so its shown flag has to be read, not
      // whether it exists.
      expect((shop.goldInfo as unknown as { shown: boolean }).shown).toBe(false);
      shop.close();
    } finally {
      ondrel.resolution = saved;
      boosters.mockRestore();
    }
  });
});

describe("the sideways shop scrolled to its ends", () => {
  test("at either end the grid stays shown and the tiles in sight are drawn", () => {
    const saved = ondrel.resolution;
    ondrel.resolution = {
      ...(saved ?? {}),
      getSceneSize: () => ({ width: 1334, height: 750 }),
      isVertical: () => false,
    } as never;
    try {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
      stage.seconds(2.5);
      const scroll = shop.scroll!;
      expect(scroll.options.direction).toBe(2);
      const shownAt = (corner: number) => {
        scroll.scrollTo(corner);
        stage.seconds(0.5);
        return {
          grid: shop.grid?.isVisible(),
          tiles: shop.tiles.filter((t) => t.isVisible()).length,
        };
      };
      // ScrollView is imported as a type only, so its constants are reached through the instance's
      // constructor.
      const { SCROLLS } = scroll.constructor as typeof ScrollView;
      for (const corner of [SCROLLS.LOWER_RIGHT, SCROLLS.UPPER_LEFT]) {
        const seen = shownAt(corner);
        expect(seen.grid).toBe(true);
        // Tiles out of sight may be hidden, so the test asks for at least one visible tile and not
        // for all of them.
        expect(seen.tiles).toBeGreaterThan(0);
      }
      shop.close();
    } finally {
      ondrel.resolution = saved;
    }
  });
});

describe("the grid in the free area", () => {
  let m: typeof ShopWindowModule;
  beforeAll(async () => {
    m = await import("./shop-window.ts");
  });

  test.each([
    ["nothing in the way", { left: 0, right: 750, bottom: 0, top: 1334 }, 0, { top: 0, right: 0, left: 0, bottom: 0 }],
    [
      "a title above, a bubble below",
      { left: 10, right: 740, bottom: 120, top: 1180 },
      0,
      { top: 154, right: 10, left: 10, bottom: 120 },
    ],
    [
      "the bottom strip is higher than the free area's bottom",
      { left: 0, right: 750, bottom: 40, top: 1200 },
      170,
      { top: 134, right: 0, left: 0, bottom: 170 },
    ],
  ])("paddings: %s", (_name, free, strip, paddings) => {
    // Paddings are distances from the screen's edges. In the second row the top is 1334 - 1180 =
    // 154 and the right 750 - 740 = 10. In the third the strip's 170 is above the free area's
    // bottom of 40, and the larger one counts.
    expect(m.contentPaddings(free, { width: 750, height: 1334 }, strip)).toEqual(paddings);
  });

  const grid = { width: 1000, height: 700 };
  test.each([
    ["vertical: fitted to the free width", { width: 500, height: 2000 }, true, false, 0.5],
    ["vertical: never enlarged", { width: 2000, height: 2000 }, true, false, 1],
    ["landscape: fitted to the free height", { width: 3000, height: 350 }, false, false, 0.5],
    ["landscape on a phone: fitted, then 1.2 larger", { width: 3000, height: 350 }, false, true, 0.6],
    ["landscape on a phone with room to spare: 1.2", { width: 3000, height: 1400 }, false, true, 1.2],
  ])("scale: %s", (_name, free, vertical, horizontalMobile, scale) => {
    // A free height of 350 for a grid of 700 gives 0.5, and the phone's factor makes it 0.6. A
    // height of 1400 would give 2, but the fit is held at 1 before the factor, so the result is
    // 1.2 and not 2.4.
    expect(m.gridScale(grid, free, { vertical, horizontalMobile, mobileScale: 1.2 })).toBeCloseTo(scale, 6);
  });

  test("on a phone the scroll starts below the title: the title's lower edge is the scroll's top", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const title = shop.shopTitle!.getGlobalBoundingBox();
    const scroll = shop.scroll!;
    // Guards the next check: for a box without height the lower edge would equal the upper one,
    // and the match would not show that the view clears the title.
    expect(title.height).toBeGreaterThan(0);
    expect(scroll.y + scroll.height).toBeCloseTo(title.y, 0);
    shop.close();
  });
});

describe("the badges' entrance", () => {
  test("each badge pops in with its sound once the badge delay has passed, the tiles first", async () => {
    const { shopNeighbours } = await import("../neighbours.ts");
    const sounds: string[] = [];
    const play = vi.spyOn(shopNeighbours, "playSound").mockImplementation((name, bundle) => {
      sounds.push(`${bundle}/${name}`);
    });
    try {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
      const withBadge = shop.tiles.filter((t) => t.tileBadge);
      // Without this the loops below would pass on an empty list.
      expect(withBadge.length).toBeGreaterThan(0);
      // Taken from the real number of tiles, so the test still holds when the catalogue grows.
      const { badge } = showDelays(shop.tiles.length);
      // Stops 0.05 s before the badges are due; the next step of 0.1 s ends 0.05 s after.
      stage.seconds(badge - 0.05);
      expect(sounds).toEqual([]);
      for (const t of withBadge) expect(t.tileBadge!.isVisible()).toBe(false);
      stage.seconds(0.1);
      expect(sounds).toEqual(withBadge.map(() => "tile_shop/badge_appear_effect"));
      for (const t of withBadge) expect(t.tileBadge!.isVisible()).toBe(true);
      stage.seconds(0.5);
      // The entrance must end at the badge's own base scale, which need not be 1.
      for (const t of withBadge) expect(t.tileBadge!.scaleX).toBeCloseTo(t.tileBadge!.baseScale, 3);
      shop.close();
    } finally {
      play.mockRestore();
    }
  });
});

describe("the heading tabs of the project that has them", () => {
  const asProject = async (name: string, run: () => void) => {
    const { shopNeighbours } = await import("../neighbours.ts");
    const spy = vi.spyOn(shopNeighbours, "projectId").mockReturnValue(name);
    try {
      // The callback is not awaited, so it has to be synchronous. After an await inside it, the
      // project's name would already be restored.
      run();
    } finally {
      spy.mockRestore();
    }
  };

  test.each([
    ["dollmoor", 0, true],
    ["dollmoor", 2, true],
    ["dollmoor", 1, false],
    ["brivens", 0, false],
  ])("%s, tab %i: tabs %s", async (project, tab, tabs) => {
    await asProject(project, () => {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab }));
      expect(shop.headingTabs !== undefined).toBe(tabs);
      // The tabs take the title's place: exactly one of the two exists.
      expect(shop.shopTitle !== undefined).toBe(!tabs);
      if (tabs) {
        // The tabs are keyed by strings, so the numeric tab is converted before comparing.
        expect(shop.headingTabs!.getActive()).toBe(String(tab));
        expect(Object.keys(shop.headingTabs!.buttons).sort()).toEqual(["0", "2"]);
        expect(shop.headingTabs!.isVisible()).toBe(true);
      }
      shop.close();
    });
  });

  test("choosing the coins tab opens that shop in this one's place", async () => {
    await asProject("dollmoor", () => {
      const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
      shop.headingTabs!.activateTab(2);
      stage.seconds(1);
      const open = (ondrel.windows.list as unknown[]).filter((w) => w instanceof ShopWindow) as InstanceType<
        typeof ShopWindow
      >[];
      expect(shop.closed).toBe(true);
      // Exactly one shop is left in the list, so the old one was removed and not just covered.
      expect(open.map((w) => w.tab)).toEqual([2]);
      open[0]!.close();
    });
  });
});

describe("the shop's close metric", () => {
  test("counts a purchase by the reward window on top, whatever its class is called", async () => {
    const { RewardWindow } = await import("../../widgets/rewards/reward-window.ts");
    // The built page shortens class names: a reward window's class need not end in its name.
    class Q extends RewardWindow {}
    class SomeRewardWindow {}
    const shop = {};
    // Object.create gives an object that passes instanceof without running a window's constructor.
    // The unrelated class with the matching ending would be counted wrongly if the name were
    // compared.
    const cases: [string, unknown, boolean][] = [
      ["a reward window", Object.create(RewardWindow.prototype), true],
      ["a reward window's subclass under a short name", Object.create(Q.prototype), true],
      ["another window whose name ends so", new SomeRewardWindow(), false],
      ["the shop itself", shop, false],
      ["no window", undefined, false],
    ];
    for (const [name, top, bought] of cases) expect(boughtOnClose(top, shop), name).toBe(bought);
  });
});
