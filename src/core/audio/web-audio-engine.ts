// Plays in the web view through the web audio library. Bundles load sound files through `load`,
// which the engine's resource loader calls for the sound extensions. A stretch of a bundle's sprite
// is a sound of its own that plays only its stretch; a sprite file is fetched once for all of them,
// and once per page: a sound its bundle frees after it loaded is kept for the bundle's next load.

import { whenAllInitialized } from "../startup/initialized.ts";
import type { AudioEngine } from "./audio-engine.ts";
import { DeferredSoundLibrary } from "./deferred-sound-library.ts";
import { SOUND_EXTENSIONS } from "./engine-choice.ts";
import { type AudioNeighbours, audioNeighbours } from "./neighbours.ts";
import type { LibrarySound, SoundLibrary } from "./sound-library.ts";
import { parseSpriteClipUrl, soundSources } from "./sprite-url.ts";

export interface FadeOptions {
  duration: number;
  from: number;
  to: number;
}

export type LoadCompletion = (err: unknown, sound?: LibrarySound) => void;

interface SpriteFile {
  /** The sound whose load fetches the file. */
  fetcher: LibrarySound;
  ready: boolean;
  waiting: { retry: () => void; fail: (error: unknown) => void }[];
  /** The urls of the file's stretches that have sounds. */
  users: Set<string>;
}

/**
 * Howler, fetched with the first sound a bundle loads, once start-up has finished: the first scene
 * comes without waiting on it, and its sounds load right after.
 */
const webAudioLibrary = new DeferredSoundLibrary(() =>
  // A turn after the end of start-up, the first scene is on the screen.
  new Promise<void>((started) => whenAllInitialized(() => setTimeout(started, 0)))
    .then(() => import("./sound-library.ts"))
    .then((m) => m.howlerLibrary),
);

export class WebAudioEngine implements AudioEngine {
  static EXTENSIONS = SOUND_EXTENSIONS;

  readonly sounds = new Map<string, LibrarySound>();
  readonly spriteFiles = new Map<string, SpriteFile>();
  private readonly failed = new WeakSet<LibrarySound>();
  /** Loaded sounds whose bundles were freed, by url: loading one again fetches nothing. */
  readonly kept = new Map<string, LibrarySound>();
  music: LibrarySound | undefined;
  fadeOptions: FadeOptions | undefined;

  constructor(
    private readonly library: SoundLibrary = webAudioLibrary,
    private readonly nb: AudioNeighbours = audioNeighbours,
  ) {
    nb.registerLoader(WebAudioEngine.EXTENSIONS, (realUrl, url, done) => this.load(realUrl, url, done));
  }

  load(realUrl: string, url: string, completion: LoadCompletion): void {
    const kept = this.kept.get(url);
    if (kept) {
      this.kept.delete(url);
      if (kept.state() === "loaded") {
        this.sounds.set(url, kept);
        const clip = parseSpriteClipUrl(url);
        if (clip) this.spriteFiles.get(clip.file)?.users.add(url);
        completion(null, kept);
        return;
      }
      kept.unload();
    }
    const existing = this.sounds.get(url);
    if (existing?.state() === "loaded") {
      completion(null, existing);
      return;
    }
    // A sound whose fetch failed stays "loading" in the library: it is made again.
    if (existing?.state() === "loading" && !this.failed.has(existing)) {
      this.listen(existing, realUrl, completion);
      return;
    }
    if (existing) this.unload(url);
    const clip = parseSpriteClipUrl(realUrl);
    if (!clip) {
      const sound = this.library.create([realUrl]);
      this.sounds.set(url, sound);
      this.listen(sound, realUrl, completion);
      return;
    }
    const file = this.spriteFiles.get(clip.file);
    if (file && !file.ready) {
      file.waiting.push({ retry: () => this.load(realUrl, url, completion), fail: completion });
      return;
    }
    const sound = this.library.create(soundSources(realUrl), [clip.offsetMs, clip.durationMs]);
    this.sounds.set(url, sound);
    if (file) file.users.add(url);
    else this.fetchSprite(clip.file, url, sound);
    this.listen(sound, realUrl, completion);
  }

  /**
   * The first stretch of a sprite fetches its file; the others wait and are made once it has
   * loaded, from the library's cache, so the file is fetched once.
   */
  private fetchSprite(file: string, url: string, sound: LibrarySound): void {
    const record: SpriteFile = { fetcher: sound, ready: false, waiting: [], users: new Set([url]) };
    this.spriteFiles.set(file, record);
    sound.once("load", () => {
      record.ready = true;
      for (const w of record.waiting.splice(0)) w.retry();
    });
    sound.once("loaderror", (_id?: unknown, error?: unknown) => {
      if (this.spriteFiles.get(file) === record) this.spriteFiles.delete(file);
      // One failed fetch fails every stretch that waited on it; a later load tries again.
      for (const w of record.waiting.splice(0)) w.fail(error ?? new Error(`Sound failed to load: ${file}`));
    });
  }

  /** One completion per request: the load and the error listeners remove each other. */
  private listen(sound: LibrarySound, realUrl: string, completion: LoadCompletion): void {
    // A sound made from the library's cache has loaded before anyone could listen.
    if (sound.state() === "loaded") {
      completion(null, sound);
      return;
    }
    const onLoad = (): void => {
      sound.off("loaderror", onError);
      completion(null, sound);
    };
    const onError = (_id?: unknown, error?: unknown): void => {
      sound.off("load", onLoad);
      this.failed.add(sound);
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

  /**
   * Forgets the url's sound. A loaded one is stopped and kept, with its file in the library's cache
   * (a bundle freed on one screen is often loaded again on the next); one still loading or failed
   * is unloaded.
   */
  unload(url: string): void {
    const sound = this.sounds.get(url);
    if (!sound) return;
    sound.off();
    if (sound.state() === "loaded" && !this.failed.has(sound)) {
      sound.stop();
      this.kept.set(url, sound);
    } else sound.unload();
    this.sounds.delete(url);
    if (this.music === sound) this.music = undefined;
    this.leaveSprite(url, sound);
  }

  /** A sprite file is forgotten with its last sound; a fetch given up hands over to a waiting stretch. */
  private leaveSprite(url: string, sound: LibrarySound): void {
    const file = parseSpriteClipUrl(url)?.file;
    const record = file ? this.spriteFiles.get(file) : undefined;
    if (!file || !record) return;
    record.users.delete(url);
    if (record.users.size > 0 && record.fetcher !== sound) return;
    this.spriteFiles.delete(file);
    for (const w of record.waiting.splice(0)) w.retry();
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
