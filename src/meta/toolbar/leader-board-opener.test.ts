// The leaderboard button's choice between the platform's own board and the game's leaders window,
// read from the page's connector as the button reads it.
import { afterEach, describe, expect, test, vi } from "vitest";
import { globalToolbarNeighbours } from "./neighbours.ts";

type Page = { connector?: unknown; ondrel?: Record<string, unknown> };
const page = globalThis as unknown as Page;

describe("the leaderboard button's opener", () => {
  afterEach(() => {
    delete page.connector;
  });

  test.each([
    { board: false, shown: false },
    { board: true, shown: true },
  ])("a social layer with a board of its own: $board; the platform's board shown: $shown", ({ board, shown }) => {
    const showLeaderBoard = vi.fn();
    page.connector = { social: { hasLeaderBoard: () => board, showLeaderBoard } };
    page.ondrel = { ...page.ondrel, user: { getHumanReadableNumber: () => 31 } };
    expect(globalToolbarNeighbours.showSocialLeaderboard()).toBe(shown);
    expect(showLeaderBoard.mock.calls.map((c) => c[0])).toEqual(shown ? [{ userResult: 31 }] : []);
  });
});
