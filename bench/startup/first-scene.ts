// The moment the start-up benches measure, and the step that makes a new player a returning one.
import type { Page } from "playwright-core";
import { waitForFirstLevel } from "../new-player.ts";

/**
 * Milliseconds since navigation start at which start-up had finished and its first scene was on
 * the screen (a new player's is the opening comic, which holds the focus for its whole length).
 */
export async function firstSceneTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as {
        ondrel?: { allInitialized?: boolean };
        cc?: { director?: { getRunningScene(): { sceneName?: string } | null } };
      };
      const scene = w.cc?.director?.getRunningScene();
      const ready = w.ondrel?.allInitialized === true && scene != null && scene.sceneName !== "loaderScene";
      return ready ? performance.now() : false;
    },
    undefined,
    { timeout: 60_000, polling: "raf" },
  );
  return (await handle.jsonValue()) as number;
}

/** The store writes a second after a save; a little more, and the saved data is in before the reload. */
const STORE_FLUSH_MS = 1500;

/**
 * Makes the fresh player a returning one: the comic closed, the first level opened, then counted as
 * won. The next start skips the comic and opens the farm.
 */
export async function passFirstLevel(page: Page): Promise<void> {
  await waitForFirstLevel(page);
  await page.evaluate(() => {
    const w = window as unknown as { ondrel: { user: { incPhysicalLevel(): void } } };
    w.ondrel.user.incPhysicalLevel();
  });
  await page.waitForTimeout(STORE_FLUSH_MS);
}
