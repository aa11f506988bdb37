/*
 * Runs the audio service with the real web engine on the headless game engine, with a fake sound
 * library in place of real output. The first test hands the engine over and follows music through
 * file loading, pause and resume. The others construct the service while its engines are still a
 * promise, settle that promise by hand, and compare what was asked before with what the engine
 * then does.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-audio.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import { Audio } from "./audio.ts";
import type { AudioEngines } from "./audio-engine.ts";
import { fakeWorld, RecordingEngine } from "./fake-audio-world.fixture.ts";
import { audioNeighbours } from "./neighbours.ts";
import { PendingEngine } from "./pending-engine.ts";
import type { LibrarySound, SoundLibrary } from "./sound-library.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";

/** Sounds that load at once and note whether they play. */
function instantLibrary(): { library: SoundLibrary; sounds: Map<string, { on: boolean }> } {
  // Keyed by the first source URL, so a test can look up whether a given file is playing.
  const sounds = new Map<string, { on: boolean }>();
  const library: SoundLibrary = {
    create: ([src = ""]) => {
      const state = { on: false };
      sounds.set(src, state);
      const sound: LibrarySound = {
        play: () => void (state.on = true),
        stop: () => void (state.on = false),
        playing: () => state.on,
        state: () => "loaded",
        loop: () => {},
        volume: () => {},
        fade: () => {},
        once: (event, fn) => {
          // Load is reported in a microtask, after the registering call has returned, so a file is
          // never loaded synchronously; other events do not fire.
          if (event === "load") queueMicrotask(() => fn());
        },
        off: () => {},
        unload: () => {},
      };
      return sound;
    },
    mute: () => {},
    context: () => ({ state: "running", resume: async () => {}, suspend: async () => {} }),
  };
  return { library, sounds };
}

afterEach(() => {
  // The settings are put on a page global, which would otherwise leak into the next test.
  removeGlobals("ondrel");
});

describe("the audio on the headless engine", () => {
  test("sound files load through the engine's loader; music waits for its file and for the resume", async () => {
    startEngine();
    globalThis.ondrel = fake<Ondrel>({ settings: { sound: true, music: true } });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { library, sounds } = instantLibrary();
    const engine = new WebAudioEngine(library);
    // The engine is passed in, so the service does not choose one itself.
    const audio = new Audio(undefined, engine);
    const loop = { getUrl: () => "sfx/loop.wav" };
    audio.insertDisk(loop);
    // Inserting the disk creates no sound: its file has not come through the loader yet.
    expect(sounds.size).toBe(0);

    await new Promise<void>((resolve) => globalThis.cc.loader.load(["sfx/loop.wav"], () => resolve()));
    expect(globalThis.cc.loader.isCached("sfx/loop.wav")).toBe(true);
    // Called by hand here; the inserted disk is among these URLs, so its music starts now.
    audio.onSoundsLoaded(["sfx/loop.wav"]);
    expect(sounds.get("sfx/loop.wav")?.on).toBe(true);

    // The director changes state first and the service is told after, both here and at the resume.
    globalThis.cc.director.pause();
    audio.pause();
    expect(sounds.get("sfx/loop.wav")?.on).toBe(false);
    expect(audio.playSound(loop)).toBeUndefined();
    globalThis.cc.director.resume();
    audio.resume();
    // The disk stays inserted through the pause, so the music returns without a second insertDisk.
    expect(sounds.get("sfx/loop.wav")?.on).toBe(true);
  });
});

describe("the audio before its engines' part is there", () => {
  test("music and loads asked meanwhile reach the engine when it comes; a sound effect is dropped", async () => {
    startEngine();
    globalThis.ondrel = fake<Ondrel>({ settings: { sound: true, music: true } });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { library, sounds } = instantLibrary();
    // A promise runs its executor at once, so the real resolver replaces this placeholder before
    // anything calls it.
    let arrive: (engines: AudioEngines) => void = () => {};
    const coming = new Promise<AudioEngines>((resolve) => (arrive = resolve));
    // No engines are loaded yet but a promise of them exists, which is what makes the service
    // begin with a pending engine.
    const nb = { ...audioNeighbours, engines: () => coming, loadedEngines: () => undefined };
    const audio = new Audio(nb);
    expect(audio.engine).toBeInstanceOf(PendingEngine);

    // A bundle's sound files, asked of the resource loader before the engine is there.
    let loaded = false;
    globalThis.cc.loader.load(["sfx/loop.wav", "sfx/click.wav"], () => void (loaded = true));
    const loop = { getUrl: () => "sfx/loop.wav" };
    const click = { getUrl: () => "sfx/click.wav" };
    audio.insertDisk(loop);
    audio.fadeIn(0.5);
    expect(audio.playSound(click)).toBeUndefined();
    // Several microtask turns give a load that failed to wait time to finish, so the two checks
    // below mean something.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(loaded).toBe(false);
    expect(sounds.size).toBe(0);

    // Only the web entry is backed by the library, so the later class check also shows which of
    // the two was taken.
    arrive({ web: (n) => new WebAudioEngine(library, n), webView: () => new RecordingEngine(() => 0) });
    // Polled, so the test does not depend on how many asynchronous turns the load needs.
    await expect.poll(() => loaded).toBe(true);
    expect(audio.engine).toBeInstanceOf(WebAudioEngine);
    expect(audio.engine.isLoaded("sfx/loop.wav")).toBe(true);
    audio.onSoundsLoaded(["sfx/loop.wav", "sfx/click.wav"]);
    expect(sounds.get("sfx/loop.wav")?.on).toBe(true);
    // The effect asked before was not played late; asked now, it plays.
    expect(sounds.get("sfx/click.wav")?.on).toBe(false);
    expect(audio.playSound(click)).toEqual({ url: "sfx/click.wav" });
    expect(sounds.get("sfx/click.wav")?.on).toBe(true);
  });

  test("music stopped before the engine comes stays stopped; a mute asked meanwhile applies", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { world, nb } = fakeWorld();
    const engine = new RecordingEngine(() => world.now);
    let arrive: (engines: AudioEngines) => void = () => {};
    const coming = new Promise<AudioEngines>((resolve) => (arrive = resolve));
    const audio = new Audio({ ...nb, engines: () => coming, loadedEngines: () => undefined });
    audio.insertDisk({ getUrl: () => "a.wav" });
    audio.eject();
    audio.mute();
    audio.unload("b.wav");
    expect(world.webViewAudio).toBe(false);
    // Both entries return the same recorder, so the result does not depend on which engine the
    // service picks.
    arrive({ web: () => engine, webView: () => engine });
    // Waiting for the promise and one more microtask lets the service's own handler swap the
    // engine and replay the requests.
    await coming;
    await Promise.resolve();
    // In the calls below, insertDisk accounts for the first stop and the play, eject for the
    // second stop, mute for the third stop and the mute itself.
    expect(audio.engine).toBe(engine);
    // In the order asked: the last word on the music is "stop".
    expect(engine.calls).toEqual(["stopMusic", "playMusic a.wav", "stopMusic", "stopMusic", "mute", "unload b.wav"]);
  });
});
