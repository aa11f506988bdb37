// A device whose storage lost one of the game's records between two runs (its checksum then fails),
// under the sync session it still holds: the service's copy is offered before anything goes up, even
// when the app was closed once before the player chose, and the record comes back from it.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";
import { playerHeaders } from "./service-calls.ts";

const fx = usePage();
const BOOSTER = 1;

const sentBoosters = (body: unknown) => (body as PageObject | null)?.boosters?.[BOOSTER] as number | undefined;

/** A booster count sent to the service, once its answer came. */
function boostersLanded(count: number) {
  return fx.page.waitForResponse(
    (r) => r.url().includes("/brivens-rest/sync/") && sentBoosters(r.request().postDataJSON()) === count,
    { timeout: 20_000 },
  );
}

const boosters = () =>
  fx.page.evaluate((id) => (window as PageObject).ondrel.boosters.getAmount(id) as number, BOOSTER);

async function windowUp(name: string) {
  await fx.page.waitForFunction((name) => (window as PageObject).ondrel.windows.currentWindow()?.name === name, name, {
    timeout: 20_000,
  });
}

describe("a device that lost one of its records", () => {
  test.each([
    ["the next start", 1],
    ["a start after one closed before the player chose", 2],
  ])(
    "under its own session, the service's copy is offered first at %s",
    async (_when, starts) => {
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForFirstScene(fx.page);
      // Past the opening comic: each start comes to the farm.
      await playerAtLevel(fx.page, 20);
      const start = await boosters();
      const earned = start + 7;
      const first = boostersLanded(earned);
      await fx.page.evaluate((id) => (window as PageObject).ondrel.boosters.add(id, 7), BOOSTER);
      await first;
      // The next run takes a session of its own and sends every record under it.
      const pushed = boostersLanded(earned);
      await fx.page.reload({ waitUntil: "load" });
      await waitForFirstScene(fx.page);
      await pushed;
      const session = await fx.page.evaluate(() => (window as PageObject).connector.synchronizer.session as string);
      expect(session).not.toBe("a");

      // The storage loses the boosters' record; the game reads the starting amounts in its place.
      await fx.page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith("brivens_boosters_counter")) ?? "";
        localStorage.removeItem(key);
      });
      const sent: unknown[] = [];
      fx.page.on("request", (r) => {
        if (r.method() === "POST" && r.url().includes("/brivens-rest/sync/")) sent.push(r.postDataJSON());
      });
      for (let run = 0; run < starts; run++) {
        await fx.page.reload({ waitUntil: "load" });
        await waitForFirstScene(fx.page, 30_000, false, "corruptedwindow");
        await windowUp("corruptedwindow");
        expect(await fx.page.evaluate(() => (window as PageObject).connector.synchronizer.status)).toBe("pull");
      }
      // A booster won meanwhile goes nowhere before the player chose.
      await fx.page.evaluate((id) => (window as PageObject).ondrel.boosters.add(id, 1), BOOSTER);
      expect(await boosters()).toBeLessThan(earned);
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await windowUp("conflictwindow");
      expect(sent.filter((body) => sentBoosters(body) !== undefined)).toEqual([]);
      // The conflict window's button takes the service's copy.
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().buttonNode.action());
      await expect.poll(boosters, { timeout: 10_000 }).toBe(earned);

      // Another device reads what the service holds: the boosters earned before the loss.
      const user = await fx.page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);
      const other = await fetch(`${fx.servicesUrl}/brivens-rest/newsync/${encodeURIComponent(user)}/elsewhere`, {
        method: "POST",
        headers: await playerHeaders(fx.page),
        body: JSON.stringify({ episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }),
      }).then((r) => r.json());
      expect(other.sync?.boosters?.[BOOSTER]).toBe(earned);
    },
    120_000,
  );
});
