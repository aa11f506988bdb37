// A level's sounds in the browser: one request per bundle that carries sounds, for its compressed
// sprite, and each sound a stretch of it that plays; the browser's decoder puts every sound of the
// compressed sprite where the map says, as in its WAV fallback.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFarmScene, waitForFirstLevel, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const AUDIO = /\.(mp3|wav|ogg|m4a)(?:[?#]|$)/;

/** The loaded bundles with sounds: the files their sounds name, and how many of them the engine holds. */
async function soundBundles(): Promise<Record<string, { files: string[]; sounds: number; loaded: number }>> {
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    const engine = w.ondrel.audio.engine;
    const out: Record<string, { files: string[]; sounds: number; loaded: number }> = {};
    for (const [name, bundle] of Object.entries(w.bundles as Record<string, PageObject>)) {
      if (bundle.virtual || !w.ondrel.bundleLoader.isLoaded(name)) continue;
      const urls = Object.values(bundle.urls as Record<string, PageObject>)
        .filter((u) => u.isSound())
        .map((u) => String(u.getUrl()));
      if (urls.length === 0) continue;
      out[name] = {
        files: [...new Set(urls.map((u) => new URL(u.split("?")[0] as string, location.href).pathname))],
        sounds: urls.length,
        loaded: urls.filter((u) => engine.isLoaded(u)).length,
      };
    }
    return out;
  });
}

describe("a level's sounds", () => {
  test("a level fetches one compressed sprite per bundle with sounds, once, and its sounds play from it", async () => {
    const { page } = fx;
    const requests: string[] = [];
    page.on("request", (request) => {
      if (AUDIO.test(request.url())) requests.push(new URL(request.url()).pathname);
    });
    await page.goto(fx.pageUrl);
    // A new player's start: the opening comic, closed as its skip button does, then the first level.
    await waitForFirstLevel(page);
    // Until every loaded bundle's sounds are in (those of bundles loaded under the loader scene come
    // after the switch to the first scene).
    await expect
      .poll(
        async () => {
          const bundles = Object.values(await soundBundles());
          return bundles.length > 5 && bundles.every((b) => b.loaded === b.sounds);
        },
        { timeout: 30_000, interval: 250 },
      )
      .toBe(true);
    const bundles = await soundBundles();
    const withSounds = Object.entries(bundles);
    expect(Object.keys(bundles)).toEqual(expect.arrayContaining(["game", "main"]));
    expect(bundles.game?.sounds).toBeGreaterThan(20);
    // Every bundle's sounds are stretches of one file, and that file was fetched once.
    for (const [name, b] of withSounds) expect(b.files, name).toHaveLength(1);
    const canPlayMp3 = await page.evaluate(() => new Audio().canPlayType("audio/mpeg") !== "");
    expect(canPlayMp3).toBe(true);
    expect(requests.filter((r) => !r.endsWith(".mp3"))).toEqual([]);
    expect(requests.length).toBe(new Set(requests).size);
    expect(new Set(requests)).toEqual(new Set(withSounds.map(([, b]) => b.files[0])));

    // A touch wakes the output, then a sound of the level screen plays from the fetched sprite.
    await page.mouse.click(2, 2);
    await page.waitForFunction(() => (window as PageObject).ondrel.audio.engine.isAudioContextRunning() === true);
    const played = await page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.settings.sound = true;
      const url = String(w.bundles.game.urls.move_effect.getUrl());
      const handle = w.ondrel.audio.playSound(w.bundles.game.urls.move_effect, { throttle: 0 });
      return { url, handle, playing: w.ondrel.audio.engine.isPlaying(url) };
    });
    expect(played.url).toMatch(/\.mp3\?t=[\d.]+,[\d.]+$/);
    expect(played).toEqual({ url: played.url, handle: { url: played.url }, playing: true });
    await page.waitForTimeout(300);
    expect(requests.length).toBe(new Set(requests).size);
    expect(fx.errors.filter((e) => /sound|audio/i.test(e))).toEqual([]);
  });

  test("the browser decodes every sound of the compressed sprite at its stretch, as in the WAV fallback", async () => {
    const { page } = fx;
    await page.goto(fx.pageUrl);
    await waitForFirstScene(page);
    const result = await page.evaluate(async () => {
      const w = window as PageObject;
      const clips = Object.entries(w.bundles.game.urls as Record<string, PageObject>)
        .filter(([, u]) => u.isSound())
        .map(([key, u]) => {
          const m = /^(.+\.mp3)\?t=([\d.]+),([\d.]+)$/.exec(String(u.getUrl())) as RegExpExecArray;
          return { key, file: m[1] as string, start: Number(m[2]), end: Number(m[3]) };
        });
      const file = clips[0]?.file as string;
      const rate = 22050;
      const decode = async (url: string) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        return (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).getChannelData(0);
      };
      const mp3 = await decode(file);
      const wav = await decode(file.replace(/\.mp3$/, ".wav"));
      // How closely the MP3 follows the WAV over a stretch, sample by sample (1 is the same wave).
      const match = (from: number, to: number): number => {
        let both = 0;
        let a = 0;
        let b = 0;
        for (let i = from; i < to; i++) {
          both += (wav[i] ?? 0) * (mp3[i] ?? 0);
          a += (wav[i] ?? 0) ** 2;
          b += (mp3[i] ?? 0) ** 2;
        }
        return both / Math.sqrt(a * b || 1);
      };
      const rms = (data: Float32Array, from: number, to: number) => {
        let sum = 0;
        for (let i = from; i < to; i++) sum += (data[i] ?? 0) ** 2;
        return Math.sqrt(sum / Math.max(1, to - from));
      };
      return {
        files: new Set(clips.map((c) => c.file)).size,
        length: { mp3: mp3.length, wav: wav.length },
        clips: clips.map((c) => {
          const from = Math.round(c.start * rate);
          const to = Math.round(c.end * rate);
          // Halfway into the silence after the clip.
          const after = to + Math.round(0.04 * rate);
          return {
            key: c.key,
            match: match(from, to),
            inside: rms(mp3, from, to) / rms(wav, from, to),
            after: rms(mp3, after, after + Math.round(0.02 * rate)) / rms(wav, from, to),
          };
        }),
      };
    });
    expect(result.files).toBe(1);
    // The decoded MP3 covers the whole WAV timeline (its last frame runs a little past it).
    expect(result.length.mp3).toBeGreaterThanOrEqual(result.length.wav);
    expect(result.clips.length).toBeGreaterThan(20);
    for (const clip of result.clips) {
      // Off by even a sample, the higher tones would part.
      expect(clip.match, clip.key).toBeGreaterThan(0.99);
      expect(clip.inside, clip.key).toBeGreaterThan(0.8);
      expect(clip.inside, clip.key).toBeLessThan(1.25);
      expect(clip.after, clip.key).toBeLessThan(0.05);
    }
  });

  test("music that is a stretch of its bundle's sprite loops on past its end", async () => {
    const { page } = fx;
    await page.goto(fx.pageUrl);
    await waitForFirstScene(page);
    const url = await page.evaluate(async () => {
      const w = window as PageObject;
      w.ondrel.settings.music = true;
      const entry = w.bundles.bonus_world_xmas_background.urls.music;
      const url = String(entry.getUrl());
      await new Promise<void>((resolve, reject) =>
        w.cc.loader.load([url], (err: unknown) => (err ? reject(err) : resolve())),
      );
      return url;
    });
    const stretch = /\?t=([\d.]+),([\d.]+)$/.exec(url);
    expect(stretch).not.toBeNull();
    const seconds = Number(stretch?.[2]) - Number(stretch?.[1]);
    expect(seconds).toBeGreaterThan(1);
    await page.mouse.click(2, 2);
    await page.waitForFunction(() => (window as PageObject).ondrel.audio.engine.isAudioContextRunning() === true);
    // The farm follows the first scene and starts its own music after a delay; the stretch goes in
    // after that music, or the farm would swap it out.
    await waitForFarmScene(page, 60_000);
    await page.waitForFunction(
      () => {
        const w = window as PageObject;
        const res = w.cc.director.getRunningScene().getAudioStyles?.()?.res;
        const disk = w.ondrel.audio.disk;
        return res !== undefined && (disk === res || disk === (res.resolve?.() ?? res));
      },
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(() => {
      const w = window as PageObject;
      w.ondrel.audio.insertDisk(w.bundles.bonus_world_xmas_background.urls.music);
    });
    await page.waitForTimeout(seconds * 1000 + 700);
    const music = await page.evaluate((u) => {
      const w = window as PageObject;
      const engine = w.ondrel.audio.engine;
      return {
        playing: engine.isPlaying(u),
        loop: engine.music?.loop() === true,
        same: engine.music === engine.sounds.get(u),
      };
    }, url);
    expect(music).toEqual({ playing: true, loop: true, same: true });
    await page.evaluate(() => (window as PageObject).ondrel.audio.eject());
  });
});
