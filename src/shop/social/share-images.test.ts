/*
 * Checks how a picture set is chosen and how far its numbering is followed, using plain key lists
 * instead of a loaded bundle.
 */
import { describe, expect, test } from "vitest";
import { shareImageAddresses } from "./share-images.ts";

/**
 * A listed key gets a path and any other gives undefined, which is how both the set choice and the
 * numbering loop recognise a missing picture.
 */
const at = (keys: string[]) => (key: string) => (keys.includes(key) ? `res/packed/shares/${key}.png` : undefined);

describe("share pictures", () => {
  test.each([
    ["the language's own set", "victory", "de", ["victory_de_1", "victory_en_1", "default_en_1"], ["victory_de_1"]],
    [
      "English when the language has none",
      "victory",
      "de",
      ["victory_en_1", "victory_en_2"],
      ["victory_en_1", "victory_en_2"],
    ],
    ["the default when the kind has none", "reward", "fr", ["victory_en_1", "default_en_1"], ["default_en_1"]],
    ["a set starting at _2 does not count", "reward", "en", ["reward_en_2", "default_en_1"], ["default_en_1"]],
    [
      "a gap ends the list",
      "tournament",
      "en",
      ["tournament_en_1", "tournament_en_2", "tournament_en_4"],
      ["tournament_en_1", "tournament_en_2"],
    ],
    ["nothing at all gives no pictures", "victory", "en", [], []],
  ])("%s", (_what, kind, language, keys, expected) => {
    expect(shareImageAddresses(kind, language, at(keys))).toEqual(expected.map((k) => `res/packed/shares/${k}.png`));
  });

  test("a set stops after its fourteenth picture", () => {
    // Sixteen keys without a gap leave the limit as the only thing that can end the loop: `_15`
    // exists but is not asked for.
    const keys = Array.from({ length: 16 }, (_, i) => `default_en_${i + 1}`);
    expect(shareImageAddresses("default", "en", at(keys))).toHaveLength(14);
  });
});
