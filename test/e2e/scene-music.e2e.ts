// The music a player hears: the map's loop on the farm, the level's loop once a level opens, each
// the loaded sound of the bundle it belongs to.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";

const fx = usePage();

/** Page code: the url of the music on the audio's disk, if any. */
const DISK_URL = `(() => { const d = ondrel.audio.disk; return d ? String(d.getUrl()) : null; })()`;

describe("the scenes' music", () => {
  test("the farm plays the map's music, a level the level's own", async () => {
    await farmAt(fx.page, fx.pageUrl, 20);
    const urls = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const url = (e: { getUrl(): unknown } | undefined) => (e ? String(e.getUrl()) : null);
      return {
        map: url(w.bundles.main?.urls?.background_music_map),
        game: url(w.bundles.game?.urls?.background_music_game),
        hard: url(w.bundles.game?.urls?.background_music_hard),
        hardLevel: w.ondrel.Level.GetCurrentLevel().isHard?.() === true,
      };
    });
    expect(urls.map).toBeTruthy();
    expect(urls.game).toBeTruthy();
    expect(urls.hard).toBeTruthy();
    await fx.page.waitForFunction(`${DISK_URL} !== null`, undefined, { timeout: 10_000 });
    expect(await fx.page.evaluate(DISK_URL)).toBe(urls.map);

    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const level = w.ondrel.Level.GetCurrentLevel();
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
    });
    const level = urls.hardLevel ? urls.hard : urls.game;
    await fx.page.waitForFunction(`${DISK_URL} === ${JSON.stringify(level)}`, undefined, { timeout: 30_000 });
    expect(fx.errors).toEqual([]);
  }, 90_000);
});
