// The farm's saved current building damaged between two runs (a text where a number belongs): the
// next start tells it from the entries saved for the buildings before it, so the player's farm goes
// on where it was and its next save writes the same progress back.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

const fx = usePage();

const farmState = () =>
  fx.page.evaluate(() => {
    const farm = (window as PageObject).ondrel.getSelectedFarm();
    return {
      building: farm.currentBuildingId as number,
      levels: farm.buildings.slice(0, 3).map((b: PageObject) => [b.level, b.open]),
      keys: { ...farm.keys },
    };
  });

const stored = (suffix: string) =>
  fx.page.evaluate((end) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(`brivens_location_${end}`));
    return key === undefined ? undefined : JSON.parse(localStorage.getItem(key) ?? "null");
  }, suffix);

describe("a damaged farm save at start", () => {
  test.each([
    ["a digits text", '"3"'],
    ["a record", '{"building":3}'],
  ])(
    "the current building saved as %s: the farm goes on at the fourth building, nothing earned lost",
    async (_what, damaged) => {
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForFirstScene(fx.page);
      await playerAtLevel(fx.page, 40);
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const farm = o.getSelectedFarm();
        for (const b of farm.buildings.slice(0, 3)) b.load({ level: 2 });
        farm.currentBuildingId = 3;
        farm.keys = { ...farm.keys, [farm.buildings[0].provides]: 1 };
        farm.save();
        o.dataLoader.processSaveQueue();
      });
      const before = await farmState();
      expect(before.building).toBe(3);
      await fx.page.evaluate((text) => {
        const key = Object.keys(localStorage).find((k) => k.endsWith("brivens_location_building")) ?? "";
        localStorage.setItem(key, text);
      }, damaged);
      await fx.page.reload({ waitUntil: "load" });
      await waitForFirstScene(fx.page);
      expect(await farmState()).toEqual(before);
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.getSelectedFarm().save();
        o.dataLoader.processSaveQueue();
      });
      expect(await stored("building")).toBe(3);
      expect(await stored("buildings")).toHaveLength(3);
      expect(await stored("keys")).toEqual(before.keys);
      // The one page error is the farm's report of the damaged value.
      const pageErrors = fx.errors.filter((e) => e.startsWith("pageerror"));
      expect(pageErrors.map((e) => e.startsWith(`pageerror: building ${damaged} `))).toEqual([true]);
    },
    90_000,
  );
});
