// A level tapped before its scene's code is there: the files every level screen draws (and the level's
// own episode) are asked for at the tap, beside that code, instead of once it has come. The scene's own
// load then finds them loaded, or on their way, and joins them. The uses taken here are held until the
// scene's switch is over, when the scene holds its own.
import { SCREEN_BUNDLES } from "../../match3/views/screen-bundles.ts";

export interface AheadLoader {
  loadBundle(name: string, options: { onSuccess?: () => void; onFailure?: () => void; background?: boolean }): void;
  deleteBundles(names: string[]): void;
  isLoaded(names: string): boolean;
}

export interface AheadTable {
  /** Whether the table names the bundle, and whether it is marked heavy. */
  lookup(name: string): { heavy: boolean } | undefined;
}

/** The bundles a level's screen loads whatever its pieces: its episode, the field's and its background. */
export function levelBundlesAhead(episode: string | undefined, horizontal: boolean): string[] {
  const names = [
    ...(episode ? [episode] : []),
    "game",
    horizontal ? "game_background_horizontal" : "game_background_vertical",
    ...SCREEN_BUNDLES,
  ];
  return names.filter((name, i) => names.indexOf(name) === i);
}

/**
 * Loads what of `names` the table has, is light and is not loaded yet; returns the release of the
 * uses taken, to be called once. A heavy bundle is left to the switch, which frees the old scene's
 * first; a bundle whose load failed has given its use back already. `loaded` hears of each light
 * bundle once it is in: at once for one loaded already.
 */
export function loadAhead(
  names: string[],
  loader: AheadLoader,
  table: AheadTable,
  loaded?: (name: string) => void,
): () => void {
  const held: string[] = [];
  for (const name of names) {
    const record = table.lookup(name);
    if (!record || record.heavy) continue;
    if (loader.isLoaded(name)) {
      loaded?.(name);
      continue;
    }
    held.push(name);
    loader.loadBundle(name, {
      ...(loaded ? { onSuccess: () => loaded(name) } : {}),
      onFailure: () => {
        const at = held.indexOf(name);
        if (at >= 0) held.splice(at, 1);
      },
      // No failure is shown for it: the scene's own load asks again and tells the player.
      background: true,
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    loader.deleteBundles(held.splice(0));
  };
}
