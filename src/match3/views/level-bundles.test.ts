/*
 * Checks the piece-to-bundle table twice over: first as authored on disk, then as the level
 * screen's loading functions use it. The first half reads the real bundle descriptions and view
 * sources and compares them with the level code table, so a mismatch shows up as a failing bundle
 * name or code. The second half swaps a small made-up table into the shared `bundleContext` and
 * drives the functions with a fake loader whose loads end when a test says so. That lets a test
 * look at the state between two loads, which is where the order of calls matters.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import { codeTable } from "../rules/code-table.ts";
import { ColorComponent } from "../rules/components/color-component.ts";
import { FLOOR_BUNDLES } from "./floor-bundles.ts";
import {
  type BundleHolderScene,
  bundlesOfModel,
  bundlesOfPieces,
  type LevelOfScreen,
  levelBundles,
  loadLevelScreen,
  type PieceLoader,
  SCREEN_BUNDLES,
  screenBundles,
  whenPieceDrawable,
} from "./level-bundles.ts";

/**
 * Relative to the working directory, like the views path scanned further down, so the tests have
 * to run from the project root.
 */
const BUNDLES = "res/bundles";

/** Each authored bundle's piece kinds, from its description. */
function authoredPieces(): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const name of readdirSync(BUNDLES)) {
    const file = join(BUNDLES, name, "bundle.json");
    // A folder without a description is passed over, and so is a description without `pieces`; the
    // map therefore holds just the bundles that claim piece kinds, and `pieces.has` below means
    // exactly that.
    if (!existsSync(file)) continue;
    const pieces = (JSON.parse(readFileSync(file, "utf8")) as { pieces?: string[] }).pieces;
    if (pieces) map.set(name, pieces);
  }
  return map;
}

/**
 * Asks a piece class for its bundle without building a piece: `bundleId` runs on a bare object
 * that has the prototype but none of the fields a constructor sets. A method that needs those
 * fields may throw, which counts as undefined, the same as having no `bundleId`.
 */
function ownBundleOf(cls: unknown): string | false | undefined {
  const proto = (cls as { prototype: { bundleId?(): string | false } }).prototype;
  try {
    return proto.bundleId?.call(Object.create(proto));
  } catch {
    return undefined;
  }
}

describe("the authored piece-to-bundle table", () => {
  const pieces = authoredPieces();
  const known = new Set(codeTable().flatMap((row) => [...row.codes]));

  test("claims only codes of the level code table, and no plain piece, whose pictures the screen always has", () => {
    for (const [bundle, codes] of pieces) {
      for (const code of codes) expect(known.has(code), `${bundle}: ${code}`).toBe(true);
      // A claim on a plain colour code would make `bundlesOfPieces` add that bundle to nearly any
      // level, since it matches on a single shared code.
      for (const code of ColorComponent.CODES) expect(codes, bundle).not.toContain(code);
    }
  });

  test("every piece class whose own bundle exists is claimed by that bundle", () => {
    for (const row of codeTable()) {
      const own = ownBundleOf(row.cls);
      if (typeof own !== "string" || !existsSync(join(BUNDLES, own))) continue;
      // The empty fallback matters: a bundle that exists but lists no pieces fails here instead of
      // being skipped.
      for (const code of row.codes) expect(pieces.get(own) ?? [], `${row.cls.name} ${code} in ${own}`).toContain(code);
    }
  });

  test("every piece bundle holds art, and none is also one of the screen's own", () => {
    for (const bundle of pieces.keys()) {
      // One non-empty folder of the three is enough, so a bundle with nothing but sounds passes.
      const art = ["frames", "skeletons", "sounds"].some(
        (dir) => existsSync(join(BUNDLES, bundle, dir)) && readdirSync(join(BUNDLES, bundle, dir)).length > 0,
      );
      expect(art, bundle).toBe(true);
      expect(SCREEN_BUNDLES).not.toContain(bundle);
    }
    // `levelBundles` silently drops names the table lacks, so a misspelt screen bundle would go
    // unnoticed at run time; here it fails by name.
    for (const bundle of SCREEN_BUNDLES) expect(existsSync(join(BUNDLES, bundle)), bundle).toBe(true);
    for (const bundle of FLOOR_BUNDLES) expect(pieces.has(bundle), bundle).toBe(true);
  });

  test("every bundle a level screen view names by itself is the screen's own, a piece bundle or always loaded", () => {
    const files = readdirSync("src/match3/views", { recursive: true, encoding: "utf8" }).filter(
      (f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.includes("window"),
    );
    // Finds just a literal, double-quoted first argument in lower case. A computed name, such as
    // `spineOf(this.bundle(), ...)`, is not seen, so this test says nothing about it.
    const call = /(?:spriteOf|frameOf|spineOf|skeletonOf|hasEntry|bundleEntry|playSound|bundle)\("([a-z_0-9]+)"/g;
    const named = new Set<string>();
    for (const file of files) {
      for (const m of readFileSync(join("src/match3/views", file), "utf8").matchAll(call)) named.add(m[1] as string);
    }
    // Proves that the scan still finds something. If the helpers were renamed, the set would be
    // empty and the loop below would pass without checking a name.
    expect(named).toContain("dragon");
    for (const bundle of named) {
      expect(SCREEN_BUNDLES.includes(bundle) || pieces.has(bundle) || bundle === "main", bundle).toBe(true);
    }
  });
});

/** A table of records with piece kinds, as the build writes them. */
function table(records: Record<string, string[] | undefined>): Record<string, Bundle> {
  // An undefined list gives a record with an empty `meta`: the bundle exists for lookups but
  // claims no piece kind. Key order is kept, and the expected lists below depend on it.
  return Object.fromEntries(
    Object.entries(records).map(([name, pieces]) => [name, { meta: pieces ? { pieces } : {} } as unknown as Bundle]),
  );
}

/**
 * Stands in for the page's loader and records what it is asked. A load of bundles not yet in stays
 * pending until `finish`, and giving bundles back is noted without unloading them.
 */
class FakeLoader implements PieceLoader {
  loaded = new Set<string>();
  asked: string[][] = [];
  given: string[] = [];
  pending: Array<{ names: string[]; onSuccess?: () => void; onFailure?: () => void }> = [];
  tablesIn = true;
  waitingTables: Array<() => void> = [];
  loadBundles(names: string[], options: { onSuccess?: () => void; onFailure?: () => void }): void {
    this.asked.push([...names]);
    // `every` is true for an empty list, so a load of nothing succeeds at once, before the call
    // returns. `loadLevelScreen` needs that end when the scene already holds all the pieces'
    // bundles.
    if (names.every((n) => this.loaded.has(n))) options.onSuccess?.();
    else this.pending.push({ names, ...options });
  }
  deleteBundles(names: string[]): void {
    this.given.push(...names);
  }
  isLoaded(names: string | string[]): boolean {
    return (Array.isArray(names) ? names : [names]).every((n) => this.loaded.has(n));
  }
  whenTablesIn(ready: () => void): void {
    if (this.tablesIn) ready();
    else this.waitingTables.push(ready);
  }
  /** Brings the oldest pending load in (or fails it). */
  finish(fail = false): void {
    const load = this.pending.shift();
    if (!load) throw new Error("nothing pending");
    if (fail) load.onFailure?.();
    else {
      for (const n of load.names) this.loaded.add(n);
      load.onSuccess?.();
      // Other loads waiting only on what has now come in end with it.
      const ready = this.pending.filter((p) => p.names.every((n) => this.loaded.has(n)));
      // Taken out before their callbacks run, so a load that a callback starts joins the new list
      // and waits for the next `finish`.
      this.pending = this.pending.filter((p) => !ready.includes(p));
      for (const p of ready) p.onSuccess?.();
    }
  }
}

describe("the level screen's bundles", () => {
  let saved: Record<string, Bundle>;
  beforeEach(() => {
    saved = bundleContext.table;
    // `bundlesOfPieces` reads this shared table by default, so it is replaced for each test and
    // put back afterwards. "M" is claimed by two bundles on purpose.
    bundleContext.table = table({
      game: undefined,
      color_cells: undefined,
      episode_3: undefined,
      cake: ["K"],
      dog: ["y", "M"],
      mouse: ["M"],
      ice: ["@"],
      ice_maker: ["Y"],
      dragon: ["U"],
    });
  });
  afterEach(() => {
    bundleContext.table = saved;
  });

  test.each<[string, string[], string[]]>([
    ["no codes", [], []],
    ["one kind", ["K"], ["cake"]],
    ["a kind two bundles hold", ["M"], ["dog", "mouse"]],
    ["kinds no bundle holds", ["a", "?"], []],
  ])("bundles of %s", (_what, codes, names) => {
    expect(bundlesOfPieces(codes)).toEqual(names);
  });

  test("a level loads the screen's own bundles that exist and those of its pieces and its makers' products only", () => {
    // "K" brings cake and "Y" brings ice_maker; ice comes in because the maker's product "@"
    // counts as a piece of the level. The plain "a" adds nothing, and the piece bundles follow
    // table order, not field order.
    expect(levelBundles({ field: ["aKY"] })).toEqual(["game", "color_cells", "cake", "ice", "ice_maker"]);
    expect(levelBundles({ field: ["ab"] })).toEqual(["game", "color_cells"]);
  });

  test("a piece model draws from the bundles of its class's codes and the one it names", () => {
    const model = { constructor: { CODES: ["M"] }, bundleId: () => "dragon" };
    // The class's code "M" gives dog and mouse, then the model's own bundle is appended. In the
    // last case below the named bundle is not in the table and is dropped.
    expect(bundlesOfModel(model)).toEqual(["dog", "mouse", "dragon"]);
    expect(bundlesOfModel({ constructor: {}, bundleId: () => false })).toEqual([]);
    expect(bundlesOfModel({ constructor: { CODES: ["K"] }, bundleId: () => "nowhere" })).toEqual(["cake"]);
  });

  test("the list holds the pieces' bundles when the level's content is already read, else the screen's own", () => {
    const loader = new FakeLoader();
    const read: LevelOfScreen = { content: { field: ["U"] }, bundleId: () => "episode_3" };
    // The scene's own names keep their place at the front, and the second "game" falls away as a
    // duplicate.
    expect(screenBundles(["game", "episode_3"], read, loader)).toEqual(["game", "episode_3", "color_cells", "dragon"]);
    let setups = 0;
    const unread: LevelOfScreen = {
      bundleId: () => "episode_3",
      setupContent() {
        setups += 1;
        this.content = { field: ["K"] };
      },
    };
    expect(screenBundles(["episode_3"], unread, loader)).toEqual(["episode_3", "game", "color_cells"]);
    // With the episode bundle not loaded, `setupContent` must not even be tried, as its level file
    // is not there to read.
    expect(setups).toBe(0);
    loader.loaded.add("episode_3");
    expect(screenBundles(["episode_3"], unread, loader)).toEqual(["episode_3", "game", "color_cells", "cake"]);
    expect(setups).toBe(1);
    const broken: LevelOfScreen = {
      bundleId: () => "episode_3",
      setupContent() {
        throw new Error("no level 4 in episode_3");
      },
    };
    // The error is swallowed and the list falls back to the screen's own bundles.
    expect(screenBundles([], broken, loader)).toEqual(["game", "color_cells"]);
  });

  describe("loading the screen", () => {
    function level(field: string[]): LevelOfScreen {
      return {
        bundleId: () => "episode_3",
        setupContent() {
          this.content = { field };
        },
      };
    }

    /** Starts a load whose base load ends at once; counts its ends. */
    function start(scene: BundleHolderScene, field: string[], loader: FakeLoader): { done: number } {
      const ends = { done: 0 };
      loadLevelScreen(
        scene,
        level(field),
        (then) => then(),
        () => (ends.done += 1),
        loader,
      );
      return ends;
    }

    test("the pieces' bundles follow the level file; done once both loads are in; the extra use given back", () => {
      const loader = new FakeLoader();
      const scene: BundleHolderScene = { bundles: ["game", "color_cells", "episode_3"] };
      let based = 0;
      let done = 0;
      loadLevelScreen(
        scene,
        level(["KM"]),
        (then) => {
          based += 1;
          loader.loadBundles(["game", "color_cells", "episode_3"], { onSuccess: then });
        },
        () => {
          done += 1;
        },
        loader,
      );
      expect(based).toBe(1);
      // One call ends two loads. The base load brings in episode_3, so the separate load of the
      // episode ends with it, the level is read and the load of its pieces starts, all before
      // `finish` returns.
      loader.finish();
      expect(loader.asked.at(-1)).toEqual(["cake", "dog", "mouse"]);
      expect(scene.bundles).toEqual(["game", "color_cells", "episode_3", "cake", "dog", "mouse"]);
      expect(loader.given).toEqual(["episode_3"]);
      // Base load and pieces' load each count down one of two; the base is in, the pieces are
      // still pending.
      expect(done).toBe(0);
      loader.finish();
      expect(done).toBe(1);
    });

    test("the pieces wait for the whole table; a level whose pieces were listed loads nothing more", () => {
      const loader = new FakeLoader();
      loader.loaded = new Set(["game", "color_cells", "episode_3", "cake"]);
      loader.tablesIn = false;
      const scene: BundleHolderScene = { bundles: ["game", "color_cells", "episode_3", "cake"] };
      const ends = start(scene, ["K"], loader);
      expect(ends.done).toBe(0);
      // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
      for (const ready of loader.waitingTables.splice(0)) ready();
      expect(loader.asked.at(-1)).toEqual([]);
      expect(scene.bundles).toHaveLength(4);
      expect(ends.done).toBe(1);
    });

    test("a level file that fails to load still ends the load, its use given back", () => {
      const loader = new FakeLoader();
      const scene: BundleHolderScene = { bundles: [] };
      const ends = start(scene, ["K"], loader);
      // No pieces are asked for here: the failure itself counts as the second end, without which
      // the screen would wait for ever.
      loader.finish(true);
      expect(ends.done).toBe(1);
      expect(loader.given).toEqual(["episode_3"]);
    });
  });

  describe("a piece that turns up mid-level", () => {
    const dragon = { constructor: { CODES: ["U"] }, bundleId: () => "dragon" };

    test("draws at once when its bundles are loaded or held by the scene's own load", () => {
      const loader = new FakeLoader();
      loader.loaded.add("dragon");
      const drawn: string[] = [];
      whenPieceDrawable(dragon, { bundles: [] }, loader, () => drawn.push("loaded"));
      // Cleared so that the second draw can rest on nothing but the scene's list. A held bundle
      // counts even while it is not loaded, because the scene's own load brings it.
      loader.loaded.clear();
      whenPieceDrawable(dragon, { bundles: ["dragon"] }, loader, () => drawn.push("held"));
      expect(drawn).toEqual(["loaded", "held"]);
      expect(loader.asked).toEqual([]);
    });

    test("loads its bundles once for the scene, which then holds them, and draws every waiting piece after", () => {
      const loader = new FakeLoader();
      const scene: BundleHolderScene = { bundles: ["game"] };
      const drawn: number[] = [];
      whenPieceDrawable(dragon, scene, loader, () => drawn.push(1));
      // The first call has already put dragon on the scene's list, yet this piece must not draw at
      // once. The check for a load under way comes before the one for held names, so it joins the
      // queue.
      whenPieceDrawable(dragon, scene, loader, () => drawn.push(2));
      expect(loader.asked).toEqual([["dragon"]]);
      expect(scene.bundles).toEqual(["game", "dragon"]);
      expect(drawn).toEqual([]);
      loader.finish();
      expect(drawn).toEqual([1, 2]);
    });

    test("a failed load still lets the piece come", () => {
      const loader = new FakeLoader();
      const drawn: string[] = [];
      whenPieceDrawable(dragon, { bundles: [] }, loader, () => drawn.push("drawn"));
      loader.finish(true);
      expect(drawn).toEqual(["drawn"]);
    });
  });
});
