// The web audio library as the web audio engine sees it: one sound object per file or per stretch of
// a sprite file, a global mute and the shared output context. The default is howler.
import { Howl, Howler } from "howler";

export interface LibrarySound {
  play(): unknown;
  stop(): unknown;
  playing(): boolean;
  state(): string;
  loop(loop?: boolean): unknown;
  volume(volume: number): unknown;
  fade(from: number, to: number, ms: number): unknown;
  once(event: "load" | "loaderror", listener: (...args: unknown[]) => void): unknown;
  off(event?: string, listener?: (...args: unknown[]) => void): unknown;
  unload(): unknown;
}

export interface OutputContext {
  state: string;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

/** A stretch of a file: offset and duration in milliseconds. */
export type ClipRange = [number, number];

export interface SoundLibrary {
  /** A sound of the first source the browser plays; with a clip, only that stretch of it. */
  create(sources: string[], clip?: ClipRange): LibrarySound;
  mute(muted: boolean): void;
  context(): OutputContext | undefined;
}

// The service itself decides when the output may start (it refuses sounds while the context is not
// running, and wakes it on touches); the library's own idle suspension would silently refuse them.
Howler.autoSuspend = false;

const CLIP = "clip";

/** A howl that plays its one stretch when it has one. */
class HowlerSound implements LibrarySound {
  private readonly howl: Howl;
  private readonly clip: string | undefined;

  constructor(sources: string[], clip?: ClipRange) {
    this.howl = new Howl({ src: sources, preload: true, ...(clip ? { sprite: { [CLIP]: clip } } : {}) });
    this.clip = clip ? CLIP : undefined;
  }

  play(): unknown {
    return this.howl.play(this.clip);
  }
  stop(): unknown {
    return this.howl.stop();
  }
  playing(): boolean {
    return this.howl.playing();
  }
  state(): string {
    return this.howl.state();
  }
  loop(loop?: boolean): unknown {
    return loop === undefined ? this.howl.loop() : this.howl.loop(loop);
  }
  volume(volume: number): unknown {
    return this.howl.volume(volume);
  }
  fade(from: number, to: number, ms: number): unknown {
    return this.howl.fade(from, to, ms);
  }
  once(event: "load" | "loaderror", listener: (...args: unknown[]) => void): unknown {
    return this.howl.once(event, listener);
  }
  off(event?: string, listener?: (...args: unknown[]) => void): unknown {
    return this.howl.off(event, listener);
  }
  unload(): unknown {
    return this.howl.unload();
  }
}

export const howlerLibrary: SoundLibrary = {
  create: (sources, clip) => new HowlerSound(sources, clip),
  mute: (muted) => void Howler.mute(muted),
  context: () => Howler.ctx ?? undefined,
};
