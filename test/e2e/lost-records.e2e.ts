// A device whose storage lost what it saved between two runs, under the sync session it still holds:
// one record gone (its checksum then fails), or the whole storage back at an earlier state. The
// service's copy is offered before anything of it goes up, even when the app was closed once before
// the player chose, and what the player earned comes back from it.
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

const addBoosters = (count: number) =>
  fx.page.evaluate(([id, n]) => (window as PageObject).ondrel.boosters.add(id, n), [BOOSTER, count]);

async function windowUp(name: string) {
  await fx.page.waitForFunction((name) => (window as PageObject).ondrel.windows.currentWindow()?.name === name, name, {
    timeout: 20_000,
  });
}

/** A player who earned boosters, on a device holding a sync session of its own: the boosters held. */
async function playedUnderOwnSession(): Promise<number> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  // Past the opening comic: each start comes to the farm.
  await playerAtLevel(fx.page, 20);
  const earned = (await boosters()) + 7;
  const first = boostersLanded(earned);
  await addBoosters(7);
  await first;
  // The next run takes a session of its own and sends every record under it.
  const pushed = boostersLanded(earned);
  await fx.page.reload({ waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await pushed;
  const session = await fx.page.evaluate(() => (window as PageObject).connector.synchronizer.session as string);
  expect(session).not.toBe("a");
  return earned;
}

/** Closes the damaged-data window, then takes the service's copy in the conflict window. */
async function takeServiceCopy(): Promise<void> {
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  await windowUp("conflictwindow");
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().buttonNode.action());
}

/** What another device reads of the service's copy. */
async function serviceBoosters(): Promise<number | undefined> {
  const user = await fx.page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);
  const other = await fetch(`${fx.servicesUrl}/brivens-rest/newsync/${encodeURIComponent(user)}/elsewhere`, {
    method: "POST",
    headers: await playerHeaders(fx.page),
    body: JSON.stringify({ episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }),
  }).then((r) => r.json());
  return other.sync?.boosters?.[BOOSTER];
}

describe("a device that lost one of its records", () => {
  test.each([
    ["the next start", 1],
    ["a start after one closed before the player chose", 2],
  ])(
    "under its own session, the service's copy is offered first at %s",
    async (_when, starts) => {
      const earned = await playedUnderOwnSession();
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
      await addBoosters(1);
      expect(await boosters()).toBeLessThan(earned);
      await takeServiceCopy();
      expect(sent.filter((body) => sentBoosters(body) !== undefined)).toEqual([]);
      await expect.poll(boosters, { timeout: 10_000 }).toBe(earned);
      // Another device reads the boosters earned before the loss.
      expect(await serviceBoosters()).toBe(earned);
    },
    120_000,
  );
});

describe("a device whose storage went back to an earlier state", () => {
  test("its next save, once a later one of this device is seen standing, waits for the service's copy", async () => {
    const earlier = await playedUnderOwnSession();
    const before = await fx.page.evaluate(() => JSON.stringify(localStorage));
    // It plays on and saves; then its storage holds what it held before, and the app starts again.
    const later = earlier + 3;
    const saved = boostersLanded(later);
    await addBoosters(3);
    await saved;
    await fx.page.evaluate((text) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(JSON.parse(text) as Record<string, string>)) localStorage.setItem(k, v);
    }, before);
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await boosters()).toBe(earlier);
    // The save of its next booster is answered that a later one stands: the copy is offered.
    await addBoosters(1);
    await windowUp("corruptedwindow");
    await takeServiceCopy();
    await expect.poll(boosters, { timeout: 10_000 }).toBe(later);
    expect(await serviceBoosters()).toBe(later);
  }, 120_000);
});
