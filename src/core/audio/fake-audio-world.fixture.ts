// Neighbours for the audio tests: a settable clock, settings and platform, game-time timers run by hand.
import type { AudioEngine } from "./audio-engine.ts";
import { audioEngines } from "./audio-engines.ts";
import type { AudioNeighbours, TimerLike } from "./neighbours.ts";

/**
 * The state behind the fake neighbours. Tests change the facts here and read back what the audio
 * code did from the recorded lists.
 */
export interface FakeWorld {
  now: number;
  sound: boolean;
  music: boolean;
  /**
   * Undefined means the player never chose; only false refuses vibration.
   */
  vibrate: boolean | undefined;
  paused: boolean;
  noMute: boolean;
  native: boolean;
  nativeFlight: boolean;
  apple: boolean;
  pluginAvailable: boolean;
  androidFamily: boolean;
  mobile: boolean;
  wechat: boolean;
  audioControls: boolean;
  /**
   * Left unknown because the service mutes at start only on a strict false.
   */
  audioEnabled: unknown;
  webViewAudio: boolean;
  /**
   * Filled when a service subscribes, which it does only if audioControls was true at its
   * construction. Tests call it to play the platform's switch.
   */
  toggle: ((enabled: unknown) => void) | undefined;
  nativeCalls: { method: string; options: Record<string, unknown> }[];
  /**
   * Urls whose loading was requested; nothing is actually loaded.
   */
  loaded: string[];
  /**
   * Here `at` is an absolute time on the world's clock, not a delay.
   */
  timers: { at: number; run: () => void; uid: number }[];
  vibrations: (number | number[])[];
  vibrator: ((pattern: number | number[]) => boolean) | undefined;
  /** Advances game time, running the timers that come due. */
  advance(ms: number): void;
}

/**
 * The neighbours read the world at each call, so a fact changed later takes effect at once, even
 * for objects already built.
 */
export function fakeWorld(): { world: FakeWorld; nb: AudioNeighbours } {
  let uid = 1;
  // The clock starts far above zero, so a first vibration passes the 120 ms check against a
  // lastTime of 0.
  const world: FakeWorld = {
    now: 1_000_000,
    sound: true,
    music: true,
    vibrate: undefined,
    paused: false,
    noMute: false,
    native: false,
    nativeFlight: false,
    apple: false,
    pluginAvailable: false,
    androidFamily: false,
    mobile: true,
    wechat: false,
    audioControls: false,
    audioEnabled: undefined,
    webViewAudio: false,
    toggle: undefined,
    nativeCalls: [],
    loaded: [],
    timers: [],
    vibrations: [],
    vibrator: (pattern) => {
      world.vibrations.push(pattern);
      return true;
    },
    advance(ms) {
      world.now += ms;
      // Due and remaining timers are separated before any runs, so a timer set by a callback is
      // kept and waits for the next advance, even with a delay of 0. From 1,000,000, advance(500)
      // runs a timer due at exactly 1,000,500. Due timers run in the order they were set, not by
      // due time, and one of them can no longer cancel another.
      const due = world.timers.filter((t) => t.at <= world.now);
      world.timers = world.timers.filter((t) => t.at > world.now);
      for (const t of due) t.run();
    },
  };
  const nb: AudioNeighbours = {
    soundOn: () => world.sound,
    musicOn: () => world.music,
    vibrateOff: () => world.vibrate === false,
    gamePaused: () => world.paused,
    noMute: () => world.noMute,
    instantInIosApp: () => false,
    isWechat: () => world.wechat,
    isNative: () => world.native,
    isNativeFlight: () => world.nativeFlight,
    isApple: () => world.apple,
    audioPluginAvailable: () => world.pluginAvailable,
    isAndroidFamily: () => world.androidFamily,
    isMobile: () => world.mobile,
    setWebViewAudio: () => {
      world.webViewAudio = true;
    },
    hasPlatformAudioControls: () => world.audioControls,
    platformAudioEnabled: () => world.audioEnabled,
    onPlatformAudioToggle: (listener) => {
      world.toggle = listener;
    },
    callNative: (method, options) => world.nativeCalls.push({ method, options }),
    registerLoader: () => {},
    loadFile: (url) => world.loaded.push(url),
    setGameTimeout: (run, ms): TimerLike => {
      const timer = { at: world.now + ms, run, uid: uid++ };
      world.timers.push(timer);
      return timer;
    },
    clearGameTimeout: (handle) => {
      // An undefined handle matches no timer, so clearing it changes nothing.
      world.timers = world.timers.filter((t) => t.uid !== handle?.uid);
    },
    debugSoundLog: () => false,
    now: () => world.now,
    vibrator: () => world.vibrator,
    engines: () => Promise.resolve(audioEngines),
    loadedEngines: () => audioEngines,
  };
  return { world, nb };
}

/** Records what the service asks; a sound plays for `length` ms after each start. */
export class RecordingEngine implements AudioEngine {
  calls: string[] = [];
  /**
   * Last start by url; a restart overwrites the time and so extends the playing.
   */
  started = new Map<string, number>();
  /**
   * Urls that should count as not loaded. Tests fill it by hand, since unload() below only records
   * the call; a url not listed counts as loaded.
   */
  unloaded = new Set<string>();
  /**
   * Set to false to act as an audio context that is not running, on which the service refuses
   * sounds.
   */
  running = true;
  constructor(
    private readonly clock: () => number,
    private readonly length = 1000,
  ) {}
  playMusic(url: string | undefined): void {
    this.calls.push(`playMusic ${url}`);
  }
  stopMusic(): void {
    this.calls.push("stopMusic");
  }
  playSound(url: string | undefined): void {
    this.calls.push(`playSound ${url}`);
    if (url) this.started.set(url, this.clock());
  }
  stopSound(url: string | undefined): void {
    this.calls.push(`stopSound ${url}`);
    if (url) this.started.delete(url);
  }
  isPlaying(url: string): boolean {
    const at = this.started.get(url);
    // The end is exclusive: with a length of 1000, a sound started at 0 still plays at 999 and has
    // ended at 1000.
    return at !== undefined && this.clock() - at < this.length;
  }
  isLoaded(url: string): boolean {
    return !this.unloaded.has(url);
  }
  fade(duration: number, from: number, to: number): void {
    this.calls.push(`fade ${duration} ${from} ${to}`);
  }
  mute(): void {
    this.calls.push("mute");
  }
  unmute(): void {
    this.calls.push("unmute");
  }
  isAudioContextRunning(): boolean {
    return this.running;
  }
  resumeAudioContext(): void {
    this.calls.push("resumeAudioContext");
  }
  unload(url: string): void {
    this.calls.push(`unload ${url}`);
  }
}
