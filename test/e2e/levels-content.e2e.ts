import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, loadParts, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

type Page = Record<string, any>;

describe("the authored levels in the page", () => {
  test("every episode loads; numbers 0, 89, 90, 134 and far past the end give levels whose content loads", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // A level's content reader comes with the level's start, as when a level is played.
    await loadParts(fx.page, ["levelPlay"]);
    const seen = await fx.page.evaluate(async () => {
      const w = window as unknown as Page;
      const o = w.ondrel;
      const Level = o.Level ?? w.Level;
      const names = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((e) => `episode_${e}`);
      await new Promise<void>((resolve, reject) =>
        o.bundleLoader.loadBundles(names, { onSuccess: resolve, onFailure: reject }),
      );
      return [0, 89, 90, 134, 1000].map((n) => {
        const level = Level.CreateByNumber(n);
        level.setupContent();
        return {
          n,
          episode: level.episodeNo,
          level: level.levelNo,
          rows: level.content?.field?.length,
          moves: level.content?.moves,
          again: Level.CreateByNumber(n).levelNo,
        };
      });
    });
    expect(seen.slice(0, 4).map((s) => [s.episode, s.level])).toEqual([
      [0, 0],
      [5, 14],
      [6, 0],
      [8, 14],
    ]);
    expect(seen[3]!.n).toBe(134);
    for (const s of seen) {
      expect(s.rows).toBe(9);
      expect(s.moves).toBeGreaterThan(0);
      expect(s.again).toBe(s.level);
    }
    // Past the end the later episodes come back.
    expect(seen[4]!.episode).toBeGreaterThanOrEqual(5);
    expect(fx.errors).toEqual([]);
  });

  test("a tutorial level's first board is the same on two loads", async () => {
    const boards: string[][] = [];
    for (let i = 0; i < 2; i++) {
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForFirstScene(fx.page);
      // A new player is taken into the first level, whose tutorial fixes its board; the farm's story
      // on the way is closed as its skip button does.
      await fx.page.waitForFunction(`${DISMISS_DIALOGUE} || !!globalThis.Game?.currentGame?.field`, null, {
        timeout: 30_000,
      });
      boards.push(await fx.page.evaluate(() => (window as unknown as Page).Game.currentGame.field.rows()));
      await fx.context.clearCookies();
      await fx.page.evaluate(() => localStorage.clear());
    }
    expect(boards[0]).toHaveLength(9);
    expect(boards[1]).toEqual(boards[0]);
  });
});
