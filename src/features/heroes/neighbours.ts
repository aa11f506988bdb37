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

// What the hero window and scene need: the model, the experience, the gold spend, the monetization
// mode, the running hint, the experience shop and the scene switch.
import { ns } from "../../core/page-globals.ts";
import { openInPart } from "../../core/startup/parts.ts";
import type { RuleOptions } from "../../data/availability.ts";
import type { Brivens } from "./brivens.ts";
import { heroInstance } from "./hero-instance.ts";

export interface HeroViewNeighbours {
  brivens(): Brivens | undefined;
  exp(): number;
  canTakeExp(amount: number): boolean;
  takeExp(amount: number): boolean;
  /** Charges gold under the hero purpose; false (and the shortage path) when the player lacks it. */
  spendHard(amount: number): boolean;
  monetizationRegular(): boolean;
  isRunningForce(): boolean;
  openExpShop(): void;
  onExpChange(listener: () => void, owner: unknown): void;
}

export const heroViewNeighbours: HeroViewNeighbours = {
  brivens: () => heroInstance(),
  exp: () => ns().exp?.getExp() ?? 0,
  canTakeExp: (amount) => ns().exp?.canTakeExp(amount) === true,
  takeExp: (amount) => ns().exp?.takeExp(amount) === true,
  spendHard: (amount) => {
    if (amount === 0) return true;
    const user = ns().user as { spendHard?(e: string, a: number): boolean } | undefined;
    const purpose = (ns().EVENTS as { SPENT?: { HERO_UPGRADE?: string } } | undefined)?.SPENT?.HERO_UPGRADE;
    return user?.spendHard?.(purpose ?? "upgrade", amount) === true;
  },
  monetizationRegular: () => ns().flags?.get("monetization") === "regular",
  isRunningForce: () => ns().forces?.isRunningForce() === true,
  openExpShop: () => {
    openInPart("shop", "ExpInfoWindow", () => new (ns().ExpInfoWindow)());
  },
  onExpChange: (listener, owner) => {
    ns().exp?.on("changeExp", listener, owner);
  },
};
