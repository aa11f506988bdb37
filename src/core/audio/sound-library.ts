// The web audio library as the web audio engine sees it: one sound object per file, a global mute
// and the shared output context. The default is howler.
import { Howl, Howler } from "howler";

export interface LibrarySound {
  play(): unknown;
  stop(): unknown;
  playing(): boolean;
  state(): string;
  loop(loop: boolean): unknown;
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

export interface SoundLibrary {
  create(src: string): LibrarySound;
  mute(muted: boolean): void;
  context(): OutputContext | undefined;
}

// The service itself decides when the output may start (it refuses sounds while the context is not
// running, and wakes it on touches); the library's own idle suspension would silently refuse them.
Howler.autoSuspend = false;

export const howlerLibrary: SoundLibrary = {
  create: (src) => new Howl({ src: [src], preload: true }),
  mute: (muted) => void Howler.mute(muted),
  context: () => Howler.ctx ?? undefined,
};
