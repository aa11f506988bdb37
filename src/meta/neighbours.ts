// What the farm location needs of the player record, the level record, the meta locations, the
// play button, the persons library, metrics and the bundle table.
import { currentConfig, isDebugMode } from "../core/config.ts";
import { throwAsync } from "../core/throw-async.ts";
import { Level } from "../data/level.ts";
import type { LevelUser } from "../data/level-user.ts";
import { saveAsOne } from "../data/save-as-one.ts";
import { lookupBundle } from "../resources/bundles/context.ts";

/** The key-value store of one meta location (the main slot for the farm). */
export interface LocationSlot {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
}

/** A level as the farm names it: its episode and level numbers, and the building that offers it. */
export interface FarmLevel {
  episodeNo: number | string;
  levelNo: number;
  building?: unknown;
}

export interface MetaNeighbours {
  /** The player's current level (`levels.User.getCurrentLevel`). */
  currentLevel(): { episodeNo: number; levelNo: number };
  episodesAmount(): number;
  incPhysicalLevel(): void;
  isPassedAllPhysicalLevels(): boolean;
  createLevel(episodeNo: number, levelNo: number): FarmLevel;
  disableIncLevel(): void;
  enableIncLevel(): void;
  changePhysicalLevel(): void;
  logEvent(name: string): void;
  throwAsync(text: string): void;
  debugMode(): boolean;
  projectId(): string | undefined;
  bundleExists(name: string): boolean;
  hasFrame(bundle: string, key: string): boolean;
  hasJson(bundle: string, key: string): boolean;
  /** A json entry of a loaded bundle, or nothing. */
  json(bundle: string, key: string): unknown;
  /** The persons library learns a role drawn by the skeleton of the same name in its bundle. */
  addPersonRole(role: string, bundle: string): void;
  hasPersonRole(role: string): boolean;
  /** Runs `change`; what it saves reaches the storage in one write. */
  saveTogether(change: () => void): void;
}

function user(): LevelUser {
  return ondrel.user;
}

export const globalMetaNeighbours: MetaNeighbours = {
  currentLevel: () => {
    const level = user().getCurrentLevel();
    return { episodeNo: Number(level.episodeNo), levelNo: level.levelNo };
  },
  episodesAmount: () => user().getEpisodesAmount(),
  incPhysicalLevel: () => user().incPhysicalLevel(),
  isPassedAllPhysicalLevels: () => user().isPassedAllPhysicalLevels(),
  createLevel: (episodeNo, levelNo) => new Level(episodeNo, levelNo),
  disableIncLevel: () => ondrel.playButton?.disableIncLevel(),
  enableIncLevel: () => ondrel.playButton?.enableIncLevel(),
  changePhysicalLevel: () => ondrel.playButton?.changePhysicalLevel(),
  logEvent: (name) => ondrel.metrics?.logEvent(name),
  throwAsync: (text) => throwAsync(text),
  debugMode: () => isDebugMode(),
  projectId: () => currentConfig().name,
  bundleExists: (name) => lookupBundle(name) !== undefined,
  hasFrame: (bundle, key) => {
    const b = lookupBundle(bundle);
    return b !== undefined && Object.hasOwn(b.frames, key);
  },
  hasJson: (bundle, key) => {
    const b = lookupBundle(bundle);
    return b !== undefined && Object.hasOwn(b.jsons, key);
  },
  json: (bundle, key) => {
    const entry = lookupBundle(bundle)?.jsons[key];
    return entry?.isLoaded() ? entry.getJson() : undefined;
  },
  addPersonRole: (role, bundle) => {
    const b = lookupBundle(bundle);
    // A farm person's skeleton is keyed by its role in its own bundle.
    ondrel.persons?.add(role, {
      name: role,
      bundle,
      json: b && Object.hasOwn(b.jsons, role) ? b.jsons[role] : undefined,
    });
  },
  hasPersonRole: (role) => {
    const persons = ondrel.persons;
    if (persons) return persons.getRole(role) !== undefined;
    return lookupBundle(role) !== undefined;
  },
  saveTogether: saveAsOne,
};
