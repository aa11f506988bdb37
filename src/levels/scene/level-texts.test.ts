// The texts a level shows come from the dictionaries of the bundles the level screen loads ("game",
// and "main", which is always loaded): a key whose only dictionary is a bundle nothing loads is drawn
// as the key itself.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

const BUNDLES = new URL("../../../res/bundles/", import.meta.url);
const LOADED_IN_A_LEVEL = ["main", "game"];

function dictionaryHolding(key: string): string[] {
  return readdirSync(BUNDLES).filter((bundle) => {
    const file = new URL(`${bundle}/texts/en.json`, BUNDLES);
    return existsSync(file) && Object.hasOwn(JSON.parse(readFileSync(file, "utf8")), key);
  });
}

describe("the level screen's texts", () => {
  test.each([
    ["the text under the closing bonus", "TapToSkip"],
    ["the level-2 difficulty hint", "StatisticsHint.Text"],
    ["the end of a tutorial", "message.KeepGoing"],
    ...["wow", "super", "yay", "yeah", "ohyeah", "oh"].map((word) => ["a big explosion's praise", `message.${word}`]),
    ["the shuffle", "message.Shuffle"],
    ["the last moves", "message.MovesLeft"],
    ["the booster piece's hint", "BoosterCellTutorial"],
    ["the gold panel over the bomb's last chance", "YouHaveAmount"],
  ])("%s (%s) is in a dictionary the level loads", (_name, key) => {
    expect(dictionaryHolding(key).filter((b) => LOADED_IN_A_LEVEL.includes(b))).not.toEqual([]);
  });
});
