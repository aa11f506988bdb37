// What the HUD (menu bar, top container, control buttons) needs of the scene, the focus manager,
// the one-time hints, the player's gold and lives and the shop windows. Owners not yet in the tree
// get the smallest stand-in here.
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import type { ForceRecord } from "./item-config.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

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
  shopWindow(): (new (options: Record<string, unknown>) => unknown) | undefined;
  livesShopWindow(): (new (options: Record<string, unknown>) => unknown) | undefined;
  expInfoWindow(): (new (options: Record<string, unknown>) => unknown) | undefined;
  platform(): string | undefined;
  demoMode(): boolean;
  gameType(): string | undefined;
  features(): string[];
}

function user(): Loose {
  return ns().user ?? (globalThis as Loose).levels?.user;
}

function onEvent(emitter: Loose, name: string, listener: () => void, owner: unknown): void {
  emitter?.on?.(name, listener, owner);
}

function windowClass(name: string): (new (options: Record<string, unknown>) => unknown) | undefined {
  const cls = ns()[name] ?? (globalThis as Loose)[name];
  return typeof cls === "function" ? cls : undefined;
}

export const globalHudNeighbours: HudNeighbours = {
  sceneName: () => ns().environment?.scene ?? "main",
  isFocused: () => ns().focusManager?.isFocused?.() === true,
  display: (request) => ns().focusManager?.display?.(request),
  whenNoWindows: (next) => {
    const fm = ns().focusManager;
    if (fm) fm.onceNoWindowsListener = next;
    else next();
  },
  isRunningForce: (force) => ns().forces?.isRunningForce?.(force) === true,
  closeRunningForce: () => ns().forces?.closeRunningForce?.(),
  gold: () => Number(user()?.gold ?? 0),
  onGoldChange: (listener, owner) => onEvent(user(), "changeHard", listener, owner),
  lives: () => {
    const lives = ns().lives;
    if (!lives) return { amount: 5, max: 5 };
    const amount = Number(lives.amount);
    const max = Number(lives.getMaxLives());
    const unlimited = ns().unlimitedLives;
    const unlimitedEnd = unlimited?.checkBuyed?.() === true ? Date.now() + Number(unlimited.getLeftTime()) : undefined;
    const nextLifeIn = amount < max && lives.isRegenerateRunning?.() ? Number(lives.calcTimeLeft()) : undefined;
    return { amount, max, unlimitedEnd, nextLifeIn };
  },
  onLivesChange: (listener, owner) => {
    const lives = ns().lives;
    for (const name of ["changeAmount", "startRegenerate", "buyUnlimitedLives"]) onEvent(lives, name, listener, owner);
  },
  exp: () => Number(ns().exp?.getExp?.() ?? 0),
  onExpChange: (listener, owner) => onEvent(ns().exp, "changeExp", listener, owner),
  monetizationRegular: () => {
    const flags = ns().flags;
    const regular = ns().Flags?.MONETIZATION_REGULAR;
    return flags?.monetization === undefined || regular === undefined || flags.monetization === regular;
  },
  onMonetizationChange: (listener, owner) => onEvent(ns().flags, "change:monetization", listener, owner),
  shopWindow: () => windowClass("HardCurrencyShopWindow") ?? windowClass("ShopWindow"),
  livesShopWindow: () => windowClass("LivesShopWindow"),
  expInfoWindow: () => windowClass("ExpInfoWindow"),
  platform: () =>
    (globalThis as Loose).connector?.platform?.getPlatform?.() ?? (globalThis as Loose).connector?.info?.platform,
  demoMode: () => ns().config?.demoMode === true,
  gameType: () => ns().config?.type,
  features: () => (Array.isArray(ns().config?.features) ? ns().config.features : []),
};
