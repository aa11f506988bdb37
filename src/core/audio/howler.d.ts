// The part of the web audio library that the web audio engine uses.
declare module "howler" {
  interface HowlOptions {
    src: string[];
    preload?: boolean;
    format?: string[];
    /** Named stretches: offset and duration in milliseconds. */
    sprite?: Record<string, [number, number]>;
  }
  interface AudioContextLike {
    state: string;
    resume(): Promise<void>;
    suspend(): Promise<void>;
  }
  export class Howl {
    constructor(options: HowlOptions);
    play(sprite?: string): number;
    stop(): this;
    playing(): boolean;
    state(): "unloaded" | "loading" | "loaded";
    loop(): boolean;
    loop(loop: boolean): this;
    volume(volume: number): this;
    fade(from: number, to: number, duration: number): this;
    once(event: string, listener: (...args: unknown[]) => void): this;
    off(event?: string, listener?: (...args: unknown[]) => void): this;
    unload(): null;
  }
  export const Howler: {
    ctx: AudioContextLike | null | undefined;
    autoSuspend: boolean;
    mute(muted: boolean): unknown;
  };
}
