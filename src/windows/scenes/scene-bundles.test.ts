/*
 * Plays scene switches on plain records and checks which bundles are kept, loaded and released.
 * `switchTo` builds the incoming scene, fills its `prevSceneBundles` from the outgoing one, and
 * only then works out both lists, because each of them reads that field. Chained cases pass `next`
 * on as the following `from`, so inherited bundles travel along.
 */
import { describe, expect, test } from "vitest";
import {
  type BundleHolder,
  bundlesToLoad,
  bundlesToRelease,
  composeBundles,
  keptBundles,
  lateBundles,
} from "./scene-bundles.ts";

function scene(bundles: string[], prev: string[] = [], retain = true): BundleHolder {
  return { bundles, prevSceneBundles: prev, retainBundlesEnabled: retain };
}

/** Runs the switch from `from` to a scene needing `needs`, as the scene switch does. */
function switchTo(
  from: BundleHolder,
  needs: string[],
  retain = true,
): { next: BundleHolder; load: string[]; release: string[] } {
  // `retain` sets the flag of the incoming scene; what is kept in this switch depends on the flag
  // of `from`.
  const next = scene(needs, [], retain);
  next.prevSceneBundles = keptBundles(needs, from);
  return { next, load: bundlesToLoad(next), release: bundlesToRelease(from, next) };
}

describe("bundle hand-over", () => {
  test("own then base names, existing only, without repeats", () => {
    const table = new Set(["farm", "main", "dialogues"]);
    // "ghost" is dropped because the table lacks it, and the second "main" because the first one
    // already holds its place.
    expect(composeBundles(["farm", "main", "ghost"], ["main", "dialogues"], (n) => table.has(n))).toEqual([
      "farm",
      "main",
      "dialogues",
    ]);
  });

  test("a new instance of the same scene loads nothing and keeps every bundle, inherited ones too", () => {
    const main = scene(["farm", "main"], ["game_ep1"]);
    const { next, load, release } = switchTo(main, ["farm", "main"]);
    expect(load).toEqual([]);
    // Sorted because only membership matters here: the function puts own bundles first and
    // inherited ones after them.
    expect(next.prevSceneBundles.sort()).toEqual(["farm", "game_ep1", "main"]);
    expect(release).toEqual([]);
  });

  test("main -> game -> main: the second main loads nothing; the game bundles go when a later scene does not need them", () => {
    const first = scene(["farm", "main"]);
    const game = switchTo(first, ["ep1", "main"]);
    expect(game.load).toEqual(["ep1"]);
    expect(game.release).toEqual([]);
    // The game scene kept farm and main while running ep1 and main, so the second main finds both
    // its names already there.
    const back = switchTo(game.next, ["farm", "main"]);
    expect(back.load).toEqual([]);
    expect(back.release).toEqual([]);
    // Going to heroes, the second main keeps its own farm and main, but of the inherited names
    // only those heroes needs, so ep1 falls out.
    const hero = switchTo(back.next, ["heroes", "main"]);
    expect(hero.release).toEqual(["ep1"]);
  });

  test("a scene made without retaining hands over only what the next scene needs", () => {
    const comics = scene(["comicses", "main"], [], false);
    const { release, next } = switchTo(comics, ["farm", "main"]);
    expect(next.prevSceneBundles).toEqual(["main"]);
    expect(release).toEqual(["comicses"]);
  });

  test("a scene without bundle lists hands over its bundles as not retained, and a scene leaving for it releases all", () => {
    expect(keptBundles(["farm", "main"], { bundles: ["main", "intro"] })).toEqual(["main"]);
    expect(keptBundles(["farm"], {})).toEqual([]);
    // An incoming record without `prevSceneBundles` counts as having kept nothing, so own and
    // inherited names both go.
    expect(bundlesToRelease(scene(["farm", "main"], ["ep1"], true), {})).toEqual(["farm", "main", "ep1"]);
  });
});

describe("bundles a scene loads after its first frame", () => {
  test.each([
    ["none in yet: all, in order, once", ["sidebar", "toolbar", "sidebar"], [], ["sidebar", "toolbar"]],
    [
      "those the scene or the previous one holds are left out",
      ["sidebar", "toolbar", "menubar"],
      ["main", "toolbar"],
      ["sidebar", "menubar"],
    ],
    ["all in already: nothing", ["sidebar"], ["sidebar", "main"], []],
  ])("%s", (_name, late, held, expected) => {
    expect(lateBundles(late, held)).toEqual(expected);
  });
});
