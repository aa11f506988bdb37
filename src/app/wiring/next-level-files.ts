// The next level's files while the farm is idle: the level the Play button would start has its
// episode, field, background and screen files loaded and held, and, once the episode is in and the
// level's code is there, the files of the pieces it shows. Only while the farm is idle (on the
// screen, nothing holding its focus): they go back when that level is no longer the next (a level
// won, the support chat setting one), and are held again the next time the farm is left idle.
import { ns } from "../../core/page-globals.ts";
import { Level } from "../../data/level.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { whenPartInstalled } from "../lazy/load-part.ts";
import { whenIdle } from "../lazy/when-idle.ts";
import { HeldLevelFiles } from "./held-level-files.ts";
import { levelBundlesAhead } from "./level-bundles-ahead.ts";

/** The level as its files are found: its episode's bundle and its place in it. */
export interface LevelOfFiles {
  bundleId(): string;
  levelNo: number;
  setupContent?(): void;
  content?: unknown;
}

export interface NextLevelNeighbours {
  /** The level the Play button would start now, when that is known without choosing it. */
  nextLevel(): LevelOfFiles | undefined;
  horizontal(): boolean;
  /** Runs `use` with the bundles of the pieces the level shows, once its code is there. */
  pieceBundles(level: LevelOfFiles, use: (names: string[]) => void): void;
}

/** Names one level among others: a scene change finds its held files by it. */
export function levelKey(level: unknown): string | undefined {
  const of = level as Partial<LevelOfFiles> | undefined;
  if (typeof of?.bundleId !== "function") return undefined;
  return `${of.bundleId()}/${String(of.levelNo)}`;
}

export const heldLevelFiles = new HeldLevelFiles(() => ns().bundleLoader, {
  lookup: (name) => {
    const bundle = lookupBundle(name);
    return bundle ? { heavy: !!bundle.meta.heavy } : undefined;
  },
});

export const pageNextLevel: NextLevelNeighbours = {
  nextLevel: () => (ns().lives?.isEmpty?.() === true ? undefined : Level.PeekWantsToPlay()),
  horizontal: () => ns().resolution?.mode === 2,
  pieceBundles: (level, use) =>
    whenPartInstalled("level", (scene) => {
      try {
        level.setupContent?.();
      } catch {
        // A broken level file is the scene's to report when it is played.
        return;
      }
      use(scene.levelBundles(level.content as Parameters<typeof scene.levelBundles>[0]));
    }),
};

/** Holds the files of the level the Play button would start; another level's go back. */
export function holdNextLevelFiles(held = heldLevelFiles, out = pageNextLevel): void {
  const level = out.nextLevel();
  const key = levelKey(level);
  if (!level || !key) {
    held.free();
    return;
  }
  const episode = level.bundleId();
  held.hold(key, levelBundlesAhead(episode, out.horizontal()), (name) => {
    if (name !== episode || held.heldFor() !== key) return;
    out.pieceBundles(level, (names) => {
      if (held.heldFor() === key) held.hold(key, names);
    });
  });
}

/** Gives the held files back when their level is no longer the one the Play button would start. */
export function recheckNextLevel(held = heldLevelFiles, out = pageNextLevel): void {
  const key = held.heldFor();
  if (key !== undefined && key !== levelKey(out.nextLevel())) held.free();
}

/**
 * How long the farm is left alone, its focus free, before the next level's files are held: a moment,
 * so that a player who waits a second or two before tapping Play finds them loaded.
 */
export const FARM_IDLE_MS = 500;

let watching = false;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

/** The farm on the screen with nothing holding it (its intro, a window, a scene change). */
function farmIdle(): boolean {
  const o = ns();
  const scene = (o.Scenes?.GetRunningScene?.() ?? undefined) as { sceneName?: string } | undefined;
  return scene?.sceneName === "main" && o.focusManager?.isFocused?.() === false;
}

function holdWhenFarmIdle(): void {
  if (farmIdle()) holdNextLevelFiles();
}

/**
 * Holds the next level's files while the farm is idle, now and each time it is left idle again; a
 * change of the next level gives them back.
 */
export function followNextLevelFiles(): void {
  holdWhenFarmIdle();
  if (watching) return;
  watching = true;
  const o = ns();
  const recheck = () => recheckNextLevel();
  o.user?.on?.("changePhysicalLevel", recheck);
  o.meta?.on?.("progressChanged", recheck);
  o.eventBus?.on?.("changeFocus", () => {
    if (idleTimer !== undefined || !farmIdle()) return;
    idleTimer = setTimeout(() => {
      idleTimer = undefined;
      whenIdle(holdWhenFarmIdle);
    }, FARM_IDLE_MS);
  });
}
