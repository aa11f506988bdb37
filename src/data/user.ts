// The player's own record: currencies, registration and visit times, channel, advertising id and the
// progress counter that ranks two saved states of one player. The level position and availability
// rules come from the derived class in `level-user.ts`; this base is never created alone.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { EventEmitter } from "../core/event-emitter.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { TYPES } from "../core/storage-types.ts";
import { throwAsync } from "../core/throw-async.ts";
import type { DataLoader } from "./data-loader.ts";
import { ExpHelper } from "./exp.ts";
import { type DataNeighbours, globalDataNeighbours, globalReportNeighbours } from "./neighbours.ts";
import { DailyReports, type ReportNeighbours } from "./reports/daily-reports.ts";
import { prepareRewardByRich, type RewardRecord } from "./rich-reward.ts";
import { finiteNumber, isRecord, wholeCount, wholePartOfFraction } from "./values.ts";

export interface PhysicalLevel {
  episode: number;
  level: number;
  progress: number;
}

/** The stored record under the bare project key, and the base of the synchronised "users". */
export interface UserSaveInfo {
  id?: string | undefined;
  gold: number;
  soft: number;
  registered: number;
  visited: number;
  channel?: unknown;
  exp: number;
  idfa?: string | undefined;
  progressCompare: number;
  loggedIn?: number | undefined;
  version?: string | undefined;
  [key: string]: unknown;
}

export interface UserDeps {
  store?: DataLoader;
  neighbours?: DataNeighbours;
  /** What the daily reports and return notices read beyond the record itself. */
  reports?: (user: User) => ReportNeighbours;
}

const TWO_WEEKS = 14 * 86_400_000;

function storeOf(deps: UserDeps | undefined): DataLoader {
  const store = deps?.store ?? ns().dataLoader;
  if (!store) throw new Error("User: the local store must exist before the user record");
  return store;
}

/** A counted field of a stored record; a damaged value is reported and read as 0. */
function countField(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (value === undefined || value === null) return 0;
  const n = wholeCount(value);
  if (n !== undefined) return n;
  throwAsync(`User: stored ${key} is not a whole number - ${JSON.stringify(value)}`);
  // An earning of a fraction (a gift's amount) is saved as it came: the whole part is still the
  // player's, and 0 in its place, saved at start, would wipe the balance.
  return wholePartOfFraction(value) ?? 0;
}

/**
 * Currencies are whole: an earning of a fraction (a gift's amount) keeps its whole part, reported,
 * so the balance saved is the one read back. An amount that is not finite earns nothing: it would
 * be saved as null and wipe the balance.
 */
function wholeAmount(what: string, amount: number): number | undefined {
  if (Number.isInteger(amount)) return amount;
  const whole = Number.isFinite(amount) ? Math.floor(amount) : undefined;
  throwAsync(`User: ${what} of ${amount} is not a whole number - ${whole ?? "nothing"} taken`);
  return whole;
}

interface ChannelSource {
  parsePayload?(callback: (payload?: Record<string, unknown>) => void): void;
  calcPromo?(callback: (promo?: string) => void): void;
}

export abstract class User extends EventEmitter {
  static readonly SOFT_CURRENCY = 0;
  static readonly HARD_CURRENCY = 1;
  /** Soft units worth one hard unit. */
  static readonly HARD_TO_SOFT = 4.17;
  static readonly MAX_CHANNEL_LENGTH = 20;

  currentPhysicalLevel: PhysicalLevel = { episode: 0, level: 0, progress: 0 };
  gold = 0;
  soft = 0;
  progressCompare = 0;
  registered: number;
  visited: number;
  lastVisited: number | undefined;
  firstSession: boolean;
  channel: unknown;
  idfa: string | undefined;
  loggedIn: number | undefined;
  league = 0;
  /** What happens when hard currency is lacking; replaceable. */
  onCantTakeGold: (missing: number) => void;

  protected readonly store: DataLoader;
  /** Read by the reports' part too. */
  readonly n: DataNeighbours;
  readonly reports: DailyReports;

  /** Loads the stored record unless the player is new, then saves and reports the device id. */
  constructor(newUser: boolean, deps?: UserDeps) {
    super();
    this.store = storeOf(deps);
    this.n = deps?.neighbours ?? globalDataNeighbours;
    this.registered = this.n.now();
    this.visited = this.registered;
    this.firstSession = newUser;
    this.onCantTakeGold = () => this.defaultCantTakeGold();
    this.reports = new DailyReports((deps?.reports ?? globalReportNeighbours)(this));
  }

  /** The second half of construction; the derived class calls it once its own fields exist. */
  protected start(newUser: boolean): void {
    if (!newUser) {
      const stored = this.store.load(TYPES.ID);
      this.loadData(isRecord(stored) ? stored : {});
    }
    this.save();
    this.updateIDFA();
    this.n.onMetrics("updateVisited", (time) => {
      const t = finiteNumber(time);
      if (t !== undefined) this.onUpdateVisited(t);
    });
    this.n.onMetrics("startDay", () => this.onStartDay());
    this.reports.whenReady(() => this.sendWelcomePush());
  }

  /** The first activity of a day counted from registration. */
  onStartDay(): void {
    this.reports.onStartDay();
  }

  reportCustomDau(): void {
    this.reports.reportCustomDau();
  }

  reportNewUser(): void {
    this.reports.reportNewUser();
  }

  reportDauVersion(): void {
    this.reports.reportDauVersion();
  }

  sendWelcomePush(): void {
    this.reports.sendWelcomePush();
  }

  sendLetsPlayPush(): void {
    this.reports.sendLetsPlayPush();
  }

  /** The number shown to players; the derived class knows the position. */
  abstract getHumanReadableNumber(): number;
  abstract afterSync(): void;

  loadData(record: Record<string, unknown>): void {
    let id = typeof record.id === "string" ? record.id : undefined;
    if (id && this.n.platformName() === "yandex" && this.previousVersionBelow("1.300.0")) {
      const fixed = id.replaceAll("~", "/");
      if (fixed !== id) console.log(`user id ${id} becomes ${fixed}`);
      id = fixed;
    }
    if (id) this.n.setUserId(id);
    this.gold = countField(record, "gold");
    this.registered = finiteNumber(record.registered) ?? this.registered;
    this.loggedIn = finiteNumber(record.loggedIn);
    this.channel = this.normaliseChannel(record.channel);
    const visited = finiteNumber(record.visited);
    if (visited !== undefined) {
      this.visited = visited;
      this.lastVisited = visited;
    }
    ExpHelper.GetMainInstance().load(record.exp);
    this.league = this.calcLeague();
    this.idfa = typeof record.idfa === "string" ? record.idfa : undefined;
    this.progressCompare = countField(record, "progressCompare");
    this.soft = countField(record, "soft");
  }

  getSaveInfo(): UserSaveInfo {
    const info: UserSaveInfo = {
      id: this.n.userId(),
      gold: this.gold,
      soft: this.soft,
      registered: this.registered,
      visited: this.visited,
      exp: ExpHelper.GetMainInstance().getExp(),
      progressCompare: this.progressCompare,
      version: this.n.config().version,
    };
    if (this.channel !== undefined) info.channel = this.channel;
    if (this.idfa !== undefined) info.idfa = this.idfa;
    if (this.loggedIn !== undefined) info.loggedIn = this.loggedIn;
    return info;
  }

  /** Writes the stored record; unless mode is false, also queues the synchronised "users". */
  save(mode?: boolean): void {
    if (mode === false) this.afterSync();
    this.store.save(TYPES.ID, this.getSaveInfo());
    if (mode !== false) this.n.addSendTask("users");
  }

  incProgressCompare(amount?: number, noSave?: boolean): void {
    this.progressCompare += amount || 1;
    if (!noSave) this.save();
  }

  earnHard(event: string | undefined, earned: number, silent?: boolean): void {
    if (!earned) return;
    const amount = wholeAmount("earnHard", earned);
    if (!amount) return;
    this.reportEarnHard(event, amount);
    this.gold += amount;
    this.incProgressCompare(3, true);
    this.save();
    if (!silent) this.onChangeGold();
  }

  spendHard(event: string, amount: number, silent?: boolean): boolean {
    if (amount === 0) return true;
    if (!this.canTakeHard(amount)) {
      this.onCantTakeGold(amount - this.gold);
      return false;
    }
    // The daily tasks hear (kind, amount): the spend is the amount.
    this.n.eventBus("taskEvent", 13, amount);
    this.n.eventBus("spend_hard", amount);
    this.reportSpendHard(event, amount);
    this.gold -= amount;
    this.incProgressCompare(3, true);
    this.save();
    if (!silent) this.onChangeGold();
    return true;
  }

  /**
   * Amounts this player earned on another device, which this device's records never held: they are
   * about to replace that device's copy on the services. Saved and queued; no earning is reported.
   */
  creditBalances(amounts: { gold?: number; soft?: number }): void {
    const gold = Math.max(0, Math.floor(amounts.gold ?? 0));
    const soft = Math.max(0, Math.floor(amounts.soft ?? 0));
    if (!Number.isFinite(gold + soft) || gold + soft === 0) return;
    this.gold += gold;
    this.soft += soft;
    this.save();
    if (gold > 0) this.onChangeGold();
    if (soft > 0) this.trigger("changeSoft");
  }

  canTakeHard(amount: number): boolean {
    return this.gold >= amount;
  }

  onChangeGold(): void {
    this.trigger("changeHard");
  }

  setSoft(value: number, silent?: boolean, options?: { event?: string }): void {
    const amount = wholeAmount("setSoft", value) ?? this.soft;
    const delta = amount - this.soft;
    if (delta !== 0) {
      this.soft = amount;
      this.incProgressCompare(1, true);
      this.save();
      if (!silent) this.trigger("changeSoft");
    }
    if (delta > 0) this.reportEarnSoft(options?.event, delta);
  }

  spendSoft(event: string, amount: number, _options?: { source?: unknown }): boolean {
    if (!this.canTakeSoft(amount)) {
      this.n.openShop("soft");
      return false;
    }
    this.setSoft(this.soft - amount);
    this.reportSpendSoft(event, amount);
    this.n.eventBus("taskEvent", 39, amount);
    this.n.playSound("shop_buy_effect", "main");
    return true;
  }

  canTakeSoft(amount: number): boolean {
    return this.soft >= amount;
  }

  // A change's metrics come with the user reports' part (user-reports.ts), fetched quietly.

  reportEarnHard(event: string | undefined, amount: number): void {
    this.n.userReports((reports) => reports.reportEarnHard(this, event, amount));
  }

  reportSpendHard(event: string, amount: number): void {
    this.n.userReports((reports) => reports.reportSpendHard(this, event, amount));
  }

  reportEarnSoft(event: string | undefined, delta: number): void {
    this.n.userReports((reports) => reports.reportEarnSoft(this, event, delta));
  }

  reportSpendSoft(event: string, amount: number): void {
    this.n.userReports((reports) => reports.reportSpendSoft(this, event, amount));
  }

  /** The reward adjusted to the player's wealth (random boosters drawn); never changes the argument. */
  prepareRewardByRich(reward: RewardRecord): RewardRecord {
    const stream = PseudoRandom.GET();
    return prepareRewardByRich(reward, {
      gold: this.gold,
      now: this.n.now(),
      lastPaymentTime: this.n.lastPaymentTime(),
      gameType: this.n.config().type,
      livesExist: this.n.livesExist(),
      random: (low, high) => stream.random(low, high),
    });
  }

  calcLeagueRating(): number {
    return this.getHumanReadableNumber() + this.currentPhysicalLevel.progress;
  }

  calcLeague(): number {
    const leagues = this.n.config().leagues;
    if (!Array.isArray(leagues)) return 0;
    const rating = this.calcLeagueRating();
    let league = 0;
    while (league < leagues.length) {
      const bound = leagues[league];
      if (bound === undefined || bound === null || bound === 0 || !(rating > bound)) break;
      league++;
    }
    return league;
  }

  /** The launch payload's channel, else the platform's promo code; then the callback. */
  calcChannel(done: () => void): void {
    const platform = connectorOf()?.platform;
    const take = (value: unknown): boolean => {
      if (typeof value !== "string" || value === "") return false;
      this.setChannel(value);
      return true;
    };
    if (!platform?.parsePayload) {
      done();
      return;
    }
    platform.parsePayload((payload) => {
      if (take(payload?.channel) || !platform.calcPromo) {
        done();
        return;
      }
      platform.calcPromo((promo) => {
        take(promo);
        done();
      });
    });
  }

  setChannel(channel: string): void {
    const cut = channel.slice(0, User.MAX_CHANNEL_LENGTH);
    if (cut !== this.channel) {
      this.channel = cut;
      this.save();
    }
    this.n.metricsChannel(typeof this.channel === "string" ? this.channel : undefined);
  }

  setLoggedIn(time: number): void {
    this.loggedIn = time;
    this.save();
  }

  updateIDFA(): void {
    const id = this.n.deviceId();
    if (!id || id === this.idfa) return;
    console.log(`user set idfa - ${this.idfa}`);
    this.idfa = id;
    this.store.save(TYPES.ID, this.getSaveInfo());
    // The id is part of the path: encoded, so that it can only name one user.
    this.n.post(`/users/idfa/${encodeURIComponent(this.n.userId() ?? "")}`, { idfa: id });
  }

  updateMetrics(): void {
    this.n.metricsTimes(this.visited, this.registered);
    this.n.metricsChannel(typeof this.channel === "string" ? this.channel : undefined);
  }

  /** Hard 0 and soft 0, except the merge types (15 and 100) and "battlefield" (30 soft). */
  initializeNewPlayer(): void {
    const type = BUILT_GAME_TYPE ?? this.n.config().type;
    this.gold = type === "merge" || type === "merge2" ? 15 : 0;
    this.soft = type === "merge" || type === "merge2" ? 100 : type === "battlefield" ? 30 : 0;
    ExpHelper.GetMainInstance().load(0);
    this.league = this.calcLeague();
    this.save();
  }

  isFirstSession(): boolean {
    return this.firstSession;
  }

  isReturnedPlayer(): boolean {
    return this.lastVisited !== undefined && this.n.now() - this.lastVisited > TWO_WEEKS;
  }

  isBeginner(): boolean {
    return this.currentPhysicalLevel.episode <= 1;
  }

  isNovice(): boolean {
    const e = this.currentPhysicalLevel.episode;
    return e === 2 || e === 3;
  }

  checkAvailable(_rule?: unknown, _options?: { ignoreProgress?: boolean }): boolean {
    return true;
  }

  getDaysSinceRegistration(time?: number): number {
    return this.n.daysSinceRegistration(this.registered, time ?? this.n.now());
  }

  onUpdateVisited(time: number): void {
    this.visited = time;
    this.save(false);
  }

  private defaultCantTakeGold(): void {
    if (this.n.monetization() === "disabled") this.n.toast("NotEnoughCoins");
    else this.n.openShop("hard");
  }

  private normaliseChannel(value: unknown): unknown {
    if (typeof value !== "string") return value;
    const cut = value.slice(0, User.MAX_CHANNEL_LENGTH);
    return cut.startsWith("storeBingAd_") ? "bing" : cut;
  }

  private previousVersionBelow(version: string): boolean {
    const previous = ns().dataVersion?.previousAppVersion;
    return typeof previous === "string" && compareVersions(previous, version) < 0;
  }
}

export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
