import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E10 } from "../../tools/levels/design-episode-10.ts";
import { usePage } from "./browser.ts";
import { openLevelRecord, playToWin, SPARE_MOVES, type Swap } from "./level-flow.ts";

const fx = usePage();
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
  return fx.page.evaluate(() => {
    const w = window as any;
    const game = w.Game.currentGame;
    const field = game.field;
    const wanted = new Set<string>();
    for (const [id, goal] of game.goals.elements) if (goal.amount < goal.target) wanted.add(id);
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
    const distance = (x: number, y: number) =>
      targets.reduce((d, t) => Math.min(d, Math.abs(t.x - x) + Math.abs(t.y - y)), 99);
    let best: any;
    let bestValue = -99;
    for (const move of field.findValidMove(true)) {
      const a = move.start;
      const bx = a.x + move.dir.col;
      const by = a.y + move.dir.row;
      const at = (x: number, y: number) => {
        if (x === a.x && y === a.y) return field.getCell(bx, by);
        if (x === bx && y === by) return a;
        return field.getCell(x, y);
      };
      const colour = (x: number, y: number) => at(x, y)?.getColor?.();
      const matched = new Set<any>();
      for (const [x, y] of [
        [a.x, a.y],
        [bx, by],
      ] as const) {
        const k = colour(x, y);
        if (!k) continue;
        for (const [dx, dy] of [
          [1, 0],
          [0, 1],
        ] as const) {
          const run = [[x, y]];
          for (let i = 1; colour(x + dx * i, y + dy * i) === k; i++) run.push([x + dx * i, y + dy * i]);
          for (let i = 1; colour(x - dx * i, y - dy * i) === k; i++) run.push([x - dx * i, y - dy * i]);
          if (run.length >= 3) for (const [rx, ry] of run) matched.add(at(rx!, ry!));
        }
      }
      let v = 0;
      for (const cell of matched) {
        if (wanted.has(cell.getGoalId?.()) || wanted.has(cell.getColor?.())) v += 2;
        if (wanted.has("@") && field.getFloorTile(cell.x, cell.y)) v += 2;
        for (const [dx, dy] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ]) {
          const n = at(cell.x + dx, cell.y + dy);
          if (n && !matched.has(n) && NEAR.has(n.constructor.className)) v += 1;
        }
      }
      v -= 0.01 * Math.min(distance(a.x, a.y), distance(bx, by));
      if (v > bestValue) {
        bestValue = v;
        best = { col: a.x, row: a.y, dc: move.dir.col, dr: move.dir.row };
      }
    }
    return best;
  });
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
