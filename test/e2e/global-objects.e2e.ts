// The built page's start-up: every row of the global objects' table made its object in its order, and
// the idle move hint it makes shows on a level left alone.
import { describe, expect, test } from "vitest";
import { OPEN_SEAMS } from "../../src/core/open-seams.ts";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E9 } from "../../tools/levels/design-episode-9.ts";
import { usePage, waitForFirstScene } from "./browser.ts";
import { openLevelRecord, SPARE_MOVES } from "./level-flow.ts";

const fx = usePage();

interface RowSeen {
  n: number;
  what: string;
  outcome: string;
  /** For a row that stores an object: whether the page holds one under its field. */
  held?: boolean;
}

async function rowsSeen(): Promise<{ rows: RowSeen[] }> {
  return fx.page.evaluate(() => {
    const o = (window as unknown as { ondrel: Record<string, unknown> & { globalRows?: RowSeen[] } }).ondrel;
    const levels = (window as unknown as { levels?: Record<string, unknown> }).levels ?? {};
    const rows = (o.globalRows ?? []).map((row) => {
      const field = /^((?:levels\.)?\w+) = new /.exec(row.what)?.[1];
      if (!field) return { ...row };
      const value = field.startsWith("levels.") ? levels[field.slice(7)] : o[field];
      return { ...row, held: typeof value === "object" && value !== null };
    });
    return { rows };
  });
}

describe("the start-up on the built page", () => {
  test("every row made its object, in its order; only rows for owners not built are left out", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The move hint's row waits for its part, which the idle fetch brings first thing.
    await fx.page.waitForFunction(
      () => (window as any).ondrel.globalRows?.find((row: RowSeen) => row.n === 91)?.outcome === "made",
      undefined,
      { timeout: 15_000 },
    );
    const { rows } = await rowsSeen();
    expect(rows.map((row) => row.n)).toEqual(Array.from({ length: 93 }, (_, i) => i + 1));
    expect(rows.filter((row) => row.outcome === "missing")).toEqual([]);
    // Made rows hold their object; the rows that could not are the owners not built.
    expect(rows.filter((row) => row.outcome === "made" && row.held === false)).toEqual([]);
    // A row left out names an owner on the open-seam list, never one that is simply missing.
    const leftOut = rows
      .filter((row) => row.outcome === "left out")
      .map((row) => /= new ([\w.]+)$/.exec(row.what)?.[1]);
    expect(leftOut.filter((cls) => !OPEN_SEAMS.includes(cls ?? ""))).toEqual([]);
    expect(leftOut).toEqual([]);
    // The ids' history row runs from its import and leaves its object on the page.
    expect(rows.find((row) => row.n === 56)).toEqual({
      n: 56,
      what: "userIdsHistory = new UserIdsHistory",
      outcome: "ran",
      held: true,
    });
    // A match-3 build on a classic regime: no knockout game, no synchroniser switched off, no button boosters.
    expect(rows.filter((row) => row.outcome === "skipped").map((row) => row.n)).toEqual([26, 38, 75]);
    expect(rows.find((row) => row.n === 91)).toEqual({
      n: 91,
      what: "availableMove = new AvailableMove",
      outcome: "made",
      held: true,
    });
    expect(fx.errors).toEqual([]);
  });

  test("a level left idle past the hint's delay shows a swap, and its piece wiggles", async () => {
    const level = authorEpisode(E9, 9).levels[0];
    await openLevelRecord(fx, { ...level, moves: SPARE_MOVES });
    // The hint waits for 500 ms of game time once the board has settled and nothing holds the focus.
    const hint = await fx.page
      .waitForFunction(
        () => {
          const move = (window as any).ondrel.availableMove?.move;
          return move?.type === "swap"
            ? { col: move.start.x ?? move.start.col, row: move.start.y ?? move.start.row }
            : false;
        },
        undefined,
        { timeout: 10_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<{ col: number; row: number }>);
    expect(hint).toEqual({ col: expect.any(Number), row: expect.any(Number) });
    // Two seconds after the hint's sound the swap's first piece steps out in front and moves.
    const wiggling = await fx.page
      .waitForFunction(
        ([col, row]) => {
          const w = window as any;
          const cell = w.Game.currentGame.field.getCell(col, row);
          const stack = [w.cc.director.getRunningScene()];
          while (stack.length > 0) {
            const node = stack.pop();
            if (node.cell === cell) return node.getLocalZOrder() === 10 && node.getNumberOfRunningActions() > 0;
            stack.push(...(node.getChildren?.() ?? []));
          }
          return false;
        },
        [hint.col, hint.row],
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    expect(wiggling).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
