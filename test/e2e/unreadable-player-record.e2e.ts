// The player's record on the device, damaged between two runs (cut short, a bare number), while the
// sync service holds the player's copy: the page starts as for a returning player (the farm, no new
// player's values), checks from the placeholder session instead of the one it held, sends nothing
// while the player is asked, and the service's copy brings back level, gold, lives and boosters.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { playerAtLevel } from "./rules.ts";

const fx = usePage();

async function windowUp(name: string) {
  await fx.page.waitForFunction((name) => (window as PageObject).ondrel.windows.currentWindow()?.name === name, name, {
    timeout: 10_000,
  });
}

const syncStatus = () => fx.page.evaluate(() => (window as PageObject).connector.synchronizer.status as string);

const stateOf = () =>
  fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    return {
      gold: o.user.gold as number,
      level: o.user.getHumanReadableNumber() as number,
      lives: o.lives.amount as number,
      booster: o.boosters.getAmount(0) as number,
    };
  });

/**
 * A player at level 40 with gold, 3 lives and 4 of the first booster, whose copy the service holds
 * under a session it issued to this device (not the placeholder every fresh device starts with).
 */
async function playerTheServiceHolds() {
  await openFreeFarm(fx.page, fx.pageUrl);
  await expect.poll(syncStatus, { timeout: 15_000 }).toBe("idle");
  await playerAtLevel(fx.page, 40);
  const sent = fx.page.waitForResponse(
    (r) => r.url().includes("/brivens-rest/sync/") && r.request().method() === "POST",
    { timeout: 10_000 },
  );
  await fx.page.evaluate(() => {
    const w = window as PageObject;
    const o = w.ondrel;
    o.user.earnHard("e2e", 70);
    o.lives.setAmount(3);
    o.boosters.add(0, 3);
    o.dataLoader.processSaveQueue();
    w.connector.synchronizer.sendAllTasks();
  });
  expect((await sent).ok()).toBe(true);
  // Asked again from the placeholder, the service gives this device a session of its own.
  await fx.page.evaluate(() => {
    const sync = (window as PageObject).connector.synchronizer;
    sync.forgetSession();
    sync.checkSession();
  });
  await fx.page.waitForFunction(
    () => {
      const sync = (window as PageObject).connector.synchronizer;
      return sync.status === "idle" && sync.session !== "a";
    },
    undefined,
    { timeout: 15_000 },
  );
  return stateOf();
}

describe("an unreadable player record at start, the service holding the player's copy", () => {
  test.each([
    ["cut short", (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ["a bare number", () => "5"],
  ])(
    "%s: a returning player's start; the service's copy is pulled before anything is sent",
    async (_shape, damage) => {
      const before = await playerTheServiceHolds();
      expect(before).toMatchObject({ level: 40, lives: 3, booster: 4 });
      // The web storage behind the shell's store names the record's key after the shell's own prefix.
      const key = await fx.page.evaluate(() => {
        const id = (window as PageObject).ondrel.DataLoader.TYPES.ID as string;
        return Object.keys(localStorage).find((k) => k.endsWith(`:${id}`)) ?? "";
      });
      const text = await fx.page.evaluate((k) => localStorage.getItem(k) ?? "", key);
      expect(JSON.parse(text)).toMatchObject({ gold: before.gold });

      const checks: string[] = [];
      const sends: PageObject[] = [];
      fx.page.on("request", (r) => {
        if (r.method() !== "POST") return;
        if (r.url().includes("/brivens-rest/newsync/")) checks.push(r.url());
        else if (r.url().includes("/brivens-rest/sync/")) sends.push(r.postDataJSON() as PageObject);
      });
      await fx.page.evaluate(([k, t]) => localStorage.setItem(k, t), [key, damage(text)] as const);
      const logsBefore = fx.logs.length;
      await fx.page.reload({ waitUntil: "load" });
      // A returning player's first scene: the farm it left, not the opening comic or the first level.
      await fx.page.waitForFunction(
        () => {
          const w = window as PageObject;
          return w.ondrel?.allInitialized === true && w.cc.director.getRunningScene()?.map !== undefined;
        },
        undefined,
        { timeout: 20_000 },
      );
      // The text changed behind the game's back fails the checksum: the player is asked before the
      // service's copy is taken, and nothing is sent meanwhile.
      await windowUp("corruptedwindow");
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      await windowUp("conflictwindow");
      expect(checks[0]).toMatch(/\/newsync\/[^/]+\/a$/);
      expect(sends).toEqual([]);
      expect(fx.logs.slice(logsBefore).filter((l) => l.includes("Creating new user"))).toEqual([]);
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().buttonNode.action());
      await expect.poll(syncStatus, { timeout: 10_000 }).toBe("idle");
      expect(await stateOf()).toEqual(before);
      // Nothing of the zeroed record went to the service after the pull either.
      expect(
        sends.map((body) => body.users?.gold).filter((gold) => gold !== undefined && gold !== before.gold),
      ).toEqual([]);
      expect(JSON.parse(await fx.page.evaluate((k) => localStorage.getItem(k) ?? "null", key))).toMatchObject({
        gold: before.gold,
      });
      // The text cut short is reported once, as any stored text that is not JSON.
      expect(
        fx.errors.filter((e) => e.startsWith("pageerror") && !/stored text is not JSON - brivens /.test(e)),
      ).toEqual([]);
    },
    40_000,
  );
});
