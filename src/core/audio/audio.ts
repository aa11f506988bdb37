// The one service for music and sound effects. One piece of music, the "disk", loops while music may
// play; short sounds play on request, throttled per file. It follows the player's settings, the
// platform's own audio switch, mutes during adverts and stays silent while the game is paused.
import type { AudioEngine, AudioEngines } from "./audio-engine.ts";
import { webViewAudioApplicable } from "./engine-choice.ts";
import { type AudioNeighbours, audioNeighbours, type TimerLike } from "./neighbours.ts";
import { PendingEngine } from "./pending-engine.ts";

/** A sound resource once resolved from its virtual resource. */
export interface SoundResource {
  getUrl(): string | undefined;
  isLazy?(): boolean;
  originalPath?(): string | undefined;
  key?: string | undefined;
}

/**
 * Names a sound by its file, so starts of the same file share one handle value and stopSound
 * cannot tell them apart.
 */
export interface SoundHandle {
  url: string;
}

export interface PlaySoundOptions {
  /**
   * Milliseconds that must pass before the same url may start again while it still plays; 0 lifts
   * the limit.
   */
  throttle?: number;
}

/** The resolved resource of a virtual or already resolved one, when it offers a url. */
function resolveSound(resource: unknown): SoundResource | undefined {
  if (!resource || typeof resource !== "object") return undefined;
  const r = resource as { resolve?: () => unknown };
  // A resolved resource resolves to itself; a virtual one to its entry in a loaded bundle.
  const resolved = typeof r.resolve === "function" ? r.resolve() : r;
  const getUrl = (resolved as { getUrl?: unknown } | null | undefined)?.getUrl;
  return typeof getUrl === "function" ? (resolved as SoundResource) : undefined;
}

/**
 * An empty url counts as none, so callers need a single check for "nothing to play".
 */
function urlOf(sound: SoundResource | undefined): string | undefined {
  const url: unknown = sound?.getUrl();
  return typeof url === "string" && url !== "" ? url : undefined;
}

export class Audio {
  static THROTTLE_AUDIO = 250;

  private current: AudioEngine;
  disk: SoundResource | undefined;
  muted = false;
  /**
   * Clock reading of the last start, by url. The throttle reads it, and pause() takes from it the
   * sounds to stop, so a start left unrecorded would play on through a pause.
   */
  startPlaying: Record<string, number> = {};
  fadeTimeout: TimerLike | undefined;

  constructor(
    private readonly nb: AudioNeighbours = audioNeighbours,
    engine?: AudioEngine,
  ) {
    // The engine must exist before the platform's switch is read, because mute() below uses it at
    // once.
    this.current = engine ?? this.makeEngine(nb);
    if (nb.hasPlatformAudioControls()) {
      nb.onPlatformAudioToggle((enabled) => (enabled ? this.unmute() : this.mute()));
      // Only a strict false mutes here; an undefined answer leaves the sound on. The later toggle
      // goes by truthiness instead.
      if (nb.platformAudioEnabled() === false) this.mute();
      else this.unmute();
    }
  }

  /** The engine playing: a stand-in that keeps the music and the loads until the engines' part is there. */
  get engine(): AudioEngine {
    return this.current;
  }

  private makeEngine(nb: AudioNeighbours): AudioEngine {
    // Decided once and kept in the closure below, so engines that arrive later are built for the
    // same choice the bundle loader was told about.
    const webView = webViewAudioApplicable(nb);
    // The bundle loader then leaves sound files out: the native side reads them itself.
    if (webView) nb.setWebViewAudio();
    const make = (engines: AudioEngines): AudioEngine => (webView ? engines.webView(nb) : engines.web(nb));
    const loaded = nb.loadedEngines();
    if (loaded) return make(loaded);
    const pending = new PendingEngine(webView ? undefined : nb);
    nb.engines().then(
      (engines) => {
        this.current = make(engines);
        pending.handOver(this.current);
      },
      (error: unknown) => console.warn("Audio engines failed to load", error),
    );
    return pending;
  }

  /**
   * Returns a handle only when a start was passed to the engine; each refusal gives undefined and
   * leaves the throttle record untouched.
   */
  playSound(resource: unknown, options?: PlaySoundOptions): SoundHandle | undefined {
    if (!this.nb.soundOn() || !resource || this.nb.gamePaused() || this.muted) return undefined;
    if (!this.engine.isAudioContextRunning()) return undefined;
    const sound = resolveSound(resource);
    const url = urlOf(sound);
    if (!sound || !url) return undefined;
    const throttle = typeof options?.throttle === "number" ? options.throttle : Audio.THROTTLE_AUDIO;
    const last = this.startPlaying[url];
    const now = this.nb.now();
    // Refuses only while the earlier start is still sounding. With the default 250, a start at
    // 1000 blocks one at 1200 (200 < 250) but not one at 1250; a sound that has already ended may
    // restart at once.
    if (last !== undefined && this.engine.isPlaying(url) && now - last < throttle) return undefined;
    // A lazy sound not yet loaded has its file requested and this play is dropped, not queued: a
    // later request has to play it. A sound that is not lazy goes on to the engine even when
    // unloaded.
    if (!this.engine.isLoaded(url) && sound.isLazy?.() === true) {
      this.nb.loadFile(url);
      return undefined;
    }
    this.startPlaying[url] = now;
    this.debugLog("sound", sound, url, options);
    this.engine.playSound(url);
    return { url };
  }

  /**
   * Takes either a handle from playSound or the resource itself; anything that yields no url is
   * ignored.
   */
  stopSound(handle: unknown): void {
    const url =
      typeof (handle as { url?: unknown } | null | undefined)?.url === "string"
        ? (handle as SoundHandle).url
        : urlOf(resolveSound(handle));
    if (url) this.engine.stopSound(url);
  }

  insertDisk(resource: unknown): void {
    // Ejecting first also cancels a pending fadeOutAndEject, whose timer would otherwise remove
    // the new disk.
    this.eject();
    this.disk = resolveSound(resource);
    this.onChangeMusic();
  }

  eject(): void {
    this.clearFadeTimeout();
    this.disk = undefined;
    this.onChangeMusic();
  }

  fadeIn(duration = 0): void {
    this.fade(duration, 0, 1);
  }

  fadeOut(duration = 0): void {
    this.fade(duration, 1, 0);
  }

  fadeOutAndEject(duration = 0): void {
    this.fade(duration, 1, 0, () => this.eject());
  }

  /**
   * Takes seconds, while the timer takes milliseconds: 0.5 becomes 500. Without a disk nothing
   * happens, and followUp is never called.
   */
  fade(duration: number, from: number, to: number, followUp?: () => void): void {
    if (!this.disk) return;
    this.engine.fade(duration, from, to);
    // Done even when there is no followUp, so a fadeIn during a fadeOutAndEject keeps the disk in.
    this.clearFadeTimeout();
    if (!followUp) return;
    this.fadeTimeout = this.nb.setGameTimeout(() => {
      // Forgotten before followUp runs, since eject() would otherwise clear a timer that has
      // already fired.
      this.fadeTimeout = undefined;
      followUp();
    }, duration * 1000);
  }

  private clearFadeTimeout(): void {
    if (this.fadeTimeout) this.nb.clearGameTimeout(this.fadeTimeout);
    this.fadeTimeout = undefined;
  }

  private canPlayMusic(): boolean {
    return !!this.disk && !this.muted && this.nb.musicOn() && !this.nb.gamePaused();
  }

  /**
   * Works out afresh whether music may play and tells the engine, so it must be called after the
   * state it depends on has changed. A disk without a url stops the music.
   */
  onChangeMusic(): void {
    const url = urlOf(this.disk);
    if (this.canPlayMusic() && url) {
      this.debugLog("music", this.disk, url);
      this.engine.playMusic(url);
    } else this.engine.stopMusic();
  }

  onSoundsLoaded(urls: string[]): void {
    const url = urlOf(this.disk);
    // Asks again only when the disk's own file has arrived; other loads leave the music alone.
    if (url && Array.isArray(urls) && urls.includes(url)) this.onChangeMusic();
  }

  /**
   * Holds back both directions: while it is true, unmute() does nothing either, and the state
   * stays as it was.
   */
  private muteBlocked(): boolean {
    return this.nb.noMute() || this.nb.instantInIosApp();
  }

  mute(): void {
    if (this.muted || this.muteBlocked()) return;
    console.log("Audio mute");
    // Set before onChangeMusic(), which reads it through canPlayMusic() and would otherwise start
    // the music again.
    this.muted = true;
    this.onChangeMusic();
    this.engine.mute();
  }

  unmute(): void {
    if (!this.muted || this.muteBlocked()) return;
    console.log("Audio unmute");
    this.muted = false;
    this.onChangeMusic();
    this.engine.unmute();
  }

  /**
   * Does not pause anything by itself: gamePaused() must already answer true, or the first call
   * restarts the music instead of stopping it.
   */
  pause(): void {
    this.onChangeMusic();
    for (const url of Object.keys(this.startPlaying)) {
      if (this.engine.isPlaying(url)) this.engine.stopSound(url);
    }
    // Forgetting the starts also clears the throttle, so a sound may play right after resuming.
    this.startPlaying = {};
  }

  resume(): void {
    this.onChangeMusic();
  }

  resumeAudioContext(): void {
    this.engine.resumeAudioContext();
  }

  unload(url: string): void {
    this.engine.unload(url);
  }

  private debugLog(kind: string, sound: SoundResource | undefined, url: string, options?: PlaySoundOptions): void {
    if (!this.nb.debugSoundLog()) return;
    const rule = "----------------------------------------";
    console.log(rule);
    console.log(`play ${kind}`, sound?.originalPath?.(), sound?.key, url, options ?? {});
    console.log(rule);
  }
}
