// A record the connector keeps on the device, damaged between two runs (a value of the wrong type
// where a record belongs): the page still starts, with the player's gold and level, and the record
// is written anew.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

/**
 * Both cases play the page twice over the same browser storage. The first run builds up progress
 * and flushes it, then one stored value is overwritten from outside and a reload makes the page
 * read it. The state taken before the damage is the yardstick for the state after it.
 */
const fx = usePage();

const stateOf = () =>
  fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    return { gold: o.user.gold as number, level: o.user.getHumanReadableNumber() as number };
  });

describe("a damaged connector record at start", () => {
  // The inner quotes of '"soon"' make it valid JSON, so both damaged values parse and only their
  // type is wrong.
  test.each([
    ["the first launch's time as a bare number", "_android_install_referrer", "7", { event: expect.any(Number) }],
    ["the first launch's time as a text", "_android_install_referrer", '"soon"', { event: expect.any(Number) }],
  ])(
    "%s: the page starts with the player's progress",
    async (_what, suffix, damaged, rewritten) => {
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForFirstScene(fx.page);
      await playerAtLevel(fx.page, 40);
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.user.earnHard("e2e", 70);
        // Flushes the queued saves, so the reload finds the gold and level in storage.
        o.dataLoader.processSaveQueue();
      });
      const before = await stateOf();
      // Matched by its ending, since the start of the key is not known here.
      const key = await fx.page.evaluate(
        (end) => Object.keys(localStorage).find((k) => k.endsWith(`pc_brivens${end}`)) ?? "",
        suffix,
      );
      expect(key).not.toBe("");
      await fx.page.evaluate(([k, text]) => localStorage.setItem(k, text), [key, damaged] as const);
      await fx.page.reload({ waitUntil: "load" });
      await fx.page.waitForFunction(() => (window as PageObject).ondrel?.allInitialized === true, undefined, {
        timeout: 30_000,
      });
      expect(await stateOf()).toEqual(before);
      // A removed record reads as null and fails the match too.
      expect(JSON.parse(await fx.page.evaluate((k) => localStorage.getItem(k) ?? "null", key))).toEqual(rewritten);
      expect(fx.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    },
    60_000,
  );
});
