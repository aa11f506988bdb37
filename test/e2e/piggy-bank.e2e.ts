// The piggy bank in the product's page: a won level fills it, and it is bought open through the
// shell's store sheet, paying its gold once.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

describe("piggy bank", () => {
  const fx = usePage();

  test("fills on a won level's reward and is bought open in the store sheet", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.payments?.isConnected?.() === true);
    await missionsReady(fx.page);
    const filled = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      const o = w.ondrel;
      // A level's part brings what a won level adds; a level is played only once it is there.
      await o.lazyParts.load("levelRewards");
      const mission = o.missionManager.findByType(65) ?? o.missionManager.add(65);
      const logic = mission.logic;
      const start = mission.result;
      // Nine wins short of the base, then the tenth through the reward kind, as the victory window credits it.
      for (let i = 0; i < 9; i++) logic.add(logic.getLevelReward());
      const game = { outcome: 1, rewards: {} as Record<string, unknown> };
      mission.gamePlayed(game, {});
      const list = new o.RewardsList({ piggyBank: game.rewards.piggyBank });
      list.receiveRewards();
      return { start, result: mission.result, entry: game.rewards.piggyBank, review: mission.needReview };
    });
    expect(filled).toEqual({ start: 330, result: 500, entry: 17, review: true });
    const gold = await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold);

    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        stack: true,
        focus: "PiggyBankWindow",
        action: (next: () => void) => {
          (window as PageObject).__pig = new o.PiggyBankWindow(o.missionManager.findByType(65));
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(() => (window as PageObject).__pig?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    // The bank crossed its base since it was last shown: the button starts disabled and the bar's
    // replay enables it when it reaches the base mark.
    const opened = await fx.page.evaluate(() => (window as PageObject).__pig.buttonNode.isDisabled());
    expect(opened).toBe(true);
    await fx.page.waitForFunction(() => (window as PageObject).__pig.buttonNode.isDisabled() === false, undefined, {
      timeout: 10_000,
    });
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/piggy-bank--window.png" });
    const button = await fx.page.evaluate(() => {
      const pig = (window as PageObject).__pig;
      return {
        disabled: pig.buttonNode.isDisabled(),
        shown: pig.logic.getLastShowAmountProgress(),
      };
    });
    expect(button).toEqual({ disabled: false, shown: 500 });

    await fx.page.evaluate(() => (window as PageObject).__pig.buttonNode.settings.onClicked());
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await fx.page.waitForFunction((g) => (window as PageObject).ondrel.user.gold === g + 500, gold, {
      timeout: 20_000,
    });
    // The purchase reward window credits at once; the bank completes when it is closed.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow?.()?.options?.name === "purchaserewardwindow",
      undefined,
      { timeout: 10_000 },
    );
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/piggy-bank--bought.png" });
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await fx.page.waitForFunction(() => (window as PageObject).__pig.closed === true, undefined, { timeout: 10_000 });
    const after = await fx.page.evaluate(() => {
      const m = (window as PageObject).ondrel.missionManager.findByType(65);
      return { completed: m?.isCompleted?.() ?? true, pigClosed: (window as PageObject).__pig.closed === true };
    });
    expect(after).toEqual({ completed: true, pigClosed: true });
    await fx.page.waitForTimeout(2500);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(gold + 500);
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
