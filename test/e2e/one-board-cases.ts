// Levels played on the product's page with the bare driver's seed and swipes, under both rule sets:
// every move ends with the driver's rows, goals and moves, and the greedy bot's winning swipes win
// on the page too. Shared by the files that each play a share of the levels, so that the browser
// workers end together.
import { describe, expect, test } from "vitest";
import { playBare, type RuleSetName, winningRun } from "../../tools/levels/one-board.ts";
import { type PageObject, usePage } from "./browser.ts";
import { LEVEL_CLOCK } from "./game-clock.ts";
import { pageMulticolor, playOnPage } from "./one-board-page.ts";
import { rawKeysShown } from "./raw-keys.ts";

/** Episode, level, what the level holds, and the rule set it is played under. */
export type BoardCase = [number, number, string, RuleSetName];

/** The cases played on the page, its game clock at `gameClock` (game-clock.ts). */
export function playsLikeTheDriver(cases: BoardCase[], gameClock = LEVEL_CLOCK): void {
  const fx = usePage({ gameClock });

  describe("one board on the page and in the bare driver", () => {
    test.each(cases)(
      "episode %i level %i, %s, %s rules: every move ends the same and the level is won",
      async (episode, level, _name, rules) => {
        const multicolor = await pageMulticolor(fx);
        const run = { ...winningRun({ episode, level, rules, multicolor }), multicolor };
        const bare = playBare(run);
        const onPage = await playOnPage(fx, run);
        expect(onPage).toEqual(bare);
        const won = await fx.page.evaluate(() => (window as PageObject).Game.currentGame.outcome);
        expect(won).toBe(1);
        // The level screen under its outcome shows texts, never their keys.
        expect(await rawKeysShown(fx)).toEqual([]);
        expect(fx.errors).toEqual([]);
      },
      180_000,
    );
  });
}
