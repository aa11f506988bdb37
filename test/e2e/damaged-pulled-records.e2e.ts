// The sync service hands over a copy of the player whose lives, boosters and unlimited period are
// damaged: the page takes none of them, and the player keeps what this device holds.
import { expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

const fx = usePage();

const COPY = {
  session: "copy-session-1",
  sync: {
    lives: { a: "x" },
    boosters: { 0: -1, 5: "many" },
    tempgoods: { 1: { buyTime: "yesterday", actionTime: 60_000 } },
  },
};

const held = () =>
  fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    return {
      lives: o.lives.amount as number,
      boosters: [0, 5].map((id) => o.boosters.getAmount(id) as number),
      unlimited: (o.unlimitedLives.getLeftTime() as number) > 0,
    };
  });

test("a copy with damaged lives, boosters and unlimited period leaves the device's own", async () => {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await playerAtLevel(fx.page, 40);
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.lives.setAmount(3);
    o.boosters.add(0, 3);
    o.unlimitedLives.buy("3 hours");
    o.dataLoader.processSaveQueue();
  });
  const before = await held();
  expect(before).toEqual({ lives: 3, boosters: [4, 1], unlimited: true });
  let answered = false;
  await fx.page.route("**/brivens-rest/newsync/**", async (route) => {
    if (answered) return route.continue();
    answered = true;
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(COPY) });
  });
  await fx.page.reload({ waitUntil: "load" });
  await fx.page.waitForFunction(() => (window as PageObject).ondrel?.allInitialized === true, undefined, {
    timeout: 30_000,
  });
  // The start-up takes the copy in at once, before its first scene; the device's values are read after.
  await expect.poll(() => answered, { timeout: 15_000 }).toBe(true);
  await fx.page.waitForFunction(() => (window as PageObject).connector.synchronizer.status === "idle", undefined, {
    timeout: 15_000,
  });
  expect(await held()).toEqual(before);
  expect(fx.errors.filter((e) => e.includes("not taken"))).toHaveLength(3);
}, 60_000);
