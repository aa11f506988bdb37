// One playable level: where it lies (episode and level), its meta from the bundle table, its kind,
// its content from the episode's level file and the hash that names that content in metrics. Also
// the entry point of a play request, whose steps (lives, then the start window or the level), the
// reading of the content and the start of the level's game scene come with a part of their own
// (level-play.ts): a level's scene comes with the match-3 part, which needs that one.

import { currentConfig } from "../core/config.ts";
import { distractedSince } from "../core/focus/distracted-since.ts";
import { humanReadableNumber } from "../core/numbers.ts";
import { ns } from "../core/page-globals.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import {
  type BundleLookup,
  bundleId,
  countEpisodes,
  type EpisodeContext,
  LEVELS_PER_EPISODE,
  randomLevelNumber,
} from "./episodes.ts";
import { calcHash, type LevelContent } from "./level-file.ts";
import { withLevelPlay } from "./level-play-slot.ts";
import { globalLevelPlayNeighbours, type LevelPlayNeighbours } from "./neighbours.ts";
import { isRecord } from "./values.ts";

export type Done = () => void;

function noop(): void {}

export interface LevelOptions {
  type?: string;
}

/** Where Level finds bundles, the configuration and the player's language; tests replace it. */
export interface LevelEnvironment {
  lookup: BundleLookup;
  context(): EpisodeContext;
  play: LevelPlayNeighbours;
  /** The user's current level (or the farm's, when it offers one). */
  currentLevel(building?: unknown): Level;
  /** The selected location's own choice for a play request, when it makes one. */
  locationLevel(level: Level | undefined): Level | undefined;
  /**
   * The level the play button's request would choose now, found without changing anything; undefined
   * when only the request itself can choose it.
   */
  peekLevel?(): Level | undefined;
  /**
   * Asked as a play request is made: says later whether something has since taken the screen over
   * (a scene or a farm put in place, an error, a sync conflict), dropping the chain that asked.
   */
  distractedSince(): () => boolean;
}

/** What the farm adds to a selected location: its levels come with the building that offers them. */
interface FarmLike {
  getCurrentFarmLevel?(building: unknown): Level | undefined;
  getWantsToPlayFarmLevel?(level?: Level): Level | undefined;
  peekWantsToPlayFarmLevel?(): { episodeNo: number; levelNo: number } | undefined;
}

function selectedFarm(): FarmLike | undefined {
  const location: object | undefined = ns().meta?.getSelectedLocation?.();
  return location;
}

export const defaultLevelEnvironment: LevelEnvironment = {
  lookup: (name) => lookupBundle(name),
  context: () => {
    const config = currentConfig();
    return {
      gameType: config.type,
      language: ns().settings?.language,
      importMode: config.importMode === true,
    };
  },
  play: globalLevelPlayNeighbours,
  currentLevel: (building) => {
    const farm = building !== undefined ? selectedFarm()?.getCurrentFarmLevel?.(building) : undefined;
    if (farm) return farm;
    const user = ns().user;
    if (!user?.getCurrentLevel) throw new Error("Level: no user record to take the current level from");
    return user.getCurrentLevel();
  },
  locationLevel: (level) => selectedFarm()?.getWantsToPlayFarmLevel?.(level),
  peekLevel: () => {
    const farm = selectedFarm();
    if (farm?.getWantsToPlayFarmLevel) {
      const label = farm.peekWantsToPlayFarmLevel?.();
      return label ? new Level(label.episodeNo, label.levelNo) : undefined;
    }
    return ns().user?.getCurrentLevel?.();
  },
  distractedSince,
};

/**
 * Runs a request with the level play part. One that waited for it while the screen was taken over
 * is dropped, its `dropped` told: what asked is gone, and its start window would come over whatever
 * took the screen (a building's window over the farm put in place of its own).
 */
function whenPlayable(use: (play: LevelPlay) => void, dropped: Done): void {
  const distracted = Level.env.distractedSince();
  withLevelPlay((play) => {
    if (distracted()) dropped();
    else use(play);
  });
}

/** A level's play requests and its content's read: they come with the level play part (level-play.ts). */
export interface LevelPlay {
  /** The play request of the play button, a building or the after-level navigation. */
  wantsToPlay(done: Done, level?: Level): void;
  wantsToReplay(done: Done, level: Level): void;
  playLevel(done: Done, level: Level): void;
  /** Takes the chosen version of the level from its loaded episode bundle, and its hash. */
  setupContent(level: Level): void;
  /** The player pressed the level on a map or in the bonus world. */
  onPressed(level: Level): void;
  /** Starts the game scene of the level; runs inside a focus action. */
  play(level: Level, done: Done, gameOptions?: unknown): void;
}

export class Level {
  static readonly LEVELS_PER_EPISODE = LEVELS_PER_EPISODE;
  static readonly TAGS = { HARD: "hard", TRICKY: "tricky", BONUS: "bonus", RULES: "rules" } as const;
  static readonly LevelTypes = {
    REGULAR: "regular",
    BONUSROUNDS: "bonusrounds",
    EDITOR: "editor",
    DAILYCUP: "dailycup",
    HIGHSCORE_MODE: "score_mode",
    BONUS_WORLD: "bonus_world",
    ADS: "ads",
    PROMO: "promo",
    SCREENSHOTS: "screenshots",
    PLAYABLE_ADS: "playable_ads",
    WEEKLY_TOURNAMENT: "weekly_tournament",
  } as const;
  static readonly LevelTypeValues: ReadonlySet<string> = new Set(Object.values(Level.LevelTypes));
  static readonly TYPE_PASSED = 0;
  static readonly TYPE_CURRENT = 1;
  static readonly TYPE_NOTPASSED = 2;

  /** Replaced by tests; the page uses the bundle table and the global managers. */
  static env: LevelEnvironment = defaultLevelEnvironment;

  episodeNo: number | string = 0;
  levelNo = 0;
  meta: Record<string, unknown> = {};
  levelType: string = Level.LevelTypes.REGULAR;
  content: LevelContent | undefined;
  hash: number | undefined;
  building: unknown;
  /** Map fields of a level button (stars won, map slot), set by whoever lays out a map. */
  [field: string]: unknown;

  /** A level of an episode whose bundle must exist; without arguments an empty record (for `clone`). */
  constructor(episode?: number | string, level?: number, options?: LevelOptions) {
    if (episode === undefined) return;
    this.episodeNo = episode;
    this.levelNo = level ?? 0;
    const bundle = Level.env.lookup(this.bundleId());
    if (!bundle) throw new Error(`Level: no bundle ${this.bundleId()}`);
    const meta = bundle.meta ?? {};
    if (isRecord(meta.episode)) {
      const list = meta.episode.levels;
      const entry = Array.isArray(list) ? list[this.levelNo] : undefined;
      this.meta = isRecord(entry) ? { ...entry } : {};
    } else this.meta = meta;
    this.levelType = options?.type ?? Level.CalcLevelType(episode);
  }

  static BundleId(episode: number | string): string {
    return bundleId(episode, Level.env.context());
  }

  /** Episodes and levels of the bundle table (debug episodes only in import mode). */
  static CountEpisodes(): { amountEpisodes: number; amountLevels: number } {
    return countEpisodes(Level.env.lookup, Level.env.context());
  }

  /**
   * The level of running number n = 15 × episode + level. Numbers past the last episode give a
   * repeatable random existing level; no episode at all is an error.
   */
  static CreateByNumber(n: number, options?: LevelOptions): Level {
    const { amountEpisodes } = Level.CountEpisodes();
    if (amountEpisodes === 0) throw new Error("Level.CreateByNumber: no episode in the bundle table");
    const e = Math.floor(n / LEVELS_PER_EPISODE);
    const l = n % LEVELS_PER_EPISODE;
    if (e < amountEpisodes) return new Level(e, l, options);
    return Level.RandomLevel(n - LEVELS_PER_EPISODE * amountEpisodes, options?.type);
  }

  /** The repeatable level for k levels past the end; it always lies in an existing episode. */
  static RandomLevel(k: number, type?: string): Level {
    const { amountLevels } = Level.CountEpisodes();
    const r = randomLevelNumber(k, amountLevels, Level.env.context().gameType);
    return new Level(Math.floor(r / LEVELS_PER_EPISODE), r % LEVELS_PER_EPISODE, type ? { type } : undefined);
  }

  static CalcHash(content: unknown): number {
    return calcHash(content);
  }

  static CalcLevelType(episode: number | string): string {
    if (Level.env.play.bonusWorldKnows(episode)) return Level.LevelTypes.BONUS_WORLD;
    if (typeof episode === "string" && Level.LevelTypeValues.has(episode)) return episode;
    return Level.LevelTypes.REGULAR;
  }

  /** The level the play button would start now, looked at ahead: nothing is chosen or drawn for it. */
  static PeekWantsToPlay(): Level | undefined {
    try {
      return Level.env.peekLevel?.();
    } catch {
      // A record not there yet (no user, an episode gone): nothing to look ahead at.
      return undefined;
    }
  }

  static GetCurrentLevel(building?: unknown): Level {
    return Level.env.currentLevel(building);
  }

  // The play requests come with a part of their own: one made before it is there waits for it, and
  // comes to nothing (its `done` told) when the screen was taken over meanwhile.

  /** The play request of the play button, a building or the after-level navigation. */
  static WantsToPlay(done: Done, level?: Level): void {
    whenPlayable((p) => p.wantsToPlay(done, level), done);
  }

  static WantsToReplay(done: Done, level: Level): void {
    whenPlayable((p) => p.wantsToReplay(done, level), done);
  }

  static PlayLevel(done: Done, level: Level): void {
    whenPlayable((p) => p.playLevel(done, level), done);
  }

  bundleId(): string {
    return Level.BundleId(this.episodeNo);
  }

  getHumanReadableNumber(): number {
    return humanReadableNumber(this.episodeNo, this.levelNo);
  }

  isRegular(): boolean {
    return this.levelType === Level.LevelTypes.REGULAR;
  }
  isDailyCup(): boolean {
    return this.levelType === Level.LevelTypes.DAILYCUP;
  }
  isBonusRound(): boolean {
    return this.levelType === Level.LevelTypes.BONUSROUNDS;
  }
  isBonusWorldLevel(): boolean {
    return this.levelType === Level.LevelTypes.BONUS_WORLD;
  }
  isAdsLevel(): boolean {
    return ["ads", "promo", "screenshots"].includes(this.levelType);
  }
  isWeeklyTournamentLevel(): boolean {
    return this.levelType === Level.LevelTypes.WEEKLY_TOURNAMENT;
  }

  getTag(): string | undefined {
    return typeof this.meta.tag === "string" ? this.meta.tag : undefined;
  }
  isHard(): boolean {
    return this.getTag() === Level.TAGS.HARD;
  }
  isTricky(): boolean {
    return this.getTag() === Level.TAGS.TRICKY;
  }
  isBonus(): boolean {
    return this.getTag() === Level.TAGS.BONUS;
  }
  isDanger(): boolean {
    return this.isTricky() && Level.env.play.features().includes("danger");
  }

  getImageBundle(): string | undefined {
    return typeof this.meta.bundleName === "string" ? this.meta.bundleName : undefined;
  }

  /** Takes the chosen version of the level from its loaded episode bundle, and its hash. */
  setupContent(): void {
    // Only a level's scene asks, and it comes with a part that needs this one.
    withLevelPlay((p) => p.setupContent(this));
  }

  getStartWindowOptions(): Record<string, unknown> {
    const play = Level.env.play;
    const options: Record<string, unknown> = {};
    if (this.isDanger()) options.danger = true;
    else if (play.features().includes("boosters_before") && play.boostersBeforeAvailable()) {
      options.boostersBefore = true;
      if (play.lanternActive(this) && play.features().includes("lantern_start")) options.lantern = true;
    }
    options.level = this;
    return options;
  }

  /** The player pressed this level on a map or in the bonus world: dropped as a play request is. */
  onPressed(): void {
    whenPlayable((p) => p.onPressed(this), noop);
  }

  /** Starts the game scene of this level; runs inside a focus action. */
  play(done: Done, gameOptions?: unknown): void {
    withLevelPlay((p) => p.play(this, done, gameOptions));
  }

  clone(): Level {
    const copy = new Level();
    Object.assign(copy, this);
    return copy;
  }
}
