// The player and level records as level-play tests and benchmarks fake them, without a test runner.
import { EventEmitter } from "../../src/core/event-emitter.ts";
import type { LevelRecord, UserRecord } from "../../src/levels/neighbours.ts";

/**
 * Holds a player's gold and progress in plain fields that a test sets and reads directly. Spending
 * and earning change `gold` and add to `spent` and `earned`, while a refused spend goes to
 * `shortages` instead. A paid spend raises changeHard by itself; earning raises nothing until
 * onChangeGold is called.
 */
export class FakeUser extends EventEmitter implements UserRecord {
  gold = 100;
  soft = 0;
  level = 0;
  exp = 0;
  progressCompare = 0;
  passedAll = false;
  lastUniqueStart: string | undefined;
  spent: { event: string; amount: number }[] = [];
  shortages: number[] = [];
  rules = new Map<unknown, boolean>();

  checkAvailable(rule: unknown): boolean {
    // A rule missing from the map counts as available, so a test closes one by storing false for
    // it.
    return this.rules.get(rule) ?? true;
  }
  getLevel(): number {
    return this.level;
  }
  getExp(): number {
    return this.exp;
  }
  getExpThreshold(): number {
    return 10;
  }
  getVirtualLevel(): number {
    return this.level + 1;
  }
  isUniqueStart(episode: unknown, level: unknown, version: unknown): boolean {
    const key = `${String(episode)}_${String(level)}_${String(version)}`;
    // Only the latest key is kept: starting level A, then B, then A again counts as unique all
    // three times.
    if (key === this.lastUniqueStart) return false;
    this.lastUniqueStart = key;
    return true;
  }
  incProgressCompare(amount = 1): void {
    // An amount of 0 counts as 1, just as a left-out amount does.
    this.progressCompare += amount || 1;
  }
  canTakeHard(amount: number): boolean {
    return this.gold >= amount;
  }
  /** The record's answer to missing gold (the shop), counted as a shortage. */
  onCantTakeGold(missing: number): void {
    this.shortages.push(missing);
  }
  spendHard(event: string, amount: number): boolean {
    // A free purchase succeeds without an entry in `spent` and without the event.
    if (amount === 0) return true;
    if (this.gold < amount) {
      // The shortage is the missing part, not the price: with 100 gold and a price of 130 it is
      // 30, and the gold stays at 100.
      this.shortages.push(amount - this.gold);
      return false;
    }
    this.gold -= amount;
    this.spent.push({ event, amount });
    this.trigger("changeHard");
    return true;
  }
  earned: { event: string | undefined; amount: number }[] = [];
  earnHard(event: string | undefined, amount: number): void {
    this.gold += amount;
    this.earned.push({ event, amount });
  }
  onChangeGold(): void {
    this.trigger("changeHard");
  }
  isPassedAllPhysicalLevels(): boolean {
    return this.passedAll;
  }
  getName(): string {
    return "Player";
  }
}

export interface FakeLevelOptions {
  episode?: number | string;
  level?: number;
  tag?: string;
  type?: string;
  content?: Record<string, unknown>;
  danger?: boolean;
}

/** A level record of the shape the level record of the player data gives. */
export class FakeLevel implements LevelRecord {
  episodeNo: number | string;
  levelNo: number;
  levelType: string;
  content: Record<string, unknown>;
  hash: string;
  meta: Record<string, unknown>;
  danger: boolean;

  constructor(options: FakeLevelOptions = {}) {
    this.episodeNo = options.episode ?? 0;
    this.levelNo = options.level ?? 1;
    this.levelType = options.type ?? "regular";
    // Given content replaces this default as a whole; the two are not merged.
    this.content = options.content ?? { moves: 10, goals: [{ target: 3 }] };
    // Built from the place alone, "h0_1" by default, so two levels at one place share a hash even
    // when their content differs.
    this.hash = `h${String(this.episodeNo)}_${this.levelNo}`;
    this.meta = options.tag ? { tag: options.tag } : {};
    this.danger = options.danger === true;
  }

  getHumanReadableNumber(): number {
    const episode = Number.parseInt(String(this.episodeNo), 10);
    // Counts 15 levels to an episode, with both numbers starting at zero: episode 2, level 3 gives
    // 2 * 15 + 3 + 1 = 34. An episode that does not parse as a number counts as episode 0.
    return (Number.isNaN(episode) ? 0 : episode) * 15 + this.levelNo + 1;
  }
  getTag(): string | undefined {
    return this.meta.tag as string | undefined;
  }
  isRegular(): boolean {
    return this.levelType === "regular";
  }
  isDailyCup(): boolean {
    return this.levelType === "dailycup";
  }
  isBonusWorldLevel(): boolean {
    return this.levelType === "bonus_world";
  }
  isHard(): boolean {
    return this.getTag() === "hard";
  }
  isTricky(): boolean {
    return this.getTag() === "tricky";
  }
  isBonus(): boolean {
    return this.getTag() === "bonus";
  }
  isDanger(): boolean {
    return this.danger;
  }
  bundleId(): string {
    return `episode_${String(this.episodeNo)}`;
  }
}
