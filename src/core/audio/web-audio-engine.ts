// Plays in the web view through the web audio library. Bundles load sound files through `load`,
// which the engine's resource loader calls for the sound extensions.
import type { AudioEngine } from "./audio-engine.ts";
import { type AudioNeighbours, audioNeighbours } from "./neighbours.ts";
import { howlerLibrary, type LibrarySound, type SoundLibrary } from "./sound-library.ts";

export interface FadeOptions {
  duration: number;
  from: number;
  to: number;
}

export type LoadCompletion = (err: unknown, sound?: LibrarySound) => void;

export class WebAudioEngine implements AudioEngine {
  static EXTENSIONS = ["mp3", "ogg", "wav", "mp4", "m4a"];

  readonly sounds = new Map<string, LibrarySound>();
  music: LibrarySound | undefined;
  fadeOptions: FadeOptions | undefined;

  constructor(
    private readonly library: SoundLibrary = howlerLibrary,
    private readonly nb: AudioNeighbours = audioNeighbours,
  ) {
    nb.registerLoader(WebAudioEngine.EXTENSIONS, (realUrl, url, done) => this.load(realUrl, url, done));
  }

  load(realUrl: string, url: string, completion: LoadCompletion): void {
    const existing = this.sounds.get(url);
    if (existing?.state() === "loaded") {
      completion(null, existing);
      return;
    }
    if (existing?.state() === "loading") {
      this.listen(existing, realUrl, completion);
      return;
    }
    if (existing) this.unload(url);
    const sound = this.library.create(realUrl);
    this.sounds.set(url, sound);
    this.listen(sound, realUrl, completion);
  }

  /** One completion per request: the load and the error listeners remove each other. */
  private listen(sound: LibrarySound, realUrl: string, completion: LoadCompletion): void {
    const onLoad = (): void => {
      sound.off("loaderror", onError);
      completion(null, sound);
    };
    const onError = (_id?: unknown, error?: unknown): void => {
      sound.off("load", onLoad);
      console.warn("Sound failed to load", realUrl, error);
      completion(error ?? new Error(`Sound failed to load: ${realUrl}`));
    };
    sound.once("load", onLoad);
    sound.once("loaderror", onError);
  }

  playMusic(url: string | undefined): void {
    this.music?.stop();
    this.music = undefined;
    const sound = url ? this.sounds.get(url) : undefined;
    // A sound still loading stays silent: the loader's report brings the url back.
    if (sound?.state() !== "loaded") return;
    this.music = sound;
    sound.loop(true);
    sound.volume(this.fadeOptions ? this.fadeOptions.from : 1);
    sound.play();
    const fade = this.fadeOptions;
    this.fadeOptions = undefined;
    if (fade) sound.fade(fade.from, fade.to, fade.duration * 1000);
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = undefined;
    this.fadeOptions = undefined;
  }

  fade(duration: number, from: number, to: number): void {
    this.fadeOptions = undefined;
    if (this.music) this.music.fade(from, to, duration * 1000);
    else this.fadeOptions = { duration, from, to };
  }

  playSound(url: string | undefined): void {
    const sound = url ? this.sounds.get(url) : undefined;
    if (sound?.state() === "loaded") sound.play();
  }

  stopSound(url: string | undefined): void {
    const sound = url ? this.sounds.get(url) : undefined;
    if (sound?.playing()) sound.stop();
  }

  isPlaying(url: string): boolean {
    return this.sounds.get(url)?.playing() === true;
  }

  isLoaded(url: string): boolean {
    return this.sounds.get(url)?.state() === "loaded";
  }

  unload(url: string): void {
    const sound = this.sounds.get(url);
    if (!sound) return;
    sound.off();
    sound.unload();
    this.sounds.delete(url);
    if (this.music === sound) this.music = undefined;
  }

  mute(): void {
    this.library.mute(true);
  }

  unmute(): void {
    this.library.mute(false);
  }

  isAudioContextRunning(): boolean {
    if (this.nb.isWechat()) return true;
    return this.library.context()?.state === "running";
  }

  resumeAudioContext(): void {
    const ctx = this.library.context();
    if (!ctx) return;
    const ignore = (): void => {};
    if (ctx.state === "interrupted") ctx.resume().catch(ignore);
    else if (ctx.state === "suspended") {
      ctx
        .suspend()
        .then(() => ctx.resume())
        .catch(ignore);
    }
  }
}
