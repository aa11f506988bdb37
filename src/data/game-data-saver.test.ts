/*
 * Runs savers against a fake store, where each saver owns one key of the single record under
 * TYPES.GAME_DATA. Tests of what outlives a reload flush before they reopen the store; the others
 * read it directly.
 */
import { afterEach, describe, expect, test } from "vitest";
import { makeStore } from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { GameDataSaver } from "./game-data-saver.ts";

const defaultContext = GameDataSaver.context;
// The context is static and so shared between tests; one left in place would leak into the next
// test's Create.
afterEach(() => {
  GameDataSaver.context = defaultContext;
});

describe("game data saver", () => {
  test("entries of two savers share one stored record and survive a reload", () => {
    const h = makeStore();
    const a = new GameDataSaver("a", () => h.store);
    const b = new GameDataSaver("b", () => h.store);
    a.save({ moves: 3 });
    b.save([1, 2]);
    h.flush();
    const again = h.reopen();
    expect(again.store.load(TYPES.GAME_DATA)).toEqual({ a: { moves: 3 }, b: [1, 2] });
    expect(new GameDataSaver("a", () => again.store).load()).toEqual({ moves: 3 });
  });

  test("add merges one level deep, its keys winning; clear drops the entry from the stored text", () => {
    const h = makeStore();
    const s = new GameDataSaver("k", () => h.store);
    s.save({ a: 1, nested: { x: 1 } });
    // The new record is spread over the old entry, so nested is replaced whole and x is lost.
    s.add({ b: 2, nested: { y: 2 } });
    expect(s.load()).toEqual({ a: 1, b: 2, nested: { y: 2 } });
    // Clearing saves undefined, which deletes the key but still writes the record, hence {} below
    // rather than a missing key.
    s.clear();
    h.flush();
    expect(h.reopen().store.load(TYPES.GAME_DATA)).toEqual({});
  });

  test("loadAndClear gives the entry once", () => {
    const h = makeStore();
    const s = new GameDataSaver("k", () => h.store);
    expect(s.loadAndClear()).toBeUndefined();
    s.save(5);
    // Array elements evaluate left to right: the first call reads 5 and clears it, the second
    // finds nothing.
    expect([s.loadAndClear(), s.loadAndClear()]).toEqual([5, undefined]);
  });

  test("a damaged stored record reads as empty and is replaced by the next save", () => {
    const h = makeStore();
    h.store.save(TYPES.GAME_DATA, "garbage");
    const s = new GameDataSaver("k", () => h.store);
    expect(s.load()).toBeUndefined();
    s.save(1);
    expect(h.store.load(TYPES.GAME_DATA)).toEqual({ k: 1 });
  });

  test("Reset removes the whole key", () => {
    const h = makeStore();
    new GameDataSaver("k", () => h.store).save(1);
    h.flush();
    GameDataSaver.Reset(h.store);
    h.flush();
    expect(h.reopen().store.hasKey(TYPES.GAME_DATA)).toBe(false);
  });

  test.each([
    [undefined, "level_"],
    ["7", "level_7"],
  ])("Create with running slot %s gives the key %s", (slot, key) => {
    const h = makeStore();
    // Create reads the context at call time, so this must come first; an undefined running slot
    // falls back to mainSlotId.
    GameDataSaver.context = { store: () => h.store, runningSlotId: () => slot, mainSlotId: () => "" };
    const s = GameDataSaver.Create("level_");
    expect(s.key).toBe(key);
    s.save(1);
    expect(h.store.load(TYPES.GAME_DATA)).toEqual({ [key]: 1 });
  });
});
