import { afterEach, describe, expect, test } from "vitest";
import { defaultNeighbours } from "./neighbours.ts";

// The page's namespace and bundle table, written whole by these tests.
const g = globalThis as unknown as { ondrel: unknown; bundles: unknown };
const saved = { ondrel: g.ondrel, bundles: g.bundles };

afterEach(() => {
  g.ondrel = saved.ondrel;
  g.bundles = saved.bundles;
});

describe("the rules' sounds", () => {
  test.each([
    ["a sound of the level screen plays its resource", "move_effect", ["res:move"]],
    ["a name no bundle holds plays nothing", "no_such_effect", []],
  ])("%s", (_name, key, expected) => {
    const played: unknown[] = [];
    g.ondrel = { audio: { playSound: (sound: unknown) => played.push(sound) } };
    g.bundles = { game: { sounds: { move_effect: "res:move" } } };
    defaultNeighbours.playSound(key);
    expect(played).toEqual(expected);
  });
});
