// The pass in the product's page: a victory's stars reach it through the mission reward kind, its
// window opens by itself, replays the points and points the finger; the gold ticket turns the
// premium rewards fresh.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

describe("pass", () => {
  const fx = usePage();

  test("stars of a hard victory open the window, which replays them; the ticket frees premium rewards", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      // As the victory window credits a hard level's entry.
      new o.RewardsList({ mission: [{ missionType: 15, amount: 6 }] }).receiveRewards();
    });
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.isWindowLoaded?.() === true,
      undefined,
      { timeout: 30_000 },
    );
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const logic = o.missionManager.findByType(15).logic;
        return logic.isAllProgressShown() && o.windows.currentWindow().progress?.finger !== undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    const shown = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      const logic = o.missionManager.findByType(15).logic;
      return {
        name: win.params?.name,
        progress: logic.progress,
        free: win.progress.icons[0].state,
        premium: win.progress.icons[1].state,
        available: logic.countAvailableRewards(),
      };
    });
    expect(shown).toEqual({
      name: "LevelPassWindow",
      progress: { level: 1, progress: 3 },
      free: "fresh",
      premium: "locked",
      available: 1,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--window.png" });

    const gold = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.user.earnHard?.("other", 1200);
      return o.user.gold;
    });
    // A tap on the golden ticket opens the buy-ticket window, whose button buys it.
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().tickets.premium.openBuyWindow());
    await fx.page.waitForFunction(
      () => {
        const top = (window as PageObject).ondrel.windows.currentWindow();
        return top?.params?.name === "PassBuyTicketWindow" && top.isWindowLoaded();
      },
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--buy-ticket.png" });
    const ticket = await fx.page.evaluate(() => {
      const top = (window as PageObject).ondrel.windows.currentWindow();
      return { icons: top.icons.length, enabled: !top.button.isDisabled() };
    });
    expect(ticket).toEqual({ icons: 10, enabled: true });
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().button.settings.onClicked());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.missionManager.findByType(15).logic.hasPremium(),
      undefined,
      {
        timeout: 10_000,
      },
    );
    await fx.page.waitForTimeout(1500);
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const logic = o.missionManager.findByType(15).logic;
      const pass = o.windows.list.find((w: PageObject) => w.params?.name === "LevelPassWindow");
      return {
        gold: o.user.gold,
        available: logic.countAvailableRewards(),
        details: logic.getInfo(),
        premiumIcon: pass?.progress.icons[1].state,
      };
    });
    // The buy-ticket window closed with the purchase; the pass window stays below the ticket's reward window.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow()?.params?.name)).not.toBe(
      "PassBuyTicketWindow",
    );
    expect(after).toMatchObject({
      gold: gold - 999,
      available: 2,
      details: { premium: 1, rewards: 1, premiumRewards: 1 },
      // The ticket turns the reached premium reward fresh without reopening the window.
      premiumIcon: "fresh",
    });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});

describe("the pass's last chance", () => {
  const fx = usePage();

  test("a pass ended short of its last level offers its level for 100 gold; bought, the pass window opens with it", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    const gold = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      // At (4, 10) of the ladder: 3 + 5 + 8 + 12 points, then 10 more.
      mission.logic.addProgress(38);
      mission.logic.shownProgress = { ...mission.logic.progress };
      o.user.earnHard?.("other", 300);
      (window as PageObject).__mission = mission;
      o.focusManager.display({
        stack: true,
        focus: "passLastChance",
        action: (next: () => void) => {
          (window as PageObject).__chance = new o.PassLastChanceWindow(mission);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      return o.user.gold;
    });
    await fx.page.waitForFunction(() => (window as PageObject).__chance?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--last-chance.png" });
    expect(await fx.page.evaluate(() => (window as PageObject).__chance.rewards.length)).toBe(1);
    await fx.page.evaluate(() => (window as PageObject).__chance.buy());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.params?.name === "LevelPassWindow",
      undefined,
      { timeout: 15_000 },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const logic = (window as PageObject).__mission.logic;
      return { gold: o.user.gold, progress: logic.progress, free: logic.hasReward(4, false) };
    });
    expect(after).toEqual({ gold: gold - 100, progress: { level: 5, progress: 0 }, free: true });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});

describe("the pass's rules", () => {
  const fx = usePage();

  test("its rules window opens with its three pictures and texts", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      o.focusManager.display({
        stack: true,
        focus: "passRules",
        action: (next: () => void) => {
          (window as PageObject).__rules = o.GuideWindow.createMissionRulesWindow(mission);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(() => (window as PageObject).__rules?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--rules.png" });
    const shown = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const frames = o.bundleLoader ? Object.keys((window as PageObject).bundles?.passruleswindow?.frames ?? {}) : [];
      return { name: (window as PageObject).__rules.params?.name, frames: frames.sort() };
    });
    expect(shown).toEqual({ name: "PassRulesWindow", frames: ["rules_1_png", "rules_2_png", "rules_3_png"] });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
