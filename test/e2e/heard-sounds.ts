// The page's sounds as the player hears them: every sound the audio is asked to play, kept in order
// in the page's `__sounds` (as the address or sound the caller handed over).
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

/** From now on, every sound played is kept in `window.__sounds`, which starts empty. */
export async function listenToSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as PageObject;
    const audio = w.ondrel.audio;
    const play = audio.playSound.bind(audio);
    w.__sounds = [] as unknown[];
    audio.playSound = (sound: unknown, ...rest: unknown[]) => {
      w.__sounds.push(sound);
      return play(sound, ...rest);
    };
  });
}
