/*
 * Runs the sticker book against a fake world that holds its settings, player level, store, dice
 * rolls and event log, and checks what comes out of load, draw, exchange, sync and prize claims.
 * Most cases set the level first, since the level decides which collections are open and so what
 * can be drawn or saved. They then act on the book and read back its objects or the fake store.
 * Two cases step outside that world: one counts the picture bundles on disk, the other rolls the
 * page's real rarity stream.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { bitsToNumber, numberToBits } from "./bits.ts";
import { BOOK_COLLECTIONS } from "./book-size.ts";
import { pageStickersBookNeighbours } from "./neighbours.ts";
import { stickerSource } from "./reward-kinds.ts";
import { fakeBookWorld } from "./stickers-book.fixture.ts";
import { StickersBook } from "./stickers-book.ts";
import { StickersCollection } from "./stickers-collection.ts";

/**
 * Three folders up from this test's own folder is the directory that holds res, so the bundle
 * check works whatever directory the tests are started from.
 */
const ROOT_DIR = join(import.meta.dirname, "../../..");

// The windows' side of the models comes with their part; the cases below run it as the windows do.

describe("saved forms", () => {
  // The first bit is the highest: of ten bits, sticker 0 is worth 512, sticker 1 256, sticker 8 2,
  // and the last bit, the prize flag, 1. So 512 + 256 + 2 = 770, and a taken prize makes it 771.
  test.each([
    [[true, true, false, false, false, false, false, false, true, false], 770],
    [[true, true, false, false, false, false, false, false, true, true], 771],
    [new Array(10).fill(true), 1023],
  ])("collection bits %j pack to %i and back", (bits, n) => {
    expect(bitsToNumber(bits)).toBe(n);
    expect(numberToBits(n, 10)).toEqual(bits);
  });

  // Attention has nine bits and no prize flag, so each sticker is worth half of what it is in a
  // collection number: sticker 0 is 256 and sticker 8 is 1.
  test("attention on stickers 0 and 8 is 257", () => {
    expect(bitsToNumber([true, false, false, false, false, false, false, false, true])).toBe(257);
  });

  // Collections absent from the record read as 0, so a list of one entry still gives a book of
  // forty.
  test("the record 1023 loads collection 0 full, prize taken and completed; the rest closed", () => {
    const world = fakeBookWorld(40, { info: { collections: [1023], points: 35, jokers: 1 } });
    const book = new StickersBook(world.nb);
    const [first, second] = book.collections;
    expect(book.collectionsAmount).toBe(40);
    expect(first?.isCompleted).toBe(true);
    expect(first?.isPrizeCollected).toBe(true);
    expect(first?.stickers.every((s) => s.isOpen())).toBe(true);
    expect(second?.stickers.some((s) => s.isOpen())).toBe(false);
    expect(second?.isPrizeCollected).toBe(false);
    expect([book.points, book.jokers]).toEqual([35, 1]);
    expect(book.getCompletedCollectionsAmount()).toBe(1);
  });

  // The book and the collection hand the stored flag on as it is, so it is the sticker that drops
  // it when it is closed.
  test("an attention bit of a closed sticker is dropped at load", () => {
    // Stickers 0 and 1 open; attention asked for 0 and 2 (2 is closed).
    const world = fakeBookWorld(3, { info: { collections: [768] }, attention: [256 + 64] });
    const book = new StickersBook(world.nb);
    expect(book.collections[0]?.getAttentionInfo().slice(0, 3)).toEqual([true, false, false]);
  });

  // At level 36 the collections opening at 16 and 36 are available, while the third waits for 56.
  // Its stored 512 is therefore left out of the saved list.
  test("only the open prefix is saved; the version comes back unchanged", () => {
    const world = fakeBookWorld(40, { info: { collections: [771, 512, 512], version: "v3" } });
    world.level.virtual = 36;
    const book = new StickersBook(world.nb);
    expect(book.getInfo()).toEqual({ collections: [771, 512], points: 0, jokers: 0, version: "v3" });
  });

  test.each([
    ["a text", "garbage"],
    ["a list", [1, 2]],
    ["bad fields", { collections: "x", points: -5, jokers: 1.5 }],
  ])("a damaged record (%s) loads as the empty book and is reported", (_name, record) => {
    // The attention entry is no list either, so both readers have to fall back to their empty
    // values for the constructor to finish.
    const world = fakeBookWorld(40, { info: record, attention: "junk" });
    const book = new StickersBook(world.nb);
    expect(book.points).toBe(0);
    expect(book.jokers).toBe(0);
    expect(book.getOpenedStickersAmount()).toBe(0);
    expect(world.errors.length).toBeGreaterThan(0);
  });

  // 5000 is above the ten-bit limit of 1023 and "x" is no number. Both turn into 0 at their own
  // index, and one report names them together, hence a single error.
  test("bad entries inside the collection list read as closed, the good ones are kept", () => {
    const world = fakeBookWorld(40, { info: { collections: [1023, 5000, "x"], jokers: 2 } });
    world.level.virtual = 56;
    const book = new StickersBook(world.nb);
    expect(book.collections[0]?.isCompleted).toBe(true);
    expect(book.collections[1]?.getOpenedStickersAmount()).toBe(0);
    expect(book.jokers).toBe(2);
    expect(world.errors).toHaveLength(1);
  });
});

describe("opening levels", () => {
  // Each collection gets its float level from the rule's level and its index, then turns it into
  // the level number shown to the player. The step doubles from index 6 on: 116 is followed by
  // 156.
  test("a rule level of 2 opens the collections 20 levels apart up to the sixth, then 40", () => {
    const world = fakeBookWorld(10);
    const book = new StickersBook(world.nb);
    expect(book.collections.map((c) => c.getAvailableLevel())).toEqual([16, 36, 56, 76, 96, 116, 156, 196, 236, 276]);
  });

  // The comparison includes the opening level itself, so 16 opens the first collection and 56 the
  // third, while 15 and 55 fall one short.
  test.each([
    [15, 0],
    [16, 1],
    [55, 2],
    [56, 3],
  ])("at level %i, %i collections are open", (level, open) => {
    const world = fakeBookWorld(10);
    world.level.virtual = level;
    expect(new StickersBook(world.nb).getAvailableCollections()).toHaveLength(open);
  });

  // The rare counts come from a table of ten that repeats: collection 13 reads entry 3, which is
  // 3. A place is rare when it is below that count, so the rare stickers come first.
  test.each([
    [0, 3],
    [1, 4],
    [6, 5],
    [13, 3],
  ])("collection %i has %i rare places, first", (index, rare) => {
    const book = new StickersBook(fakeBookWorld(20).nb);
    const stickers = book.collections[index]?.stickers ?? [];
    expect(stickers.map((s) => s.isRare())).toEqual(stickers.map((_, i) => i < rare));
  });
});

describe("draws", () => {
  // Level 16 opens collection 0 alone, which leaves nine stickers to draw from: three rare and six
  // regular. The counts expected below rest on these numbers.
  function oneCollectionBook() {
    const world = fakeBookWorld(40);
    world.level.virtual = 16;
    return { world, book: new StickersBook(world.nb) };
  }

  // Nine stickers cover a draw of three, so each one drawn leaves its pool. The rolls give rare,
  // regular, rare, but which sticker comes out of a pool is the stream's choice, so the check runs
  // over twenty fresh books.
  test("3 of 9 never repeats a sticker and opens each with its source", () => {
    for (let run = 0; run < 20; run++) {
      const { world, book } = oneCollectionBook();
      world.rolls = [0.05, 0.5, 0.05];
      book.givePrize(3, "level");
      const drawn = book.newStickers ?? [];
      expect(new Set(drawn).size).toBe(3);
      expect(drawn.every((s) => s.isOpen() && s.hasAttention() && !s.duplicate)).toBe(true);
      expect(world.events.filter((e) => e === "sticker_level")).toHaveLength(3);
    }
  });

  // Fifteen is more than the nine available, so drawn stickers stay in their pools. At most nine
  // entries can be first hits, which leaves at least six repeats.
  test("15 from one collection repeats; every repeat adds 5 or 25 points and stays listed", () => {
    const { book } = oneCollectionBook();
    book.givePrize(15, "buy");
    const drawn = book.newStickers ?? [];
    expect(drawn).toHaveLength(15);
    const repeats = drawn.length - new Set(drawn).size;
    expect(repeats).toBeGreaterThanOrEqual(6);
    // Putting the rare stickers first may change which entry counts as the repeat, but not the
    // sum: entries of one sticker are the same object, with one rarity and one duplicate flag.
    const duplicates = drawn.filter((s, i) => drawn.indexOf(s) !== i);
    const expected = duplicates.reduce((sum, s) => sum + (s.isRare() ? 25 : 5), 0);
    expect(book.points).toBe(expected);
    expect(duplicates.every((s) => s.duplicate)).toBe(true);
  });

  // 1022 is all nine stickers open with the prize not yet taken. The roll of 0.05 picks the rare
  // pool, so the single hit is worth 25 points.
  test("a hit on an opened sticker keeps its state and attention, adds points, lists it as duplicate", () => {
    const world = fakeBookWorld(40, { info: { collections: [1022] } });
    world.level.virtual = 16;
    const book = new StickersBook(world.nb);
    // Attention is cleared on every sticker first, so a flag found after the draw could only come
    // from the draw.
    for (const s of book.collections[0]?.stickers ?? []) s.setAttention(false);
    world.rolls = [0.05];
    book.givePrize(1, "level");
    const [hit] = book.newStickers ?? [];
    expect(book.newStickers).toHaveLength(1);
    expect(hit?.isRare()).toBe(true);
    expect(hit?.duplicate).toBe(true);
    expect(hit?.isOpen()).toBe(true);
    expect(hit?.hasAttention()).toBe(false);
    expect(book.points).toBe(25);
  });

  // All nine rolls ask for a rare sticker, but only three exist. Once they are gone the regular
  // pool serves the other six, and the collection ends up full.
  test("rare rolls beyond the rare pool draw from the regular one and never fail", () => {
    const { world, book } = oneCollectionBook();
    world.rolls = new Array(9).fill(0.01);
    book.givePrize(9, "level");
    const drawn = book.newStickers ?? [];
    expect(new Set(drawn).size).toBe(9);
    expect(book.collections[0]?.isCompleted).toBe(true);
  });

  // The second draw adds to the list the first one left, and the whole list is sorted again.
  // Regular, then regular and rare, becomes rare, regular, regular.
  test("two draws before any window are listed together, every rare first in draw order", () => {
    const { world, book } = oneCollectionBook();
    world.rolls = [0.5];
    book.givePrize(1, "level");
    world.rolls = [0.5, 0.05];
    book.givePrize(2, "level");
    const drawn = book.newStickers ?? [];
    expect(drawn.map((s) => s.isRare())).toEqual([true, false, false]);
  });

  // The result is an empty list and not undefined, because the list is created before the draw
  // finds that it has no stickers.
  test("nothing is drawn while no collection is open", () => {
    const world = fakeBookWorld(40);
    const book = new StickersBook(world.nb);
    book.givePrize(3, "level");
    expect(book.newStickers).toEqual([]);
    expect(book.points).toBe(0);
  });
});

describe("points and jokers", () => {
  // 430 holds two whole goals of 200, and 30 is left over.
  test("430 points exchange into 2 jokers and leave 30, without saving", () => {
    const world = fakeBookWorld(40, { info: { points: 430 } });
    const book = new StickersBook(world.nb);
    // Emptying the store first means that anything found in it afterwards was written by the
    // exchange.
    world.store.clear();
    expect(book.exchangePointsToJokers()).toBe(2);
    expect(book.points).toBe(30);
    expect(world.store.size).toBe(0);
  });

  // Zero counts as no amount given, so it adds one joker just as undefined does.
  test.each([
    [0, 1],
    [undefined, 1],
    [3, 3],
  ])("addJokers(%s) adds %i and saves with a send task", (n, added) => {
    const world = fakeBookWorld(40);
    const book = new StickersBook(world.nb);
    book.addJokers(n);
    expect(book.jokers).toBe(added);
    expect((world.store.get("info") as { jokers: number }).jokers).toBe(added);
    expect(world.sendTasks).toContain("stickersbook");
  });

  // The return value is what tells the caller whether a joker was spent, so it has to be checked
  // before a sticker is opened.
  test("a joker cannot be used below zero", () => {
    const book = new StickersBook(fakeBookWorld(40).nb);
    expect(book.useJoker()).toBe(false);
    expect(book.jokers).toBe(0);
  });
});

describe("synchronised record", () => {
  // Leaving out the send task keeps a received record from being sent straight back. The single
  // collection comes back because level 16 opens just one.
  test("a received record is saved without a new send task", () => {
    const world = fakeBookWorld(40);
    world.level.virtual = 16;
    const book = new StickersBook(world.nb);
    book.updateInfo({ collections: [512], points: 10, jokers: 4 });
    expect(world.sendTasks).toEqual([]);
    expect(world.store.get("info")).toEqual({ collections: [512], points: 10, jokers: 4 });
  });

  // 256 opens sticker 1. Sticker 4 was picked up before the record arrived and is worth 32, so
  // opening it through the old reference must show up as 256 + 32 in the book's own record.
  test("a received record changes the objects open views hold, so a joker opens a live sticker", () => {
    const world = fakeBookWorld(40, { info: { jokers: 1 } });
    world.level.virtual = 16;
    const book = new StickersBook(world.nb);
    const held = book.collections[0];
    const heldSticker = held?.stickers[4];
    book.updateInfo({ collections: [256], points: 0, jokers: 1 });
    expect(book.collections[0]).toBe(held);
    expect(held?.stickers[1]?.isOpen()).toBe(true);
    expect(book.useJoker()).toBe(true);
    heldSticker?.open("joker");
    expect(book.getInfo().collections).toEqual([256 + 32]);
  });

  // The received record closes every sticker of the collection, yet the list of drawn stickers is
  // no part of a record and a load leaves it alone.
  test("the new stickers already drawn survive a received record", () => {
    const world = fakeBookWorld(40);
    world.level.virtual = 16;
    const book = new StickersBook(world.nb);
    book.givePrize(1, "level");
    book.updateInfo({ collections: [0] });
    expect(book.newStickers).toHaveLength(1);
  });
});

describe("collections", () => {
  // Taking the prize sets the lowest bit and no other, so 1022 becomes 1023.
  test("the prize of a collection is marked taken and saved", () => {
    const world = fakeBookWorld(40, { info: { collections: [1022] } });
    world.level.virtual = 16;
    const book = new StickersBook(world.nb);
    book.collections[0]?.onPrizeCollect();
    expect((world.store.get("info") as { collections: number[] }).collections).toEqual([1023]);
  });

  // Level 36 opens both collections, so both numbers are in the saved list. The second claim finds
  // the prize marked as taken and returns before anything is credited.
  test("a claimed prize is credited and marked taken in the same turn, once", () => {
    const world = fakeBookWorld(40, { info: { collections: [1022, 1022] } });
    world.level.virtual = 36;
    const book = new StickersBook(world.nb);
    const second = book.collections[1];
    expect(second?.claimPrize()).toEqual({ boosters: { 5: 1 } });
    expect(world.credited).toEqual([{ reward: { boosters: { 5: 1 } }, event: "other" }]);
    expect((world.store.get("info") as { collections: number[] }).collections).toEqual([1022, 1023]);
    expect(second?.claimPrize()).toBeUndefined();
    expect(world.credited).toHaveLength(1);
  });

  // 1020 lacks the bit worth 2, so sticker 8 is still closed and eight of nine are open.
  test("a collection that is not full has no prize to claim", () => {
    const world = fakeBookWorld(40, { info: { collections: [1020] } });
    world.level.virtual = 16;
    expect(new StickersBook(world.nb).collections[0]?.claimPrize()).toBeUndefined();
    expect(world.credited).toEqual([]);
  });

  // The book counts collections that have flagged stickers, not the stickers, so two new stickers
  // in one collection give 1. The stored list has forty entries because attention is kept for
  // closed collections too.
  test("reset attention clears every flag and the book's count", () => {
    const world = fakeBookWorld(40);
    world.level.virtual = 16;
    const book = new StickersBook(world.nb);
    book.givePrize(2, "level");
    expect(book.hasAttention()).toBe(1);
    book.collections[0]?.resetAttention();
    expect(book.hasAttention()).toBe(0);
    expect(world.store.get("attention")).toEqual(new Array(40).fill(0));
  });

  // 12 % 10 is 2, so collection 12 takes the third entry of a table of ten.
  test("collection prizes repeat every ten collections of the table", () => {
    expect(
      StickersBook.getCollectionReward(
        12,
        new Array(10).fill(0).map((_, i) => ({ hard: i })),
      ),
    ).toEqual({ hard: 2 });
  });

  // Collection 0 opens at the rule's level itself, and collection 1 about 5.333 float levels
  // later: 13.3 becomes 18.633.
  test("opening levels are counted from the rule's float level", () => {
    expect(StickersCollection.openingFloatLevel(2, 0)).toBe(2);
    expect(StickersCollection.openingFloatLevel(13.3, 1)).toBeCloseTo(18.633);
  });
});

// The source is what a newly opened sticker is logged under. An event with no source of its own,
// such as "purchase", gives undefined.
describe("earn events", () => {
  test.each([
    ["reward", "level"],
    ["bonus_level", "level"],
    ["stickerspack2", "buy"],
    ["daily", "daily"],
    ["other", "support"],
    ["purchase", undefined],
  ])("%s draws with the source %s", (event, source) => {
    expect(stickerSource(event)).toBe(source);
  });
});

// The book takes its size from its settings, not from the bundle table: the content must hold exactly
// that many collections, numbered from 0, or a collection would show without pictures or never show.
test("the content holds one bundle for each of the book's collections, and no more", () => {
  // The numbers are sorted as numbers, since sorting the names as text would put collection_10
  // before collection_2. A gap, a duplicate number or an extra bundle then makes the comparison
  // below fail.
  const found = readdirSync(join(ROOT_DIR, "res/bundles"))
    .filter((name) => /^collection_\d+$/.test(name))
    .map((name) => Number(name.slice("collection_".length)))
    .sort((a, b) => a - b);
  expect(found).toEqual(Array.from({ length: BOOK_COLLECTIONS }, (_, i) => i));
});

// Seeding the "stickers" stream has to be enough to replay the rolls. If the roll took its numbers
// from anywhere else, the second run would differ from the first.
test("the page's rarity roll is a draw of its own seeded stream: the same seed rolls the same rarities", () => {
  const stream = PseudoRandom.GET("stickers");
  const rolls = () => {
    stream.seed(42);
    return Array.from({ length: 8 }, () => pageStickersBookNeighbours.rarityRoll());
  };
  const first = rolls();
  expect(rolls()).toEqual(first);
  for (const roll of first) expect(roll >= 0 && roll < 1).toBe(true);
  // A roll stuck on one value would pass both checks above, so at least two different values are
  // required.
  expect(new Set(first).size).toBeGreaterThan(1);
});
