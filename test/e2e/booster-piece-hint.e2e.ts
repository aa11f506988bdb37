// The one-time hint over a booster piece that has just come onto the field shows no hand and closes
// on a touch in its shadow: a tap on the piece or on the rest of the field, both raised over the shadow, leaves it up
// until a tap beside the field.
import { describe, expect, test, vi } from "vitest";
import { authorEpisode } from "../../tools/levels/author.ts";
import { E8 } from "../../tools/levels/design-episode-8.ts";
import { nodePoint, type PageObject, usePage } from "./browser.ts";
import { LEVEL_CLOCK, waitGameTime } from "./game-clock.ts";
import { cellPoint, openLevelRecord, SPARE_MOVES, type Swap, swipe } from "./level-flow.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ gameClock: LEVEL_CLOCK });
const EPISODE = authorEpisode(E8, 8);

/** Page code: the running hint over a booster piece, once it is up, else the field free for a swipe. */
const HINT_OR_FREE = `(() => {
  const game = Game.currentGame;
  const force = ondrel.forces.getRunningForce();
  if (force?.clickArea && force.force?.text === "BoosterCellTutorial") return "hint";
  const fm = ondrel.focusManager;
  const free = !fm.isFocused() && game.started && !game.counter.isActive() && !game.goalCounter?.isActive?.();
  return free && "free";
})()`;

/** Any swap that matches. */
async function someSwap(): Promise<Swap> {
  return fx.page.evaluate(() => {
    const move = (window as PageObject).Game.currentGame.field.findValidMove(true)[0];
    return { col: move.start.x, row: move.start.y, dc: move.dir.col, dr: move.dir.row };
  });
}

/** What stands after a tap: the same hint still up, and whether the tutorial heard a touch in the shadow. */
const AFTER_TAP = `(() => ({
  hint: ondrel.forces.getRunningForce() === window.__hint,
  inShadow: window.__touches.includes("touchInShadow"),
}))()`;

describe("the booster piece's hint", () => {
  test("a tap on the piece or the field leaves it up; a tap in the shadow closes it", async () => {
    const { page } = fx;
    await openLevelRecord(fx, { ...EPISODE.levels[2], moves: SPARE_MOVES });
    await page.evaluate(() => (window as PageObject).Game.currentGame.field.pushNextCell("ф"));
    let state: unknown;
    for (let swipes = 0; swipes < 10; swipes++) {
      const handle = await page.waitForFunction(HINT_OR_FREE, undefined, { timeout: 60_000 });
      state = await handle.jsonValue();
      if (state === "hint") break;
      await swipe(fx, await someSwap());
    }
    expect(state).toBe("hint");
    // It tells of the piece without a hand: a tap on the piece does nothing while it is up.
    expect(await page.evaluate(() => (window as PageObject).ondrel.forces.getRunningForce().finger)).toBeUndefined();
    await page.evaluate(() => {
      const w = window as PageObject;
      w.__hint = w.ondrel.forces.getRunningForce();
      w.__touches = [];
      const tutorial = w.ondrel.tutorial;
      const trigger = tutorial.trigger.bind(tutorial);
      tutorial.trigger = (name: string, ...args: unknown[]) => {
        w.__touches.push(name);
        return trigger(name, ...args);
      };
    });
    // Once its bubble is up, as a player reads it first.
    await waitGameTime(fx, 1500);
    const piece = await nodePoint(page, "ondrel.forces.getRunningForce().element");
    await page.mouse.click(piece.x, piece.y);
    await waitGameTime(fx, 500);
    expect(await page.evaluate(AFTER_TAP)).toEqual({ hint: true, inShadow: false });
    // A piece in the far corner of the field from the booster piece.
    const far = await page.evaluate(() => {
      const cell = (window as PageObject).ondrel.forces.getRunningForce().element.cell;
      return { col: cell.x < 4 ? 7 : 1, row: cell.y < 4 ? 7 : 1 };
    });
    const other = await cellPoint(fx, far.col, far.row);
    await page.mouse.click(other.x, other.y);
    await waitGameTime(fx, 500);
    expect(await page.evaluate(AFTER_TAP)).toEqual({ hint: true, inShadow: false });
    // Beside the field, near the top of the screen.
    const canvas = await page.evaluate(() => {
      const r = (window as PageObject).cc.game.canvas.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height * 0.04 };
    });
    await page.mouse.click(canvas.x, canvas.y);
    await waitGameTime(fx, 500);
    expect(await page.evaluate(AFTER_TAP)).toEqual({ hint: false, inShadow: true });
    expect(fx.errors).toEqual([]);
  });
});
