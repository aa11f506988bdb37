// The swap search the level scripts share, as page script: every valid swap is tried on the board as
// it would stand, its matched lines found, and scored by what each script values; among equals, the
// one nearest a target wins (with nothing to gain anywhere, it stirs the board round a wanted piece).
import type { Page } from "playwright-core";

type Loose = any;

/** How a script scores a swap: each matched piece, and each piece beside the matched lines. */
export interface SwapScore {
  /** The places a swap is drawn nearer to, among equals. */
  targets: { x: number; y: number }[];
  matched: (cell: Loose) => number;
  near: (cell: Loose) => number;
  /** A piece beside several matched ones counts once. */
  nearOnce: boolean;
}

/**
 * Puts the search on the page as `__bestSwap(rules)`, once per page: `rules` makes the score from
 * the current game's field and the ids of its goals not reached yet.
 */
export async function defineSwapSearch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Loose;
    if (w.__bestSwap) return;
    w.__bestSwap = (rules: (field: Loose, wanted: Set<string>) => SwapScore) => {
      const game = w.Game.currentGame;
      const field = game.field;
      const wanted = new Set<string>();
      for (const [id, goal] of game.goals.elements) if (goal.amount < goal.target) wanted.add(id);
      const score = rules(field, wanted);
      const targets = score.targets;
      const distance = (x: number, y: number) =>
        targets.reduce((d, t) => Math.min(d, Math.abs(t.x - x) + Math.abs(t.y - y)), 99);
      let best: Loose;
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
        const matched = new Set<Loose>();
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
        const touched = new Set<Loose>();
        for (const cell of matched) {
          v += score.matched(cell);
          for (const [dx, dy] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ]) {
            const n = at(cell.x + dx, cell.y + dy);
            if (n && !matched.has(n) && !touched.has(n)) {
              if (score.nearOnce) touched.add(n);
              v += score.near(n);
            }
          }
        }
        v -= 0.01 * Math.min(distance(a.x, a.y), distance(bx, by));
        if (v > bestValue) {
          bestValue = v;
          best = { col: a.x, row: a.y, dc: move.dir.col, dr: move.dir.row };
        }
      }
      return best;
    };
  });
}
