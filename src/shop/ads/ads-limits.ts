// Per limit type, whether an advert may be offered now: the configured record of the player's payer
// class, the views counted in the current window, and the platform's volume.
import { EventEmitter } from "../../core/event-emitter.ts";
import { parseInterval } from "../../core/time.ts";

/**
 * Decides whether an advert of a given type can be offered, by combining a configured limit, the
 * saved view count and a volume set by platform. The class loads the limits, usage and volumes in
 * that order, then drops the windows that are over; that last step needs all three. A view
 * recorded by watch opens or fills a window, and state checks the window's expiry before it
 * compares the count with the limit. Listeners of "update" hear of views, windows closed by the
 * regular update and loader refreshes.
 */
export interface ClassRecord {
  limit?: number | "unlimited";
  timeout?: string;
  disabled?: boolean;
  available?: unknown;
}

/**
 * The rule in available belongs to the whole entry and is copied into each class record on load. A
 * class without a record counts as disabled.
 */
export interface LimitEntry {
  available?: unknown;
  payer?: ClassRecord;
  undecided?: ClassRecord;
  nonpayer?: ClassRecord;
}

/**
 * Despite its name, lastRefresh is the time of the window's first view: later views raise the
 * count but leave it alone.
 */
interface Usage {
  watchCount: number;
  lastRefresh: number;
}

export interface AdsEnvironment {
  table(): Record<string, LimitEntry> | undefined;
  loadUsage(): unknown;
  saveUsage(usage: Record<string, Usage>): void;
  now(): number;
  debugMode(): boolean;
  isVip(): boolean;
  payerClass(): number;
  monetization(): string | undefined;
  lowMonetization(): boolean;
  highMonetization(): boolean;
  platform(): string | undefined;
  adsPlugin(): string | undefined;
  meetsRule(rule: unknown): boolean;
  /** Whether the player meets the UNDECIDED_THRESHOLD rule. */
  meetsUndecidedThreshold(): boolean;
  /** The rewarded-advert manager, through which the loaders' refreshes are heard. */
  adsManager?(): LoaderRefresh | undefined;
  /** Runs the callback once a minute by the wall clock. */
  everyMinute?(callback: () => void): void;
  supported(kind: "rewarded" | "interstitial" | "banner"): boolean;
  ready(kind: "rewarded" | "interstitial" | "banner"): boolean;
}

/** Where the rewarded and interstitial loaders announce that their state changed. */
export interface LoaderRefresh {
  onRewardedRefresh(listener: () => void, owner?: object): void;
  onInterstitialRefresh(listener: () => void, owner?: object): void;
}

export class AdsLimits extends EventEmitter {
  /**
   * LIMITED ends when the window does; UNAVAILABLE means the rule is not met or no advert is
   * ready; DISABLED comes from the configuration, the volume or a missing platform support.
   */
  static STATE_UNAVAILABLE = 0;
  static STATE_LIMITED = 1;
  static STATE_READY = 3;
  static STATE_DISABLED = 4;
  static TYPES: Record<string, string> = {
    HARD: "hard",
    LIVES: "lives",
    ENERGY_SHORT: "energy_short",
    TOOLBAR: "toolbar",
    POINTS_THIRD_ELEMENT: "third_element_points",
    FREEX2: "freex2",
    PRODUCT: "product",
    PROLONGATION: "extend",
    BOOSTER_1: "booster_1",
    BOOSTER_2: "booster_2",
    BOOSTER_3: "booster_3",
    BANNER: "banner",
    SCORE_BAR: "score_bar",
    IN_GAME: "ingame",
    PREROLL: "preroll",
    INTERSTITIAL: "interstitial",
    INTERSTITIAL_OTHER: "inter_other",
    INTERSTITIAL_OUTCOME: "inter_outcome",
    INTERSTITIAL_INACTIVE: "inter_inactive",
  };
  static INTERSTITIAL_TYPES = ["preroll", "interstitial"];
  static BANNER_TYPES = ["banner"];

  limits: Record<string, LimitEntry> = {};
  /**
   * Without a prototype, a type name can't find an inherited member and be taken for a usage
   * entry.
   */
  usage: Record<string, Usage> = Object.create(null);
  /**
   * A number divides the window's length, a string replaces it, and 0 turns the type off.
   */
  volumeControl: Record<string, number | string> = { general: 1 };

  constructor(private readonly env: AdsEnvironment) {
    super();
    this.load();
    this.readUsage();
    this.updateVolume();
    this.update();
    // Buttons that show an advert wait for "update": a loader that becomes ready must announce it.
    const manager = env.adsManager?.();
    manager?.onRewardedRefresh(() => this.trigger("update"));
    manager?.onInterstitialRefresh(() => this.trigger("update"));
    env.everyMinute?.(() => this.update());
  }

  /** The saved views of each window; a damaged entry is dropped, its window simply starts again. */
  private readUsage(): void {
    this.usage = Object.create(null);
    const saved = this.env.loadUsage();
    if (!saved || typeof saved !== "object" || Array.isArray(saved)) return;
    for (const [type, u] of Object.entries(saved as Record<string, Partial<Usage>>)) {
      // The count must be a whole number from 0 up and the time finite; a NaN time would make
      // every later comparison false and the window would never end.
      if (Number.isInteger(u?.watchCount) && (u.watchCount as number) >= 0 && Number.isFinite(u?.lastRefresh)) {
        this.usage[type] = { watchCount: u.watchCount as number, lastRefresh: u.lastRefresh as number };
      }
    }
  }

  /** The usage a whole-state snapshot carries. */
  getUsage(): Record<string, Usage> {
    // The copy is shallow: the entries are shared, so a later view still shows in a snapshot that
    // was not serialised.
    return { ...this.usage };
  }

  /** Reads the table and the saved usage again, as a restored snapshot wrote them. */
  reload(): void {
    this.load();
    this.readUsage();
    this.updateVolume();
    this.update();
  }

  load(): Record<string, LimitEntry> {
    const table = this.env.table() ?? {};
    const limits: Record<string, LimitEntry> = {};
    for (const [type, entry] of Object.entries(table)) {
      const copy: LimitEntry = { ...entry };
      for (const klass of ["payer", "undecided", "nonpayer"] as const) {
        // Copies are changed, so the environment's table stays as it was. The entry's rule
        // replaces one written in the class record, even when the entry has none.
        if (copy[klass]) copy[klass] = { ...copy[klass], available: entry.available };
      }
      limits[type] = copy;
    }
    this.limits = limits;
    return limits;
  }

  isUndecided(): boolean {
    return this.env.monetization() === "regular" && !this.env.meetsUndecidedThreshold();
  }

  /**
   * A VIP gets the payer's record whatever the payer class. An unknown type throws in debug mode
   * and is disabled otherwise.
   */
  getLimit(type: string): ClassRecord {
    const entry = this.limits[type];
    if (!entry) {
      if (this.env.debugMode()) throw new Error(`No ads limit for type: ${type}`);
      return { disabled: true };
    }
    let klass: "payer" | "undecided" | "nonpayer";
    if (this.env.isVip()) klass = "payer";
    else if (this.env.payerClass() === 0) klass = this.isUndecided() ? "undecided" : "nonpayer";
    else klass = "payer";
    return entry[klass] ?? { disabled: true };
  }

  private volume(type: string): number | string {
    return this.volumeControl[type] ?? this.volumeControl.general ?? 1;
  }

  /**
   * With a volume of 1000 an hour's window shrinks to 3.6 seconds; with "8 minutes" it lasts that
   * long whatever the record says. A record without a timeout gives 0 in either case.
   */
  getLimitTimeout(type: string, record = this.getLimit(type)): number {
    if (!record.timeout) return 0;
    const volume = this.volume(type);
    if (typeof volume === "string") return parseInterval(volume);
    return parseInterval(record.timeout) / volume;
  }

  getWatchLimit(type: string): number | "unlimited" {
    if (this.volume(type) === 0) return 0;
    return this.getLimit(type).limit ?? 0;
  }

  /**
   * The stored count as it stands; it does not check whether the window has run out, which is why
   * state calls updateType first.
   */
  getWatchCount(type: string): number {
    return this.usage[type]?.watchCount ?? 0;
  }

  /** At most one window length: a window opened ahead of now (the clock went back) is restarted now. */
  getLimitLeftTime(type: string): number {
    const u = this.usage[type];
    if (!u) return 0;
    const length = this.getLimitTimeout(type);
    // With a length of 60 and a first view at 100, 30 are left at 130 and 0 at 170. At 50 the sum
    // gives 110, which is cut to 60.
    return Math.max(0, Math.min(length, u.lastRefresh + length - this.env.now()));
  }

  /**
   * Returns true only when the entry was removed; restarting a window saves it but returns false,
   * so it announces nothing.
   */
  private updateType(type: string): boolean {
    const u = this.usage[type];
    if (!u) return false;
    // A clock set back would keep the window shut until it passed the first view's time again,
    // years for a device whose clock reset; the window restarts now and closes one length later.
    const now = this.env.now();
    if (u.lastRefresh > now) {
      u.lastRefresh = now;
      this.save();
    }
    const record = this.getLimit(type);
    const expired = u.watchCount > 0 && this.getLimitLeftTime(type) === 0;
    // Disabled and unlimited types keep no count. A record without a timeout has a window of
    // length 0, so its count goes at the next check.
    if (record.disabled || record.limit === "unlimited" || expired) {
      delete this.usage[type];
      this.save();
      return true;
    }
    return false;
  }

  update(): void {
    let closed = false;
    // The call stands before the "||" so that it runs for every type; the other way round, the
    // first closed window would stop the rest from being checked.
    for (const type of Object.keys(this.usage)) closed = this.updateType(type) || closed;
    if (closed) this.trigger("update");
  }

  private kind(type: string): "rewarded" | "interstitial" | "banner" {
    if (AdsLimits.INTERSTITIAL_TYPES.includes(type)) return "interstitial";
    if (AdsLimits.BANNER_TYPES.includes(type)) return "banner";
    return "rewarded";
  }

  /**
   * The order of the checks decides the answer when several apply: a type that has used up its
   * views is LIMITED even if its rule fails too.
   */
  state(type: string): number {
    const kind = this.kind(type);
    if (!this.env.supported(kind) || this.volume(type) === 0) return AdsLimits.STATE_DISABLED;
    // An expired window has to go first, or its old count would still answer LIMITED.
    this.updateType(type);
    const record = this.getLimit(type);
    if (record.disabled) return AdsLimits.STATE_DISABLED;
    const limit = this.getWatchLimit(type);
    // With a limit of 3, counts 0 to 2 pass and 3 is limited; a missing limit counts as 0 and is
    // limited at once. "unlimited" skips the check.
    if (typeof limit === "number" && this.getWatchCount(type) >= limit) return AdsLimits.STATE_LIMITED;
    if (record.available !== undefined && !this.env.meetsRule(record.available)) return AdsLimits.STATE_UNAVAILABLE;
    // A VIP is READY even when no advert has loaded, but only after the limit and the rule have
    // passed.
    if (this.env.ready(kind) || this.env.isVip()) return AdsLimits.STATE_READY;
    return AdsLimits.STATE_UNAVAILABLE;
  }

  watch(type: string): void {
    const u = this.usage[type];
    if (u) u.watchCount++;
    else this.usage[type] = { watchCount: 1, lastRefresh: this.env.now() };
    // Saved before the event, so listeners run when the new count is already stored.
    this.save();
    this.trigger("update");
  }

  /**
   * Saves without triggering "update", unlike watch.
   */
  reset(type: string): void {
    delete this.usage[type];
    this.save();
  }

  /**
   * Hands out the live record, not a copy as getUsage does; changes to it reach the limits
   * directly.
   */
  getInfo(): Record<string, Usage> {
    return this.usage;
  }

  save(): void {
    this.env.saveUsage({ ...this.usage });
  }

  private setVolume(type: string, value: number | string): void {
    const current = this.volumeControl[type];
    // Two numbers multiply; a string on either side, or no earlier value, makes the new value
    // simply take the place.
    this.volumeControl[type] = typeof value === "number" && typeof current === "number" ? current * value : value;
  }

  updateVolume(): void {
    // Starts from a fresh table, so a reload does not multiply the factors a second time.
    this.volumeControl = { general: 1 };
    let interstitial: number | string = 1;
    const env = this.env;
    const platform = env.platform();
    if (platform === "gdcom") {
      this.setVolume("booster_1", 1000);
      this.setVolume("preroll", 1000);
      interstitial = "3 minutes";
    } else if (
      platform === "wechat" ||
      platform === "yandex" ||
      env.lowMonetization() ||
      env.monetization() !== "regular"
    ) {
      this.setVolume("booster_1", 1000);
      interstitial = "8 minutes";
    }
    // Runs after the choice above and overrides it: 0 replaces an interval such as "8 minutes" and
    // turns interstitials off.
    if (platform === "crazy" && env.highMonetization()) {
      interstitial = 0;
      this.volumeControl.banner = 0;
    }
    if (platform === "instant" || platform === "vk") this.volumeControl.preroll = 0;
    const plugin = env.adsPlugin();
    // Plain assignment, so it also overrides the 1000 set for preroll further up.
    if (plugin === "yandex_app_ads" || plugin === "app_lovin") this.volumeControl.preroll = 0;
    // An untouched 1 is not written, which leaves the type to the general volume.
    if (interstitial !== 1) this.volumeControl.interstitial = interstitial;
  }
}
