/*
 * Runs the engine against a fake world whose `nativeCalls` records what would reach the native
 * side. Engine calls only fill a batch; running the fake timers flushes it, so each test queues
 * commands, runs the timers, then inspects the recorded call. Play state is separate: it depends
 * on `world.now`, which tests move by hand and which timers leave alone.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeWorld } from "./fake-audio-world.fixture.ts";
import { WebViewAudioEngine } from "./webview-audio-engine.ts";

function setup() {
  vi.useFakeTimers();
  const { world, nb } = fakeWorld();
  return { world, engine: new WebViewAudioEngine(nb) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the native command batch", () => {
  // `playMusic` and `stopMusic` share the key "musicAction". Setting an existing Map key swaps the
  // value but keeps its place, so `stopMusic`, queued last, is sent first.
  test("one tick's commands go in one call, in the order their keys were first set", () => {
    const { world, engine } = setup();
    engine.playMusic("loop.wav");
    engine.playSound("click.wav");
    engine.fade(0.5, 0, 1);
    engine.stopMusic();
    expect(world.nativeCalls).toEqual([]);
    vi.runAllTimers();
    expect(world.nativeCalls).toEqual([
      {
        method: "AudioPlugin.sendBatch",
        options: {
          batch: [
            { action: "stopMusic" },
            { action: "playSound", url: "click.wav" },
            { action: "fade", duration: 0.5, from: 0, to: 1 },
          ],
        },
      },
    ]);
  });

  test("playSound then stopSound of one url in one tick sends only the stop", () => {
    const { world, engine } = setup();
    engine.playSound("click.wav");
    engine.stopSound("click.wav");
    vi.runAllTimers();
    expect(world.nativeCalls[0]?.options.batch).toEqual([{ action: "stopSound", url: "click.wav" }]);
  });

  test("a later tick starts a new batch; commands without a url are ignored", () => {
    const { world, engine } = setup();
    engine.playSound("a.wav");
    vi.runAllTimers();
    // An undefined url returns before anything is queued, so no timer is set and the next run adds
    // no empty call.
    engine.playMusic(undefined);
    engine.playSound(undefined);
    vi.runAllTimers();
    engine.playSound("b.wav");
    vi.runAllTimers();
    expect(world.nativeCalls.map((c) => c.options.batch)).toEqual([
      [{ action: "playSound", url: "a.wav" }],
      [{ action: "playSound", url: "b.wav" }],
    ]);
  });

  test("a stretch of a sprite reaches the native side as a media fragment, two stretches as two sounds", () => {
    const { world, engine } = setup();
    const sprite = "res/packed/sounds/0a1b2c3d4e.mp3";
    engine.playMusic(`${sprite}?t=1.2,5.2`);
    engine.playSound(`${sprite}?t=0.05,0.2`);
    engine.playSound(`${sprite}?t=0.3,0.4`);
    engine.stopSound(`${sprite}?t=0.3,0.4`);
    vi.runAllTimers();
    expect(world.nativeCalls[0]?.options.batch).toEqual([
      { action: "playMusic", url: `${sprite}#t=1.2,5.2` },
      { action: "playSound", url: `${sprite}#t=0.05,0.2` },
      { action: "stopSound", url: `${sprite}#t=0.3,0.4` },
    ]);
    // Play state is kept under the url as passed in, with `?t=`; only the sent command carries the
    // `#t=` form.
    expect(engine.isPlaying(`${sprite}?t=0.05,0.2`)).toBe(true);
  });
});

describe("what the native engine reports", () => {
  test("a sound counts as playing for one second after each start", () => {
    const { world, engine } = setup();
    expect(engine.isPlaying("click.wav")).toBe(false);
    engine.playSound("click.wav");
    // The limit is exclusive: 999 ms after the start is below 1000 and still plays, 1000 ms is
    // not.
    world.now += 999;
    expect(engine.isPlaying("click.wav")).toBe(true);
    world.now += 1;
    expect(engine.isPlaying("click.wav")).toBe(false);
    expect(engine.isLoaded("anything.wav") && engine.isAudioContextRunning()).toBe(true);
  });
});
