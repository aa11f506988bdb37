/*
 * Runs the toolbar button against a real book whose neighbours are faked. Opening a sticker sets
 * its attention, which calls the book's listener; the item has put its own handler there, so the
 * mark follows without the tests touching the item. Each test builds its own world through
 * `setup`, so no state carries over.
 */
import { describe, expect, test } from "vitest";
import { fakeBookWorld } from "./stickers-book.fixture.ts";
import { StickersBook } from "./stickers-book.ts";
import { StickersBookToolbarItem } from "./stickers-book-toolbar-item.ts";

function setup(season = false) {
  const world = fakeBookWorld();
  world.level.virtual = 40;
  const book = new StickersBook(world.nb);
  const opened: StickersBook[] = [];
  // The book must exist first: the item's constructor replaces its `onChangeAttentionListener`,
  // and a second item on the same book would take the listener over.
  const item = new StickersBookToolbarItem(book, {
    seasonCollections: () => season,
    openWindow: (b) => opened.push(b),
  });
  return { world, book, item, opened };
}

describe("the sticker book's toolbar item", () => {
  test("enabled at once, unmarked while nothing is new, type 14 with its three fly-to targets", () => {
    const { item } = setup();
    expect([item.enabled, item.marked, item.type]).toEqual([true, false, 14]);
    expect(item.targets).toEqual(["stickersBook", "stickers", "joker"]);
    expect(item.force).toBeDefined();
  });

  test("a new sticker marks it; closing its collection clears the mark", () => {
    const { book, item } = setup();
    const sticker = book.collections[0]?.stickers[3];
    // If the sticker were missing, `?.` would skip the opening and the next expectation would
    // fail.
    sticker?.open("level");
    expect(item.marked).toBe(true);
    book.collections[0]?.resetAttention();
    expect(item.marked).toBe(false);
  });

  test("the mark stays while another collection still has new stickers", () => {
    const { book, item } = setup();
    book.collections[0]?.stickers[0]?.open("level");
    book.collections[1]?.stickers[0]?.open("level");
    book.collections[0]?.resetAttention();
    expect(item.marked).toBe(true);
  });

  test("visible only while the book is available", () => {
    const { world, item } = setup();
    expect(item.isVisible()).toBe(true);
    // Changed after the item is made: visibility is asked of the book on each call, not stored.
    world.level.available = false;
    expect(item.isVisible()).toBe(false);
  });

  test("a tap opens the book window with the book", () => {
    const { book, item, opened } = setup();
    item.onClick();
    expect(opened).toEqual([book]);
  });

  test("with season collections the item has no force", () => {
    const { item } = setup(true);
    // `record` leaves out only `force`, so the targets stay as without season collections.
    expect(item.force).toBeUndefined();
    expect(item.targets).toEqual(["stickersBook", "stickers", "joker"]);
  });
});
