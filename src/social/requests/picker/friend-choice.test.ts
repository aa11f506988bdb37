/*
 * Checks the choosing rules and the tile order as plain data, without a window or a stage.
 * FriendChoice takes its idea of an active friend as a function, so a test greys friends by having
 * it return false for their ids. The tile tests pass a fixed `now`, which makes every age and
 * remaining wait an exact number.
 */
import { describe, expect, test } from "vitest";
import { FriendChoice, orderTiles, readAsked, tileName } from "./friend-choice.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ids = (n: number) => Array.from({ length: n }, (_, i) => `f${i + 1}`);

describe("choosing friends", () => {
  test("an 11th choice unchooses the first one chosen; the counter stays at 10/10", () => {
    const choice = new FriendChoice(() => true);
    for (const id of ids(10)) choice.toggle(id);
    expect(choice.toggle("f11")).toEqual(["f11", "f1"]);
    // `friends` keeps the order of choosing: f1 leaves at the front and f11 joins at the end, so
    // f2 to f11 remain.
    expect(choice.friends).toEqual([...ids(11).slice(1)]);
    expect(choice.counter()).toBe("10/10");
  });

  test("select all on 15 active friends chooses exactly the first 10 in shown order", () => {
    const choice = new FriendChoice(() => true);
    // Reversed, the shown order runs f15 to f1, so a choice made by id and not by place would fail
    // here.
    const shown = ids(15).reverse();
    choice.switchSelectAll(shown);
    expect(choice.friends).toEqual(shown.slice(0, 10));
    expect(choice.allTicked).toBe(true);
    choice.switchSelectAll(shown);
    expect([choice.friends, choice.allTicked]).toEqual([[], false]);
  });

  test("select all skips greyed friends and ticks nothing when none could be chosen", () => {
    const greyed = new Set(["f1", "f3"]);
    const choice = new FriendChoice((id) => !greyed.has(id));
    choice.switchSelectAll(ids(4));
    expect(choice.friends).toEqual(["f2", "f4"]);
    const none = new FriendChoice(() => false);
    none.switchSelectAll(ids(4));
    expect([none.friends, none.allTicked]).toEqual([[], false]);
  });

  test("a greyed friend cannot be chosen by a tap", () => {
    const choice = new FriendChoice((id) => id !== "f1");
    expect(choice.toggle("f1")).toEqual([]);
    expect(choice.friends).toEqual([]);
  });
});

describe("the tiles", () => {
  const now = Date.UTC(2026, 11, 28, 12);

  test("a friend asked 23 hours ago is greyed with about an hour left; expired entries are forgotten", () => {
    // f1 has 24 - 23 = 1 hour left, f2 ran out an hour ago, and f3 is dropped because its time is
    // no number.
    const asked = readAsked({ f1: now - 23 * HOUR, f2: now - 25 * HOUR, f3: "bad" }, now, DAY);
    expect(asked).toEqual({ f1: now - 23 * HOUR });
    const tiles = orderTiles(
      ids(3).map((id) => ({ id })),
      asked,
      now,
      DAY,
      () => true,
    );
    expect(tiles.map((t) => [t.friend.id, t.waitLeft])).toEqual([
      ["f2", 0],
      ["f3", 0],
      ["f1", HOUR],
    ]);
  });

  test("choosable first, then friends the sorter allows, then list order; at most 30", () => {
    const friends = ids(40).map((id) => ({ id }));
    // f1 is waiting and f2 is refused by the sorter, so both rank behind the 38 others and fall
    // past the cut at 30.
    const tiles = orderTiles(friends, { f1: now - HOUR }, now, DAY, (id) => id !== "f2");
    expect(tiles.length).toBe(30);
    expect(tiles.slice(0, 3).map((t) => t.friend.id)).toEqual(["f3", "f4", "f5"]);
    expect(tiles.map((t) => t.friend.id)).not.toContain("f1");
  });

  test.each([
    [{ id: "1234567", name: "Ann" }, "Ann"],
    [{ id: "1234567" }, "Player_567"],
    [{ id: "7", name: "" }, "Player_7"],
  ])("%j is shown as %s", (friend, name) => {
    expect(tileName(friend)).toBe(name);
  });
});
