// What the match-3 rules need from the rest of the program: the busy counter of the level
// framework, the hero model, the daily-task bus, the availability rules and the error report.
// `defaultNeighbours` wires the owners that exist; the heroes are the page's hero model, at level 0
// until start-up makes it (tests and the headless driver pass their own).
import { throwAsync } from "../../core/throw-async.ts";
import type { HeldStep } from "../../levels/counter.ts";
import { bundleSound } from "../../resources/bundles/entries.ts";
import type { BarServices, FieldBoosterLike } from "./field-boosters.ts";

/** The level framework's busy counter, as the rules use it. */
export interface BusyCounter {
  onceZero: (() => void) | undefined;
  inc(): void;
  dec(): void;
  isActive(): boolean;
  trigger(delay?: number): void;
  setTimeout(callback: () => void, ms: number): void;
  /** `setTimeout` for a step object that the caller made. */
  hold(step: HeldStep, ms: number): void;
  registerStage(priority: number, handler: () => void): void;
  clearStages(): void;
  turnOn(): void;
  turnOff(): void;
}

/** A hero's effect record row as the hero library gives it; the rules read it as an effect record. */
export type HeroRecord = Record<string, unknown> & { level: number };

export interface HeroModel {
  /** The effect record of the colour's hero at its stored level (plus one with `nextLevel`). */
  getHero(color: string, options?: { nextLevel?: boolean }): HeroRecord;
  /** Colour codes that have a stored hero level. */
  getListOfAvailableColors(): string[];
  getLevel(color: string): number;
  isHeroAvailable(color: string): boolean;
}

export interface RulesNeighbours {
  heroes: HeroModel;
  /** Whether the player may get multicolour pieces (availability rule `MULTI_COLOR_CELL`). */
  multicolorAvailable(): boolean;
  /** The event-bus `taskEvent` of the daily tasks. */
  taskEvent(type: number, amount?: unknown, data?: unknown): void;
  reportError(message: string): void;
  /** A number in [0, 1) from the platform's unseeded source; headless runs seed it. */
  platformRandom(): number;
  /** Wall-clock milliseconds, for double touches. */
  now(): number;
  debugMode(): boolean;
  playSound(name: string): void;
  /** The tutorial engine's event (`move`, `boosterActivation`). */
  tutorialEvent(name: string): void;
  /** The only places the running tutorial step lets the player use, or nothing. */
  tutorialCells(): { x: number; y: number }[] | undefined;
  /** Shows an exclamation; calls back when it has been shown (at once headless). */
  exclamation(key: string, type?: number, done?: () => void): void;
  /** The booster registry, adverts, focus and hints the in-level booster bar uses. */
  barServices(): BarServices;
  /** Whether the focus manager holds the screen. */
  focused(): boolean;
  /** Whether the bundle table has a bundle of that name (per-level skins). */
  hasBundle(name: string): boolean;
}

/** Heroes all at level 0, for tests and runs that want no hero pieces. */
export const noHeroes: HeroModel = {
  getHero: () => ({ level: 0 }),
  getListOfAvailableColors: () => [],
  getLevel: () => 0,
  isHeroAvailable: () => false,
};

interface PageNamespace {
  audio?: { playSound?: (resource: unknown, options?: unknown) => void };
  tutorial?: {
    trigger?: (event: string) => void;
    getActive?: () => { getCurrentStep?: () => { cells?: { x: number; y: number }[] } | undefined } | undefined;
  };
  exclamation?: {
    show?: (key: string, type?: number, done?: () => void) => void;
    bindings?: Record<string, unknown[]>;
  };
  boosters?: { listBoosters?: () => FieldBoosterLike[]; add?: (id: number, amount: number) => void };
  rewardedAdsManager?: { playRewarded?: (limit: unknown, ok: () => void, fail: () => void) => void };
  focusManager?: {
    display?: (options: Record<string, unknown>) => void;
    isFocused?: () => boolean;
    setEventNodes?: (nodes: unknown[]) => void;
  };
  availableMove?: { pause?: (reason: string) => void; resume?: (reason: string) => void };
  eventBus?: { trigger?: (...args: unknown[]) => void };
  user?: { checkAvailable?: (rule: unknown) => boolean };
  config?: { availables?: Record<string, unknown>; debugMode?: boolean };
  gameModes?: { multiColorCellDisabled?: boolean };
}

function page(): PageNamespace | undefined {
  return (globalThis as unknown as { ondrel?: PageNamespace }).ondrel;
}

function multicolorAvailable(): boolean {
  const ns = page();
  if (ns?.gameModes?.multiColorCellDisabled) return false;
  const rule = ns?.config?.availables?.MULTI_COLOR_CELL;
  // No rule configured: the piece is available, as for a player who passes every rule.
  if (rule === undefined) return true;
  return ns?.user?.checkAvailable?.(rule) ?? true;
}

export const defaultNeighbours: RulesNeighbours = {
  // The heroes feature hands in the page's hero model (setPageHeroModel); until then all are at level 0.
  heroes: noHeroes,
  multicolorAvailable,
  taskEvent: (type, amount, data) => page()?.eventBus?.trigger?.("taskEvent", type, amount, data),
  reportError: (message) => throwAsync(message),
  platformRandom: () => Math.random(),
  now: () => Date.now(),
  debugMode: () => page()?.config?.debugMode === true,
  // The audio service plays sound resources, not names: the level screen's sounds are in "game".
  playSound: (name) => {
    const sound = bundleSound("game", name);
    if (sound) page()?.audio?.playSound?.(sound);
  },
  tutorialEvent: (name) => page()?.tutorial?.trigger?.(name),
  tutorialCells: () => page()?.tutorial?.getActive?.()?.getCurrentStep?.()?.cells,
  exclamation: (key, type, done) => {
    const service = page()?.exclamation;
    // Without a view listening, nothing would ever call back: the flow goes on at once.
    const heard = (service?.bindings?.show?.length ?? 0) > 0;
    if (service?.show) service.show(key, type, heard ? done : undefined);
    if (!heard) done?.();
  },
  barServices: pageBarServices,
  focused: () => page()?.focusManager?.isFocused?.() === true,
  hasBundle: (name) => globalThis.bundles?.[name] !== undefined,
};

function pageBarServices(): BarServices {
  const ns = page();
  return {
    listBoosters: () => ns?.boosters?.listBoosters?.() ?? [],
    addBooster: (id, amount) => ns?.boosters?.add?.(id, amount),
    playRewarded: (limit, ok, fail) => {
      const ads = ns?.rewardedAdsManager;
      if (ads?.playRewarded) ads.playRewarded(limit, ok, fail);
      else fail();
    },
    takeFocus: (booster, granted) => {
      ns?.focusManager?.display?.({
        focus: "boosterDragging",
        action: (release: () => void) => {
          // Only the held booster's button takes touches meanwhile: a second press puts it down.
          const view = (booster as { onGetView?(): unknown }).onGetView?.();
          if (view) ns?.focusManager?.setEventNodes?.([view]);
          granted(release);
        },
        booster,
      });
    },
    pauseHints: (reason) => ns?.availableMove?.pause?.(reason),
    resumeHints: (reason) => ns?.availableMove?.resume?.(reason),
    tutorialEvent: (name) => ns?.tutorial?.trigger?.(name),
    tutorialRunning: () => ns?.tutorial?.getActive?.() !== undefined,
  };
}

let current: RulesNeighbours = defaultNeighbours;

export function neighbours(): RulesNeighbours {
  return current;
}

/** Replaces some neighbours (tests, the headless driver); gives back the previous set. */
export function setNeighbours(overrides: Partial<RulesNeighbours>): RulesNeighbours {
  const previous = current;
  current = { ...current, ...overrides };
  return previous;
}

export function restoreNeighbours(previous: RulesNeighbours = defaultNeighbours): void {
  current = previous;
}

/** The heroes feature hands in the page's hero model, which the rules then read by default. */
export function setPageHeroModel(model: HeroModel): void {
  defaultNeighbours.heroes = model;
}
