// Every side-bar skeleton that a mission or offer of this game names is a skeleton of the bundles,
// so no icon of the side bar comes up without its picture.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { registerSales } from "../../sales/register.ts";
import { Mission } from "../mission.ts";
import { registerMatch3Missions } from "../mission-registrations.ts";
import { Offers } from "../offers.ts";

const BUNDLES = join(import.meta.dirname, "../../../res/bundles");

/** "bundle/key", or a key of the side bar's own bundle. */
function skeletonFile(name: string): string {
  const [bundle, key] = name.includes("/") ? (name.split("/") as [string, string]) : ["sidebar", name];
  return join(BUNDLES, bundle, "skeletons", `${key}.json`);
}

function namedSkeletons(): Array<[string, string | undefined]> {
  const none = {} as never;
  registerMatch3Missions({ gameType: "match3", rule: () => undefined, tournamentPrizes: () => none });
  registerSales({ piggyBank: none, rewardTypes: {}, pass: none, sale: none });
  const names: Array<[string, string | undefined]> = [];
  for (const type of [0, 1, 2, 15, 65]) {
    const json = Mission.REGISTRATIONS.get(type)?.().sideBarJson;
    names.push([`mission type ${type}`, typeof json === "string" ? json : undefined]);
  }
  Offers.initialize({
    gameType: "match3",
    features: ["chainsale", "suppliessale", "promotionsale"],
    projectId: "brivens",
    rule: () => undefined,
  });
  for (const type of [21, 22, 23, 28]) {
    const json = Offers.get(type)?.sideBarJson;
    const stages = Array.isArray(json) ? json : [json];
    stages.forEach((name, stage) => {
      names.push([`offer type ${type}, stage ${stage}`, name]);
    });
  }
  return names;
}

describe("side-bar pictures of the missions and offers", () => {
  test.each(namedSkeletons())("%s names %s, a skeleton of the bundles", (_owner, name) => {
    expect(name).toBeDefined();
    expect(existsSync(skeletonFile(name ?? ""))).toBe(true);
  });
});
