// The lantern's win streak: won regular levels in a row raise it up to 3, a loss puts it back to 0,
// a level left before it began changes nothing. The streak is stored as its mission's result;
// while a level runs the stored value is 0, so a level closed mid-way ends the streak.
import type { Mission } from "../../missions/mission.ts";
import { EFFECT_HOLD, runEffect } from "../boosters-before/effect-options.ts";
import { beforeBoostersNeighbours } from "../boosters-before/neighbours.ts";
import { lanternNeighbours } from "./neighbours.ts";

export const OUTCOME_VICTORY = 1;
export const OUTCOME_LOST = 2;
export const OUTCOME_GAVEUP = 3;

/** The mission fields the lantern keeps its streak in. */
export interface LanternMission {
  result: number;
  update(points?: number): void;
  isRunning(): boolean;
}

export interface LanternLevel {
  isRegular?(): boolean;
}

export type Step = (next: () => void) => void;

function readStreak(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? Math.min(value, Lantern.MAX_STREAK) : 0;
}

export class Lantern {
  static readonly MAX_STREAK = 3;

  streak = 0;
  savedStreak = 0;
  previousStreak: number | undefined;

  constructor(readonly mission: LanternMission) {
    this.load();
  }

  // --- queries of the running lantern -------------------------------------------------------

  static Get(): Lantern | undefined {
    return lanternNeighbours.runningLantern();
  }

  static IsActive(level?: LanternLevel): boolean {
    return Lantern.Get()?.isActive(level) === true;
  }

  static GetStreak(level?: LanternLevel): number {
    const lantern = Lantern.Get();
    return lantern?.isActive(level) && lantern.streak > 0 ? lantern.streak : 0;
  }

  static GetCurrentStreak(level?: LanternLevel): number {
    const lantern = Lantern.Get();
    return lantern?.isActive(level) ? lantern.savedStreak : 0;
  }

  static GetPreviousStreak(level?: LanternLevel): number {
    const lantern = Lantern.Get();
    return lantern?.isActive(level) ? (lantern.previousStreak ?? 0) : 0;
  }

  /** 1 when the saved streak reaches past the booster's place in the before-booster list. */
  static GetBoosterBonus(level: LanternLevel | undefined, booster: { id: number }): number {
    const lantern = Lantern.Get();
    if (!lantern?.isActive(level)) return 0;
    const index = lanternNeighbours.boosterBeforeIds().indexOf(booster.id);
    return index >= 0 && lantern.savedStreak > index ? 1 : 0;
  }

  static listAfterStartActions(level?: LanternLevel): Step[] {
    const lantern = Lantern.Get();
    return lantern?.isActive(level) ? lantern.listAfterStartActions() : [];
  }

  // --- the instance ---------------------------------------------------------------------------

  getMaxStreak(): number {
    return Lantern.MAX_STREAK;
  }

  /** Applies with no level, else only to regular levels. */
  isActive(level?: LanternLevel): boolean {
    if (!this.mission.isRunning()) return false;
    return level === undefined || level.isRegular?.() === true;
  }

  getCurrentStreak(): number {
    return this.savedStreak;
  }

  load(): void {
    this.streak = readStreak(this.mission.result);
    this.savedStreak = this.streak;
  }

  /** The mission adds only while it runs, so an ended mission stores 0. */
  save(): void {
    this.mission.result = 0;
    this.mission.update(this.streak);
  }

  onStart(): void {
    this.savedStreak = this.streak;
    this.streak = 0;
    this.save();
  }

  onChangeOutcome(outcome: number | undefined): void {
    if (outcome === OUTCOME_GAVEUP) this.streak = this.savedStreak;
    else if (outcome === OUTCOME_VICTORY) {
      this.savedStreak = Math.min(this.savedStreak + 1, Lantern.MAX_STREAK);
      this.streak = this.savedStreak;
    } else if (outcome === OUTCOME_LOST) {
      this.previousStreak = this.savedStreak;
      this.savedStreak = 0;
      this.streak = 0;
    } else return;
    this.save();
  }

  // --- what the level start window runs ------------------------------------------------------

  /** Taken when Play is pressed, before the game exists: flight, combo, moves, multicolour. */
  listAfterStartActions(): Step[] {
    if (!lanternNeighbours.features().includes("lantern_start")) return [];
    const s = this.streak;
    if (s <= 0) return [];
    const steps: Step[] = [
      (next) => {
        const game = beforeBoostersNeighbours.game();
        if (!game) {
          next();
          return;
        }
        game.field.showLantern(s);
        game.counter.setTimeout(next, EFFECT_HOLD);
      },
      (next) => runEffect("combo", { amount: 3, lantern: true }, next),
      (next) => runEffect("moves", { amount: 3, lantern: true }, next),
      (next) => runEffect("multicolor", { amount: 1, lantern: true }, next),
    ];
    return steps.slice(0, s + 1);
  }
}

/** The lantern mission's logic: it only holds the lantern. */
export class LanternMissionLogic {
  readonly lantern: Lantern;

  constructor(readonly mission: Mission) {
    this.lantern = new Lantern(mission);
  }
}
