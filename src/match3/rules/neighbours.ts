// What the match-3 rules need from the rest of the program: the busy counter of the level
// framework, the hero model, the daily-task bus, the availability rules and the error report.
// `defaultNeighbours` wires the owners that exist; the heroes are the page's hero model, at level 0
// until start-up makes it (tests and the headless driver pass their own).
import { ns } from "../../core/page-globals.ts";
import { unwiredOr } from "../../core/seams.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { visualRandom } from "../../core/visual-random.ts";
import { isRecord } from "../../data/values.ts";
import type { HeldStep } from "../../levels/counter.ts";
import { bundleSound } from "../../resources/bundles/entries.ts";
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import { type BombOffer, pageBombOffer } from "./cells/bomb/bomb-offer.ts";
import type { BarServices, FieldBoosterLike } from "./field-boosters.ts";
import { pageHeroModel } from "./page-heroes.ts";
import { platformRandom } from "./platform-random.ts";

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
  /** A number in [0, 1) from the rules' side stream, seeded with the level; headless runs pass their own. */
  platformRandom(): number;
  /**
   * A number in [0, 1) for what only shows (a smile, a word, which hint): idle time and views draw
   * it, so it comes from the views' stream and never shifts a draw the board depends on.
   */
  lookRandom(): number;
  /** Wall-clock milliseconds, for double touches. */
  now(): number;
  debugMode(): boolean;
  /** Whether the level editor's scene runs the level. */
  editorMode(): boolean;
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
  /** The extra-moves offer for bombs at zero; the player's answer comes back through it. */
  bombOffer(offer: BombOffer): void;
  /** Whether the player has already seen the one-time hint of that name. */
  forceShown(name: string): boolean;
  /** A toast with the localized text of the key. */
  toast(key: string): void;
  /** A metrics event ("booster_cell_added" ...). */
  logEvent(name: string): void;
  /** Whether the bundle table has a bundle of that name (per-level skins). */
  hasBundle(name: string): boolean;
  /** Calls the listener whenever a window opens on an empty window stack; gives back its removal. */
  onWindowOpen(listener: () => void): () => void;
}

/** Heroes all at level 0, for tests and runs that want no hero pieces. */
export const noHeroes: HeroModel = {
  getHero: () => ({ level: 0 }),
  getListOfAvailableColors: () => [],
  getLevel: () => 0,
  isHeroAvailable: () => false,
};

function isPlace(value: unknown): value is { x: number; y: number } {
  return isRecord(value) && typeof value.x === "number" && typeof value.y === "number";
}

/** The level's booster registry lists every booster; the bar takes those that act on the field. */
function isFieldBooster<T extends object>(booster: T): booster is T & FieldBoosterLike {
  return "deactivate" in booster && "stop" in booster && "isAllowedTarget" in booster && "onFieldTouchMoved" in booster;
}

function multicolorAvailable(): boolean {
  const page = ns();
  if (page.gameModes?.multiColorCellDisabled) return false;
  const rule = page.config?.availables?.MULTI_COLOR_CELL;
  // No rule configured: the piece is available, as for a player who passes every rule.
  if (rule === undefined) return true;
  return page.user?.checkAvailable?.(rule) ?? true;
}

export const defaultNeighbours: RulesNeighbours = {
  // The heroes feature hands in the page's hero model (`page-heroes.ts`); until then all are at level 0.
  get heroes(): HeroModel {
    return pageHeroModel() ?? noHeroes;
  },
  multicolorAvailable,
  taskEvent: (type, amount, data) => ns().eventBus?.trigger?.("taskEvent", type, amount, data),
  // The page's report when it has one, so a replaced `ondrel.throwAsync` hears the rules too.
  reportError: (message) => (ns().throwAsync ?? throwAsync)(message),
  platformRandom,
  lookRandom: visualRandom,
  now: () => Date.now(),
  debugMode: () => ns().config?.debugMode === true,
  editorMode: () => ns().environment?.isEditorScene?.() === true,
  // The audio service plays sound resources, not names: the level screen's sounds are in "game".
  // Looked up only when there is a service to play it: every swap asks for one, and the look-up
  // reads the page's bundle table each time.
  playSound: (name) => {
    const audio = ns().audio;
    if (typeof audio?.playSound !== "function") return;
    const sound = bundleSound("game", name);
    if (sound) audio.playSound(sound);
  },
  tutorialEvent: (name) => ns().tutorial?.trigger?.(name),
  tutorialCells: () => {
    const cells = ns().tutorial?.getActive?.()?.getCurrentStep?.()?.cells;
    return Array.isArray(cells) ? cells.filter(isPlace) : undefined;
  },
  exclamation: (key, type, done) => {
    const service = ns().exclamation;
    // Without a view listening, nothing would ever call back: the flow goes on at once.
    const heard = (service?.bindings?.show?.length ?? 0) > 0;
    if (service?.show) service.show(key, type, heard ? done : undefined);
    if (!heard) done?.();
  },
  barServices: pageBarServices,
  focused: () => ns().focusManager?.isFocused?.() === true,
  bombOffer: pageBombOffer,
  forceShown: (name) => {
    const record = FORCE_RECORDS[name];
    return record !== undefined && ns().forces?.isShown?.(record) === true;
  },
  toast: (key) => ns().notification?.create?.(key),
  logEvent: (name) => ns().metrics?.logEvent?.(name),
  hasBundle: (name) => globalThis.bundles?.[name] !== undefined,
  // The window stack sits above the rules' page globals; without it (headless) no window opens.
  onWindowOpen: unwiredOr(() => () => {}),
};

function pageBarServices(): BarServices {
  const page = ns();
  return {
    listBoosters: () => (page.boosters?.listBoosters?.() ?? []).filter(isFieldBooster),
    addBooster: (id, amount) => page.boosters?.add?.(id, amount),
    playRewarded: (limit, ok, fail) => {
      const ads = page.rewardedAdsManager;
      if (ads?.playRewarded && limit !== undefined) ads.playRewarded(limit, ok, fail);
      else fail();
    },
    takeFocus: (booster, granted) => {
      page.focusManager?.display?.({
        focus: "boosterDragging",
        action: (release: () => void) => {
          // Only the held booster's button takes touches meanwhile: a second press puts it down.
          const view = (booster as { onGetView?(): unknown }).onGetView?.();
          if (view) page.focusManager?.setEventNodes?.([view]);
          granted(release);
        },
      });
    },
    pauseHints: (reason) => page.availableMove?.pause?.(reason),
    resumeHints: (reason) => page.availableMove?.resume?.(reason),
    tutorialEvent: (name) => page.tutorial?.trigger?.(name),
    tutorialRunning: () => page.tutorial?.getActive?.() !== undefined,
    onWindowOpen: (listener) => current.onWindowOpen(listener),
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
