// Plays through the native shell's audio plugin. Commands of one run of the script thread are sent
// in one call on the next timer tick; a later command under the same key replaces an earlier one.
// The native side reads the files itself: a stretch of a sprite reaches it as a media fragment.
import type { AudioEngine } from "./audio-engine.ts";
import { webViewAudioApplicable } from "./engine-choice.ts";
import { type AudioNeighbours, audioNeighbours } from "./neighbours.ts";
import { mediaFragmentUrl } from "./sprite-url.ts";
import { WebViewSound } from "./webview-sound.ts";

export type NativeAudioCommand =
  | { action: "playMusic"; url: string }
  | { action: "stopMusic" }
  | { action: "playSound"; url: string }
  | { action: "stopSound"; url: string }
  | { action: "fade"; duration: number; from: number; to: number };

export class WebViewAudioEngine implements AudioEngine {
  static IsApplicable(nb: AudioNeighbours = audioNeighbours): boolean {
    return webViewAudioApplicable(nb);
  }

  readonly sounds = new Map<string, WebViewSound>();
  /** A Map keeps its keys in the order they were first set: that is the order sent. */
  batch = new Map<string, NativeAudioCommand>();
  private scheduled = false;

  constructor(private readonly nb: AudioNeighbours = audioNeighbours) {}

  playMusic(url: string | undefined): void {
    if (!url) return;
    this.put("musicAction", { action: "playMusic", url: mediaFragmentUrl(url) });
  }

  stopMusic(): void {
    this.put("musicAction", { action: "stopMusic" });
  }

  playSound(url: string | undefined): void {
    if (!url) return;
    this.put(`sound_${url}`, { action: "playSound", url: mediaFragmentUrl(url) });
    this.sound(url).startPlaying = this.nb.now();
  }

  stopSound(url: string | undefined): void {
    if (!url) return;
    this.put(`sound_${url}`, { action: "stopSound", url: mediaFragmentUrl(url) });
  }

  fade(duration: number, from: number, to: number): void {
    this.put("fade", { action: "fade", duration, from, to });
  }

  isPlaying(url: string): boolean {
    return this.sounds.get(url)?.isPlaying(this.nb.now()) === true;
  }

  isLoaded(_url: string): boolean {
    return true;
  }

  isAudioContextRunning(): boolean {
    return true;
  }

  // The service stops the music and refuses sounds while muted; the native side has nothing to do.
  mute(): void {}
  unmute(): void {}
  unload(_url: string): void {}
  resumeAudioContext(): void {}

  private sound(url: string): WebViewSound {
    let sound = this.sounds.get(url);
    if (!sound) {
      sound = new WebViewSound(url);
      this.sounds.set(url, sound);
    }
    return sound;
  }

  private put(key: string, command: NativeAudioCommand): void {
    this.batch.set(key, command);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.send(), 0);
  }

  private send(): void {
    this.scheduled = false;
    const batch = [...this.batch.values()];
    this.batch = new Map();
    if (batch.length === 0) return;
    this.nb.callNative("AudioPlugin.sendBatch", { batch });
  }
}
