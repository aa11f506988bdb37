// The authored farm runs the checks the game runs at start-up, so broken content fails here.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { fakeMeta, MemorySlot } from "../../../test/meta/farm-fakes.ts";
import { checkFarmContent } from "./farm-content.ts";
import type { FarmData } from "./farm-data.ts";
import { FarmLocation } from "./farm-location.ts";
import { levelsNeeded } from "./levels-needed.ts";
import { installQuestMoves } from "./quest-moves.ts";

// The move past a quest, as once the farm flows' part is there.
installQuestMoves();

const BUNDLES = join(process.cwd(), "res/bundles");
const data = JSON.parse(readFileSync(join(BUNDLES, "main/jsons/farm_data_json.json"), "utf8")) as FarmData;
const mapData = JSON.parse(readFileSync(join(BUNDLES, "world_map/jsons/mapData.json"), "utf8")) as Record<
  string,
  { width: number; height: number }
>;
const texts = JSON.parse(readFileSync(join(BUNDLES, "farm_windows/texts/en.json"), "utf8")) as Record<string, string>;

/**
 * The lookups work on the source folders, where a frame is an svg under the bundle's frames
 * folder, so the test needs no built atlas.
 */
function hasFrame(bundle: string, key: string): boolean {
  return existsSync(join(BUNDLES, bundle, "frames", `${key}.svg`));
}

/**
 * A key counts as present in either folder, because skeletons lie beside the plain json files and
 * the farm's check asks for both in the same way.
 */
function hasJson(bundle: string, key: string): boolean {
  return (
    existsSync(join(BUNDLES, bundle, "jsons", `${key}.json`)) ||
    existsSync(join(BUNDLES, bundle, "skeletons", `${key}.json`))
  );
}

/**
 * Collects the bundles that may hold a building's skeleton. The walk stops at the first number
 * with neither a bottom nor a top layer folder, so layer numbers must run from 0 without a gap. A
 * layer with one of the two folders still adds both names, and the absent one simply matches no
 * file.
 */
function skeletonBundles(): string[] {
  const names = ["farm_windows"];
  for (
    let e = 0;
    existsSync(join(BUNDLES, `metha_bottom_layer_${e}`)) || existsSync(join(BUNDLES, `metha_top_layer_${e}`));
    e++
  )
    names.push(`metha_bottom_layer_${e}`, `metha_top_layer_${e}`);
  return names;
}

describe("the authored farm", () => {
  test("passes the start-up checks, persons included", () => {
    const problems = checkFarmContent(data, {
      hasFrame,
      hasJson,
      // Handing over hasPerson is what switches the persons check on. The role serves as both
      // bundle and file name, and a text such as "person0_x" is cut at the underscore to "person0"
      // first.
      hasPerson: (role) => existsSync(join(BUNDLES, role, "skeletons", `${role}.json`)),
    });
    expect(problems).toEqual([]);
  });

  // The index ties the two lists together: questItems[0] has to come from building 0,
  // questItems[1] from building 1. The last building may leave provides out or hold an empty text.
  test("has at least eight buildings; building i provides item i and the last none", () => {
    expect(data.items.length).toBeGreaterThanOrEqual(8);
    data.items.forEach((b, i) => {
      if (i < data.items.length - 1) expect(b.provides).toBe(data.questItems[i]);
      else expect(b.provides ?? "").toBe("");
    });
    expect(new Set(data.items.map((b) => b.name)).size).toBe(data.items.length);
  });

  test("every quest asks only for items of buildings opened before it", () => {
    data.items.forEach((b, i) => {
      for (const stage of b.stages) {
        for (const item of stage.items) {
          const provider = data.items.findIndex((p) => p.provides === item.name);
          // findIndex gives -1 for an item that no building provides, which would pass the next
          // comparison, so it is ruled out first.
          expect(provider).toBeGreaterThanOrEqual(0);
          // The first building has nothing opened before it, so it alone may ask for its own item;
          // without that exception a new player could not start.
          expect(provider < i || (i === 0 && provider === 0)).toBe(true);
        }
      }
    });
  });

  test("a new player needs at least 90 won levels to finish it", () => {
    const farm = new FarmLocation({ id: 0 }, new MemorySlot(), data, fakeMeta());
    let levels = 0;
    // The loop relies on installQuestMoves having run: moveNext then moves at once, whereas a move
    // still waiting for its part would leave the farm on the same quest and the loop would not
    // end.
    while (!farm.isCompleted()) {
      const building = farm.getBuilding()!;
      // levelsNeeded gives a total for the whole building, so it is added at the first quest and
      // not again at the later ones.
      if (building.currentQuestId === 0) levels += levelsNeeded(farm, building).building;
      // Plays the provider of the active item, as the play button does, until the quest completes.
      for (let provider = farm.findBuildingForActiveItem(); provider; provider = farm.findBuildingForActiveItem())
        farm.earnKeys(provider.provides!);
      farm.moveNext(() => {});
    }
    expect(levels).toBeGreaterThanOrEqual(90);
  });

  test("every building has its skeleton in one of the layer bundles", () => {
    const bundles = skeletonBundles();
    data.items.forEach((_b, id) => {
      expect(bundles.some((bundle) => hasJson(bundle, `building${id}`))).toBe(true);
    });
  });

  test.each([
    ["main", "city_loop_effect"],
    ["world_map", "repair_sfx"],
    ["play_button", "play_button_effect"],
    ["menubar", "meta_star_effect"],
  ])("the sound %s/%s exists", (bundle, key) => {
    expect(existsSync(join(BUNDLES, bundle, "sounds", `${key}.wav`))).toBe(true);
  });

  test("the map names decorations that exist and every shown key has English text", () => {
    expect(mapData.map?.width).toBeGreaterThan(0);
    for (const key of Object.keys(mapData).filter((k) => k.startsWith("map_json")))
      expect(hasJson("metha_top_layer_0", key)).toBe(true);
    const keys = new Set<string>();
    for (const b of data.items) {
      keys.add(`building.${b.name}`);
      for (const s of b.stages) keys.add(s.dialogue).add(s.summary);
    }
    for (const stages of Object.values(data.dialogues)) for (const s of stages) keys.add(s.text);
    // An empty text fails like an absent one, and the filtered list names the keys at fault when
    // the test breaks.
    expect([...keys].filter((k) => !texts[k])).toEqual([]);
  });

  // What one and several of each item are called in English.
  const WORDS: Record<string, [string, string]> = {
    bucket: ["bucket", "buckets"],
    bread: ["loaf of bread", "loaves of bread"],
    flour: ["sack of flour", "sacks of flour"],
    apples: ["apple", "apples"],
    milk: ["bottle of milk", "bottles of milk"],
    horseshoe: ["horseshoe", "horseshoes"],
    basket: ["basket", "baskets"],
    sail: ["sail", "sails"],
  };
  const quests = data.items.flatMap((b) => b.stages.map((s) => [s.dialogue, s] as const));

  test("every quest item has its English words", () => {
    expect(data.questItems.filter((name) => !WORDS[name])).toEqual([]);
  });

  // A quest states its counts twice, in the summary and in the first line of its dialogue, and
  // both texts have to agree with the data.
  test.each(quests)("%s names each item in the number its count asks for", (_name, stage) => {
    const request = data.dialogues[stage.dialogue]?.[0]?.text ?? "";
    for (const text of [texts[stage.summary] ?? "", texts[request] ?? ""]) {
      for (const { name, amount } of stage.items) {
        const [one, many] = WORDS[name] ?? [name, name];
        const [right, wrong] = amount === 1 ? [one, many] : [many, one];
        // The word boundaries make the number and the noun match whole: for amount 1, "1 apple" is
        // found neither in "11 apple" nor in "1 apples".
        expect(text).toMatch(new RegExp(`\\b${amount} ${right}\\b`));
        expect(text).not.toMatch(new RegExp(`\\b${amount} ${wrong}\\b`));
      }
    }
  });
});
