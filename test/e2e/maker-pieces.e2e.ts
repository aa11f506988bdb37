import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E10 } from "../../tools/levels/design-episode-10.ts";
import { usePage } from "./browser.ts";
import { BOARD_CLOCK } from "./game-clock.ts";
import { openLevelRecord, playToWin, SPARE_MOVES, type Swap } from "./level-flow.ts";
import { defineSwapSearch } from "./swap-search.ts";

const fx = usePage({ gameClock: BOARD_CLOCK });
const SHOTS = join(process.cwd(), "test-results", "e2e");
const EPISODE = authorEpisode(E10, 10);

/** Opens the level of the makers' episode through the level flow, with moves to spare for the script. */
async function openLevel(levelNo: number, missing: string[]): Promise<void> {
  fx.page.on("console", (m) => {
    if (/missing resource|not loaded|missing texture/.test(m.text())) missing.push(m.text());
  });
  await openLevelRecord(fx, { ...EPISODE.levels[levelNo], moves: SPARE_MOVES });
}

/**
 * The valid swap that does most for the goals: matched pieces of a wanted colour or goal, and the
 * makers and sharks next to the matched lines; among equals, the one nearest a wanted piece or floor.
 */
async function chooseSwap(): Promise<Swap | undefined> {
  await defineSwapSearch(fx.page);
  return fx.page.evaluate(() =>
    (window as any).__bestSwap((field: any, wanted: Set<string>) => {
      // An ice maker is left alone: a hit stops its walk, and the ice goal counts the ice it lays.
      const NEAR = new Set(["IceCreamMakerCell", "DonutBoxCell", "SharkCell"]);
      // With nothing to gain anywhere, the swap nearest a wanted piece or floor stirs the board round it.
      const targets: any[] = [];
      for (let x = 0; x < field.constructor.SIZE; x++)
        for (let y = 0; y < field.constructor.SIZE; y++) {
          const cell = field.getCell(x, y);
          const wantedFloor = wanted.has("@") && field.getFloorTile(x, y);
          if (wantedFloor || (cell && wanted.has(cell.getGoalId?.()))) targets.push({ x, y });
        }
      const matched = (cell: any) =>
        (wanted.has(cell.getGoalId?.()) || wanted.has(cell.getColor?.()) ? 2 : 0) +
        (wanted.has("@") && field.getFloorTile(cell.x, cell.y) ? 2 : 0);
      const near = (cell: any) => (NEAR.has(cell.constructor.className) ? 1 : 0);
      return { targets, matched, near, nearOnce: false };
    }),
  );
}

describe("maker and roamer levels on the page", () => {
  test.each([
    ["ice-cream-makers", 0, "IceCreamMakerCellView"],
    ["donut-boxes", 1, "DonutBoxCellView"],
    ["ice-makers", 3, "IceMakerCellView"],
    ["colour-cookie-men", 5, "ColorCookieManCellView"],
    ["sharks", 6, "SharkCellView"],
  ])(
    "the %s level is won by swipes through the level flow, its pieces drawn",
    { timeout: 480_000 },
    async (name, levelNo, view) => {
      mkdirSync(SHOTS, { recursive: true });
      const missing: string[] = [];
      await openLevel(levelNo, missing);
      await fx.page.screenshot({ path: join(SHOTS, `maker-pieces--${name}-start.png`) });
      const drawn = await fx.page.evaluate((cls) => {
        const views = (window as any).cc.director.getRunningScene().fieldView.innerContainer.getChildren();
        const own = views.filter((v: any) => v.constructor.name === cls || v.cell?.getViewClass?.() === cls);
        return { own: own.length, empty: own.filter((v: any) => v.getChildren().length === 0).length };
      }, view);
      expect(drawn.own).toBeGreaterThan(0);
      expect(drawn.empty).toBe(0);
      const { outcome, swipes } = await playToWin(fx, chooseSwap, {
        after: 1,
        delay: 500,
        path: join(SHOTS, `maker-pieces--${name}-second-swipe.png`),
      });
      await fx.page.screenshot({ path: join(SHOTS, `maker-pieces--${name}-won.png`) });
      expect(outcome).toBe(1);
      expect(swipes).toBeGreaterThan(0);
      const goals = await fx.page.evaluate(() =>
        [...(window as any).Game.currentGame.goals.elements.values()].map((g: any) => g.amount >= g.target),
      );
      expect(goals.every(Boolean)).toBe(true);
      expect(missing).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
  );
});
