// "AudioPlugin": the app's own sound player. The page sends it batches of commands and expects no
// answer. The stand-in keeps what the app would be playing and, in a browser, plays it with audio
// elements; the files are the page's own sound urls.

import type { NativeMethod } from "../native-shell.ts";
import { pageGlobal } from "../page-globals.ts";

export interface ShellAudioPlayer {
  playMusic(url: string, volume: number): void;
  stopMusic(): void;
  playSound(url: string): void;
  stopSound(url: string): void;
  setMusicVolume(volume: number): void;
}

export class ShellAudio {
  music: string | undefined;
  musicVolume = 1;
  /** Every sound started, in order, for tests and logs. */
  readonly played: string[] = [];
  private fadeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly player?: ShellAudioPlayer) {}

  apply(command: unknown): void {
    if (!command || typeof command !== "object") return;
    const c = command as Record<string, unknown>;
    const url = typeof c.url === "string" && c.url !== "" ? c.url : undefined;
    switch (c.action) {
      case "playMusic":
        if (!url) return;
        this.stopFade();
        this.music = url;
        this.player?.playMusic(url, this.musicVolume);
        return;
      case "stopMusic":
        this.stopFade();
        this.music = undefined;
        this.player?.stopMusic();
        return;
      case "playSound":
        if (!url) return;
        this.played.push(url);
        this.player?.playSound(url);
        return;
      case "stopSound":
        if (url) this.player?.stopSound(url);
        return;
      case "fade":
        this.fade(num(c.duration, 0), num(c.from, 1), num(c.to, 1));
        return;
    }
  }

  private fade(seconds: number, from: number, to: number): void {
    this.stopFade();
    const ms = Math.max(0, seconds * 1000);
    const set = (v: number): void => {
      this.musicVolume = Math.max(0, Math.min(1, v));
      this.player?.setMusicVolume(this.musicVolume);
    };
    if (ms === 0) {
      set(to);
      return;
    }
    const started = Date.now();
    set(from);
    this.fadeTimer = setInterval(() => {
      const k = Math.min(1, (Date.now() - started) / ms);
      set(from + (to - from) * k);
      if (k >= 1) this.stopFade();
    }, 50);
  }

  private stopFade(): void {
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
  }

  methods(): Record<string, NativeMethod> {
    return {
      sendBatch: (options) => {
        const batch = options.batch;
        if (Array.isArray(batch)) for (const command of batch) this.apply(command);
      },
    };
  }
}

function num(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The stretch a media fragment ("#t=start,end", seconds) names, if any. */
export function fragmentStretch(url: string): { start: number; end: number } | undefined {
  const match = /#t=([\d.]+),([\d.]+)$/.exec(url);
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = Number(match[2]);
  return Number.isFinite(start) && Number.isFinite(end) && end > start ? { start, end } : undefined;
}

/**
 * Music from a stretch of a sprite: an element pauses at a fragment's end, where `loop` never
 * comes into play, so it goes back to the stretch's start itself.
 */
function loopStretch(element: HTMLAudioElement, url: string, stopped: WeakSet<HTMLAudioElement>): void {
  const stretch = fragmentStretch(url);
  if (!stretch) return;
  element.addEventListener("pause", () => {
    if (stopped.has(element) || element.currentTime < stretch.end - 0.05) return;
    element.currentTime = stretch.start;
    void element.play()?.catch(() => {});
  });
}

/** Plays through the page's audio elements; none outside a browser. */
export function elementPlayer(): ShellAudioPlayer | undefined {
  const AudioElement = pageGlobal<new (src?: string) => HTMLAudioElement>("Audio");
  if (typeof AudioElement !== "function") return undefined;
  let music: HTMLAudioElement | undefined;
  const sounds = new Map<string, HTMLAudioElement[]>();
  const quiet = (p: Promise<void> | undefined): void => void p?.catch(() => {});
  // A pause of ours is no stretch's end.
  const stopped = new WeakSet<HTMLAudioElement>();
  const stop = (element: HTMLAudioElement | undefined): void => {
    if (!element) return;
    stopped.add(element);
    element.pause();
  };
  return {
    playMusic(url, volume) {
      stop(music);
      music = new AudioElement(url);
      music.loop = true;
      loopStretch(music, url, stopped);
      music.volume = volume;
      quiet(music.play());
    },
    stopMusic() {
      stop(music);
      music = undefined;
    },
    playSound(url) {
      const element = new AudioElement(url);
      const list = sounds.get(url) ?? [];
      list.push(element);
      sounds.set(url, list);
      element.addEventListener("ended", () =>
        sounds.set(
          url,
          (sounds.get(url) ?? []).filter((e) => e !== element),
        ),
      );
      quiet(element.play());
    },
    stopSound(url) {
      for (const element of sounds.get(url) ?? []) element.pause();
      sounds.delete(url);
    },
    setMusicVolume(volume) {
      if (music) music.volume = volume;
    },
  };
}

export function audioPlugin(audio: ShellAudio = new ShellAudio(elementPlayer())): Record<string, NativeMethod> {
  return audio.methods();
}
