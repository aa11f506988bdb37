// Pictures of the product's own screens for the visual references. The game loop is stopped before
// the screen under test starts, then stepped by whole frames of a fixed length, so every run draws
// the same timeline whatever the machine's speed.
import type { Page } from "playwright-core";
import { loadParts, type PageFixture, type PageObject, waitForBlankStage } from "../e2e/browser.ts";
import { seedNextGame } from "../e2e/page-random.ts";
import { FROZEN_CLOCK } from "./frozen-scene.ts";

/** Makes the page's engine draw with Canvas2D, the backend the references are written from. */
export const CANVAS_BACKEND = `
  let value;
  Object.defineProperty(window, "cc", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      v.game.config.renderMode = "canvas";
    },
  });
`;

/** Stops the page's own frame loop; the game moves only through `stepFrames` from now on. */
export async function stopClock(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { cc: { game: { pause(): void } } }).cc.game.pause());
}

/**
 * Page code: true once the focus manager has handed the controls (the bars' counters and buttons)
 * their visibility, which comes on timers of the real clock after the focus moves.
 */
export const CONTROLS_DELIVERED = `(() => { const f = ondrel.focusManager; return !f.triggerScheduled && f.updateTimeout === undefined; })()`;

/** Runs `count` frames of 1/60 s on the stopped loop; only the last is drawn, as nobody sees the others. */
export async function stepFrames(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => {
    const cc = (window as unknown as { cc: PageObject }).cc;
    const interval = cc.director.getDrawInterval();
    cc.director.setDrawInterval(Number.MAX_SAFE_INTEGER);
    try {
      for (let i = 0; i < n - 1; i++) cc.game.step(1 / 60);
    } finally {
      cc.director.setDrawInterval(interval);
    }
    if (n > 0) cc.game.step(1 / 60);
  }, count);
}

/** The canvas as it was last drawn. */
export function captureCanvas(page: Page): Promise<Buffer> {
  return page.locator("canvas").first().screenshot();
}

/**
 * Opens the product's page drawing with Canvas2D on a stage that draws only a flat backdrop, with
 * every part of the game loaded (the tests make windows by page name), and stops its clock there.
 */
export async function stoppedBackdropStage(page: Page, url: string): Promise<void> {
  await page.addInitScript(CANVAS_BACKEND);
  await page.goto(url, { waitUntil: "load" });
  await waitForBlankStage(page);
  await loadParts(page);
  await stopClock(page);
  await addFlatBackdrop(page);
}

/** A flat green under the running scene, in place of what it would draw behind its windows. */
export async function addFlatBackdrop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const cc = (window as unknown as { cc: Record<string, any> }).cc;
    const size = cc.director.getWinSize();
    // Larger than the scene on every side: the scene's origin need not be the screen's corner.
    const backdrop = new cc.LayerColor({ r: 122, g: 178, b: 92, a: 255 }, size.width * 3, size.height * 3);
    backdrop.setPosition(-size.width, -size.height);
    cc.director.getRunningScene().addChild(backdrop, -1);
  });
}

/** Steps one frame at a time until the page expression holds (bundles load off the clock). */
export async function stepUntil(page: Page, expression: string, what: string, limit = 600): Promise<void> {
  for (let frames = 0; !(await page.evaluate(expression)); frames++) {
    if (frames > limit) throw new Error(`${what}: not after ${limit} frames`);
    await stepFrames(page, 1);
    await page.waitForTimeout(20);
  }
}

/** The frames the page's director has run: a picture taken a fixed count after a point counts from here. */
export function framesRun(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { cc: PageObject }).cc.director.getTotalFrames());
}

/**
 * Polls until the page expression holds, stepping a frame only while `needsFrames` holds (a curtain's
 * animation under a held focus) and otherwise waiting on the real clock alone: what the page's own
 * timers and loads bring comes without moving what animates on screen.
 */
export async function settleUntil(
  page: Page,
  expression: string,
  needsFrames: string,
  what: string,
  limit = 600,
): Promise<void> {
  for (let polls = 0; !(await page.evaluate(expression)); polls++) {
    if (polls > limit) throw new Error(`${what}: not after ${limit} polls of 20 ms`);
    if (await page.evaluate(needsFrames)) await stepFrames(page, 1);
    await page.waitForTimeout(20);
  }
}

/** Steps the frames left until `count` have run since `start`; fails if the wait before ran more. */
export async function stepToFrame(page: Page, start: number, count: number): Promise<void> {
  const left = start + count - (await framesRun(page));
  if (left < 0) throw new Error(`the picture's moment passed: ${-left} frames past ${count}`);
  await stepFrames(page, left);
}

/**
 * Opens the window a page expression makes (`o` is the page's namespace) under a stacked focus, as the
 * product opens its windows, and steps it past its show-up.
 */
export async function showWindowOf(page: Page, make: string, frames = 150): Promise<void> {
  await loadParts(page);
  await page.evaluate((source) => {
    const w = window as unknown as { ondrel: PageObject; shown?: PageObject };
    const o = w.ondrel;
    o.focusManager.display({
      stack: true,
      focus: "VisualWindow",
      action: (next: () => void) => {
        w.shown = new Function("o", `return ${source}`)(o);
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  }, make);
  await stepUntil(page, "window.shown?.isWindowLoaded?.() === true", "the window loads");
  await stepFrames(page, frames);
}

/**
 * The next game's board comes from the seed, however much the page drew while the level's parts
 * arrived, and its field's idle smiles stay off: they tick from the field's making, while the
 * picture is taken a fixed time after the intro, whose start waits on the page's own turns, so a
 * smile would be caught at another moment in each run.
 */
export async function seedLevelPicture(fx: PageFixture, seed: number): Promise<void> {
  await seedNextGame(fx, seed);
  await fx.page.evaluate(() => {
    const w = window as unknown as PageObject;
    const holder = w.ondrel.Game ? w.ondrel : w;
    holder.Game = new Proxy(holder.Game, {
      construct(target, args) {
        const game: PageObject = Reflect.construct(target, args);
        const smile = game.field?.smile;
        if (smile) smile.start = () => {};
        return game;
      },
    });
  });
}

/** Plays the level at `where` through the level flow, as its start button does. */
export async function playLevel(page: Page, where: { episode: number; level: number }): Promise<void> {
  await page.evaluate((at) => {
    const o = (window as unknown as { ondrel: PageObject }).ondrel;
    const level = new o.Level(at.episode, at.level);
    o.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  }, where);
}

/** A level that has started and rests: nothing counting, its field shown and the focus free. */
export const LEVEL_AT_REST = `(() => {
  const game = window.Game?.currentGame;
  const scene = cc.director.getRunningScene();
  return !!game?.started && !game.counter.isActive() && !game.goalCounter?.isActive?.() &&
    scene?.fieldView?.isVisible?.() === true && ondrel.focusManager.isFocused() === false;
})()`;

/** The page drawing with Canvas2D on the frozen clock, at its blank stage, with its clock stopped. */
export async function stoppedCanvasPage(page: Page, url: string): Promise<void> {
  await page.addInitScript(CANVAS_BACKEND);
  await page.clock.install({ time: FROZEN_CLOCK });
  await page.goto(url, { waitUntil: "load" });
  await waitForBlankStage(page);
  await stopClock(page);
}

/** The canvas once the level rests after its intro and a second more has run. */
export async function levelAtRestPicture(page: Page): Promise<Buffer> {
  await stepUntil(page, LEVEL_AT_REST, "the level rests after its intro", 1500);
  await stepFrames(page, 60);
  return captureCanvas(page);
}
