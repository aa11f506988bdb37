/*
 * Tests the audio service's own rules against a fake world and an engine that records its calls as
 * strings. The world holds the settings, the platform facts and a clock that the tests move by
 * hand, and the recording engine reads the same clock to decide whether a sound is still playing.
 * Most expectations compare the recorded calls, so their order counts as well as their presence.
 * Where a test changes a flag in the world, it does so before calling the service method that
 * depends on it.
 */
import { describe, expect, test, vi } from "vitest";
import { Audio } from "./audio.ts";
import { fakeWorld, RecordingEngine } from "./fake-audio-world.fixture.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";
import { WebViewAudioEngine } from "./webview-audio-engine.ts";

/**
 * Resolving gives the same object each time, and the sound is not lazy unless a test says so.
 */
function sound(url: string, lazy = false) {
  const resolved = { getUrl: () => url, isLazy: () => lazy };
  return { resolve: () => resolved, resolved };
}

function setup() {
  const { world, nb } = fakeWorld();
  const engine = new RecordingEngine(() => world.now);
  const audio = new Audio(nb, engine);
  // Keeps the service's log lines out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  return { world, engine, audio };
}

describe("choosing the engine", () => {
  // The last value in each row says whether the web view engine is expected. The browser row sets
  // the platform facts without the native one, which shows that they do not count on their own.
  test.each([
    ["native Android with the audio plugin", { native: true, pluginAvailable: true, androidFamily: true }, true],
    ["native iOS", { native: true, apple: true }, true],
    ["native Android without the plugin", { native: true, androidFamily: true }, false],
    ["opened with a source parameter", { native: true, apple: true, nativeFlight: true }, false],
    ["a browser", { apple: true, pluginAvailable: true, androidFamily: true }, false],
  ])("%s", (_name, facts, native) => {
    const { world, nb } = fakeWorld();
    // The facts must be in place before the constructor, since the engine is chosen there.
    Object.assign(world, facts);
    const audio = new Audio(nb);
    expect(audio.engine instanceof WebViewAudioEngine).toBe(native);
    expect(audio.engine instanceof WebAudioEngine).toBe(!native);
    // The choice is also reported to the rest of the game through the neighbours.
    expect(world.webViewAudio).toBe(native);
  });

  test("the platform's own audio switch mutes and unmutes, and applies at once", () => {
    const { world, nb } = fakeWorld();
    world.audioControls = true;
    // Off before construction, so the service has to read the switch at the start and not only
    // listen for changes.
    world.audioEnabled = false;
    vi.spyOn(console, "log").mockImplementation(() => {});
    const audio = new Audio(nb, new RecordingEngine(() => world.now));
    expect(audio.muted).toBe(true);
    // If the service had not registered a listener, the optional call would do nothing and the
    // next expectation would fail.
    world.toggle?.(true);
    expect(audio.muted).toBe(false);
    world.toggle?.(false);
    expect(audio.muted).toBe(true);
  });
});

describe("playSound", () => {
  test("throttles a sound that is still playing and was started less than 250 ms ago", () => {
    const { world, engine, audio } = setup();
    const click = sound("click.wav");
    expect(audio.playSound(click)).toEqual({ url: "click.wav" });
    // 100 ms after the start and still playing, so both conditions for throttling hold.
    world.now += 100;
    expect(audio.playSound(click)).toBeUndefined();
    // A throttle of 0 lifts the limit for this one call.
    expect(audio.playSound(click, { throttle: 0 })).toEqual({ url: "click.wav" });
    // Exactly 250 ms after the latest start, which is no longer less than 250. The three starts
    // are at 0, 100 and 350 ms.
    world.now += 250;
    // Still playing (the sound lasts 1 s) but past the throttle: it starts again.
    expect(audio.playSound(click)).toEqual({ url: "click.wav" });
    expect(engine.calls.filter((c) => c === "playSound click.wav")).toHaveLength(3);
  });

  test("a sound that finished plays again at once", () => {
    const { world, nb } = fakeWorld();
    // The sound lasts 50 ms, so at 60 ms it has ended. That is well inside the 250 ms, yet it
    // plays: the throttle needs the sound to be still playing too.
    const engine = new RecordingEngine(() => world.now, 50);
    const audio = new Audio(nb, engine);
    const click = sound("click.wav");
    audio.playSound(click);
    world.now += 60;
    expect(audio.playSound(click)).toEqual({ url: "click.wav" });
  });

  // Each row spoils one condition in an otherwise working setup, so each is shown to be enough to
  // silence a sound.
  test.each([
    ["the sound setting is off", (s: ReturnType<typeof setup>) => void (s.world.sound = false)],
    ["the game is paused", (s: ReturnType<typeof setup>) => void (s.world.paused = true)],
    ["the service is muted", (s: ReturnType<typeof setup>) => s.audio.mute()],
    ["the output context is not running", (s: ReturnType<typeof setup>) => void (s.engine.running = false)],
  ])("plays nothing when %s", (_name, arrange) => {
    const s = setup();
    arrange(s);
    expect(s.audio.playSound(sound("click.wav"))).toBeUndefined();
    expect(s.engine.calls.some((c) => c.startsWith("playSound"))).toBe(false);
  });

  test("a resource that does not resolve, or none, plays nothing", () => {
    const { engine, audio } = setup();
    expect(audio.playSound(undefined)).toBeUndefined();
    expect(audio.playSound({ resolve: () => undefined })).toBeUndefined();
    expect(engine.calls).toEqual([]);
  });

  test("a lazy sound not loaded yet is loaded for next time, not played", () => {
    const { world, engine, audio } = setup();
    // The engine reports the URLs in this set as not loaded.
    engine.unloaded.add("late.wav");
    expect(audio.playSound(sound("late.wav", true))).toBeUndefined();
    expect(world.loaded).toEqual(["late.wav"]);
    // Stands for the load having finished; the world only noted the request.
    engine.unloaded.delete("late.wav");
    expect(audio.playSound(sound("late.wav", true))).toEqual({ url: "late.wav" });
  });

  test("stopSound takes a handle or a virtual resource", () => {
    const { engine, audio } = setup();
    const handle = audio.playSound(sound("a.wav"));
    audio.stopSound(handle);
    // This sound was never started, and the stop is passed to the engine all the same.
    audio.stopSound(sound("b.wav"));
    expect(engine.calls).toEqual(["playSound a.wav", "stopSound a.wav", "stopSound b.wav"]);
  });
});

describe("music", () => {
  test("insertDisk plays the disk; the same disk again restarts it; none stops it", () => {
    const { engine, audio } = setup();
    const loop = sound("loop.wav");
    // Each insert stops the current music before it plays, giving a stop and a play; inserting
    // nothing gives two stops, the second in place of a play.
    audio.insertDisk(loop);
    audio.insertDisk(loop);
    audio.insertDisk(undefined);
    expect(engine.calls).toEqual([
      "stopMusic",
      "playMusic loop.wav",
      "stopMusic",
      "playMusic loop.wav",
      "stopMusic",
      "stopMusic",
    ]);
    expect(audio.disk).toBeUndefined();
  });

  test("switching the music setting off and on stops and restarts the disk", () => {
    const { world, engine, audio } = setup();
    audio.insertDisk(sound("loop.wav"));
    // Cleared so that only the calls caused by the setting are compared.
    engine.calls = [];
    world.music = false;
    // The music stops but the disk stays inserted, which is why the second change can start it
    // again.
    audio.onChangeMusic();
    world.music = true;
    audio.onChangeMusic();
    expect(engine.calls).toEqual(["stopMusic", "playMusic loop.wav"]);
  });

  test("muting while paused and unmuting after the resume leaves the music playing once", () => {
    const { world, engine, audio } = setup();
    audio.insertDisk(sound("loop.wav"));
    engine.calls = [];
    world.paused = true;
    audio.pause();
    audio.mute();
    world.paused = false;
    // The pause is over but the service is still muted, so this must not start the music;
    // otherwise unmute would start it a second time.
    audio.resume();
    audio.unmute();
    expect(engine.calls.filter((c) => c.startsWith("playMusic"))).toEqual(["playMusic loop.wav"]);
    // The music is restarted by unmute, just before the engine itself is unmuted.
    expect(engine.calls.at(-2)).toBe("playMusic loop.wav");
    expect(engine.calls.at(-1)).toBe("unmute");
  });

  test("fadeOutAndEject ejects after the fade's game time; a second fade cancels the eject", () => {
    const { world, audio } = setup();
    audio.insertDisk(sound("loop.wav"));
    // The duration is in seconds and the clock in milliseconds, so the eject falls due at 100: the
    // disk is still there at 99 and gone at 100.
    audio.fadeOutAndEject(0.1);
    world.advance(99);
    expect(audio.disk).toBeDefined();
    world.advance(1);
    expect(audio.disk).toBeUndefined();

    audio.insertDisk(sound("loop.wav"));
    audio.fadeOutAndEject(0.1);
    world.advance(50);
    // Comes 50 ms into the fade and has to cancel the pending eject. The next advance goes far
    // past the 100 ms mark, so an eject left standing would remove the disk.
    audio.fadeIn(0.5);
    world.advance(500);
    expect(audio.disk).toBeDefined();
  });

  test("fades act only with a disk inserted", () => {
    const { engine, audio } = setup();
    // With no disk the request does not reach the engine at all.
    audio.fadeIn(1);
    expect(engine.calls).toEqual([]);
    audio.insertDisk(sound("loop.wav"));
    audio.fadeIn(1);
    audio.fadeOut();
    // The numbers are duration, start and end volume, so a fadeOut without an argument takes 0
    // seconds.
    expect(engine.calls.slice(-2)).toEqual(["fade 1 0 1", "fade 0 1 0"]);
  });

  test("onSoundsLoaded restarts the music only when the disk's file is among the urls", () => {
    const { engine, audio } = setup();
    audio.insertDisk(sound("loop.wav"));
    engine.calls = [];
    // The disk's file is not in this list, so the music is left alone; the second list holds it
    // and causes the single play.
    audio.onSoundsLoaded(["click.wav"]);
    audio.onSoundsLoaded(["click.wav", "loop.wav"]);
    expect(engine.calls).toEqual(["playMusic loop.wav"]);
  });
});

describe("mute and pause", () => {
  test("mute and unmute act once each and not at all with the noMute game mode", () => {
    const { world, engine, audio } = setup();
    audio.mute();
    audio.mute();
    audio.unmute();
    audio.unmute();
    // No disk is inserted, so each switch first brings the music up to date with a stop and then
    // changes the engine. The repeated calls add nothing.
    expect(engine.calls).toEqual(["stopMusic", "mute", "stopMusic", "unmute"]);
    world.noMute = true;
    audio.mute();
    expect(audio.muted).toBe(false);
  });

  test("pause stops the sounds still playing and forgets every start", () => {
    const { world, engine, audio } = setup();
    audio.playSound(sound("a.wav"));
    // The first sound lasts one second and has ended by now, so only the second needs a stop.
    world.now += 2000;
    audio.playSound(sound("b.wav"));
    world.paused = true;
    audio.pause();
    expect(engine.calls.filter((c) => c.startsWith("stopSound"))).toEqual(["stopSound b.wav"]);
    // The finished sound's entry goes too, so no start from before the pause can throttle a sound
    // after it.
    expect(audio.startPlaying).toEqual({});
  });
});
