// The game's own clock run faster from the test side, for files whose time is the game's: a level's
// intro, its moves and their animations. A file opts in with `usePage({ gameClock: 4 })`; the level
// helpers start the clock on each page they open. At a whole speed the engine takes that many steps
// of the frame's size each frame, so the rules meet the steps they meet at 1 and the same seed and
// moves give the same board. Checks of a timing a product rule gives stay in files at 1.
import type { Page } from "playwright-core";
import type { PageFixture, PageObject } from "./browser.ts";

/** The level files' speed: their cases pass in a fraction of the time with every check as it is at 1. */
export const LEVEL_CLOCK = 4;

/**
 * The board files' speed: they play levels through to their end, where nearly all their time is the
 * game's own falls and bursts.
 */
export const BOARD_CLOCK = 8;

/**
 * For files that compare a won level's last move with the bare driver's on levels of flying marks
 * or clocks. Their win comes a move or two after the moves-left message, and the message view takes
 * one message a real second: from a clock of 6 (clocks) or 8 (marks) on, the win's message falls in
 * that second and is dropped, and the moves left are spent before the move is seen settled. They
 * keep a margin.
 */
export const WON_END_CLOCK = 2;

/** Sets how many times faster than real time the page's game clock runs (1 is the product's own). */
export async function setGameClock(page: Page, speed: number): Promise<void> {
  await page.evaluate((k) => (window as PageObject).cc.director.getScheduler().setTimeScale(k), speed);
}

/** Runs the page's game clock at the fixture's speed (a page starts at 1). */
export async function startGameClock(fx: PageFixture): Promise<void> {
  if (fx.gameClock === 1) return;
  await setGameClock(fx.page, fx.gameClock);
}

/**
 * Waits for `ms` of game time, counted by the game's own steps: a wait for the game's animations. A
 * loaded machine's long frames give less game time than their length (a frame counts at most a
 * fixed step), so a wait in real time would end before the animations it waits for. A game that
 * does not step at all (a page in the background) ends the wait after ten times its real length at
 * the clock's speed; a page without the engine waits that real length.
 */
export async function waitGameTime(fx: PageFixture, ms: number): Promise<void> {
  await fx.page.evaluate(
    ({ seconds, realMs }) =>
      new Promise<void>((done) => {
        const scheduler = (window as PageObject).cc?.director?.getScheduler?.();
        let passed = 0;
        const target = {
          update: (dt: number) => {
            passed += dt;
            if (passed >= seconds) finish();
          },
        };
        const finish = () => {
          scheduler?.unscheduleUpdate(target);
          clearTimeout(limit);
          done();
        };
        const limit = setTimeout(finish, scheduler ? Math.max(5_000, realMs * 10) : realMs);
        scheduler?.scheduleUpdate(target);
      }),
    { seconds: ms / 1000, realMs: ms / fx.gameClock },
  );
}

/**
 * Between a test's looks, the page draws one frame in `frames`: the game's steps stay as they are (the
 * same boards), the drawing nobody looks at is mostly left out. `drawEveryFrame` before any tap,
 * picture or read of what is drawn.
 */
export async function drawSparsely(page: Page, frames: number): Promise<void> {
  await page.evaluate((n) => (window as PageObject).cc.director.setDrawInterval(n), frames);
}

/**
 * The page draws every frame again, and has drawn one since: a tap meets what shows, a picture shows
 * the screen as it stands.
 */
export async function drawEveryFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const director = (window as PageObject).cc.director;
        if (director.getDrawInterval() === 1) return done();
        const drawn = director.getDrawnFrames();
        director.setDrawInterval(1);
        const frame = () => (director.getDrawnFrames() > drawn ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Waits until the page has drawn a frame since the call: a picture then shows a change just made
 * (a loaded machine's frames come far apart, and a picture taken before the next one shows the old).
 */
export async function frameDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const director = (window as PageObject).cc.director;
        const drawn = director.getDrawnFrames();
        const frame = () => (director.getDrawnFrames() > drawn ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
  );
}
