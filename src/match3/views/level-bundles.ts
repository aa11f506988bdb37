// Which bundles a level screen loads: the screen's own, and those of the piece kinds its level can
// show, as the bundle table's records name them (`meta.pieces`, written by the content build). A
// kind that turns up anyway (a level made in the editor, a piece fed in by a rule) has its bundles
// loaded the moment its view is asked for, and the view comes once they are there.
import { ns } from "../../core/page-globals.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext, lookupBundle } from "../../resources/bundles/context.ts";
import type { LevelContent } from "../rules/level-content.ts";
import { levelPieceCodes } from "../rules/level-pieces.ts";
import { SCREEN_BUNDLES } from "./screen-bundles.ts";

export { SCREEN_BUNDLES };

/** The loader as the level screen uses it. */
export interface PieceLoader {
  loadBundles(names: string[], options: { onSuccess?: () => void; onFailure?: () => void }): void;
  deleteBundles(names: string[]): void;
  isLoaded(names: string | string[]): boolean;
  /** Runs `ready` once the table holds every record (those left out of the page's first table file). */
  whenTablesIn?(ready: () => void): void;
}

function pageLoader(): PieceLoader | undefined {
  return (ns() as { bundleLoader?: PieceLoader }).bundleLoader;
}

/** The level record as the screen reads it. */
export interface LevelOfScreen {
  content?: LevelContent | undefined;
  bundleId?(): string;
  /** Reads the level's content from its loaded episode bundle. */
  setupContent?(): void;
}

/** The level's content, read from its episode bundle when that is loaded and the content not yet read. */
function readContent(level: LevelOfScreen, loader: PieceLoader | undefined): LevelContent | undefined {
  if (level.content) return level.content;
  const episode = level.bundleId?.();
  if (!episode || !loader?.isLoaded(episode)) return undefined;
  try {
    level.setupContent?.();
  } catch {
    // The scene reads it again once built and reports a broken level file there.
    return undefined;
  }
  return level.content;
}

function unique(names: string[]): string[] {
  return names.filter((name, i) => names.indexOf(name) === i);
}

/** The scene base's bundles, then the screen's own and, when the level's content is readable now, its pieces'. */
export function screenBundles(own: string[], level: LevelOfScreen | undefined, loader = pageLoader()): string[] {
  const content = level ? readContent(level, loader) : undefined;
  const extra = content ? levelBundles(content) : SCREEN_BUNDLES.filter((name) => !!lookupBundle(name));
  return unique([...own, ...extra]);
}

/**
 * Runs the scene's own load and, beside it, once the level's episode bundle (its level file) and the
 * whole table are in, loads the bundles of the level's pieces that the scene's list lacked; `done`
 * when both have finished. The names join the scene's bundles, so they are released with it.
 */
export function loadLevelScreen(
  scene: BundleHolderScene,
  level: LevelOfScreen | undefined,
  base: (then: () => void) => void,
  done: () => void,
  loader = pageLoader(),
): void {
  const episode = level?.bundleId?.();
  if (!level || !loader || !episode || !lookupBundle(episode)) {
    base(done);
    return;
  }
  let left = 2;
  const one = (): void => {
    left -= 1;
    if (left === 0) done();
  };
  base(one);
  const follow = (): void => {
    const held = scene.bundles ?? [];
    const names = levelBundles(readContent(level, loader)).filter((name) => !held.includes(name));
    held.push(...names);
    scene.bundles = held;
    loader.loadBundles(names, { onSuccess: one, onFailure: one });
  };
  // The episode is also in the base's list: this use of it is given back once the level file is read.
  loader.loadBundles([episode], {
    onSuccess: () => {
      const tables = loader.whenTablesIn?.bind(loader) ?? ((ready: () => void) => ready());
      tables(() => {
        follow();
        loader.deleteBundles([episode]);
      });
    },
    onFailure: () => {
      loader.deleteBundles([episode]);
      one();
    },
  });
}

function pieceKinds(bundle: Bundle | undefined): readonly string[] {
  const pieces = bundle?.meta.pieces;
  return Array.isArray(pieces) ? pieces.filter((code): code is string => typeof code === "string") : [];
}

/** The table's bundles that hold pictures of any of the codes, in table order. */
export function bundlesOfPieces(
  codes: Iterable<string>,
  table: Record<string, Bundle> = bundleContext.table,
): string[] {
  const wanted = new Set(codes);
  if (wanted.size === 0) return [];
  return Object.entries(table)
    .filter(([, bundle]) => pieceKinds(bundle).some((code) => wanted.has(code)))
    .map(([name]) => name);
}

/** The bundles the level screen loads for a level of this content. */
export function levelBundles(content: LevelContent | undefined): string[] {
  return [...SCREEN_BUNDLES, ...bundlesOfPieces(levelPieceCodes(content))].filter((name) => !!lookupBundle(name));
}

/** A piece model as this module reads it: its class's codes and the bundle it names. */
export interface PieceModel {
  constructor: { CODES?: readonly string[] } | object;
  bundleId?(): string | false;
}

/** The table's bundles a piece draws from, whether or not they are loaded. */
export function bundlesOfModel(model: PieceModel): string[] {
  const codes = (model.constructor as { CODES?: readonly string[] }).CODES ?? [];
  const names = bundlesOfPieces(codes);
  let own: string | false | undefined;
  try {
    own = model.bundleId?.();
  } catch {
    own = undefined;
  }
  if (typeof own === "string" && lookupBundle(own) && !names.includes(own)) names.push(own);
  return names;
}

/** A scene that holds the bundles it loaded, released when it leaves. */
export interface BundleHolderScene {
  bundles?: string[];
}

const waiting = new WeakMap<object, Map<string, Array<() => void>>>();

/**
 * Runs `then` at once when the piece's bundles are loaded; otherwise loads those that are not, once
 * per scene, counts them among the scene's bundles (so they go with it), and runs `then` when they are in.
 */
export function whenPieceDrawable(
  model: PieceModel,
  scene: BundleHolderScene | undefined,
  loader: PieceLoader | undefined,
  then: () => void,
): void {
  if (!loader || !scene) {
    then();
    return;
  }
  let asked = waiting.get(scene);
  if (!asked) {
    asked = new Map();
    waiting.set(scene, asked);
  }
  const on = asked;
  // A bundle the scene's own load holds is that load's to bring; the view draws what is there.
  const held = scene.bundles ?? [];
  const missing = bundlesOfModel(model).filter(
    (name) => on.has(name) || (!held.includes(name) && !loader.isLoaded(name)),
  );
  if (missing.length === 0) {
    then();
    return;
  }
  let left = missing.length;
  const one = (): void => {
    left -= 1;
    if (left === 0) then();
  };
  for (const name of missing) {
    const queue = on.get(name);
    if (queue) {
      queue.push(one);
      continue;
    }
    const fresh = [one];
    on.set(name, fresh);
    held.push(name);
    scene.bundles = held;
    // A failed load still lets the view come: it draws what it has, as before this table.
    const done = (): void => {
      on.delete(name);
      for (const fn of fresh.splice(0)) fn();
    };
    loader.loadBundles([name], { onSuccess: done, onFailure: done });
  }
}

let screen: BundleHolderScene | undefined;

/** The level screen that holds the bundles loaded for its pieces; a leaving screen clears only itself. */
export function setLevelScreen(scene: BundleHolderScene | undefined, leaving?: BundleHolderScene): void {
  if (leaving && screen !== leaving) return;
  screen = scene;
}

/** `whenPieceDrawable` for the running level screen and the page's loader. */
export function whenDrawable(model: PieceModel, then: () => void): void {
  whenPieceDrawable(model, screen, pageLoader(), then);
}
