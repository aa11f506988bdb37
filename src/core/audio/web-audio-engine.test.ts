/*
 * Drives the web audio engine against a hand-operated sound library, so loading, freeing, playback
 * and sprite sharing can be checked without audio or a network. Each test builds its own engine
 * through `setup`, asks it for sounds, then sets a fake sound's state and fires its load or error
 * event to play the library's part. The checks read what the fakes recorded, the list of sounds
 * created, and the engine's own maps. One group checks the sprite url helpers, whose stretches the
 * engine tests load.
 */
import { describe, expect, test, vi } from "vitest";
import { fakeWorld } from "./fake-audio-world.fixture.ts";
import type { ClipRange, LibrarySound, OutputContext, SoundLibrary } from "./sound-library.ts";
import { mediaFragmentUrl, parseSpriteClipUrl, soundSources, spriteClipUrl } from "./sprite-url.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";

type Listener = (...args: unknown[]) => void;

/** A library sound that loads when told and remembers what was done to it. */
class FakeSound implements LibrarySound {
  /**
   * Changed by the test, not by `fire`: a test sets "loaded" before firing "load", because the
   * engine reads `state()` again while its listeners run and afterwards.
   */
  loadState = "loading";
  isOn = false;
  looping = false;
  level = 1;
  fades: number[][] = [];
  plays = 0;
  listeners: { event: string; fn: Listener }[] = [];
  unloaded = false;
  sources: string[] = [];
  clip: ClipRange | undefined;
  constructor(readonly src: string) {}
  play(): void {
    this.plays++;
    this.isOn = true;
  }
  stop(): void {
    this.isOn = false;
  }
  playing(): boolean {
    return this.isOn;
  }
  state(): string {
    return this.loadState;
  }
  loop(loop: boolean): void {
    this.looping = loop;
  }
  volume(volume: number): void {
    this.level = volume;
  }
  fade(from: number, to: number, ms: number): void {
    this.fades.push([from, to, ms]);
  }
  once(event: string, fn: Listener): void {
    this.listeners.push({ event, fn });
  }
  off(event?: string, fn?: Listener): void {
    // Keeps a listener if a given argument differs from it. `off("load", f)` removes just that
    // pair, while `off()` without arguments empties the list, which the engine's `unload` uses to
    // drop requests still waiting.
    this.listeners = this.listeners.filter((l) => (event && l.event !== event) || (fn && l.fn !== fn));
  }
  unload(): void {
    this.unloaded = true;
    this.loadState = "unloaded";
  }
  fire(event: string, ...args: unknown[]): void {
    const hit = this.listeners.filter((l) => l.event === event);
    // The matching listeners leave the list before they run, which gives `once` its single call. A
    // listener may then add or remove others without disturbing this round.
    this.listeners = this.listeners.filter((l) => l.event !== event);
    for (const l of hit) l.fn(...args);
  }
}

function setup() {
  const { world, nb } = fakeWorld();
  // In order of creation, so an index tells which request made a sound, and the length counts how
  // often the library was asked for one.
  const created: FakeSound[] = [];
  // Records the calls without changing `state`, so a test sets the state itself and reads the
  // order of the wake-up calls.
  const ctx: OutputContext & { calls: string[] } = {
    state: "running",
    calls: [],
    resume: async () => void ctx.calls.push("resume"),
    suspend: async () => void ctx.calls.push("suspend"),
  };
  let muted = false;
  const library: SoundLibrary = {
    create: (sources, clip) => {
      const s = new FakeSound(sources[0] ?? "");
      s.sources = sources;
      s.clip = clip;
      created.push(s);
      return s;
    },
    mute: (m) => void (muted = m),
    context: () => ctx,
  };
  const engine = new WebAudioEngine(library, nb);
  // Loads a url in one step and returns its sound. It takes the newest created sound, so it fits
  // only a url that makes one at once: not one already loaded or kept, nor a stretch waiting on
  // its sprite.
  const loaded = (url: string): FakeSound => {
    engine.load(url, url, () => {});
    const s = created.at(-1) as FakeSound;
    s.loadState = "loaded";
    s.fire("load");
    return s;
  };
  // Muting is handed out as a function because `muted` is reassigned later; a plain value would
  // stay at false.
  return { world, engine, created, ctx, loaded, isMuted: () => muted };
}

describe("loading", () => {
  test("one completion per request: load, a second request while loading, then a loaded one", () => {
    const { engine, created } = setup();
    const results: unknown[] = [];
    engine.load("res/a.wav", "a", (err, s) => results.push(err ?? s));
    // The first sound is still loading, so this request adds its own pair of listeners to it and
    // no second sound is created.
    engine.load("res/a.wav", "a", (err, s) => results.push(err ?? s));
    expect(created).toHaveLength(1);
    const sound = created[0] as FakeSound;
    sound.loadState = "loaded";
    sound.fire("load");
    // Completes during the call, without any event, since the sound is already loaded.
    engine.load("res/a.wav", "a", (err, s) => results.push(err ?? s));
    expect(results).toEqual([sound, sound, sound]);
    // Each request's error listener went with its load.
    expect(sound.listeners).toEqual([]);
  });

  test("a failed file warns with its url and completes with the error", () => {
    const { engine, created } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let result: unknown;
    engine.load("res/gone.wav", "gone", (err) => {
      result = err;
    });
    // The engine ignores the first argument, the id, and passes on the second as the error.
    (created[0] as FakeSound).fire("loaderror", 1, "404");
    expect(result).toBe("404");
    expect(warn.mock.calls[0]).toContain("res/gone.wav");
    expect((created[0] as FakeSound).listeners).toEqual([]);
  });

  test("loading again after a failure replaces the sound", () => {
    const { engine, created } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    engine.load("res/a.wav", "a", () => {});
    const first = created[0] as FakeSound;
    // Neither loaded nor loading, so the next `load` frees the old sound before it creates
    // another.
    first.loadState = "unloaded";
    first.fire("loaderror", 1, "network");
    engine.load("res/a.wav", "a", () => {});
    expect(first.unloaded).toBe(true);
    expect(created).toHaveLength(2);
  });
});

describe("music and fades", () => {
  test("music loops at full volume; a fade asked before it plays starts with it", () => {
    const { engine, loaded } = setup();
    const loop = loaded("loop");
    // No music is playing, so the fade is stored. `playMusic` then starts at its `from` volume, 0,
    // and turns 2 seconds into 2000 ms.
    engine.fade(2, 0, 1);
    engine.playMusic("loop");
    expect(loop.looping && loop.isOn).toBe(true);
    expect(loop.level).toBe(0);
    expect(loop.fades).toEqual([[0, 1, 2000]]);
    expect(engine.fadeOptions).toBeUndefined();
    // Now music is playing, so the fade goes straight to its sound: 0.5 s becomes 500 ms and
    // nothing is stored.
    engine.fade(0.5, 1, 0);
    expect(loop.fades.at(-1)).toEqual([1, 0, 500]);
  });

  test("a music file not loaded yet stays silent; stopMusic clears a pending fade", () => {
    const { engine, created } = setup();
    engine.load("loop", "loop", () => {});
    engine.playMusic("loop");
    expect((created[0] as FakeSound).plays).toBe(0);
    // The refused `playMusic` left no current music, so this fade is stored and `stopMusic` has
    // something to clear.
    engine.fade(1, 0, 1);
    engine.stopMusic();
    expect(engine.fadeOptions).toBeUndefined();
  });

  test("a new music stops the old one", () => {
    const { engine, loaded } = setup();
    const a = loaded("a");
    const b = loaded("b");
    engine.playMusic("a");
    engine.playMusic("b");
    expect([a.isOn, b.isOn, b.level]).toEqual([false, true, 1]);
  });
});

describe("sounds, mute and the output context", () => {
  test("only loaded sounds play; stop, unload and mute reach the library", () => {
    const { engine, loaded, created, isMuted } = setup();
    engine.load("late", "late", () => {});
    engine.playSound("late");
    expect((created[0] as FakeSound).plays).toBe(0);
    const click = loaded("click");
    engine.playSound("click");
    expect(engine.isPlaying("click")).toBe(true);
    engine.stopSound("click");
    expect(engine.isPlaying("click")).toBe(false);
    engine.playSound("click");
    engine.unload("click");
    // Forgotten and silenced; the file stays in the library for the bundle's next load.
    expect([engine.isLoaded("click"), click.isOn, click.unloaded]).toEqual([false, false, false]);
    // The url is forgotten, so this does nothing: the count stays at the two plays made before the
    // unload.
    engine.playSound("click");
    expect(click.plays).toBe(2);
    engine.mute();
    expect(isMuted()).toBe(true);
    engine.unmute();
    expect(isMuted()).toBe(false);
  });

  test.each([
    ["running", [], true],
    ["suspended", ["suspend", "resume"], false],
    ["interrupted", ["resume"], false],
  ])("a context %s: running is %s after waking it as asked", async (state, calls, running) => {
    const { engine, ctx } = setup();
    ctx.state = state;
    expect(engine.isAudioContextRunning()).toBe(running);
    engine.resumeAudioContext();
    // `suspend` is called at once, but `resume` follows in a promise callback; yielding here lets
    // it run before the calls are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.calls).toEqual(calls);
  });

  test("the WeChat platform counts as running whatever the context says", () => {
    const { world, engine, ctx } = setup();
    ctx.state = "suspended";
    world.wechat = true;
    expect(engine.isAudioContextRunning()).toBe(true);
  });
});

describe("a freed bundle loaded again", () => {
  const SPRITE = "res/packed/sounds/5e6f7a8b9c.mp3";
  const move = spriteClipUrl(SPRITE, 0, 0.2);
  const boom = spriteClipUrl(SPRITE, 0.3, 0.5);

  test("sounds that had loaded come back at once, several times over, without a new fetch", () => {
    const { engine, created, loaded } = setup();
    const click = loaded("click");
    const stretch = loaded(move);
    for (let round = 0; round < 3; round++) {
      engine.unload("click");
      engine.unload(move);
      // Filled without firing any event: a kept sound that is still loaded completes inside `load`
      // itself.
      const got: unknown[] = [];
      engine.load("click", "click", (err, s) => got.push(err ?? s));
      engine.load(move, move, (err, s) => got.push(err ?? s));
      expect(got).toEqual([click, stretch]);
    }
    expect(created).toHaveLength(2);
    engine.playSound(move);
    expect(stretch.plays).toBe(1);
    // A stretch of the kept sprite not loaded before is made as usual.
    engine.load(boom, boom, () => {});
    // Freeing the only stretch also removed the sprite's record, and taking it back from the kept
    // sounds did not restore one. So this stretch is created at once instead of waiting.
    expect(created).toHaveLength(3);
  });

  test("a sound freed while loading, or after failing, is unloaded and fetched again next time", () => {
    const { engine, created } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    engine.load("late", "late", () => {});
    engine.unload("late");
    engine.load("bad", "bad", () => {});
    // The state remains "loading" after this error, so only the engine's own set of failed sounds
    // tells it from a fetch still under way.
    (created[1] as FakeSound).fire("loaderror", 1, "404");
    engine.unload("bad");
    expect(created.map((s) => s.unloaded)).toEqual([true, true]);
    expect(engine.kept.size).toBe(0);
    engine.load("late", "late", () => {});
    engine.load("bad", "bad", () => {});
    expect(created).toHaveLength(4);
  });

  test("the music freed while playing stops and is no longer the music", () => {
    const { engine, loaded } = setup();
    const disk = loaded("disk");
    engine.playMusic("disk");
    engine.unload("disk");
    expect([disk.isOn, engine.music]).toEqual([false, undefined]);
    engine.load("disk", "disk", () => {});
    // No load event is needed first: the sound came back from the kept ones already loaded, and
    // looping is set again on each start.
    engine.playMusic("disk");
    expect([disk.isOn, disk.looping]).toEqual([true, true]);
  });
});

describe("stretches of a sprite", () => {
  const SPRITE = "res/packed/sounds/0a1b2c3d4e.mp3";
  // Starts at 50.1 ms and lasts 190 - 50.1 = 139.9 ms; the url holds start and end, the library's
  // clip start and length.
  const move = spriteClipUrl(SPRITE, 0.0501, 0.19);
  const boom = spriteClipUrl(SPRITE, 0.29, 0.34);
  const music = spriteClipUrl(SPRITE, 0.44, 4.44);

  test.each([
    [move, { file: SPRITE, offsetMs: 50.1, durationMs: 139.9 }],
    [
      `https://cdn.example/${SPRITE}?t=1,2.5`,
      { file: `https://cdn.example/${SPRITE}`, offsetMs: 1000, durationMs: 1500 },
    ],
    [SPRITE, undefined],
    ["res/packed/sounds/a.wav?t=1,2", undefined],
    [`${SPRITE}?t=2,1`, undefined],
  ])("%s names the stretch %j", (url, clip) => {
    const parsed = parseSpriteClipUrl(url);
    if (clip === undefined) expect(parsed).toBeUndefined();
    else {
      expect(parsed?.file).toBe(clip.file);
      // Compared with a tolerance, as seconds times 1000 and the difference of two decimals can be
      // off in the last binary digits.
      expect(parsed?.offsetMs).toBeCloseTo(clip.offsetMs, 6);
      expect(parsed?.durationMs).toBeCloseTo(clip.durationMs, 6);
    }
  });

  test("a stretch is fetched as the compressed sprite with its WAV beside it; natives get a media fragment", () => {
    expect(move).toBe(`${SPRITE}?t=0.0501,0.19`);
    expect(soundSources(move)).toEqual([SPRITE, "res/packed/sounds/0a1b2c3d4e.wav"]);
    expect(soundSources("res/a.wav")).toEqual(["res/a.wav"]);
    expect(mediaFragmentUrl(move)).toBe(`${SPRITE}#t=0.0501,0.19`);
    expect(mediaFragmentUrl("res/a.wav")).toBe("res/a.wav");
  });

  test("the first stretch fetches the file; the others are made once it has loaded, each playing its own stretch", () => {
    const { engine, created } = setup();
    const done: string[] = [];
    for (const url of [move, boom, music]) engine.load(url, url, (err) => done.push(err ? "error" : url));
    expect(created).toHaveLength(1);
    const first = created[0] as FakeSound;
    expect([first.sources, first.clip]).toEqual([
      [SPRITE, "res/packed/sounds/0a1b2c3d4e.wav"],
      [50.1, 139.9],
    ]);
    // Made from the library's cache, the others are loaded as soon as they exist.
    const library = (engine as unknown as { library: SoundLibrary }).library;
    const create = library.create;
    // Must be replaced before the load event: the waiting stretches are created while `fire` runs,
    // and each must already be loaded for its completion to come without an event of its own.
    library.create = (sources, clip) => {
      const s = create(sources, clip) as FakeSound;
      s.loadState = "loaded";
      return s;
    };
    first.loadState = "loaded";
    first.fire("load");
    expect(created.map((s) => s.clip?.map((v) => Math.round(v)))).toEqual([
      [50, 140],
      [290, 50],
      [440, 4000],
    ]);
    // Sorted because the waiting stretches finish first: the sprite's load listener is registered
    // before the first stretch's own completion listener.
    expect(done.sort()).toEqual([move, boom, music].sort());
    engine.playSound(boom);
    engine.playMusic(music);
    expect(created.map((s) => s.isOn)).toEqual([false, true, true]);
    expect((created[2] as FakeSound).looping).toBe(true);
    engine.stopSound(boom);
    expect([engine.isPlaying(boom), engine.isPlaying(music)]).toEqual([false, true]);
  });

  test("a failed sprite fails every stretch that waited on it, and a later load fetches it again", () => {
    const { engine, created } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const results: unknown[] = [];
    engine.load(move, move, (err) => results.push(err));
    engine.load(boom, boom, (err) => results.push(err));
    (created[0] as FakeSound).fire("loaderror", 1, "404");
    expect(results).toEqual(["404", "404"]);
    // The failure removed the sprite's record and this stretch never had a sound, so it now
    // becomes the one that fetches.
    engine.load(boom, boom, () => {});
    // This url still holds its failed sound, which is freed first. That sound is not the new
    // record's fetcher, so the record stays and this stretch waits, leaving two sounds in all.
    engine.load(move, move, () => {});
    expect(created).toHaveLength(2);
    expect((created[1] as FakeSound).clip?.map(Math.round)).toEqual([290, 50]);
  });

  test("the file is forgotten with its last stretch; a fetch given up hands over to a waiting stretch", () => {
    const { engine, created } = setup();
    engine.load(move, move, () => {});
    const done: unknown[] = [];
    engine.load(boom, boom, (err, s) => done.push(err ?? s));
    // The record is removed before the waiting stretches retry; otherwise they would find it
    // unready and queue again. The freed stretch's listeners are gone, so its completion never
    // runs.
    engine.unload(move);
    // The waiting stretch fetched the file itself.
    expect(created).toHaveLength(2);
    const second = created[1] as FakeSound;
    second.loadState = "loaded";
    second.fire("load");
    expect(done).toEqual([second]);
    engine.unload(boom);
    expect(engine.spriteFiles.size).toBe(0);
    // This stretch was freed while loading, so it was not kept and needs a third sound. The other
    // had loaded and comes back from the kept ones, adding none.
    engine.load(move, move, () => {});
    engine.load(boom, boom, () => {});
    expect(created).toHaveLength(3);
  });
});
