// The hero model: one level 0..7 per piece colour, saved under "_brivens" and synchronised as the
// record "brivens". It answers availability and prices, describes a hero for the match-3 rules and
// opens heroes when their availability rules pass. No view: the hero window and scene listen.
import { humanReadableNumber } from "../../core/numbers.ts";
import type { HeroModel, HeroRecord } from "../../match3/rules/neighbours.ts";
import { BrivensLibrary, HERO_COLORS, type HeroColor } from "./brivens-library.ts";
import type { AvailabilityOptions, BrivensNeighbours } from "./neighbours.ts";

/** Daily-task type of a hero level change; the achievements read it. */
export const UPGRADE_HERO_TASK = 59;

export type LevelRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is LevelRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isHeroColor(code: string): code is HeroColor {
  return (HERO_COLORS as readonly string[]).includes(code);
}

/**
 * A stored value as a level: a whole number of 0 or more, or a text of digits (an older or another
 * device's record may hold "3"), counts; a fraction keeps its whole part (a 2.5 read as 0 would be
 * saved back as a locked hero); anything else reads as 0.
 */
function readLevel(value: unknown): number {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n) || n <= 0) return 0;
  return Math.floor(n);
}

/** The colours whose stored level is a fraction, each with its whole part. */
function fractionLevels(record: LevelRecord): string[] {
  return HERO_COLORS.filter((color) => {
    const value = record[color];
    return typeof value === "number" && Number.isFinite(value) && !Number.isInteger(value);
  }).map((color) => `${color}: ${record[color]} as ${readLevel(record[color])}`);
}

/** A rule's level as the player counts levels: its `actualLevel`, else its float `level` converted. */
export function ruleLevel(rule: unknown): number | undefined {
  if (!isRecord(rule)) return undefined;
  if (typeof rule.actualLevel === "number") return rule.actualLevel;
  if (typeof rule.level === "number") return humanReadableNumber({ floatLevel: rule.level });
  return undefined;
}

export class Brivens implements HeroModel {
  static readonly AVAILABLE_BRIVENS: readonly string[] = "edabcw".split("");
  static readonly BRIVENS_MAX_LEVEL = 7;
  static readonly UPGRADE_EXP_PRICE: readonly number[] = [3, 5, 15, 150, 300, 400, 500];
  static readonly UPGRADE_GOLD_PRICE: readonly number[] = [0, 0, 30, 100, 200, 300, 300];
  static readonly REGULAR_SKIN = "regular";
  static readonly SYNC_NAME = "brivens";
  /** The colours the hero tutorial unlocks (at level 0) and upgrades (at level 1) for free. */
  static readonly TUTORIAL_UNLOCK = "w";
  static readonly TUTORIAL_UPGRADE = "e";

  onHeroChangeLevel: (color: string) => void = () => {};
  private data: LevelRecord = {};
  /** No record was stored here: what this page holds must not replace the server's levels. */
  private unsynced = false;
  /** The empty record and start-up openings of a fresh page wait for the server's record. */
  private starting = true;

  constructor(readonly nb: BrivensNeighbours) {
    this.load();
    this.checkAvailableToOpen();
    this.starting = false;
  }

  load(): void {
    const stored = this.nb.load();
    if (isRecord(stored)) {
      this.data = stored;
      this.reportFractions("stored");
      return;
    }
    if (stored !== undefined && stored !== null) this.nb.reportError(`brivens: damaged stored record ignored`);
    this.data = {};
    this.unsynced = true;
    this.save(true);
  }

  /** Levels are whole: a fraction is read as its whole part and told, as for the currencies. */
  private reportFractions(source: string): void {
    const fractions = fractionLevels(this.data);
    if (fractions.length > 0)
      this.nb.reportError(`brivens: ${source} levels are not whole numbers - ${fractions.join(", ")}`);
  }

  save(fromServer?: boolean): void {
    this.nb.save(this.data);
    // A fresh page's start-up levels wait for the server's record (see `updateInfo`); what the
    // player earns later is sent at once.
    if (!fromServer && !(this.unsynced && this.starting)) this.nb.addSendTask(Brivens.SYNC_NAME);
  }

  getInfo(): LevelRecord {
    return this.data;
  }

  /** Takes a record; one from the server on a page that never synced keeps the higher level per colour. */
  updateInfo(record: unknown, fromServer?: boolean): void {
    if (!isRecord(record)) {
      this.nb.reportError(`brivens: a record that is not an object is ignored`);
      return;
    }
    const merge = fromServer === true && this.unsynced;
    const local = this.data;
    this.data = record;
    this.reportFractions(fromServer ? "synchronised" : "given");
    if (merge) {
      this.unsynced = false;
      let raised = false;
      for (const color of HERO_COLORS) {
        if (readLevel(local[color]) > readLevel(record[color])) {
          record[color] = local[color];
          raised = true;
        }
      }
      this.nb.save(this.data);
      if (raised) this.nb.addSendTask(Brivens.SYNC_NAME);
      return;
    }
    if (fromServer) this.unsynced = false;
    this.save(fromServer);
  }

  available(options?: AvailabilityOptions): boolean {
    // As the player record's check: a missing rule is met.
    const rule = this.nb.rule("BRIVENS");
    return rule === undefined || this.nb.checkAvailable(rule, options);
  }

  /** The opening rules by colour (none when the rule is not a record). */
  openRules(): Record<string, unknown> {
    const rules = this.nb.rule("OPEN_HERO");
    return isRecord(rules) ? rules : {};
  }

  checkAvailableToOpen(): void {
    if (!this.available()) return;
    for (const color of Object.keys(this.openRules())) {
      if (isHeroColor(color) && this.getLevel(color) === 0) this.setLevel(color, 1, false);
    }
  }

  isHeroAvailable(color: string): boolean {
    if (this.getLevel(color) !== 0) return true;
    if (!isHeroColor(color)) return false;
    const own = this.openRules()[color];
    if (own !== undefined) return this.nb.checkAvailable(own);
    return this.available();
  }

  private tutorialFree(color: string): boolean {
    const level = this.getLevel(color);
    if (color === Brivens.TUTORIAL_UNLOCK && level === 0) return this.isHeroAvailable(color);
    if (color === Brivens.TUTORIAL_UPGRADE && level === 1) return this.isHeroAvailable(color);
    return false;
  }

  /** A level-up's price from a table: none at the top level, nothing while the tutorial gives it. */
  price(table: readonly number[], color: string): number | undefined {
    if (this.isMaxLevel(color)) return undefined;
    if (this.tutorialFree(color)) return 0;
    return table[this.getLevel(color)];
  }

  expUpgradePrice(color: string): number | undefined {
    return this.price(Brivens.UPGRADE_EXP_PRICE, color);
  }

  canUpgradeHero(color: string): boolean {
    if (this.isMaxLevel(color)) return false;
    const price = this.expUpgradePrice(color);
    return price !== undefined && this.nb.canTakeExp(price);
  }

  canUpgradeSomebody(): boolean {
    return Brivens.AVAILABLE_BRIVENS.some((color) => this.canUpgradeHero(color));
  }

  /**
   * The colours the record holds, whatever their level: a colour stored at 0 is listed too (a hero
   * piece repainted on the board may take it). Keys that name no colour are not colours.
   */
  getListOfAvailableColors(): string[] {
    return Object.keys(this.data).filter(isHeroColor);
  }

  getLevel(color: string): number {
    return isHeroColor(color) ? readLevel(this.data[color]) : 0;
  }

  isMaxLevel(color: string): boolean {
    return this.getLevel(color) >= Brivens.BRIVENS_MAX_LEVEL;
  }

  getHero(color: string, options?: { nextLevel?: boolean }): HeroRecord {
    const level = this.getLevel(color) + (options?.nextLevel ? 1 : 0);
    if (!isHeroColor(color)) return { level };
    const row = BrivensLibrary.levels[color][level];
    return { level, ...BrivensLibrary.byColors[color], ...row };
  }

  /** The first colour whose own opening rule passes and whose hero is locked; at most one per win. */
  readyToOpen(): string | undefined {
    const rules = this.openRules();
    return Object.keys(rules).find(
      (color) => isHeroColor(color) && this.getLevel(color) === 0 && this.nb.checkAvailable(rules[color]),
    );
  }

  incLevel(color: string): void {
    this.setLevel(color, this.getLevel(color) + 1);
  }

  setLevel(color: string, level: number, silent?: boolean): void {
    this.data[color] = level;
    this.save();
    this.nb.taskEvent(UPGRADE_HERO_TASK);
    if (!silent) this.onHeroChangeLevel(color);
  }

  /**
   * A "herolevels" gift: the level clamped to 0..7 and set silently; a colour outside the six is
   * refused and reported. True when applied.
   */
  applyGift(color: string, level: number): boolean {
    if (!isHeroColor(color)) {
      this.nb.reportError(`brivens: a hero level gift for unknown colour ${JSON.stringify(color)} refused`);
      return false;
    }
    // A reward of amount 0 is not applied at all.
    if (level === 0) return false;
    const whole = Number.isFinite(level) ? Math.round(level) : 0;
    this.setLevel(color, Math.min(Brivens.BRIVENS_MAX_LEVEL, Math.max(0, whole)), true);
    return true;
  }

  getComics(color: string): unknown {
    return this.nb.comicses()?.[color];
  }

  // What the heroes' scene, the hero window and the can-upgrade notice ask.
  coinUpgradePrice(color: string): number | undefined {
    return this.price(Brivens.UPGRADE_GOLD_PRICE, color);
  }

  /** The hero window's rows: level, targets, power and (in per cent) the chance to make a hero piece. */
  listStats(color: string, nextLevel?: boolean): Record<string, number | undefined> {
    const hero = this.getHero(color, { nextLevel: nextLevel === true });
    const stats: Record<string, number | undefined> = {
      level: hero.level,
      numTargets: hero.numTargets as number | undefined,
      power: hero.power as number | undefined,
    };
    const prob = hero.makeHeroProb;
    if (typeof prob === "number" && prob !== 0) stats.makeHeroProb = Math.round(prob * 100);
    return stats;
  }

  /** The player-facing level at which the colour's rule (its own, else the feature's) opens. */
  getAvailableLevel(color: string): number | undefined {
    const rule = this.openRules()[color] ?? this.nb.rule("BRIVENS");
    return ruleLevel(rule);
  }

  getCurrentSkin(): string {
    return Brivens.REGULAR_SKIN;
  }
}
