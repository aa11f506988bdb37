// Stepping a stopped page until a state holds, with the loop inside the page: a level's intro runs
// some 350 frames, and a round trip from the test for each frame (with its pause for the bundles
// that load off the clock) cost about 10 s a level. The frames are the same 1/60 s steps, the state
// is read before each one as from the test, and between two frames the page's own tasks (a
// bundle's arrival, a timer) still run. Frames come faster than the bundles then, so the limit
// is as long in real time as the test-side loop's: `limit` frames and 20 ms each.
import type { Page } from "playwright-core";

/** Steps one frame at a time until the page expression holds; fails after `limit` frames and `limit` x 20 ms. */
export async function stepUntilInPage(page: Page, expression: string, what: string, limit = 600): Promise<void> {
  const frames = await page.evaluate(
    async ([source, most]) => {
      const holds = new Function(`return ${source}`) as () => unknown;
      const game = (window as unknown as { cc: { game: { step(dt: number): void } } }).cc.game;
      // A task of its own, not a timer: the page's timers may be the test's installed clock.
      const turn = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        });
      const end = performance.now() + most * 20;
      for (let n = 0; !holds(); n++) {
        if (n > most && performance.now() > end) return -1;
        game.step(1 / 60);
        await turn();
      }
      return 0;
    },
    [expression, limit] as const,
  );
  if (frames < 0) throw new Error(`${what}: not after ${limit} frames`);
}
