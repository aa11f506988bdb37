// A level won on the page feeds every mission that counts wins, through the level's outcome and the
// victory's credit: the pass its points, the piggy bank its gold, the treasure search its shovels.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { waitLevelIdle } from "./level-flow.ts";
import { playerAtLevel } from "./rules.ts";
import { clockOnAWednesday, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage();

const PASS = 15;
const TREASURE_SEARCH = 7;
const PIGGY_BANK = 65;

/** What each mission counts: the pass's points, the bank's gold, the search's shovels. */
async function counts(): Promise<{ pass: number; piggy: number; shovels: number }> {
  return fx.page.evaluate(
    ([pass, search, piggy]) => {
      const m = (window as PageObject).ondrel.missionManager;
      return {
        pass: m.findByType(pass).logic.getInfo().progress,
        piggy: m.findByType(piggy).result,
        shovels: m.findByType(search).currency,
      };
    },
    [PASS, TREASURE_SEARCH, PIGGY_BANK] as const,
  );
}

describe("the missions a won level feeds", () => {
  test("a won regular level adds the pass's points, the bank's gold and the search's shovels", async () => {
    // The search runs Monday to Thursday.
    await clockOnAWednesday(fx.page);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.payments?.isConnected?.() === true);
    await missionsReady(fx.page);
    // Past the guided levels, whose wins go on without the victory window.
    await playerAtLevel(fx.page, 10);
    const running = await fx.page.evaluate(
      (types) => {
        const o = (window as PageObject).ondrel;
        return types.map((type) => {
          const mission = o.missionManager.findByType(type) ?? o.missionManager.add(type);
          mission.needShowStartWindow = false;
          return mission.isRunning();
        });
      },
      [PASS, TREASURE_SEARCH, PIGGY_BANK],
    );
    expect(running).toEqual([true, true, true]);
    const before = await counts();

    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const level = o.Level.GetCurrentLevel();
      o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    await fx.page.waitForFunction(() => (window as PageObject).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 30_000,
    });
    await waitLevelIdle(fx);
    const levelReward = await fx.page.evaluate(
      (piggy) => (window as PageObject).ondrel.missionManager.findByType(piggy).logic.getLevelReward(),
      PIGGY_BANK,
    );
    await fx.page.evaluate(() => (window as PageObject).Game.currentGame.win());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "victorywindow",
      undefined,
      { timeout: 60_000 },
    );
    const after = await counts();
    expect(after.piggy - before.piggy).toBe(levelReward);
    expect(after.pass - before.pass).toBe(3);
    expect([1, 2]).toContain(after.shovels - before.shovels);
    expect(fx.errors).toEqual([]);
  });
});
