// Everything this folder registers with the missions and offers: mission types 15 (the pass) and
// 65 (the piggy bank), offer type 23 (the promotion sale), their restore rules, and the reward kind
// that fills the bank.

import { whenPartLoaded } from "../core/startup/parts.ts";
import type { RewardKind } from "../data/rewards/reward-types.ts";
import { ruleByName } from "../missions/install.ts";
import { MissionKinds } from "../missions/mission-kinds.ts";
import type { MissionSettings, Rule } from "../missions/mission-settings.ts";
import type { OfferViewClass } from "../missions/offer-settings.ts";
import { Offers } from "../missions/offers.ts";
import type { Product } from "../shop/product.ts";
import {
  HeldRestores,
  holdForOffers,
  Restorable,
  type RestorableOptions,
  type RestoreAction,
  type RestoreContext,
  type RestoredCallback,
} from "../shop/restorable.ts";
import type { PassNeighbours, PiggyBankNeighbours, SaleNeighbours } from "./neighbours.ts";
import { PassLevelsConfig } from "./pass/pass-levels-config.ts";
import { PRODUCTS } from "./piggy-bank/piggy-bank-amounts.ts";
import { createPiggyBankRewardKind } from "./piggy-bank/piggy-bank-reward-kind.ts";
import {
  CHAIN_SALE_TYPE,
  PASS_TYPE,
  PIGGY_BANK_TYPE,
  PROMOTION_SALE_TYPE,
  SUPPLIES_SALE_TYPE,
} from "./sale-mission-types.ts";

/** The rules this folder ships; the page's `availables` win by name. */
export const SALES_DEFAULT_RULES: Record<string, Rule> = {
  PIGGY_BANK_MISSION: { payments: true, actualLevel: 12 },
  LEVELPASS_MISSION: { actualLevel: 15 },
  PROMOTION_SALE_OFFER: { payments: true, actualLevel: 20 },
  CHAIN_SALE_OFFER: { payments: true, actualLevel: 25 },
  SUPPLIES_SALE_OFFER: { payments: true, actualLevel: 30 },
};

type SaleRestore<N> = (n: N, context: RestoreContext, restored: RestoredCallback) => RestoreAction[] | undefined;

/** The restore actions of the sales' purchases; the sales' part (with every window that buys) puts them here. */
export interface SaleRestores {
  chainSale: SaleRestore<SaleNeighbours>;
  promotionSale: SaleRestore<SaleNeighbours>;
  suppliesSale: SaleRestore<SaleNeighbours>;
  passTicket: SaleRestore<PassNeighbours>;
  piggyBank(
    n: PiggyBankNeighbours,
    product: Product,
    context: RestoreContext,
    restored: RestoredCallback,
  ): RestoreAction[] | undefined;
}

export const saleRestoreSlot: { current: SaleRestores | undefined } = { current: undefined };

/** The sales' part that brings the restores of the sale purchases. */
export const SALE_PURCHASES_PART = "sales";

let restoresAwaited = false;

/** Holds a restore while its actions' part loads: the restore is offered again at the next free focus. */
const heldRestores = new HeldRestores();

function holdForRestores(retry: () => void): boolean {
  if (saleRestoreSlot.current) return false;
  heldRestores.hold(retry);
  if (!restoresAwaited) {
    restoresAwaited = true;
    whenPartLoaded(SALE_PURCHASES_PART, () => {
      restoresAwaited = false;
      if (saleRestoreSlot.current) heldRestores.release();
    });
  }
  return true;
}

function saleRestorable(options: Omit<RestorableOptions, "hold">): Restorable {
  return new Restorable({ ...options, hold: holdForRestores });
}

/** A sale that is an offer: its part first, then the live offers, which its actions look the sale up in. */
function offerSaleRestorable(options: Omit<RestorableOptions, "hold">): Restorable {
  return new Restorable({ ...options, hold: (retry) => holdForRestores(retry) || holdForOffers(retry) });
}

export function salesRule(name: string): Rule | undefined {
  return ruleByName(name) ?? SALES_DEFAULT_RULES[name];
}

/** The neighbours of each type's latest registration, which its logic class takes. */
const registered = new Map<string, unknown>();

/**
 * A type's logic class, which comes with the missions' part: a mission or offer is made only once it
 * is there, and the class takes the neighbours of the type's latest registration as each is made.
 */
function logicInPart<N, C extends { neighbours: N | undefined }>(
  type: string,
  n: N,
  pick: (n: N) => C | undefined,
): { fromPart(): C } {
  registered.set(type, n);
  return {
    fromPart: () => {
      const latest = registered.get(type) as N;
      const Logic = pick(latest);
      if (!Logic) throw new Error("a logic is asked for before the missions' part is there");
      Logic.neighbours = latest;
      return Logic;
    },
  };
}

export function piggyBankSettings(view?: MissionSettings["view"], logic?: MissionSettings["logic"]): MissionSettings {
  return {
    available: salesRule("PIGGY_BANK_MISSION"),
    name: "PiggyBank",
    view,
    startWindow: view,
    finishWindow: view,
    semaphore: MissionKinds.SEMAPHORE_CUSTOM_PIGGY_BANK,
    duration: "2 days",
    sideBarJson: "sidebar/piggybank_icon_json",
    logic,
  };
}

export function passSettings(
  view?: MissionSettings["view"],
  lastChanceView?: MissionSettings["view"],
  logic?: MissionSettings["logic"],
): MissionSettings {
  return {
    available: salesRule("LEVELPASS_MISSION"),
    name: "LevelPass",
    duration: "7 days",
    semaphore: MissionKinds.SEMAPHORE_PRIMARY,
    view,
    startWindow: view,
    finishWindow: view,
    lastChanceView,
    guideWindow: { name: "PassRulesWindow", bundle: "passruleswindow" },
    logic,
    levels: PassLevelsConfig.levelpass,
    sideBarJson: "sidebar/levelpass_icon_json",
    iconForce: { id: 45, text: "LevelPass.force" },
    collectIcon: "reward_icons_pass/pass_star_png",
    collectItemName: "star",
    teaser: true,
  };
}

export interface PiggyBankRegistration {
  piggyBank: PiggyBankNeighbours;
  piggyBankWindow?: MissionSettings["view"];
  rewardTypes: Record<string, RewardKind>;
}

export interface PassRegistration {
  pass: PassNeighbours;
  passWindow?: MissionSettings["view"];
  passLastChanceWindow?: MissionSettings["view"];
}

export interface SaleRegistration {
  sale: SaleNeighbours;
  promotionSaleWindow?: OfferViewClass;
  chainSaleWindow?: OfferViewClass;
  suppliesWindow?: OfferViewClass;
}

export function registerSales(r: PiggyBankRegistration & PassRegistration & SaleRegistration): void {
  registerPiggyBank(r);
  registerPass(r);
  registerPromotionSale(r);
  registerChainSale(r);
  registerSuppliesSale(r);
}

/** Offer type 21 ("chainsale" of the configured features) and its restore rule. */
export function registerChainSale(r: SaleRegistration): void {
  const logic = logicInPart("chain_sale", r.sale, (n) => n.logicClasses()?.ChainSaleLogic);
  Offers.register({
    type: CHAIN_SALE_TYPE,
    when: (config) => config.features.includes("chainsale"),
    build: (config) => ({
      name: "ChainSale",
      available: config.rule("CHAIN_SALE_OFFER") ?? SALES_DEFAULT_RULES.CHAIN_SALE_OFFER,
      duration: "3 day",
      cooldown: "14 days",
      logic,
      bundle: "chain_sale",
      sideBarJson: "chain_sale_json",
      view: r.chainSaleWindow,
      pendingWindow: true,
    }),
  });
  Restorable.register(
    "chain_sale",
    offerSaleRestorable({
      location: Restorable.LocationOfferExpedition,
      listActions: (_product, context, restored) => saleRestoreSlot.current?.chainSale(r.sale, context, restored),
    }),
  );
}

/** Offer type 22 ("suppliessale" of the configured features) and its restore rule. */
export function registerSuppliesSale(r: SaleRegistration): void {
  const logic = logicInPart("supplies_sale", r.sale, (n) => n.logicClasses()?.SuppliesSaleLogic);
  Offers.register({
    type: SUPPLIES_SALE_TYPE,
    when: (config) => config.features.includes("suppliessale"),
    build: (config) => ({
      name: "SuppliesSale",
      available: config.rule("SUPPLIES_SALE_OFFER") ?? SALES_DEFAULT_RULES.SUPPLIES_SALE_OFFER,
      cooldown: "30 days",
      logic,
      bundle: "supplies_window",
      sideBarJson: "supplies_icon_json",
      view: r.suppliesWindow,
      pendingWindow: true,
    }),
  });
  Restorable.register(
    "supplies_sale",
    offerSaleRestorable({
      location: Restorable.LocationOfferExpedition,
      listActions: (_product, context, restored) => saleRestoreSlot.current?.suppliesSale(r.sale, context, restored),
    }),
  );
}

/** Offer type 23 ("promotionsale" of the configured features) and its restore rule. */
export function registerPromotionSale(r: SaleRegistration): void {
  const logic = logicInPart("promotion_sale", r.sale, (n) => n.logicClasses()?.PromotionSaleLogic);
  Offers.register({
    type: PROMOTION_SALE_TYPE,
    when: (config) => config.features.includes("promotionsale"),
    build: (config) => ({
      name: "PromotionSale",
      available: config.rule("PROMOTION_SALE_OFFER") ?? SALES_DEFAULT_RULES.PROMOTION_SALE_OFFER,
      duration: "3 day",
      cooldown: "14 days",
      logic,
      bundle: "promotion_sale",
      sideBarJson: "promotion_sale_json",
      view: r.promotionSaleWindow,
      pendingWindow: true,
    }),
  });
  Restorable.register(
    "promotion_sale",
    offerSaleRestorable({
      location: Restorable.LocationOfferExpedition,
      listActions: (_product, context, restored) => saleRestoreSlot.current?.promotionSale(r.sale, context, restored),
    }),
  );
}

export function registerPiggyBank(r: PiggyBankRegistration): void {
  const logic = logicInPart("piggy_bank", r.piggyBank, (n) => n.logicClass());
  MissionKinds.REGISTRATIONS.set(PIGGY_BANK_TYPE, () => piggyBankSettings(r.piggyBankWindow, logic));
  const restore = saleRestorable({
    location: "main",
    listActions: (product, context, restored) =>
      saleRestoreSlot.current?.piggyBank(r.piggyBank, product, context, restored),
  });
  // By context type, and by item id for a purchase whose context was lost.
  Restorable.register("piggy_bank", restore);
  for (const id of PRODUCTS) Restorable.register(id, restore);
  r.rewardTypes.piggyBank = createPiggyBankRewardKind(
    () => r.piggyBank.runningPiggyBank(),
    () => r.piggyBank.logicClass(),
  );
}

export function registerPass(r: PassRegistration): void {
  const logic = logicInPart("pass", r.pass, (n) => n.logicClass());
  MissionKinds.REGISTRATIONS.set(PASS_TYPE, () => passSettings(r.passWindow, r.passLastChanceWindow, logic));
  // The ticket is bought with gold here; a kit-priced ticket restores by turning the pass premium.
  Restorable.register(
    "pass_ticket",
    saleRestorable({
      location: "main",
      listActions: (_product, context, restored) => saleRestoreSlot.current?.passTicket(r.pass, context, restored),
    }),
  );
}
