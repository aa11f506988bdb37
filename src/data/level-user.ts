// The one user record of the game: the base record plus the level position (episode, level, levels
// played past the last episode), its advance after a won level, the synchronised "users" record and
// the availability rules.
import { BUILT_PROJECT } from "../core/built-project.ts";
import { currentConfig } from "../core/config.ts";
import { humanReadableNumber } from "../core/numbers.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { throwAsync } from "../core/throw-async.ts";
import { checkRule, type RuleOptions } from "./availability.ts";
import { LEVELS_PER_EPISODE } from "./episodes.ts";
import { ExpHelper } from "./exp.ts";
import { Level } from "./level.ts";
import { User, type UserDeps, type UserSaveInfo } from "./user.ts";
import { finiteNumber, isRecord, wholeCount, wholePartOfFraction } from "./values.ts";

/** The synchronised record "users". */
export interface UsersRecord {
  id?: string | undefined;
  gold: number;
  soft: number;
  registered: number;
  visited: number;
  source: string;
  channel?: unknown;
  progressCompare: number;
  progress: number;
  level: number;
  episode: number;
  exp: number;
  version?: string | undefined;
  forcedVisited?: number;
}

/** Fields that must be whole numbers ≥ 0 when a "users" record carries them. */
export const USERS_COUNT_FIELDS = ["gold", "soft", "progressCompare", "progress", "level", "episode", "exp"] as const;

/** Balances a fraction of which still counts by its whole part, as when the local record holds one. */
const USERS_BALANCE_FIELDS: readonly string[] = ["gold", "soft"];

/**
 * Whether a value has the shape of a "users" record (digit texts accepted for the counters; a
 * balance's fraction, such as a gift of 2.5 gold credited elsewhere, is taken by its whole part).
 */
export function isUsersRecord(value: unknown): boolean {
  if (!isRecord(value)) return false;
  for (const key of USERS_COUNT_FIELDS) {
    const v = value[key];
    if (v === undefined || v === null || wholeCount(v) !== undefined) continue;
    if (USERS_BALANCE_FIELDS.includes(key) && wholePartOfFraction(v) !== undefined) continue;
    return false;
  }
  return true;
}

/** A synchronised balance: a whole count, or a fraction's whole part, reported; else absent. */
function syncedBalance(record: Record<string, unknown>, key: string): number | undefined {
  const value = record[key];
  const whole = wholeCount(value);
  if (whole !== undefined) return whole;
  const part = wholePartOfFraction(value);
  if (part !== undefined) throwAsync(`User: synchronised ${key} is not a whole number - ${value}, ${part} taken`);
  return part;
}

export class LevelUser extends User {
  uniqueStartEvent: string | undefined;
  episodesAmount: number | undefined;
  isLeagueChanged: boolean | undefined;

  /** The new-player flag is true when the store holds no user record. */
  constructor(newUser: boolean, deps?: UserDeps) {
    super(newUser, deps);
    this.start(newUser);
  }

  override loadData(record: Record<string, unknown>): void {
    super.loadData(record);
    this.currentPhysicalLevel = {
      episode: wholeCount(record.episode) ?? 0,
      level: wholeCount(record.level) ?? 0,
      progress: wholeCount(record.progress) ?? 0,
    };
    this.league = this.calcLeague();
    if (typeof record.uniqueStartEvent === "string") this.uniqueStartEvent = record.uniqueStartEvent;
    this.migrateEpisode();
    this.calcRating(true);
  }

  override getSaveInfo(): UserSaveInfo {
    const info = super.getSaveInfo();
    info.episode = this.currentPhysicalLevel.episode;
    info.level = this.currentPhysicalLevel.level;
    info.progress = this.currentPhysicalLevel.progress;
    if (this.uniqueStartEvent !== undefined) info.uniqueStartEvent = this.uniqueStartEvent;
    return info;
  }

  override afterSync(): void {
    this.league = this.calcLeague();
  }

  /** The synchronised record "users". */
  getInfo(): UsersRecord {
    const info: UsersRecord = {
      id: this.n.userId(),
      gold: this.gold,
      soft: this.soft,
      registered: this.registered,
      visited: this.visited,
      source: this.n.source(),
      progressCompare: this.progressCompare,
      progress: this.currentPhysicalLevel.progress,
      level: this.currentPhysicalLevel.level,
      episode: this.currentPhysicalLevel.episode,
      exp: ExpHelper.GetMainInstance().getExp(),
      version: this.n.config().version,
    };
    if (this.channel !== undefined) info.channel = this.channel;
    return info;
  }

  /** Takes the server's (or a snapshot's) "users" record; saves without queuing it back. */
  updateInfo(record: unknown): void {
    if (!isRecord(record)) return;
    this.firstSession = false;
    this.lastVisited = finiteNumber(record.visited) ?? this.lastVisited;
    const forced = finiteNumber(record.forcedVisited);
    if (forced !== undefined) this.visited = forced;
    this.currentPhysicalLevel = {
      episode: wholeCount(record.episode) ?? 0,
      level: wholeCount(record.level) ?? 0,
      progress: wholeCount(record.progress) ?? 0,
    };
    ExpHelper.GetMainInstance().load(wholeCount(record.exp) ?? 0);
    const gold = syncedBalance(record, "gold");
    if (gold !== undefined) this.gold = gold;
    const soft = syncedBalance(record, "soft");
    if (soft !== undefined) this.soft = soft;
    const registered = finiteNumber(record.registered);
    if (registered !== undefined) this.registered = registered;
    if (record.channel !== undefined && record.channel !== null) this.channel = record.channel;
    const compare = wholeCount(record.progressCompare);
    if (compare !== undefined) this.progressCompare = compare;
    this.migrateEpisode();
    this.save(false);
    this.updateMetrics();
  }

  override checkAvailable(rule?: unknown, options?: RuleOptions): boolean {
    const config = this.n.config();
    const o = ns();
    const settings = o.settings;
    const location = o.meta?.getSelectedLocation?.();
    return checkRule(
      rule,
      {
        projectId: config.name,
        subtype: config.subtype,
        source: this.n.source(),
        gameType: config.type,
        features: Array.isArray(config.features) ? config.features : [],
        debugMode: config.debugMode === true,
        language: settings?.language,
        monetization: this.n.monetization(),
        country: (o.country as { getCountry?(): string } | undefined)?.getCountry?.(),
        registered: this.registered,
        now: this.n.now(),
        humanReadableNumber: this.getHumanReadableNumber(),
        floatLevel: this.getFloatLevel(),
        locationCheck: location?.checkAvailable ? (v, opt) => location.checkAvailable?.(v, opt) === true : undefined,
      },
      options,
    );
  }

  getHumanReadableNumber(): number {
    return humanReadableNumber(this.currentPhysicalLevel.episode, this.currentPhysicalLevel.level);
  }

  getVirtualLevel(): number {
    return this.getHumanReadableNumber() + this.currentPhysicalLevel.progress;
  }

  private floatCoordinate(): number {
    const { episode, level } = this.currentPhysicalLevel;
    return (this.n.config().regime === "knockout" ? 6 : 2) * (episode + level / LEVELS_PER_EPISODE);
  }

  getLevel(): number {
    return Math.floor(this.floatCoordinate());
  }

  getExp(): number {
    const c = this.floatCoordinate();
    return Math.round((c - Math.floor(c)) * LEVELS_PER_EPISODE);
  }

  getExpThreshold(): number {
    return LEVELS_PER_EPISODE;
  }

  /** The float level that rules compare: each unit is half an episode. */
  getFloatLevel(): number {
    return this.getLevel() + Math.min(1 - 1e-8, this.getExp() / this.getExpThreshold() + 1e-8);
  }

  getEpisodesAmount(): number {
    this.episodesAmount ??= LevelUser.CalcEpisodesAmount();
    return this.episodesAmount;
  }

  resetEpisodesAmount(): void {
    this.episodesAmount = undefined;
  }

  static CalcEpisodesAndLevelsAmount(importMode?: boolean): { amountEpisodes: number; amountLevels: number } {
    if (importMode === undefined) return Level.CountEpisodes();
    const config = currentConfig();
    const saved = config.importMode;
    config.importMode = importMode;
    try {
      return Level.CountEpisodes();
    } finally {
      config.importMode = saved;
    }
  }

  static CalcEpisodesAmount(): number {
    return LevelUser.CalcEpisodesAndLevelsAmount().amountEpisodes;
  }

  isPassedAllPhysicalLevels(): boolean {
    const amount = this.getEpisodesAmount();
    return amount > 0 && this.currentPhysicalLevel.episode >= amount;
  }

  /** Advances the position by one level (after a won level); past the end it counts `progress`. */
  incPhysicalLevel(): void {
    const position = this.currentPhysicalLevel;
    if (this.isPassedAllPhysicalLevels()) position.progress++;
    else {
      position.level++;
      if (position.level >= LEVELS_PER_EPISODE) {
        position.level = 0;
        this.incPhysicalEpisode();
      }
    }
    this.trigger("recheckAvailable");
    this.trigger("changePhysicalLevel");
    this.calcRating();
    this.sendLeagueRating();
    this.save();
  }

  private incPhysicalEpisode(): void {
    const episode = ++this.currentPhysicalLevel.episode;
    this.calcRating();
    this.reportLevelUp(episode);
  }

  /** A new episode's metrics and conversions; they come with the user reports' part (user-reports.ts). */
  reportLevelUp(episode: number): void {
    this.n.userReports((reports) => reports.reportLevelUp(this, episode));
  }

  /** The level to play now: the position's, or past the end the repeatable random one. */
  getCurrentLevel(): Level {
    if (this.isPassedAllPhysicalLevels()) return this.getRandomLevel();
    return new Level(this.currentPhysicalLevel.episode, this.currentPhysicalLevel.level);
  }

  /** The same progress count past the end always gives the same level. */
  getRandomLevel(progress?: number, type?: string): Level {
    return Level.RandomLevel(progress ?? this.currentPhysicalLevel.progress, type);
  }

  migrateEpisode(): void {
    // One project's rule: a script built for another (not for none) holds none of it.
    if (BUILT_PROJECT !== undefined && BUILT_PROJECT !== "carvenia") return;
    if (this.n.config().name !== "carvenia") return;
    const amount = this.getEpisodesAmount();
    const position = this.currentPhysicalLevel;
    if (position.episode < amount) return;
    position.progress += (position.episode - amount) * LEVELS_PER_EPISODE + position.level;
    position.episode = amount;
    position.level = 0;
  }

  /** Recomputes the league; `noSave` while loading, when the record is saved right after. */
  calcRating(noSave?: boolean): void {
    const league = this.calcLeague();
    if (league !== this.league) {
      this.league = league;
      this.isLeagueChanged = true;
    }
    if (!noSave) this.save();
  }

  /** Posts the rating to the connector's league service, under the league's server id, with the reports' part. */
  sendLeagueRating(): void {
    this.n.userReports((reports) => reports.sendLeagueRating(this));
  }

  /** Whether this start of the level version is the first with these three values. */
  isUniqueStart(episode: number | string, level: number, version: unknown): boolean {
    const key = [episode, level, version].join("_");
    if (key === this.uniqueStartEvent) return false;
    this.uniqueStartEvent = key;
    this.save(false);
    return true;
  }

  getPlayerInfo(): { id: string | undefined; name: string; avatar: unknown; firstName?: string; lastName?: string } {
    const player = connectorOf()?.player;
    const settings = ns().settings;
    const messages = ns().Messages;
    const you = messages?.get?.("Friends.You");
    const name = settings?.getNickname?.() || (typeof you === "string" && you) || "You";
    const info: { id: string | undefined; name: string; avatar: unknown; firstName?: string; lastName?: string } = {
      id: this.n.userId(),
      name,
      avatar: settings?.getAvatar?.(),
    };
    if (player?.firstName) info.firstName = player.firstName;
    if (player?.lastName) info.lastName = player.lastName;
    return info;
  }

  onUserIdChanged(event: { oldId?: string; newId?: string }): void {
    this.idfa = undefined;
    this.save(false);
    if (event.oldId) ns().userIdsHistory?.add(event.oldId);
    this.updateIDFA();
  }

  onUserInfoChanged(): void {
    this.trigger("userInfoChanged");
  }
}
