// The files a level's tap asks for before its scene's code is there, and the uses it gives back.
import { describe, expect, test } from "vitest";
import { SCREEN_BUNDLES } from "../../match3/views/screen-bundles.ts";
import { type AheadLoader, levelBundlesAhead, loadAhead } from "./level-bundles-ahead.ts";

describe("the bundles a level's screen loads whatever its pieces", () => {
  // `levelBundlesAhead` puts "game" before the background and drops a later repeat of it, so the
  // expected tail has to go without it.
  const rest = SCREEN_BUNDLES.filter((name) => name !== "game");
  test.each([
    ["a vertical screen", "episode_3", false, ["episode_3", "game", "game_background_vertical", ...rest]],
    ["a horizontal screen", "episode_0", true, ["episode_0", "game", "game_background_horizontal", ...rest]],
    ["a level without an episode", undefined, false, ["game", "game_background_vertical", ...rest]],
  ])("%s", (_what, episode, horizontal, names) => {
    expect(levelBundlesAhead(episode, horizontal)).toEqual(names);
  });
});

/** A loader whose loads wait until the test answers them, each with success or failure. */
function fakeLoader(loaded: string[]) {
  // Each request stays open until the test calls its `fail`, so a failure can come after
  // `loadAhead` has returned and before the release.
  const asked: { name: string; background: boolean | undefined; fail: () => void }[] = [];
  const deleted: string[] = [];
  const loader: AheadLoader = {
    loadBundle: (name, options) =>
      asked.push({ name, background: options.background, fail: () => options.onFailure?.() }),
    deleteBundles: (names) => deleted.push(...names),
    isLoaded: (name) => loaded.includes(name),
  };
  return { loader, asked, deleted };
}

/**
 * "missing" has no entry on purpose: its lookup gives undefined, and `loadAhead` passes over such
 * a name just as it does a heavy one.
 */
const TABLE: Record<string, { heavy: boolean }> = {
  light: { heavy: false },
  other: { heavy: false },
  big: { heavy: true },
  there: { heavy: false },
};
const table = { lookup: (name: string) => TABLE[name] };

describe("what a level's tap loads ahead", () => {
  test.each([
    ["light bundles not yet loaded", ["light", "other"], ["light", "other"]],
    ["a name the table lacks", ["light", "missing"], ["light"]],
    // The switch frees the old scene's bundles before a heavy one comes.
    ["a heavy bundle", ["big", "light"], ["light"]],
    ["a bundle loaded already", ["there", "other"], ["other"]],
  ])("%s: asks for what it needs, quietly, and gives those uses back once", (_what, names, wanted) => {
    const { loader, asked, deleted } = fakeLoader(["there"]);
    // A skipped name takes no use, so the release must not name it either: for ["big", "light"]
    // both the names asked for and the names deleted are ["light"].
    const release = loadAhead(names, loader, table);
    expect(asked.map((a) => [a.name, a.background])).toEqual(wanted.map((name) => [name, true]));
    expect(deleted).toEqual([]);
    release();
    // Deleting a name twice would give back a use that somebody else took, so the second call must
    // add nothing to `deleted`.
    release();
    expect(deleted).toEqual(wanted);
  });

  test("a load that failed has given its use back: the release leaves it alone", () => {
    const { loader, asked, deleted } = fakeLoader([]);
    const release = loadAhead(["light", "other"], loader, table);
    // The failure takes "light" out of the held list, so ["light", "other"] becomes ["other"], and
    // that is what the release hands to `deleteBundles`.
    asked[0]?.fail();
    release();
    expect(deleted).toEqual(["other"]);
  });
});
