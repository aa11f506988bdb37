/*
 * Checks how the sticker book's host behaves while the book's model has not arrived, and that its
 * arrival loses and repeats nothing. `started` builds a host on a fake world and a held model
 * part; a test asks things of the host, calls `arrive` to let the model in, then looks at the
 * book, the store and the sent tasks. The reward kinds are made on the same host, so their
 * handlers go through the same wait. The last test leaves the host unstarted and expects every ask
 * to come to nothing.
 */
import { describe, expect, test } from "vitest";
import { heldModelPart } from "../../../test/harness/held-model-part.ts";
import { BookHost } from "./book-host.ts";
import * as model from "./book-model.ts";
import { createStickerRewardKinds } from "./reward-kinds.ts";
import { type FakeBookWorld, fakeBookWorld } from "./stickers-book.fixture.ts";
import { StickersBook } from "./stickers-book.ts";

function started(world: FakeBookWorld = fakeBookWorld()) {
  const held = heldModelPart(model);
  const host = new BookHost(world.nb, held.seam);
  host.start();
  return { world, host, ...held };
}

describe("the sticker book before its model is there", () => {
  test("prizes and jokers asked meanwhile are drawn once it comes, in order, saved and sent once", () => {
    const { world, host, part, arrive } = started();
    world.level.virtual = 40;
    world.rolls = [0.5, 0.5, 0.5];
    const kinds = createStickerRewardKinds(host);
    kinds.stickers?.handler?.(3, { event: "reward" });
    kinds.joker?.handler?.(2, {});
    // Using a joker only makes sense after the two above are granted: 2 - 1 leaves the 1 expected
    // below, which also checks the order.
    host.use((book) => book.useJoker());
    expect(host.book).toBeUndefined();
    // Nothing may reach the store this early, although the part has already been asked for once.
    expect(world.store.has("info")).toBe(false);
    expect(part.fetched).toBe(1);

    arrive();
    const book = host.book as StickersBook;
    expect(book).toBeInstanceOf(StickersBook);
    expect(book.takeNewStickers()).toHaveLength(3);
    expect(book.jokers).toBe(1);
    expect(world.store.get("info")).toMatchObject({ jokers: 1 });
    expect(book.getOpenedStickersAmount()).toBe(3);
    // Made once: a second arrival makes nothing new and plays nothing again.
    host.start();
    arrive();
    expect(host.book).toBe(book);
    expect(book.getOpenedStickersAmount()).toBe(3);
    expect(part.fetched).toBe(1);
  });

  test("the saved records are answered as stored, untouched; a pulled record is kept as it came, then taken before what was asked", () => {
    // Deliberately odd values: text for points, an outsized number and an unknown field. Any
    // tidying of the record on the way out would show in the comparison.
    const saved = { collections: [5, 999999], points: "x", jokers: 2, extra: { kept: true } };
    const attention = [3, "bad"];
    const world = fakeBookWorld(40, { info: saved, attention });
    const { host, arrive } = started(world);
    // Kept as text, so a change made inside the stored object itself would show up later too.
    const before = JSON.stringify(world.store.get("info"));
    expect(JSON.stringify(host.info())).toBe(before);
    expect(JSON.stringify(host.attention())).toBe(JSON.stringify(attention));

    const pulled = { collections: [768], points: 40, jokers: 4 };
    host.takeInfo(pulled);
    // A null pull must not displace the record taken just before; `toBe` below asks for that very
    // object.
    host.takeInfo(null);
    host.takeAttention([1]);
    expect(host.info()).toBe(pulled);
    expect(host.attention()).toEqual([1]);
    host.use((book) => book.addJokers(1));
    // The pulled record is answered by `info()` but not yet written: the store keeps the old one
    // and no task is sent until the model arrives.
    expect(JSON.stringify(world.store.get("info"))).toBe(before);
    expect(world.sendTasks).toEqual([]);

    arrive();
    const book = host.book as StickersBook;
    // The pulled 4 jokers plus the 1 asked for make 5; the 2 saved earlier no longer count.
    expect([book.points, book.jokers]).toEqual([40, 5]);
    // 768 is 512 + 256, so two bits are set, for two open stickers.
    expect(book.collections[0]?.stickers.filter((s) => s.isOpen())).toHaveLength(2);
    expect(host.info()).toEqual(book.getInfo());
    expect(world.store.get("info")).toMatchObject({ points: 40, jokers: 5 });
    // A set, so the test fixes which task is sent but not how many times.
    expect(new Set(world.sendTasks)).toEqual(new Set(["stickersbook"]));
  });

  test.each([
    ["below the first collection", 1, 2, true],
    ["at the first collection's level", 16, 2, true],
    ["past it", 30, 2, true],
    ["a rule that opens later", 16, 4, true],
    ["the feature's rule not passed", 40, 2, false],
  ])("a stickers reward %s is taken or dropped as the made book would", (_name, virtual, rule, available) => {
    const { world, host, arrive } = started();
    Object.assign(world.level, { virtual, rule, available });
    // New kinds are made at each call, so the same question is put to the host before and after
    // the arrival.
    const parse = (): unknown[] => createStickerRewardKinds(host).stickers?.parse?.(2, {}) as unknown[];
    const before = parse();
    arrive();
    expect(before).toEqual(parse());
    // Equal answers could both be wrong, so the outcome is also worked out from the rule and the
    // made book's own collections.
    expect(before.length > 0).toBe(available && (host.book as StickersBook).getAvailableCollections().length > 0);
  });

  test("a product without the feature makes no book: asks go nowhere, no reward is taken, nothing is fetched", () => {
    const world = fakeBookWorld();
    world.level.virtual = 40;
    const { seam, part, arrive } = heldModelPart(model);
    // Built by hand instead of through `started`, because `start` must not be called here.
    const host = new BookHost(world.nb, seam);
    let ran = false;
    host.use(() => {
      ran = true;
    });
    expect(createStickerRewardKinds(host).stickers?.parse?.(2, {})).toEqual([]);
    arrive();
    expect([host.book, ran, part.fetched, part.waiting.length]).toEqual([undefined, false, 0, 0]);
  });
});
