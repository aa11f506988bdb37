// What the shop needs from the rest of the program. Owners that have landed are imported typed;
// the player record and the reward window are reached through this one seam until they land.

import type { Product as CatalogueProduct } from "../../connector/plugins/payments/payments.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { unwired } from "../core/seams.ts";
import { Messages } from "../core/texts/messages.ts";
import { throwAsync } from "../core/throw-async.ts";
import { pagePrefixedValues } from "../data/prefixed-values.ts";
import { RewardsList } from "../data/rewards/rewards-list.ts";
import { saveAsOne } from "../data/save-as-one.ts";
import { bundleSound } from "../ui/buttons/bundle-sound.ts";
import type { AdvertsPart } from "./ads/adverts-part.ts";
import type { AdScreenViews } from "./overlays/ad-screens.ts";
import { partThere, withPart } from "./part-arrivals.ts";
import type { PlatformLogicsPart } from "./platform/platform-logics-part.ts";
import type { PurchasesPart } from "./purchases-part.ts";
import type { RestoreTap } from "./restore/restore-progress.ts";

/** The player record's currency side, as the shop uses it. */
export interface ShopUser {
  spendHard(event: string, amount: number): boolean;
  spendSoft(event: string, amount: number): boolean;
  incProgressCompare?(amount: number): void;
  getDaysSinceRegistration?(): number;
  registered?: number;
}

export interface RewardGrant {
  reward: Record<string, unknown>;
  /** The metrics event of the credit ("purchase", a spend event ...). */
  event: string;
}

/** A credited grant as its reward window shows it. */
export type ShownGrant = RewardGrant & {
  title?: string;
  name?: string;
  /** The window's own focus, stacked on the one held and freed once no window is left. */
  focus?: string;
};

export interface ShopNeighbours {
  catalogueProduct(id: string): CatalogueProduct | undefined;
  catalogueProducts(): CatalogueProduct[];
  monetization(): string | undefined;
  gameType(): string | undefined;
  projectId(): string | undefined;
  localize(value: unknown): unknown;
  /** The text of a message key with its values; the key itself when no text exists. */
  message(key: string, values?: Record<string, unknown>): string;
  user(): ShopUser | undefined;
  /** Credits a reward now, through the reward model. */
  credit(grant: RewardGrant): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  /** Shows the reward window over rewards already credited; `done` when it has closed. */
  showRewardWindow(grant: ShownGrant, done?: () => void): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  playSound(name: string, bundle: string): void;
  notify(key: string, params?: Record<string, unknown>): void;
  now(): number;
  /** Saved values by the suffix of their key; the store adds its prefix. */
  loadValue(suffix: string): unknown;
  saveValue(suffix: string, value: unknown): void;
  /** Registers a synchronised record under its name. */
  registerSyncRecord(name: string, record: { getInfo(): unknown; updateInfo(data: unknown): void }): void;
  queueSync(name: string): void;
  /** Whether the subscription is active (counts as spend for the payer class). */
  subscriptionActive(): boolean;
  /** The name of an offer type in the offers table ("ChainSale"), for its spend event. */
  offerName(type: number): string | undefined;
  /** Reports a fault asynchronously, to the error log. */
  report?(message: string): void;
  /**
   * The purchases' part: with the wait for what the player waits on (a purchase, a gold buy, the
   * reward window), quietly for the rest (a restored payment, a report, a history line).
   */
  purchases(quietly?: boolean): Promise<PurchasesPart>;
  /**
   * The purchases' part when the loader has it already, by whatever route it came (the idle fetch,
   * another caller's load): what asks after that runs in its caller's turn.
   */
  purchasesNow?(): PurchasesPart | undefined;
  /** The platform logics' part, fetched quietly: the base logic's rare streams, the tracking answers. */
  platformLogics(): Promise<PlatformLogicsPart>;
  /** The adverts' part: with the wait for an advert the player waits on, quietly for the banner's events. */
  adverts(quietly?: boolean): Promise<AdvertsPart>;
  /** The overlays' part: the payment and advert overlays and what the advert screens show. */
  overlays(): Promise<{ adScreenViews: AdScreenViews }>;
  /** The sign-in windows' part, with the restore-progress button's tap (the player waits for it). */
  signIn(): Promise<{ restoreTap: RestoreTap }>;
}

/** Rewards credited by the shop, waiting for the window that shows them. */
const credited = new WeakMap<object, RewardsList>();

/** The list credited for a reward, handed over once to the window that shows it. */
export function takeCredited(reward: object): RewardsList | undefined {
  const list = credited.get(reward);
  credited.delete(reward);
  return list;
}

function payments() {
  return connectorOf()?.payments;
}

type Conversions = { trackEvent?(name: string, options?: Record<string, unknown>): void };

/** An advertising conversion, through the connector's conversions. */
export function trackConversion(name: string, params?: Record<string, unknown>): void {
  (connectorOf()?.conversions as Conversions | undefined)?.trackEvent?.(name, params);
}

export const shopNeighbours: ShopNeighbours = {
  catalogueProduct: (id) => payments()?.getProduct?.(id),
  catalogueProducts: () => payments()?.products ?? [],
  monetization: () => ns().flags?.monetization,
  gameType: () => ns().config?.type,
  projectId: () => ns().config?.name,
  localize: (value) => Messages.getLocalized(value),
  message: (key, values) => (Messages.has(key) ? String(Messages.get(key, values)) : key),
  user: () => ns().user,
  credit: (grant) => {
    const list = new RewardsList(grant.reward, { event: grant.event });
    list.receiveRewards();
    credited.set(grant.reward, list);
  },
  saveTogether: saveAsOne,
  // The window comes with the purchase flow's part (reward-window.ts), there by the time a purchase
  // or the shop's window credits: a call before it waits for it, its rewards already credited.
  showRewardWindow: (grant, done) =>
    withPurchases(shopNeighbours.purchases, (part) => part.openRewardWindow(grant, done)),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  playSound: (name, bundle) => {
    // Bundles keep their sounds' addresses under `urls`.
    const sound = bundleSound(bundle, name);
    if (sound) ns().audio?.playSound?.(sound);
  },
  notify: (key, params) => ns().notification?.create?.(Messages.get(key, params) ?? key),
  now: () => Date.now(),
  loadValue: (suffix) => pagePrefixedValues.load(suffix),
  saveValue: (suffix, value) => pagePrefixedValues.save(suffix, value),
  registerSyncRecord: (name, record) => {
    // Registered in the table the synchroniser is started with, so a pulled value is checked and caught.
    const table = ns().SyncAdapters;
    if (typeof table?.register === "function") table.register(name, record);
    connectorOf()?.synchronizer?.addAdapter?.(name, record);
  },
  queueSync: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  subscriptionActive: () => ns().subscription?.isActive?.() === true,
  report: (message) => throwAsync(message),
  // A part of the game: src/app/wiring/shop.ts hands in its typed load.
  purchases: unwired("shopNeighbours", "purchases"),
  platformLogics: unwired("shopNeighbours", "platformLogics"),
  adverts: unwired("shopNeighbours", "adverts"),
  overlays: unwired("shopNeighbours", "overlays"),
  signIn: unwired("shopNeighbours", "signIn"),
  offerName: unwired("shopNeighbours", "offerName"),
};

/** Replaces some neighbours for a test; the returned function puts the old ones back. */
export function replaceShopNeighbours(fake: Partial<ShopNeighbours>): () => void {
  const saved: Partial<ShopNeighbours> = {};
  for (const key of Object.keys(fake) as (keyof ShopNeighbours)[]) {
    (saved as Record<string, unknown>)[key] = shopNeighbours[key];
  }
  Object.assign(shopNeighbours, fake);
  return () => Object.assign(shopNeighbours, saved);
}

/** The purchases' part when it has come already, through this load or by another route. */
export function purchasesThere(load: ShopNeighbours["purchases"]): PurchasesPart | undefined {
  return partThere(load) ?? shopNeighbours.purchasesNow?.();
}

/**
 * Runs `use` with the purchases' part: in the caller's turn when it has come (by whatever route),
 * else once it is there, with the wait the player sees or quietly. Calls keep their order.
 */
export function withPurchases(
  load: ShopNeighbours["purchases"],
  use: (part: PurchasesPart) => void,
  quietly?: boolean,
): void {
  const there = purchasesThere(load);
  if (there) use(there);
  else withPart(load, use, quietly);
}
