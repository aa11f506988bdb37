// The idle fetch after start-up has a few parts on their way at once: while the missions' models'
// file is held back, the parts after it in the table, and those that need it, still have their own
// files fetched, and those that need nothing of it install meanwhile. Once the file comes, the parts
// that waited for it install too, each file fetched once.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { chunkRequests, holdChunks } from "./held-parts.ts";

const fx = usePage();

const MODELS = /\/game\/mission-models-part-[\w-]+\.js$/;
// Late in the table and free of the missions' models: with one file at a time they came only after it.
const LATE = ["keyRules", "scoreReports", "levelRewards", "playButtonPass"];
// Each needs the missions' models.
const WAITING = ["match3", "sales", "missionRules", "offerPurchases"];

function loaded(names: readonly string[]) {
  return fx.page.evaluate(
    (list) => list.map((n) => (window as PageObject).ondrel.lazyParts.isLoaded(n) as boolean),
    names,
  );
}

describe("the idle fetch", () => {
  test("a held file holds back only the parts that need it; they install once it comes, each file fetched once", async () => {
    const requests = chunkRequests(fx.page);
    const chunks = await holdChunks(fx.page, { models: MODELS });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page, 30_000, true);
    await fx.page.waitForFunction(
      (list) => list.every((n) => (window as PageObject).ondrel.lazyParts.isLoaded(n)),
      LATE,
      { timeout: 60_000 },
    );
    expect(await loaded(["missionModels", ...WAITING])).toEqual([false, false, false, false, false]);

    await chunks.serve("models");
    await fx.page.waitForFunction(
      (list) => list.every((n) => (window as PageObject).ondrel.lazyParts.isLoaded(n)),
      ["missionModels", ...WAITING],
      { timeout: 60_000 },
    );
    const files = requests.filter((url) => !url.includes("?retry="));
    expect(files.length).toBeGreaterThan(0);
    expect(new Set(files).size).toBe(files.length);
    expect(fx.errors).toEqual([]);
  }, 150_000);
});
