// A later level opened on a fresh page as the level flow opens it, the new player's first level
// left for it, with the restore offer out of the booster bar's place; the way there runs on the
// game's clock, and the level is idle when it returns.
import { DISMISS_DIALOGUE, missionsReady, type PageFixture, type PageObject } from "./browser.ts";
import { startGameClock } from "./game-clock.ts";

export interface LaterLevel {
  /** The level's index in the first episode. */
  index: number;
  /** Booster amounts by booster id, set before the level starts. */
  boosters?: Record<number, number>;
  /** The clover tournament runs when the level starts, so the level hunts for its clovers. */
  clovers?: boolean;
  hard?: boolean;
}

const IN_LEVEL = `(cc.director.getRunningScene()?.sceneName === "game" && !!globalThis.Game?.currentGame?.started)`;

export async function openLaterLevel(fx: PageFixture, level: LaterLevel): Promise<void> {
  const { page } = fx;
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await page.waitForFunction("!!globalThis.cc?.director?.getScheduler");
  await startGameClock(fx);
  await page.waitForFunction(`${DISMISS_DIALOGUE} || ${IN_LEVEL}`, undefined, { timeout: 60_000 });
  if (level.clovers) await missionsReady(page);
  await page.evaluate((l) => {
    const o = (window as PageObject).ondrel;
    if (l.clovers) o.missionManager.add(0, undefined, true);
    o.config.availables.RESTORE_PROGRESS = { actualLevel: 1 };
    o.restoreProgress?.update?.();
    for (const [id, amount] of Object.entries(l.boosters ?? {})) o.boosters.setAmount(Number(id), amount);
    const next = new o.Level(0, l.index);
    if (l.hard) next.isHard = () => true;
    o.focusManager.distract({ focus: "LevelPressedPlay", action: (done: () => void) => next.play(done) });
  }, level);
  const mission = level.clovers ? "!!g.secondaryMission" : "true";
  await page.waitForFunction(
    `${DISMISS_DIALOGUE} || (() => { const g = globalThis.Game?.currentGame; return ${IN_LEVEL} && ${mission} && !g.counter.isActive() && !ondrel.focusManager.isFocused(); })()`,
    undefined,
    { timeout: 60_000 },
  );
}
