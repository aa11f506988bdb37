// A running tournament's table in the page while the player's name changes (a profile write, as the
// platform's profile refresh makes one too): the player's row takes the new name at once, no reload.
import { describe, expect, test } from "vitest";
import { loadParts, missionsReady, type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";
import { startTournament } from "./shifted-clock.ts";

const fx = usePage({ viewport: { width: 1024, height: 768 } });
const ROSE = 1;

/** The player's row of the tournament's table. */
async function playerRow() {
  return fx.page.evaluate((type) => {
    const o = (window as PageObject).ondrel;
    const row = o.missionManager.findByType(type).runningCompetition.getPlayerById("12345");
    return row?.name;
  }, ROSE);
}

describe("a tournament while the player's name changes", () => {
  test("the player's row shows the new name", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await missionsReady(fx.page);
    await loadParts(fx.page, ["missionRules", "missions"]);
    await playerAtLevel(fx.page, 20);
    await startTournament(fx.page, ROSE);
    await fx.page.waitForFunction(
      (type) => (window as PageObject).ondrel.missionManager.findByType(type)?.runningCompetition !== undefined,
      ROSE,
      { timeout: 10_000 },
    );
    expect(await playerRow()).not.toBe("Marigold");

    // The write comes with the saved data's part.
    await fx.page.evaluate(() => (window as PageObject).ondrel.settings.setNickname("Marigold"));
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.settings.getNickname() === "Marigold", null, {
      timeout: 10_000,
    });
    expect(await playerRow()).toBe("Marigold");
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
