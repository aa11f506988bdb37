// Readable on the smallest phone held upright: the shop's packs stand in one column with their
// amounts large, and the collection's sticker names keep their size inside the name plate.
//
// At 360 x 640 the window draws a content 1000 wide at about 0.31 page pixels per unit (what the
// browser's layout sweep reads), so letters of 29 units come out at 9 page pixels, the least that
// stays readable there.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { fake } from "../../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../../core/namespace.ts";
import { useDictionary } from "../../../core/texts/messages.fixture.ts";
import { setBundleContext } from "../../../resources/bundles/context.ts";
import { Product } from "../../../shop/product.ts";
import { WideMode, type WideModeValue } from "../../../ui/resolution/wide-mode.ts";
import { fakeBookWorld } from "../stickers-book.fixture.ts";
import { StickersBook } from "../stickers-book.ts";

/**
 * Opens the real shop and collection windows on a test stage and measures what they laid out.
 * Every measurement is brought into the units of the window's content, so the checks do not depend
 * on how the window itself is scaled. Each test puts its own resolution mode, texts and book into
 * the globals before it opens a window, and the hooks put the globals back afterwards.
 */
const LEAST_LETTERS = 29;

/**
 * Only the types are named here; the values are filled in by `beforeAll`, since a static import
 * would run the view modules too early.
 */
let stage: UiStage;
let StickersShopWindow: typeof import("./stickers-shop-window.ts").StickersShopWindow;
let StickersComponent: typeof import("./stickers-component.ts").StickersComponent;
let NAME_PLATE: typeof import("./sticker-view.ts").NAME_PLATE;
let StickersCollectionWindow: typeof import("./stickers-collection-window.ts").StickersCollectionWindow;

beforeAll(async () => {
  stage = await startUiStage({
    bundles: ["stickers_shop", "reward_icons", "stickers_collection_window", "stickers_book_window", "sticker"],
    // The shop's pictures at their drawn sizes.
    sizes: { ribbon_png: { width: 420, height: 90 }, stickers_chest_0_png: { width: 200, height: 200 } },
  });
  setBundleContext({ table: globalThis.bundles });
  // The view modules extend `cc.Node` as soon as they run, so they are imported only after the
  // stage has started.
  ({ StickersShopWindow } = await import("./stickers-shop-window.ts"));
  ({ StickersComponent } = await import("./stickers-component.ts"));
  ({ NAME_PLATE } = await import("./sticker-view.ts"));
  ({ StickersCollectionWindow } = await import("./stickers-collection-window.ts"));
}, 60_000);

let saved: Partial<Ondrel>;

beforeEach(() => {
  stage.reset();
  // These are the two members the tests replace. They are saved before each test, so a test that
  // fails halfway still leaves the next one the original values.
  saved = { resolution: globalThis.ondrel.resolution, stickersBook: globalThis.ondrel.stickersBook };
});

afterEach(() => {
  Object.assign(globalThis.ondrel, saved);
  vi.restoreAllMocks();
});

/** The letters' size in units of the window's content: the font size times every scale up to it. */
function letters(label: Node, content: Node): number {
  let size = (label as Node & { _fontSize: number })._fontSize;
  // The label's own scale counts, the content's does not. A font of 44 under a single scale of 0.8
  // gives 35.2, which passes the limit of 29.
  for (let n: Node | null = label; n && n !== content; n = n.getParent()) size *= n.getScaleY();
  return size;
}

/** A node's box in the content's units. */
function boxIn(node: Node, content: Node) {
  // Two opposite corners go through world space and back, so every scale and offset between the
  // node and the content is included. This gives the true box only while nothing on the way is
  // rotated.
  const a = content.convertToNodeSpace(node.convertToWorldSpace({ x: 0, y: 0 }));
  const b = content.convertToNodeSpace(node.convertToWorldSpace({ x: node.width, y: node.height }));
  return { left: a.x, bottom: a.y, right: b.x, top: b.y };
}

/** Whether two boxes share any area. */
function overlap(a: ReturnType<typeof boxIn>, b: ReturnType<typeof boxIn>): boolean {
  // Boxes that merely touch, or run into each other by up to half a unit, count as apart: a right
  // edge at 100 and a left edge at 99.6 do not overlap.
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.bottom < b.top - 0.5 && b.bottom < a.top - 0.5;
}

/**
 * The window reads the mode, the products and the book while it is being built, so all of them are
 * set before `stage.open`. The second that passes afterwards lets it load and settle before
 * anything is measured.
 */
function openShop(mode: WideModeValue) {
  globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode });
  // Three rewards a pack, as the real packs hold: two rows of the two columns.
  useDictionary({ hoursString: "%{hr}h" });
  const reward = { hard: 15, unlimitedLives: "6 hours", boosters: { 7: 2 } };
  // Every id gets the same reward of three kinds, and no pack names a collection it waits for. The
  // three kinds are what the later count of three reward cells relies on.
  vi.spyOn(Product, "CreateById").mockImplementation(
    (id) => ({ title: `Pack ${id}`, icon: "stickers_chest_0", reward, getCurrentPrice: () => "200" }) as never,
  );
  const world = fakeBookWorld(40, { info: { collections: [0, 0, 0], points: 0, jokers: 0 } });
  globalThis.ondrel.stickersBook = new StickersBook(world.nb) as never;
  const window = stage.open("StickersShopWindow", () => new StickersShopWindow());
  stage.seconds(1);
  return window;
}

describe("the sticker shop", () => {
  test.each([
    ["a tall screen: one column 50 apart", WideMode.VERTICAL, "column", 50],
    ["a square screen: one row 70 apart", WideMode.SQUARE, "row", 70],
  ])("%s, inside the content, the rewards clear of the picture and the button", (_case, mode, line, gap) => {
    const window = openShop(mode);
    // The shop adds its items straight to the content, so the first item's parent is the content.
    const content = window.items[0]?.getParent() as Node;
    expect(window.items).toHaveLength(3);
    const boxes = window.items.map((item) => boxIn(item, content));
    for (const [i, b] of boxes.entries()) {
      expect(b.left).toBeGreaterThanOrEqual(-0.5);
      expect(b.right).toBeLessThanOrEqual(content.width + 0.5);
      expect(b.bottom).toBeGreaterThanOrEqual(-0.5);
      expect(b.top).toBeLessThanOrEqual(content.height + 0.5);
      // Each tile is compared with the one after it; the last has none and is checked only against
      // the content's edges.
      const next = boxes[i + 1];
      if (!next) continue;
      if (line === "column") {
        expect(Math.abs(b.left - next.left)).toBeLessThan(0.5);
        // The first tile stands at the top, so the gap runs from its lower edge down to the next
        // one's upper edge. In a row it runs from the right edge to the next left edge.
        expect(b.bottom - next.top).toBeCloseTo(gap, 3);
      } else {
        expect(Math.abs(b.bottom - next.bottom)).toBeLessThan(0.5);
        expect(next.left - b.right).toBeCloseTo(gap, 3);
      }
    }
    for (const item of window.items) {
      // Here the tile itself is the reference, so the boxes are in the tile's units and can be
      // held against its width.
      const list = boxIn(item.rewards, item);
      expect(overlap(list, boxIn(item.image, item))).toBe(false);
      expect(overlap(list, boxIn(item.button, item))).toBe(false);
      expect(overlap(list, boxIn(item.ribbon, item))).toBe(false);
      expect(list.left).toBeGreaterThanOrEqual(0);
      expect(list.right).toBeLessThanOrEqual(item.width);
    }
  });

  test("on a tall screen every amount and title is readable", () => {
    const window = openShop(WideMode.VERTICAL);
    const content = window.items[0]?.getParent() as Node;
    for (const item of window.items) {
      // The count comes first, because the loop below would pass without checking anything on an
      // empty list.
      expect(item.rewards.targets).toHaveLength(3);
      for (const cell of item.rewards.targets)
        expect(letters(cell.text, content)).toBeGreaterThanOrEqual(LEAST_LETTERS);
      expect(letters(item.title, content)).toBeGreaterThanOrEqual(LEAST_LETTERS);
    }
  });
});

describe("a collection's sticker names", () => {
  test.each([
    ["a short name on one line", "Tiny Heart", 1],
    ["a long name on two lines", "Sprouting Cherries", 2],
  ])("%s keeps readable letters inside the name plate", (_case, name, lines) => {
    // The keys carry indices: collection 0 and its sticker 0, the one measured below.
    useDictionary({ "Sticker.0.0.Title": name, "Collection.0.Title": "Orchard Morning" });
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: WideMode.VERTICAL });
    const world = fakeBookWorld(40, { info: { collections: [0], points: 0, jokers: 0 } });
    const book = new StickersBook(world.nb);
    const collection = book.collections[0];
    if (!collection) throw new Error("no collection");
    const window = stage.open("StickersCollectionWindow", () => new StickersCollectionWindow(collection));
    stage.seconds(1);
    // The stickers must come from the grid component itself, as the window could otherwise show
    // the names some other way.
    expect(window.component).toBeInstanceOf(StickersComponent);
    const view = window.stickers[0];
    const label = view?.text as (Node & { _lastLines: string[] }) | undefined;
    if (!view || !label) throw new Error("no sticker name");
    // The number of lines is checked as well as the size, so a long name cannot pass by being
    // squeezed onto one line.
    expect(label._lastLines).toHaveLength(lines);
    expect(letters(label, window.content)).toBeGreaterThanOrEqual(LEAST_LETTERS);
    const b = boxIn(label, view);
    // The plate's x and y are its middle, so its edges lie half a width or half a height to either
    // side, with half a unit allowed for rounding.
    expect(b.left).toBeGreaterThanOrEqual(NAME_PLATE.x - NAME_PLATE.width / 2 - 0.5);
    expect(b.right).toBeLessThanOrEqual(NAME_PLATE.x + NAME_PLATE.width / 2 + 0.5);
    expect(b.bottom).toBeGreaterThanOrEqual(NAME_PLATE.y - NAME_PLATE.height / 2 - 0.5);
    expect(b.top).toBeLessThanOrEqual(NAME_PLATE.y + NAME_PLATE.height / 2 + 0.5);
  });
});
