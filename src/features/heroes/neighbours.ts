// What the hero model needs of the rest of the program: the local store, the synchroniser, the
// availability rules, the experience holder, the daily-task bus and the error report.

/** The rules' options; `future` is asked by the icon but the rules do not evaluate it. */
export type AvailabilityOptions = RuleOptions & { future?: boolean };

export interface BrivensNeighbours {
  /** The stored level record, or nothing. */
  load(): unknown;
  save(record: Record<string, unknown>): void;
  addSendTask(name: string): void;
  /** The configured availability rule of the name, or nothing. */
  rule(name: string): unknown;
  checkAvailable(rule: unknown, options?: AvailabilityOptions): boolean;
  canTakeExp(amount: number): boolean;
  /** The event-bus `taskEvent` of the daily tasks. */
  taskEvent(type: number): void;
  /** The comics scripts of the style tables, when they exist. */
  comicses(): Record<string, unknown> | undefined;
  reportError(message: string): void;
}

import { unwired } from "../../core/seams.ts";
// What the hero window and scene need: the model, the experience, the gold spend, the monetization
// mode, the running hint, the experience shop and the scene switch. Their page side comes with their
// part (`hero-view-neighbours.ts`); the side bar's icon and the upgrade reminder only read the model.
import type { RuleOptions } from "../../data/availability.ts";
import type { Brivens } from "./brivens.ts";
import { heroInstance } from "./hero-instance.ts";

/** What the side bar's icon and the upgrade reminder read. */
export interface HeroModelReach {
  brivens(): Brivens | undefined;
}

export const heroModelReach: HeroModelReach = { brivens: () => heroInstance() };

/** The heroes' scene, which comes with the heroes' part: handed in from src/app/wiring/features.ts. */
export interface HeroesScene {
  /** Replaces the running scene with the heroes' one once its part is there; `next` once it is in. */
  open(next: () => void): void;
}

export const heroesScene: HeroesScene = { open: unwired("heroesScene", "open") };

export interface HeroViewNeighbours extends HeroModelReach {
  exp(): number;
  canTakeExp(amount: number): boolean;
  takeExp(amount: number): boolean;
  /** Charges gold under the hero purpose; false (and the shortage path) when the player lacks it. */
  spendHard(amount: number): boolean;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  monetizationRegular(): boolean;
  isRunningForce(): boolean;
  openExpShop(): void;
  onExpChange(listener: () => void, owner: unknown): void;
}
