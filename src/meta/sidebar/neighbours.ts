// What the side bar's own icons need: the invite rule and the platform's share channels, the
// social manager's share, the no-ads service and its product, the purchase flow and the reward
// window. The no-ads service has not landed: without it the no-ads icon never shows.

import { currentConfig } from "../../core/config.ts";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { browserGlobal, connectorOf, ns, pageTable } from "../../core/page-globals.ts";
import { visualRandom } from "../../core/visual-random.ts";
import { Product } from "../../shop/product.ts";

/** The no-ads service as its icon reads it. */
export interface NoAdsService {
  /** The product is in the catalogue, no-ads is off, interstitials are supported and the rule holds. */
  canBuy(): boolean;
}

export interface IconNeighbours {
  meetsRule(name: string): boolean;
  shareChannels(): string[];
  /** The views' stream: the choice changes nothing in the game. */
  random(): number;
  share(channel: string, kind: string, done: (ok: boolean) => void): void;
  logEvent(name: string): void;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  display(request: FocusRequest): void;
  whenNoWindows(next: () => void): void;
  noAds(): NoAdsService | undefined;
  interstitialState(): number | undefined;
  priceText(productId: string): string | undefined;
  /** Buys a product through the purchase flow, with no reward window of its own. */
  buy(productId: string, done: (ok: boolean) => void): void;
  showRewardWindow(reward: Record<string, number>): void;
}

/** The social manager's share, on the namespace or on the page, while its owner has not landed. */
interface ShareManager {
  share?(channel: string, kind: string, done: (ok: unknown) => void): void;
}

function shareManager(): ShareManager | undefined {
  const own = (owner: object): ShareManager | undefined => (owner as { SocialManager?: ShareManager }).SocialManager;
  const page = browserGlobal("ondrel");
  return (page ? own(page) : undefined) ?? own(pageTable());
}

export const globalIconNeighbours: IconNeighbours = {
  meetsRule: (name) => {
    // The player record counts a missing entry as an empty rule, which passes.
    const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.[name];
    return ondrel.user?.checkAvailable(rule) === true;
  },
  shareChannels: () => {
    const list: unknown = connectorOf()?.platform?.listShareChannels?.();
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === "string") : [];
  },
  random: visualRandom,
  share: (channel, kind, done) => {
    const manager = shareManager();
    if (typeof manager?.share !== "function") done(false);
    else manager.share(channel, kind, (ok) => done(ok === true));
  },
  logEvent: (name) => ondrel.metrics?.logEvent?.(name),
  load: (key) => ondrel.dataLoader?.load(key),
  save: (key, value) => ondrel.dataLoader?.save(key, value),
  display: (request) => ondrel.focusManager.display(request),
  whenNoWindows: (next) => {
    ondrel.focusManager.onceNoWindowsListener = next;
  },
  noAds: () => ns().noAds,
  interstitialState: () => ondrel.adsLimits?.state("interstitial"),
  priceText: (id) => {
    const product = Product.CreateById(id);
    return product?.getCurrentPrice() || undefined;
  },
  buy: (id, done) => {
    const product = Product.CreateById(id);
    if (!product) done(false);
    else {
      // A virtual product answers false at once when it cannot be paid for; a real one calls back.
      let answered = false;
      const started = product.buy(
        (ok) => {
          answered = true;
          if (ok) product.logBuyItem();
          done(ok);
        },
        { noRewardWindow: true },
      );
      if (started === false && !answered) done(false);
    }
  },
  showRewardWindow: (reward) => new ondrel.RewardWindow(reward),
};
