// What the HUD (menu bar, top container, control buttons) needs of the scene, the focus manager,
// the one-time hints, the player's gold and lives and the shop windows. The experience window's
// owner has not landed: it is looked up by name.
import type { EventEmitter } from "../../core/event-emitter.ts";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { partClass } from "../../core/startup/part-class.ts";
import type { ForceRecord } from "./item-config.ts";

/** Lives as the menu bar shows them. */
export interface LivesState {
  amount: number;
  max: number;
  /** End of unlimited lives (ms since the epoch) while they run. */
  unlimitedEnd?: number;
  /** Milliseconds until the next life while lives are below the maximum. */
  nextLifeIn?: number;
}

export interface HudNeighbours {
  sceneName(): string;
  isFocused(): boolean;
  display(request: FocusRequest): void;
  whenNoWindows(next: () => void): void;
  isRunningForce(force: ForceRecord): boolean;
  closeRunningForce(): void;
  gold(): number;
  onGoldChange(listener: () => void, owner: unknown): void;
  lives(): LivesState;
  onLivesChange(listener: () => void, owner: unknown): void;
  exp(): number;
  onExpChange(listener: () => void, owner: unknown): void;
  monetizationRegular(): boolean;
  onMonetizationChange(listener: () => void, owner: unknown): void;
  /** Whether the gold item wears its badge (`goldBadge`). */
  goldAttention(): boolean;
  /** When the badge is asked again: the advert limits', the subscription's and the growth fund's changes. */
  onGoldAttentionChange(listener: () => void, owner: unknown): void;
  shopWindow(): (new (options: Record<string, unknown>) => unknown) | undefined;
  livesShopWindow(): (new (options: Record<string, unknown>) => unknown) | undefined;
  /** The one free gift of unlimited lives for a player out of lives, when the lives have it. */
  freeLivesOffer(): { isAvailable(): boolean; show(done: () => void): void } | undefined;
  expInfoWindow(): (new (options: Record<string, unknown>) => unknown) | undefined;
  platform(): string | undefined;
  demoMode(): boolean;
  gameType(): string | undefined;
  features(): string[];
  /** Debug mode of the build: the menu bar's test grants work only then. */
  debugMode(): boolean;
  earnHard(amount: number, event: string): void;
  refillLives(): void;
}

/** What the gold item's badge reads. */
export interface GoldBadgeSources {
  /** The products of the shop's gold tab; undefined while the shop's part is not there to say. */
  hardTab(): readonly string[] | undefined;
  hardAdvertReady(): boolean;
  subscriptionWantsLook(): boolean;
  growthFundWantsLook(): boolean;
}

/**
 * The gold item's badge: the gold tab offers free gold for an advert that is ready, or offers the
 * subscription and it wants a look, or the growth fund wants one. A tab not known yet offers both, as
 * both lists of this build's gold tab do.
 */
export function goldBadge(sources: GoldBadgeSources): boolean {
  const tab = sources.hardTab();
  const offers = (id: string) => tab === undefined || tab.includes(id);
  if (offers("hardForVideo") && sources.hardAdvertReady()) return true;
  if (offers("subsMonth") && sources.subscriptionWantsLook()) return true;
  return sources.growthFundWantsLook();
}

/** The shop's gold tab, by the number its product source gives it. */
const HARD_CURRENCY_TAB = 0;

const pageGoldBadge: GoldBadgeSources = {
  hardTab: () => ondrel.ShopProductSource?.listProducts(HARD_CURRENCY_TAB),
  hardAdvertReady: () => {
    const Limits = ondrel.AdsLimits;
    return Limits !== undefined && ondrel.adsLimits?.state(Limits.TYPES.HARD ?? "hard") === Limits.STATE_READY;
  },
  subscriptionWantsLook: () => ondrel.subscription?.needsAttention() === true,
  growthFundWantsLook: () => ondrel.growthFund?.needsAttention() === true,
};

// One stand-in each, made once: a second tap while the shop loads is the same ask.
const shopWindows = {
  hard: partClass("shop", (m) => m.HardCurrencyShopWindow),
  lives: partClass("shop", (m) => m.LivesShopWindow),
  expInfo: partClass("shop", (m) => m.ExpInfoWindow),
};

function onEvent(emitter: EventEmitter | undefined, name: string, listener: () => void, owner: unknown): void {
  emitter?.on(name, listener, owner);
}

export const globalHudNeighbours: HudNeighbours = {
  sceneName: () => ondrel.environment?.scene ?? "main",
  isFocused: () => ondrel.focusManager?.isFocused() === true,
  display: (request) => ondrel.focusManager?.display(request),
  whenNoWindows: (next) => {
    const fm = ondrel.focusManager;
    if (fm) fm.onceNoWindowsListener = next;
    else next();
  },
  isRunningForce: (force) => ondrel.forces?.isRunningForce(force) === true,
  closeRunningForce: () => ondrel.forces?.closeRunningForce(),
  gold: () => Number(ondrel.user?.gold ?? 0),
  debugMode: () => ondrel.config?.debugMode === true,
  earnHard: (amount, event) => ondrel.user?.earnHard(event, amount),
  refillLives: () => {
    const lives = ondrel.lives;
    lives?.setAmount(lives.getMaxLives());
  },
  onGoldChange: (listener, owner) => onEvent(ondrel.user, "changeHard", listener, owner),
  lives: () => {
    const lives = ondrel.lives;
    if (!lives) return { amount: 5, max: 5 };
    const amount = Number(lives.amount);
    const max = Number(lives.getMaxLives());
    const unlimited = ondrel.unlimitedLives;
    const unlimitedEnd = unlimited?.checkBuyed() === true ? Date.now() + Number(unlimited.getLeftTime()) : undefined;
    const nextLifeIn = amount < max && lives.isRegenerateRunning() ? Number(lives.calcTimeLeft()) : undefined;
    return { amount, max, unlimitedEnd, nextLifeIn };
  },
  onLivesChange: (listener, owner) => {
    const lives = ondrel.lives;
    for (const name of ["changeAmount", "startRegenerate", "buyUnlimitedLives"]) onEvent(lives, name, listener, owner);
  },
  exp: () => Number(ondrel.exp?.getExp() ?? 0),
  onExpChange: (listener, owner) => onEvent(ondrel.exp, "changeExp", listener, owner),
  monetizationRegular: () => {
    const monetization = ondrel.flags?.monetization;
    return monetization === undefined || monetization === ondrel.Flags.MONETIZATION_REGULAR;
  },
  onMonetizationChange: (listener, owner) => onEvent(ondrel.flags, "change:monetization", listener, owner),
  goldAttention: () => goldBadge(pageGoldBadge),
  onGoldAttentionChange: (listener, owner) => {
    onEvent(ondrel.adsLimits, "update", listener, owner);
    onEvent(ondrel.subscription, "update", listener, owner);
    onEvent(ondrel.growthFund, "updateState", listener, owner);
  },
  shopWindow: () => shopWindows.hard,
  livesShopWindow: () => shopWindows.lives,
  freeLivesOffer: () => ondrel.unlimitedLives?.freeOffer,
  expInfoWindow: () => shopWindows.expInfo,
  platform: () => connectorOf()?.info?.platform,
  demoMode: () => ondrel.config?.demoMode === true,
  gameType: () => ondrel.config?.type,
  features: () => {
    const features: unknown = ondrel.config?.features;
    return Array.isArray(features) ? features.filter((f): f is string => typeof f === "string") : [];
  },
};
