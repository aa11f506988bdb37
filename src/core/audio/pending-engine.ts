// Stands in for the engine until its part is there, so the first scene is drawn without it. What
// lasts (the music, a fade, the mute, the sound files bundles load, their unloading) is kept in order
// and handed to the engine when it comes; a sound effect asked meanwhile is dropped, as one asked
// before the player's first touch is: it would be late.
import type { AudioEngine } from "./audio-engine.ts";
import { SOUND_EXTENSIONS } from "./engine-choice.ts";
import type { AudioNeighbours } from "./neighbours.ts";

type Command = (engine: AudioEngine) => void;

/** The loading side of web audio's engine: what the engine's resource loader calls for a sound file. */
export interface SoundFileLoader {
  load(realUrl: string, url: string, done: (err: unknown, result?: unknown) => void): void;
}

export class PendingEngine implements AudioEngine {
  private queue: Command[] = [];
  private real: AudioEngine | undefined;

  /** With `nb`, sound files are taken from the resource loader at once and loaded once the engine is there. */
  constructor(nb?: Pick<AudioNeighbours, "registerLoader">) {
    nb?.registerLoader(SOUND_EXTENSIONS, (realUrl, url, done) =>
      this.later((engine) => (engine as Partial<SoundFileLoader>).load?.(realUrl, url, done)),
    );
  }

  /** Runs what was kept on the engine, in the order it was asked; from then on everything goes to it. */
  handOver(engine: AudioEngine): void {
    this.real = engine;
    for (const command of this.queue.splice(0)) command(engine);
  }

  private later(command: Command): void {
    if (this.real) command(this.real);
    else this.queue.push(command);
  }

  playMusic(url: string | undefined): void {
    this.later((e) => e.playMusic(url));
  }
  stopMusic(): void {
    this.later((e) => e.stopMusic());
  }
  fade(duration: number, from: number, to: number): void {
    this.later((e) => e.fade(duration, from, to));
  }
  mute(): void {
    this.later((e) => e.mute());
  }
  unmute(): void {
    this.later((e) => e.unmute());
  }
  unload(url: string): void {
    this.later((e) => e.unload(url));
  }
  playSound(url: string | undefined): void {
    this.real?.playSound(url);
  }
  stopSound(url: string | undefined): void {
    this.real?.stopSound(url);
  }
  isPlaying(url: string): boolean {
    return this.real?.isPlaying(url) === true;
  }
  isLoaded(url: string): boolean {
    return this.real?.isLoaded(url) === true;
  }
  isAudioContextRunning(): boolean {
    return this.real?.isAudioContextRunning() === true;
  }
  resumeAudioContext(): void {
    this.real?.resumeAudioContext();
  }
}
