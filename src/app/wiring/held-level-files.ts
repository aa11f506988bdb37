// The files of the level the Play button would start, loaded while the farm is idle and held, so the
// level's scene finds them loaded when it is tapped. One level's at a time: holding another level's,
// or the level changing, gives the first back. A scene change of that level takes them over and gives
// them back once it is over (or abandoned), when the scene holds its own.
import { type AheadLoader, type AheadTable, loadAhead } from "./level-bundles-ahead.ts";

export class HeldLevelFiles {
  private key: string | undefined;
  private asked = new Set<string>();
  private releases: Array<() => void> = [];

  constructor(
    private readonly loader: () => AheadLoader | undefined,
    private readonly table: AheadTable,
  ) {}

  /** The level whose files are held, if any. */
  heldFor(): string | undefined {
    return this.key;
  }

  /**
   * Holds what of `names` is light and not loaded yet, for the level `key`; files held for another
   * level are given back first, and a name asked for already is not taken twice. `loaded` hears of
   * each name once it is in.
   */
  hold(key: string, names: string[], loaded?: (name: string) => void): void {
    const loader = this.loader();
    if (!loader) return;
    if (this.key !== key) this.free();
    this.key = key;
    const more = names.filter((name) => !this.asked.has(name));
    for (const name of more) this.asked.add(name);
    this.releases.push(loadAhead(more, loader, this.table, loaded));
  }

  /**
   * Hands the uses held for `key` to the caller, whose release gives them back, once. Files held for
   * another level are given back: the level they were for is not the one played.
   */
  take(key: string): (() => void) | undefined {
    if (this.key !== key) {
      this.free();
      return undefined;
    }
    const releases = this.forget();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const release of releases) release();
    };
  }

  /** Gives back every use held. */
  free(): void {
    for (const release of this.forget()) release();
  }

  private forget(): Array<() => void> {
    const releases = this.releases;
    this.releases = [];
    this.asked = new Set();
    this.key = undefined;
    return releases;
  }
}
