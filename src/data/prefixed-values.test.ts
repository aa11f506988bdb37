/*
 * Checks loading, saving and removing against an in-memory store whose record the test can read.
 * The returned value alone does not show where it is kept, so the cases look at the stored keys
 * too. Each store takes its own prefix, because an empty one makes the full and the bare key the
 * same.
 */
import { describe, expect, test } from "vitest";
import { type KeyedStore, loadPrefixedValue, removePrefixedValue, savePrefixedValue } from "./prefixed-values.ts";

/**
 * Works on a copy of the entries, so a move or a removal never changes the table's own objects.
 */
function store(prefix: string, entries: Record<string, unknown>): KeyedStore & { data: Record<string, unknown> } {
  const data = { ...entries };
  return {
    data,
    getLocalStoragePrefix: () => prefix,
    load: (key) => data[key],
    save: (key, value) => {
      data[key] = value;
    },
    remove: (key) => {
      delete data[key];
    },
  };
}

describe("shop values under the store's full keys", () => {
  test.each([
    ["a bought no-ads under the bare key moves to the full key", { _noads: { bought: true } }, { bought: true }],
    [
      "the full key wins over a bare value left beside it",
      { brivens_noads: { bought: false }, _noads: 1 },
      { bought: false },
    ],
    ["nothing saved reads as absent", {}, undefined],
  ])("%s", (_name, entries, expected) => {
    const s = store("brivens", entries);
    expect(loadPrefixedValue(s, "_noads")).toEqual(expected);
    if (expected !== undefined) expect(s.data.brivens_noads).toEqual(expected);
  });

  test("a moved value leaves the bare key, so a later write is not shadowed by it", () => {
    const s = store("brivens", { _v_p_gold500: 3 });
    expect(loadPrefixedValue(s, "_v_p_gold500")).toBe(3);
    expect("_v_p_gold500" in s.data).toBe(false);
    // Zero counts as a saved value: the load falls back to the bare key only on undefined, so 0
    // comes back and not the old 3.
    savePrefixedValue(s, "_v_p_gold500", 0);
    expect(loadPrefixedValue(s, "_v_p_gold500")).toBe(0);
  });

  test("with an empty prefix the bare key is the full key and stays", () => {
    const s = store("", { _adviews: 7 });
    expect(loadPrefixedValue(s, "_adviews")).toBe(7);
    // The load must return before the move here, since saving and then removing the same key would
    // delete the only copy.
    expect(s.data).toEqual({ _adviews: 7 });
  });

  test("a removal clears both the full and the bare key", () => {
    const s = store("brivens", { brivens_ad_frozen: { networkName: "a" }, _ad_frozen: { networkName: "b" } });
    removePrefixedValue(s, "_ad_frozen");
    expect(s.data).toEqual({});
  });
});
