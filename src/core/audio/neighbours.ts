// What the audio service and the haptics read of the engine, the connector and other subsystems, at
// call time: the settings, the game modes and the timers are made in the same start-up as the audio.

import { browserGlobal, connectorOf, ns, platformIs } from "../page-globals.ts";
import { unwired, unwiredOr } from "../seams.ts";
import type { AudioEngines } from "./audio-engine.ts";

/** The P key: held in debug mode, every played sound is written to the console. */
function keyP(): number {
  const code = browserGlobal("cc")?.KEY?.p;
  return typeof code === "number" ? code : 80;
}

export interface TimerLike {
  uid?: number;
}

/** The player's switches, as the audio reads them. */
export interface SoundSwitches {
  sound?: boolean;
  music?: boolean;
  vibrate?: boolean;
}

/** The game's timers, which stop while the game is paused. */
export interface GameTimers {
  setTimeout(callback: () => void, ms: number): TimerLike | undefined;
  clearTimeout(handle: TimerLike | undefined): void;
}

export const audioNeighbours = {
  /** The player's switches, once the settings exist. */
  switches: unwired<() => SoundSwitches | undefined>("audioNeighbours", "switches"),
  /** The game's timers, once they exist. */
  timers: unwired<() => GameTimers | undefined>("audioNeighbours", "timers"),
  /** Whether a key is held, by its engine key code. */
  keyHeld: unwired<(code: number) => boolean>("audioNeighbours", "keyHeld"),
  /** The engines' part, fetched once the first scene is there; unwired (an area tested alone), never. */
  engines: unwiredOr<() => Promise<AudioEngines>>(() => new Promise(() => {})),
  /** The engines' part when it is already there, so a service made then has its engine at once. */
  loadedEngines: unwiredOr<() => AudioEngines | undefined>(() => undefined),
  soundOn: (): boolean => !!audioNeighbours.switches()?.sound,
  musicOn: (): boolean => !!audioNeighbours.switches()?.music,
  /** Only an explicit "off" refuses: before the settings exist the device decides. */
  vibrateOff: (): boolean => audioNeighbours.switches()?.vibrate === false,
  gamePaused: (): boolean => browserGlobal("cc")?.director?.isPaused?.() === true,
  noMute: (): boolean => ns().gameModes?.noMute === true,
  /** The instant-games platform on iOS inside its own app keeps its sound on. */
  instantInIosApp: (): boolean => {
    const info = connectorOf()?.info;
    return platformIs("INSTANT") && info?.os === (connectorOf()?.OS_IOS ?? "iOS") && info?.isInApp === true;
  },
  isWechat: (): boolean => platformIs("WECHAT"),
  isNative: (): boolean => connectorOf()?.info?.isNative === true,
  isNativeFlight: (): boolean => browserGlobal("cc")?.sys?.isNativeFlight === true,
  isApple: (): boolean => platformIs("IOS", "MACOS"),
  audioPluginAvailable: (): boolean => connectorOf()?.info?.audioPluginAvailable === true,
  isAndroidFamily: (): boolean => platformIs("ANDROID", "AMAZON", "RUSTORE", "DIGITAL"),
  isMobile: (): boolean => connectorOf()?.info?.isMobile === true,
  setWebViewAudio: (): void => {
    const sys = browserGlobal("cc")?.sys;
    if (sys) sys.isWebViewAudio = true;
  },
  hasPlatformAudioControls: (): boolean => connectorOf()?.platform?.hasAudioControls === true,
  platformAudioEnabled: (): unknown => connectorOf()?.platform?.isAudioEnabled,
  onPlatformAudioToggle: (listener: (enabled: unknown) => void): void => {
    connectorOf()?.platform?.on?.("audioToggle", listener);
  },
  callNative: (method: string, options: Record<string, unknown>): void => {
    connectorOf()?.platform?.callNative?.(method, options);
  },
  /** Registers a loader for sound file extensions with the engine's resource loader. */
  registerLoader: (
    extensions: string[],
    load: (realUrl: string, url: string, done: (err: unknown, result?: unknown) => void) => void,
  ): void => {
    browserGlobal("cc")?.loader?.register?.(extensions, {
      load: (realUrl: string, url: string, _item: unknown, done: (err: unknown, result?: unknown) => void) =>
        load(realUrl, url, done),
    });
  },
  /** Asks the engine's resource loader for one sound file; the outcome is not awaited. */
  loadFile: (url: string): void => {
    browserGlobal("cc")?.loader?.load?.([url], () => {});
  },
  setGameTimeout: (callback: () => void, ms: number): TimerLike | undefined =>
    audioNeighbours.timers()?.setTimeout(callback, ms),
  clearGameTimeout: (handle: TimerLike | undefined): void => audioNeighbours.timers()?.clearTimeout(handle),
  debugSoundLog: (): boolean => ns().config?.debugMode === true && audioNeighbours.keyHeld(keyP()),
  now: (): number => Date.now(),
  vibrator: (): ((pattern: number | number[]) => boolean) | undefined => {
    const nav = browserGlobal("navigator");
    return typeof nav?.vibrate === "function" ? (pattern) => nav.vibrate(pattern) : undefined;
  },
};

/** What the audio service and the haptics call; the ports above are the wiring's. */
export type AudioNeighbours = Omit<typeof audioNeighbours, "switches" | "timers" | "keyHeld">;
