// The pass in the product's page: a victory's stars reach it through the mission reward kind, its
// window opens by itself, replays the points and points the finger; the gold ticket turns the
// premium rewards fresh.
import { describe, expect, test, vi } from "vitest";
import { usePage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

type Loose = any;

vi.setConfig({ testTimeout: 150_000 });

describe("pass", () => {
  const fx = usePage();

  test("stars of a hard victory open the window, which replays them; the ticket frees premium rewards", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as Loose).ondrel;
      const mission = o.missionManager.findByType(15) ?? o.missionManager.add(15);
      mission.needShowStartWindow = false;
      // As the victory window credits a hard level's entry.
      new o.RewardsList({ mission: [{ missionType: 15, amount: 6 }] }).receiveRewards();
    });
    await fx.page.waitForFunction(
      () => (window as Loose).ondrel.windows.currentWindow?.()?.isWindowLoaded?.() === true,
      undefined,
      { timeout: 30_000 },
    );
    await fx.page.waitForFunction(
      () => {
        const o = (window as Loose).ondrel;
        const logic = o.missionManager.findByType(15).logic;
        return logic.isAllProgressShown() && o.windows.currentWindow().finger !== undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    const shown = await fx.page.evaluate(() => {
      const o = (window as Loose).ondrel;
      const win = o.windows.currentWindow();
      const logic = o.missionManager.findByType(15).logic;
      return {
        name: win.params?.name,
        progress: logic.progress,
        free: win.icons[0].state,
        premium: win.icons[1].state,
        available: logic.countAvailableRewards(),
      };
    });
    expect(shown).toEqual({
      name: "levelpasswindow",
      progress: { level: 1, progress: 3 },
      free: "fresh",
      premium: "locked",
      available: 1,
    });
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: "test-results/e2e/pass--window.png" });

    const gold = await fx.page.evaluate(() => {
      const o = (window as Loose).ondrel;
      o.user.earnHard?.("other", 1200);
      return o.user.gold;
    });
    await fx.page.evaluate(() => (window as Loose).ondrel.windows.currentWindow().buyButton.settings.onClicked());
    await fx.page.waitForFunction(
      () => (window as Loose).ondrel.missionManager.findByType(15).logic.hasPremium(),
      undefined,
      {
        timeout: 10_000,
      },
    );
    await fx.page.waitForTimeout(1500);
    const after = await fx.page.evaluate(() => {
      const o = (window as Loose).ondrel;
      const logic = o.missionManager.findByType(15).logic;
      return { gold: o.user.gold, available: logic.countAvailableRewards(), details: logic.getInfo() };
    });
    expect(after).toMatchObject({
      gold: gold - 999,
      available: 2,
      details: { premium: 1, rewards: 1, premiumRewards: 1 },
    });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
