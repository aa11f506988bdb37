import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E9 } from "../../tools/levels/design-episode-9.ts";
import { usePage, waitForBlankStage } from "./browser.ts";
import { waitLevelIdle } from "./level-flow.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");
const EPISODE = authorEpisode(E9, 9);

/** Opens a level of the shooting pieces' episode through the level flow, with moves to spare. */
async function openLevel(levelNo: number): Promise<void> {
  const content = { ...EPISODE.levels[levelNo], moves: 60 };
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await fx.page.evaluate((record) => {
    const w = window as any;
    const level = w.ondrel.Level.GetCurrentLevel();
    level.setupContent = function (this: any) {
      this.content = structuredClone(record);
      this.hash = 1;
    };
    w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  }, content);
  await waitLevelIdle(fx);
}

/** A valid swap: the one whose match holds most wanted pieces, or touches a shooting piece. */
async function chooseSwap(): Promise<{ col: number; row: number; dc: number; dr: number } | undefined> {
  return fx.page.evaluate(() => {
    const w = window as any;
    const game = w.Game.currentGame;
    const wanted = new Set<string>();
    for (const [id, goal] of game.goals.elements) if (goal.amount < goal.target) wanted.add(id);
    const worth = (cell: any) => {
      if (!cell) return 0;
      const goal = wanted.has(cell.getGoalId?.()) || wanted.has(cell.getColor?.()?.toLowerCase?.()) ? 2 : 0;
      return (
        goal +
        (["BurstCell", "SmallPetardCell", "CannonCell", "MultiColorBombCell"].includes(cell.constructor.className)
          ? 1
          : 0)
      );
    };
    let best: any;
    let bestValue = -1;
    for (const move of game.field.findValidMove(true)) {
      const a = move.start;
      const b = game.field.getCell(a.x + move.dir.col, a.y + move.dir.row);
      let v = 0;
      for (const [x, y] of [
        [a.x, a.y],
        [a.x + move.dir.col, a.y + move.dir.row],
      ])
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ])
          v += worth(game.field.getCell(x + dx, y + dy));
      v += worth(b) + worth(a);
      if (v > bestValue) {
        bestValue = v;
        best = { col: a.x, row: a.y, dc: move.dir.col, dr: move.dir.row };
      }
    }
    return best;
  });
}

async function cellPoint(col: number, row: number): Promise<{ x: number; y: number }> {
  return fx.page.evaluate(
    ([c, r]) => {
      const w = window as any;
      const field = w.cc.director.getRunningScene().fieldView;
      const p = field.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      const rect = w.cc.game.canvas.getBoundingClientRect();
      const k = rect.height / w.ondrel.resolution.getBgSize().height;
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    },
    [col, row],
  );
}

async function playToWin(name: string): Promise<number | undefined> {
  for (let swipes = 0; swipes < 60; swipes++) {
    if ((await fx.page.evaluate(() => (window as any).Game.currentGame.outcome)) !== undefined) break;
    const swap = await chooseSwap();
    if (!swap) break;
    const from = await cellPoint(swap.col, swap.row);
    const to = await cellPoint(swap.col + swap.dc, swap.row + swap.dr);
    await fx.page.mouse.move(from.x, from.y);
    await fx.page.mouse.down();
    await fx.page.mouse.move(to.x, to.y, { steps: 5 });
    await fx.page.mouse.up();
    if (swipes === 1) {
      await fx.page.waitForTimeout(700);
      await fx.page.screenshot({ path: join(SHOTS, `fire-pieces--${name}-shooting.png`) });
    }
    await waitLevelIdle(fx);
  }
  await fx.page.waitForFunction(() => (window as any).Game.currentGame.outcome !== undefined, undefined, {
    timeout: 20_000,
  });
  return fx.page.evaluate(() => (window as any).Game.currentGame.outcome);
}

describe("shooting-piece levels on the page", () => {
  test.each([
    ["fireworks", 0, "FireworkCellView"],
    ["bursts", 1, "BurstCellView"],
    ["small-petards", 2, "SmallPetardCellView"],
    ["cannons", 3, "CannonCellView"],
    ["multicolour-bomb", 5, "MultiColorBombCellView"],
    ["colour-bombs", 6, "ColorBombCellView"],
  ])(
    "the %s level is drawn by its views and won by swipes",
    async (name, levelNo, viewClass) => {
      mkdirSync(SHOTS, { recursive: true });
      await openLevel(levelNo);
      await fx.page.screenshot({ path: join(SHOTS, `fire-pieces--${name}-start.png`) });
      const drawn = await fx.page.evaluate((cls) => {
        const w = window as any;
        const views = w.cc.director.getRunningScene().fieldView.innerContainer.getChildren();
        return {
          own: views.filter((v: any) => v instanceof w[cls] && v.getChildren().length > 0).length,
          empty: views.filter((v: any) => v.cell && v.getChildren().length === 0 && v.cell.head === undefined).length,
        };
      }, viewClass);
      expect(drawn.own).toBeGreaterThan(0);
      expect(drawn.empty).toBe(0);
      expect(await playToWin(name)).toBe(1);
      await fx.page.screenshot({ path: join(SHOTS, `fire-pieces--${name}-won.png`) });
      expect(fx.errors).toEqual([]);
    },
    480_000,
  );
});
