// A fake of what the sales need, with a fixed clock that a test moves, for the sale logics' tests.
import type { RewardRecord } from "../data/rewards/rewards-list.ts";
import { Offer, type OfferHost } from "../missions/offer.ts";
import { installOfferPurchases } from "../missions/offer-logics/offer-purchases.ts";
import { ChainSaleLogic } from "./chain-sale/chain-sale-logic.ts";
import type { SaleNeighbours } from "./neighbours.ts";
import { PromotionSaleLogic } from "./promotion-sale/promotion-sale-logic.ts";
import { salePurchaseSides } from "./purchase-sides.ts";
import { installSalePurchases } from "./sale-purchases.ts";
import { SuppliesSaleLogic } from "./supplies-sale/supplies-sale-logic.ts";

// The restores come with the sales' part (and the offers' purchases with a part it needs) in the
// page; here both are there.
installOfferPurchases();
installSalePurchases();

export interface SaleWorld {
  now: number;
  /** The store's answer to the next purchase; undefined keeps it waiting in `pending`. */
  answer: boolean | undefined;
  pending: ((ok: boolean) => void) | undefined;
  credited: RewardRecord[];
  /** Credited rewards whose views have caught up (their counters took the amounts). */
  caughtUp: RewardRecord[];
  /** Rewards credited off screen with their reward window. */
  windows: RewardRecord[];
  events: string[];
  /** Texts reported as faults. */
  reports: string[];
  saves: number;
  opened: number;
  offers: Map<number, Offer>;
  tables: Record<string, unknown>;
  n: SaleNeighbours;
  host: OfferHost;
  /** The product of a gold price: a store kit for the prices listed, else gold. */
  kits: Record<number, { itemId: string; textPrice: string }>;
}

export function saleWorld(tables: Record<string, unknown>): SaleWorld {
  const w: SaleWorld = {
    now: Date.UTC(2026, 5, 10, 12),
    answer: true,
    pending: undefined,
    credited: [],
    caughtUp: [],
    windows: [],
    events: [],
    reports: [],
    saves: 0,
    opened: 0,
    offers: new Map(),
    tables,
    kits: {},
    n: undefined as never,
    host: undefined as never,
  };
  w.n = {
    logicClasses: () => ({ ChainSaleLogic, SuppliesSaleLogic, PromotionSaleLogic }),
    now: () => w.now,
    productByHardPrice: (hard, context) => {
      const kit = w.kits[hard];
      return {
        itemId: kit?.itemId ?? `hard${hard}`,
        type: kit ? 0 : 1,
        price: hard,
        textPrice: kit?.textPrice,
        context,
        getCurrentPrice: () => kit?.textPrice ?? `$$${hard}`,
        buy: (callback: (ok: boolean) => void) => {
          if (w.answer === undefined) w.pending = callback;
          else callback(w.answer);
        },
      } as never;
    },
    credit: (reward) => {
      w.credited.push(reward);
      return { catchUp: () => void w.caughtUp.push(reward) };
    },
    saveTogether: (change) => change(),
    table: (name) => w.tables[name],
    findOffer: (type) => w.offers.get(type),
    showOfferWindow: () => void w.opened++,
    whenNoWindows: (next) => next(),
    paymentsConnected: () => true,
    onPaymentsStatus: () => {},
    debugMode: () => false,
    resetOfferIcon: () => {},
    openCreditedRewardWindow: (reward) => {
      w.credited.push(reward);
      w.windows.push(reward);
    },
    report: (text) => void w.reports.push(text),
    purchases: (use) => use(salePurchaseSides),
    loadedPurchases: () => salePurchaseSides,
  };
  w.host = {
    now: () => w.now,
    logEvent: (name) => void w.events.push(name),
    save: () => void w.saves++,
    refreshOffer: () => {},
    defaultLogic: () => {
      throw new Error("no default logic here");
    },
  };
  return w;
}

/** A live offer of the type, known to the world's offer look-up. */
export function liveOffer(w: SaleWorld, type: number, saved?: ConstructorParameters<typeof Offer>[2]): Offer {
  const offer = new Offer(w.host, type, saved);
  w.offers.set(type, offer);
  return offer;
}
