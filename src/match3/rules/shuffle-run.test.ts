// Shuffles in a row on a board that never gets a move, and how the rules report it.
import { afterEach, describe, expect, test, vi } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import type { LevelContent } from "./level-content.ts";
import { Match3 } from "./match3.ts";
import { defaultNeighbours } from "./neighbours.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
  vi.restoreAllMocks();
});

// Two by two: no line of three can ever stand on it, so no repaint or shuffle gives it a move.
const STUCK: LevelContent = { moves: 20, colors: ["a", "b"], field: ["ab", "ba"], goals: [{ type: "c", target: 99 }] };

function stuck(options: { resumedAfterMove?: boolean; reportError?: (message: string) => void } = {}) {
  // One timeline: shuffles shown, reports, and the pieces an in-game repaint puts in ("repaint").
  const timeline: string[] = [];
  const base = new Match3Driver({ content: STUCK, seed: 3, neighbours: { reportError: () => {} } });
  const saved = options.resumedAfterMove ? { ...base.game.getInfo(), moves: 19, beginMoves: 20 } : undefined;
  base.dispose();
  driver = new Match3Driver({
    content: STUCK,
    seed: 3,
    episodeNo: 2,
    levelNo: 3,
    saved,
    neighbours: {
      reportError: options.reportError ?? ((message) => timeline.push(message)),
      exclamation: (key, _type, done) => {
        if (key === "message.Shuffle") timeline.push("shuffle");
        done?.();
      },
    },
  });
  driver.game.field.on("addCell", () => {
    if (timeline.at(-1) !== "repaint") timeline.push("repaint");
  });
  driver.intro();
  return { d: driver, timeline, reported: timeline.filter((entry) => entry !== "shuffle" && entry !== "repaint") };
}

describe("a board that stays without moves", () => {
  test.each([
    ["before any move, the level is given up", false, Match3.OUTCOME_GAVEUP],
    ["resumed after a move, the level is lost", true, Match3.OUTCOME_LOST],
  ])("%s on the eleventh shuffle in a row", (_name, resumedAfterMove, outcome) => {
    const { d, timeline } = stuck({ resumedAfterMove });
    expect(d.game.outcome).toBe(outcome);
    expect(d.outcomes).toEqual([outcome]);
    expect(d.game.field.shufflesInRow).toBe(11);
    // Eleven shuffles are shown; from the second on each first tries the in-game repaint, and the
    // eleventh reports the endless shuffle, ends the level, and still repaints and shuffles.
    const repaintThenShuffle = Array.from({ length: 10 }, () => ["repaint", "shuffle"]).flat();
    expect(timeline).toEqual([
      "Cant repaint by 1000 attemts on level: 34",
      "shuffle",
      ...repaintThenShuffle.slice(0, 18),
      "Endless shuffle",
      "repaint",
      "shuffle",
    ]);
  });

  test("the first paint reports the level it could not make playable, by its number as players see it", () => {
    const { reported } = stuck();
    // Episode 2, level 3: 15 x 2 + 3 + 1.
    expect(reported[0]).toBe("Cant repaint by 1000 attemts on level: 34");
    expect(reported).toEqual(["Cant repaint by 1000 attemts on level: 34", "Endless shuffle"]);
  });

  test("the rules' default report goes to the page's asynchronous error report", () => {
    const page = globalThis as unknown as { ondrel?: Record<string, unknown> };
    const own = page.ondrel?.throwAsync;
    const heard = vi.fn();
    page.ondrel = { ...page.ondrel, throwAsync: heard };
    try {
      stuck({ reportError: defaultNeighbours.reportError });
    } finally {
      if (page.ondrel) page.ondrel.throwAsync = own;
    }
    expect(heard.mock.calls.map(([text]) => text)).toEqual([
      "Cant repaint by 1000 attemts on level: 34",
      "Endless shuffle",
    ]);
  });
});
