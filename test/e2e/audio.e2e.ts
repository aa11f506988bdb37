// The audio service in a real browser: web audio through the library with a real WAV file, and the
// native engine's batches through the connector's bridge into the stand-in shell.
import { describe, expect, test } from "vitest";
import { soundFile } from "../../tools/sounds/generate.ts";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

/**
 * The order matters: the route has to be in place before any sound is requested, and the settings
 * are filled in only after the first scene, when the page's `ondrel` object is there to hold them.
 */
async function openWithAudio(): Promise<void> {
  const { page } = fx;
  // The generated files, served as the build would serve the bundle's sounds.
  await page.route("**/test-sounds/*.wav", (route) => {
    // The sound's key is the last part of the path without its extension: a request for
    // test-sounds/click_sound.wav gives "click_sound", which picks the file to generate.
    const key = route.request().url().split("/").pop()?.replace(".wav", "") ?? "";
    route.fulfill({ status: 200, contentType: "audio/wav", body: soundFile(key) });
  });
  await page.goto(fx.pageUrl);
  await waitForFirstScene(page);
  await page.evaluate(() => {
    // The player's settings, stood in: sound and music on.
    (window as PageObject).ondrel.settings ??= { sound: true, music: true };
  });
}

describe("audio in the browser", () => {
  test("web audio: a WAV loads through the engine's loader, plays after a touch, and the disk loops", async () => {
    await openWithAudio();
    const { page } = fx;
    const before = await page.evaluate(async () => {
      const w = window as PageObject;
      const audio = new w.ondrel.Audio();
      // Kept on the window because each evaluate call returns only serialised data: the later
      // steps need this same instance, with its engine and loaded sounds.
      w.__audio = audio;
      // The loader reports through a callback, so it is wrapped in a promise: a load error rejects
      // it and fails the test here, before anything tries to play.
      await new Promise<void>((resolve, reject) =>
        w.cc.loader.load(["test-sounds/click_sound.wav", "test-sounds/main_music.wav"], (err: unknown) =>
          err ? reject(err) : resolve(),
        ),
      );
      return {
        engine: audio.engine instanceof w.ondrel.WebAudioEngine,
        loaded: audio.engine.isLoaded("test-sounds/click_sound.wav"),
      };
    });
    expect(before).toEqual({ engine: true, loaded: true });
    // A touch unlocks the output context, as on a phone.
    await page.mouse.click(100, 100);
    // The context starts running some time after the click, so playback waits for it.
    await page.waitForFunction(() => (window as PageObject).__audio.engine.isAudioContextRunning() === true);
    const after = await page.evaluate(() => {
      const w = window as PageObject;
      const audio = w.__audio;
      // The smallest resource the calls below are given: an object whose resolve() yields
      // something with getUrl().
      const res = (url: string) => ({ resolve: () => ({ getUrl: () => url }) });
      const first = audio.playSound(res("test-sounds/click_sound.wav"));
      // The same sound asked for again in the same turn is expected to start nothing and return no
      // value; the fallback turns that into the null compared below.
      const second = audio.playSound(res("test-sounds/click_sound.wav"));
      audio.insertDisk(res("test-sounds/main_music.wav"));
      audio.fadeIn(0.2);
      return {
        first,
        second: second ?? null,
        playing: audio.engine.isPlaying("test-sounds/click_sound.wav"),
        music: audio.engine.music?.playing() === true && audio.engine.music?.loop() === true,
      };
    });
    expect(after).toEqual({ first: { url: "test-sounds/click_sound.wav" }, second: null, playing: true, music: true });
    const stopped = await page.evaluate(() => {
      const w = window as PageObject;
      w.__audio.eject();
      return w.__audio.engine.music === undefined;
    });
    expect(stopped).toBe(true);
    expect(fx.errors).toEqual([]);
  });

  test("native engine: one tick's commands reach the shell's audio plugin in one call", async () => {
    await openWithAudio();
    const { page } = fx;
    // Listening starts before the commands are sent, so a complaint about any of them is caught.
    const shellLines: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("no native method")) shellLines.push(m.text());
    });
    // The engines come with their own part, fetched once the first scene is drawn.
    await page.waitForFunction(() => typeof (window as PageObject).ondrel.WebViewAudioEngine === "function");
    const calls = await page.evaluate(async () => {
      const w = window as PageObject;
      const sent: { method: string; options: unknown }[] = [];
      const bridge = w.AndroidNative;
      const original = bridge.callNative.bind(bridge);
      // The wrapper notes the audio calls and still passes every call on, so the shell really
      // receives them.
      bridge.callNative = (method: string, text: string) => {
        if (method.startsWith("AudioPlugin.")) sent.push({ method, options: JSON.parse(text) });
        original(method, text);
      };
      const engine = new w.ondrel.WebViewAudioEngine();
      engine.playMusic("res/loop.wav");
      engine.playSound("res/click.wav");
      // Stopping the sound in the tick that asked for it drops its play command: four calls here
      // become three batch entries, with the stop still sent.
      engine.stopSound("res/click.wav");
      engine.fade(0.5, 0, 1);
      // The batch leaves after the current turn, so the wrapper stays on until this wait is over.
      await new Promise((resolve) => setTimeout(resolve, 50));
      bridge.callNative = original;
      return sent;
    });
    expect(calls).toEqual([
      {
        method: "AudioPlugin.sendBatch",
        options: {
          batch: [
            { action: "playMusic", url: "res/loop.wav" },
            { action: "stopSound", url: "res/click.wav" },
            { action: "fade", duration: 0.5, from: 0, to: 1 },
          ],
          _hasOptions: true,
          _hasCallback: false,
        },
      },
    ]);
    expect(shellLines).toEqual([]);
  });
});
