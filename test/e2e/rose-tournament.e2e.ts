// A level played while the rose tournament runs: pieces carry the tournament's rose, and each one
// that goes flies to the tournament's counter beside the goals, which counts it on landing.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { loadParts, missionsReady, usePage, waitForBlankStage } from "./browser.ts";
import { cellPoint, waitLevelIdle } from "./level-flow.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");
const ROSE_TOURNAMENT = 1;

type W = Record<string, any>;

/** The roses on the board: cells whose mark part carries one, and whether their view shows it. */
async function roses(): Promise<{ model: number; drawn: number; icons: string[] }> {
  return fx.page.evaluate(() => {
    const w = window as unknown as W;
    const field = w.Game.currentGame.field;
    let model = 0;
    let drawn = 0;
    const icons = new Set<string>();
    field.iterateCells((cell: W) => {
      const part = cell.components?.find((c: W) => c?.missionMark !== undefined);
      if (!part?.missionMark) return;
      model++;
      const mark = part.view?.missionMarkView;
      // On the piece, with a picture of its own: a frame of some size, seen.
      if (mark?.getParent?.() && mark.isVisible() && mark.width > 0 && mark.height > 0) drawn++;
      icons.add(
        JSON.stringify([
          mark?.width,
          mark?.height,
          typeof mark?.icon === "string" ? mark.icon : (mark?.icon?.name ?? typeof mark?.icon),
        ]),
      );
    });
    return { model, drawn, icons: [...icons] };
  });
}

async function counter(): Promise<{ text: string | undefined; rewards: number }> {
  return fx.page.evaluate(() => {
    const w = window as unknown as W;
    const scene = w.cc.director.getRunningScene();
    const find = (node: W): W | undefined => {
      if (node instanceof w.ondrel.CloversView) return node;
      for (const child of node.getChildren?.() ?? []) {
        const found = find(child);
        if (found) return found;
      }
      return undefined;
    };
    const view = find(scene);
    const game = w.Game.currentGame;
    return { text: view?.text?.getString?.(), rewards: Number(game.rewards?.clover ?? 0) };
  });
}

describe("the rose tournament in a level", () => {
  test("pieces carry roses drawn from the model, and the tournament's count rises as they go", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await loadParts(fx.page, ["missionRules"]);
    await missionsReady(fx.page);
    const started = await fx.page.evaluate((type) => {
      const o = (window as unknown as W).ondrel;
      // The rose tournament opens at level 6.
      for (let i = 0; i < 5; i++) o.user.incPhysicalLevel();
      o.environment.isMainScene = () => true;
      const mission = o.missionManager.add(type, undefined, true);
      return {
        level: o.user.getHumanReadableNumber(),
        running: mission.isRunning(),
        secondary: o.missionManager.findBySemaphore(o.Mission.SEMAPHORE_SECONDARY)?.type,
      };
    }, ROSE_TOURNAMENT);
    expect(started).toEqual({ level: 6, running: true, secondary: ROSE_TOURNAMENT });

    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const level = o.Level.GetCurrentLevel();
      o.focusManager.display({
        focus: "LevelPressedPlay",
        stack: true,
        action: (done: () => void) => level.play(done),
      });
    });
    await fx.page.waitForFunction(() => (window as unknown as W).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 30_000,
    });
    await waitLevelIdle(fx);
    const game = await fx.page.evaluate(() => {
      const g = (window as unknown as W).Game.currentGame;
      return { type: g.getMissionType(), human: g.level.getHumanReadableNumber() };
    });
    expect(game).toEqual({ type: ROSE_TOURNAMENT, human: 6 });
    const before = await roses();
    // One piece in ten: a board of dozens of pieces carries some, and every one is drawn.
    expect(before.model).toBeGreaterThan(0);
    expect(before.drawn, before.icons.join()).toBe(before.model);
    expect(await counter()).toEqual({ text: "0", rewards: 0 });
    await fx.page.screenshot({ path: join(SHOTS, "rose-tournament--roses-on-board.png") });

    // Swipes that move a rose's piece first: the pieces that go take their roses with them.
    let seen = await counter();
    for (let swipe = 0; swipe < 20 && seen.rewards === 0; swipe++) {
      const move = await fx.page.evaluate(() => {
        const g = (window as unknown as W).Game.currentGame;
        if (g.outcome !== undefined) return undefined;
        const moves = g.field.findValidMove(true) || [];
        const rose = (cell: W) => cell?.components?.some((c: W) => c?.missionMark === true);
        const target = (m: W) => g.field.getCell(m.start.x + m.dir.col, m.start.y + m.dir.row);
        const pick = moves.find((m: W) => rose(m.start) || rose(target(m))) ?? moves[0];
        return pick ? { col: pick.start.x, row: pick.start.y, dc: pick.dir.col, dr: pick.dir.row } : undefined;
      });
      if (!move) break;
      const from = await cellPoint(fx, move.col, move.row);
      const to = await cellPoint(fx, move.col + move.dc, move.row + move.dr);
      await fx.page.mouse.move(from.x, from.y);
      await fx.page.mouse.down();
      await fx.page.mouse.move(to.x, to.y, { steps: 5 });
      await fx.page.mouse.up();
      await waitLevelIdle(fx);
      // The flight to the counter ends after the board has settled.
      await fx.page.waitForTimeout(1500);
      seen = await counter();
    }
    expect(seen.rewards).toBeGreaterThan(0);
    expect(seen.text).toBe(String(seen.rewards));
    await fx.page.screenshot({ path: join(SHOTS, "rose-tournament--counted.png") });
    expect(fx.errors).toEqual([]);
  });
});
