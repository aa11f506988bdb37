/*
 * Runs the real WebAudioEngine over a DeferredSoundLibrary whose fetch hands out a hand-driven
 * library. Loads and mutes are asked before the fetch has settled, then settle() lets the library
 * arrive and the tests look at what reached it. Sounds finish loading only when a test calls
 * finish(), or count as loaded from the start with a cached library. The three tests cover a
 * normal arrival, sounds already loaded or unloaded by then, and a failed fetch followed by a
 * retry.
 */
import { describe, expect, test, vi } from "vitest";
import { DeferredSoundLibrary } from "./deferred-sound-library.ts";
import { fakeWorld } from "./fake-audio-world.fixture.ts";
import type { LibrarySound, SoundLibrary } from "./sound-library.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";

type Listener = (...args: unknown[]) => void;

/** A library whose sounds load when the test says, made ready by hand. */
function handLibrary(cached = false) {
  const sounds: (LibrarySound & { src: string; plays: number; unloaded: boolean; finish(): void })[] = [];
  const muted: boolean[] = [];
  const library: SoundLibrary = {
    create: (sources) => {
      let listeners: { event: string; fn: Listener }[] = [];
      // A cached sound is "loaded" from its creation and never fires "load", which is the case
      // where attach() must call the listener itself.
      let state = cached ? "loaded" : "loading";
      const sound = {
        src: sources[0] ?? "",
        plays: 0,
        unloaded: false,
        play: () => void (sound.plays += 1),
        stop: () => {},
        playing: () => false,
        state: () => state,
        loop: () => {},
        volume: () => {},
        fade: () => {},
        once: (event: string, fn: Listener) => void listeners.push({ event, fn }),
        // Keeps a listener that differs in a given event or a given function; called without
        // arguments it removes all of them.
        off: (event?: string, fn?: Listener) =>
          void (listeners = listeners.filter((l) => (event && l.event !== event) || (fn && l.fn !== fn))),
        unload: () => void (sound.unloaded = true),
        finish: () => {
          state = "loaded";
          // Emptying the list first makes each listener fire at most once; those for other events
          // are dropped unheard.
          for (const l of listeners.splice(0)) if (l.event === "load") l.fn();
        },
      };
      sounds.push(sound);
      return sound;
    },
    mute: (m) => void muted.push(m),
    context: () => ({ state: "running", resume: async () => {}, suspend: async () => {} }),
  };
  return { library, sounds, muted };
}

/**
 * A timer of 0 ms runs after the promise callbacks already queued, so the fetch and the attach
 * that follows are done once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the web audio library fetched with the first sound", () => {
  test("sounds asked for meanwhile load once it is there; the mute asked meanwhile holds", async () => {
    const real = handLibrary();
    const fetches = vi.fn(async () => real.library);
    const deferred = new DeferredSoundLibrary(fetches);
    const engine = new WebAudioEngine(deferred, fakeWorld().nb);
    const done: string[] = [];
    engine.load("res/a.wav", "a", (err) => done.push(err ? "a failed" : "a"));
    engine.load("res/b.wav", "b", (err) => done.push(err ? "b failed" : "b"));
    // Asked while the library is still on its way, so it can only be remembered for now.
    engine.mute();
    expect([engine.isLoaded("a"), engine.isAudioContextRunning()]).toEqual([false, false]);
    await settle();
    // Two loads share one pending fetch.
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(real.sounds.map((s) => s.src)).toEqual(["res/a.wav", "res/b.wav"]);
    // One entry: the remembered mute is passed on once, on arrival.
    expect(real.muted).toEqual([true]);
    for (const s of real.sounds) s.finish();
    expect(done).toEqual(["a", "b"]);
    engine.playSound("a");
    expect([real.sounds[0]?.plays, engine.isAudioContextRunning()]).toEqual([1, true]);
    // Once there, sounds are the library's own.
    engine.load("res/c.wav", "c", () => {});
    expect(engine.sounds.get("c")).toBe(real.sounds[2]);
  });

  test("a sound the library gives already loaded completes at once; one unloaded meanwhile is let go", async () => {
    const real = handLibrary(true);
    const engine = new WebAudioEngine(new DeferredSoundLibrary(async () => real.library), fakeWorld().nb);
    const done: string[] = [];
    engine.load("res/a.wav", "a", (err) => done.push(err ? "a failed" : "a"));
    engine.load("res/b.wav", "b", (err) => done.push(err ? "b failed" : "b"));
    // Unloading before arrival drops b's listeners, so its callback stays silent. The library
    // still creates b, and attach() unloads it straight away.
    engine.unload("b");
    await settle();
    expect(done).toEqual(["a"]);
    expect(real.sounds.map((s) => [s.src, s.unloaded])).toEqual([
      ["res/a.wav", false],
      ["res/b.wav", true],
    ]);
  });

  test("a library that cannot be fetched fails the waiting sounds; the next sound asks again", async () => {
    const real = handLibrary();
    const failure = new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:9/game/howler-x.js");
    // The first fetch rejects and later ones succeed.
    const fetches = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(real.library);
    const engine = new WebAudioEngine(new DeferredSoundLibrary(fetches), fakeWorld().nb);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const results: unknown[] = [];
    engine.load("res/a.wav", "a", (err) => results.push(err ?? "a"));
    await settle();
    // The very error of the fetch reaches the load callback.
    expect(results).toEqual([failure]);
    engine.load("res/a.wav", "a", (err) => results.push(err ?? "a"));
    await settle();
    // Index 0 belongs to the second attempt, as the failed fetch created no sound in the library.
    real.sounds[0]?.finish();
    expect(results).toEqual([failure, "a"]);
    // The failed promise is forgotten, so the second load fetches anew instead of failing with the
    // old error.
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
