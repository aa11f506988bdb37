import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-audio.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import { Audio } from "./audio.ts";
import type { LibrarySound, SoundLibrary } from "./sound-library.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";

/** Sounds that load at once and note whether they play. */
function instantLibrary(): { library: SoundLibrary; sounds: Map<string, { on: boolean }> } {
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
  removeGlobals("ondrel");
});

describe("the audio on the headless engine", () => {
  test("sound files load through the engine's loader; music waits for its file and for the resume", async () => {
    startEngine();
    globalThis.ondrel = fake<Ondrel>({ settings: { sound: true, music: true } });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { library, sounds } = instantLibrary();
    const engine = new WebAudioEngine(library);
    const audio = new Audio(undefined, engine);
    const loop = { getUrl: () => "sfx/loop.wav" };
    audio.insertDisk(loop);
    expect(sounds.size).toBe(0);

    await new Promise<void>((resolve) => globalThis.cc.loader.load(["sfx/loop.wav"], () => resolve()));
    expect(globalThis.cc.loader.isCached("sfx/loop.wav")).toBe(true);
    audio.onSoundsLoaded(["sfx/loop.wav"]);
    expect(sounds.get("sfx/loop.wav")?.on).toBe(true);

    globalThis.cc.director.pause();
    audio.pause();
    expect(sounds.get("sfx/loop.wav")?.on).toBe(false);
    expect(audio.playSound(loop)).toBeUndefined();
    globalThis.cc.director.resume();
    audio.resume();
    expect(sounds.get("sfx/loop.wav")?.on).toBe(true);
  });
});
