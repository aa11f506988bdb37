// The reward multiplier's choice and what it asks of the adverts and metrics; the window is in
// reward-multiplier-window.ts, kept apart so that models can ask whether it is offered.
import type { Ondrel } from "../../core/namespace.ts";
import { unwired } from "../../core/seams.ts";
import type { RewardItem } from "../../data/rewards/rewards-list.ts";

export const BUNDLE = "reward_multiplier_window";
export const UNITS_SHOP_ITEM = "units_shop_item";
export const FREEX2 = "freex2";
const STATE_READY = 3;

/** What the purchase is made with: empty for the plain take. */
export interface MultiplierChoice {
  videoBonus?: true;
}

export interface RewardMultiplierOptions {
  reward: RewardItem | RewardItem[] | Record<string, unknown>;
  onBought: (choice: MultiplierChoice) => void;
  onCanceled: () => void;
}

export interface MultiplierNeighbours {
  /** STATE_* of the advert limits for a limit type. */
  adsState(limit: string): number | undefined;
  /** A rewarded advert; `done` hears whether it completed. */
  playRewarded(limit: string, done: (completed: boolean) => void): void;
  logEvent(name: string): void;
  /** Once per metrics day. */
  logEventOnce(name: string): void;
  isVertical(): boolean;
}

function ns(): Ondrel {
  return globalThis.ondrel ?? ({} as Ondrel);
}

export const multiplierNeighbours: MultiplierNeighbours = {
  // The adverts stand above the widgets: src/app/wiring/widgets.ts hands these in.
  adsState: unwired("multiplierNeighbours", "adsState"),
  playRewarded: unwired("multiplierNeighbours", "playRewarded"),
  logEvent: (name) => ns().metrics?.logEvent?.(name),
  logEventOnce: (name) => ns().playSession?.logEventOnce(name),
  isVertical: () => {
    const o = ns();
    return o.resolution?.mode === undefined || o.resolution.mode === o.WideMode?.VERTICAL;
  },
};

/** Offered for a product with the video bonus while the doubling advert is ready. */
export function isMultiplierAvailable(
  product: { videoBonus?: unknown } | undefined,
  n: MultiplierNeighbours = multiplierNeighbours,
): boolean {
  return product?.videoBonus === true && n.adsState(FREEX2) === STATE_READY;
}
