// What the audio service and the haptics read of the engine, the connector and other subsystems, at
// call time: the settings, the game modes and the timers are made in the same start-up as the audio.
type Loose = any;

function g(): Loose {
  return globalThis as Loose;
}

function ns(): Loose {
  return g().ondrel ?? {};
}

function connector(): Loose {
  return g().connector;
}

/** True when the connector's platform is one of the named connector constants. */
function platformIs(...keys: string[]): boolean {
  const c = connector();
  const names = keys.map((k) => c?.[k]).filter((n): n is string => typeof n === "string");
  return names.length > 0 && c?.platform?.oneOf?.(...names) === true;
}

/** The P key: held in debug mode, every played sound is written to the console. */
function keyP(): number {
  const code = g().cc?.KEY?.p;
  return typeof code === "number" ? code : 80;
}

export interface TimerLike {
  uid?: number;
}

export const audioNeighbours = {
  soundOn: (): boolean => !!ns().settings?.sound,
  musicOn: (): boolean => !!ns().settings?.music,
  /** Only an explicit "off" refuses: before the settings exist the device decides. */
  vibrateOff: (): boolean => ns().settings?.vibrate === false,
  gamePaused: (): boolean => g().cc?.director?.isPaused?.() === true,
  noMute: (): boolean => ns().gameModes?.noMute === true,
  /** The instant-games platform on iOS inside its own app keeps its sound on. */
  instantInIosApp: (): boolean => {
    const info = connector()?.info;
    return platformIs("INSTANT") && info?.os === (connector()?.OS_IOS ?? "iOS") && info?.isInApp === true;
  },
  isWechat: (): boolean => platformIs("WECHAT"),
  isNative: (): boolean => connector()?.info?.isNative === true,
  isNativeFlight: (): boolean => g().cc?.sys?.isNativeFlight === true,
  isApple: (): boolean => platformIs("IOS", "MACOS"),
  audioPluginAvailable: (): boolean => connector()?.info?.audioPluginAvailable === true,
  isAndroidFamily: (): boolean => platformIs("ANDROID", "AMAZON", "RUSTORE", "DIGITAL"),
  isMobile: (): boolean => connector()?.info?.isMobile === true,
  setWebViewAudio: (): void => {
    const sys = g().cc?.sys;
    if (sys) sys.isWebViewAudio = true;
  },
  hasPlatformAudioControls: (): boolean => connector()?.platform?.hasAudioControls === true,
  platformAudioEnabled: (): unknown => connector()?.platform?.isAudioEnabled,
  onPlatformAudioToggle: (listener: (enabled: unknown) => void): void => {
    connector()?.platform?.on?.("audioToggle", listener);
  },
  callNative: (method: string, options: Record<string, unknown>): void => {
    connector()?.platform?.callNative?.(method, options);
  },
  /** Registers a loader for sound file extensions with the engine's resource loader. */
  registerLoader: (
    extensions: string[],
    load: (realUrl: string, url: string, done: (err: unknown, result?: unknown) => void) => void,
  ): void => {
    g().cc?.loader?.register?.(extensions, {
      load: (realUrl: string, url: string, _item: unknown, done: (err: unknown, result?: unknown) => void) =>
        load(realUrl, url, done),
    });
  },
  /** Asks the engine's resource loader for one sound file; the outcome is not awaited. */
  loadFile: (url: string): void => {
    g().cc?.loader?.load?.([url], () => {});
  },
  setGameTimeout: (callback: () => void, ms: number): TimerLike | undefined =>
    ns().timeouts?.setTimeout?.(callback, ms),
  clearGameTimeout: (handle: TimerLike | undefined): void => ns().timeouts?.clearTimeout?.(handle),
  debugSoundLog: (): boolean =>
    ns().config?.debugMode === true && ns().keyboardController?.isPressed?.(keyP()) === true,
  now: (): number => Date.now(),
  vibrator: (): ((pattern: number | number[]) => boolean) | undefined => {
    const nav = g().navigator;
    return typeof nav?.vibrate === "function" ? (pattern) => nav.vibrate(pattern) : undefined;
  },
};

export type AudioNeighbours = typeof audioNeighbours;
