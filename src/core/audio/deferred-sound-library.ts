// A sound library that fetches the real one with the first sound made: the web audio library is a
// chunk of its own, so the script the first scene waits for goes without it. Until it is there a
// sound is "loading" (the engine plays, loops and fades only loaded sounds), its load listeners wait,
// and the mute asked meanwhile is applied when it arrives. A library that fails to come fails the
// sounds that waited on it, as a file that failed to load would; the next sound asks for it again.
import type { ClipRange, LibrarySound, OutputContext, SoundLibrary } from "./sound-library.ts";

type Listener = (...args: unknown[]) => void;
type SoundEvent = "load" | "loaderror";

/** A sound whose library is still coming: it stands in until `attach` hands over the real one. */
class DeferredSound implements LibrarySound {
  private real: LibrarySound | undefined;
  private listeners: { event: SoundEvent; listener: Listener }[] = [];
  private unloaded = false;

  attach(real: LibrarySound): void {
    if (this.unloaded) {
      real.unload();
      return;
    }
    this.real = real;
    const listeners = this.listeners.splice(0);
    // A sound made from the library's cache has loaded before anyone could listen.
    const loaded = real.state() === "loaded";
    for (const { event, listener } of listeners) {
      if (loaded && event === "load") listener();
      else if (!loaded) real.once(event, listener);
    }
  }

  fail(error: unknown): void {
    if (this.unloaded) return;
    for (const { event, listener } of this.listeners.splice(0)) if (event === "loaderror") listener(undefined, error);
  }

  play(): unknown {
    return this.real?.play();
  }
  stop(): unknown {
    return this.real?.stop();
  }
  playing(): boolean {
    return this.real?.playing() === true;
  }
  state(): string {
    return this.real ? this.real.state() : this.unloaded ? "unloaded" : "loading";
  }
  loop(loop?: boolean): unknown {
    return this.real?.loop(loop);
  }
  volume(volume: number): unknown {
    return this.real?.volume(volume);
  }
  fade(from: number, to: number, ms: number): unknown {
    return this.real?.fade(from, to, ms);
  }
  once(event: SoundEvent, listener: Listener): unknown {
    if (this.real) return this.real.once(event, listener);
    this.listeners.push({ event, listener });
    return this;
  }
  off(event?: string, listener?: Listener): unknown {
    if (this.real) return this.real.off(event, listener);
    this.listeners = this.listeners.filter(
      (l) => (event !== undefined && l.event !== event) || (listener !== undefined && l.listener !== listener),
    );
    return this;
  }
  unload(): unknown {
    if (this.real) return this.real.unload();
    this.unloaded = true;
    this.listeners = [];
    return this;
  }
}

export class DeferredSoundLibrary implements SoundLibrary {
  private real: SoundLibrary | undefined;
  private coming: Promise<SoundLibrary> | undefined;
  private muted: boolean | undefined;

  constructor(private readonly fetchLibrary: () => Promise<SoundLibrary>) {}

  create(sources: string[], clip?: ClipRange): LibrarySound {
    if (this.real) return this.real.create(sources, clip);
    const sound = new DeferredSound();
    this.library().then(
      (library) => sound.attach(library.create(sources, clip)),
      (error: unknown) => sound.fail(error),
    );
    return sound;
  }

  mute(muted: boolean): void {
    if (this.real) this.real.mute(muted);
    else this.muted = muted;
  }

  context(): OutputContext | undefined {
    return this.real?.context();
  }

  private library(): Promise<SoundLibrary> {
    this.coming ??= this.fetchLibrary().then(
      (library) => {
        this.real = library;
        if (this.muted !== undefined) library.mute(this.muted);
        return library;
      },
      (error: unknown) => {
        this.coming = undefined;
        throw error;
      },
    );
    return this.coming;
  }
}
