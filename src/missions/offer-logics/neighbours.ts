// What the offer logics need from the shop, the reward window and the managers, in one object.
import { shopNeighbours } from "../../shop/neighbours.ts";
import { PaymentsLogic } from "../../shop/payments-logic.ts";
import { Product, type PurchaseContext } from "../../shop/product.ts";
import type { MissionType, Reward } from "../mission-settings.ts";
import type { Offer } from "../offer.ts";

export interface OfferLogicNeighbours {
  createProduct(id: string, context?: PurchaseContext): Product | undefined;
  createProductByHardPrice(price: number, context?: PurchaseContext): Product | undefined;
  /** Credits the reward and shows it in a reward window (earn source "purchase"). */
  showRewardWindow(reward: Reward): void;
  /** Credits a store product's reward and shows the purchase reward window; `done` when it closed. */
  givePurchaseReward(product: Product, done: () => void): void;
  missionTimeLeft(type: MissionType): number;
  missionLocation(type: MissionType): string | undefined;
  selectedLocation(): string;
  featureEventTimeLeft(name: string): number;
  findOffer(type: number | undefined): Offer | undefined;
  /** Calls `next` once no window is left open. */
  whenNoWindows(next: () => void): void;
}

export const offerLogicNeighbours: OfferLogicNeighbours = {
  createProduct: (id, context) => Product.CreateById(id, context),
  createProductByHardPrice: (price, context) => Product.CreateByHardPrice(price, context),
  showRewardWindow: (reward) => {
    // Credited first; the window then shows the credited list (or nothing, headless), never twice.
    const grant = { reward, event: "purchase" };
    shopNeighbours.credit(grant);
    shopNeighbours.showRewardWindow({ ...grant, title: "PurchaseRewardWindow.title" });
  },
  givePurchaseReward: (product, done) => PaymentsLogic.get().giveReward(product.reward, {}, done),
  missionTimeLeft: (type) => ondrel.missionManager?.findRunningMission(type)?.getTimeLeft() ?? 0,
  missionLocation: (type) => ondrel.Missions?.[String(type)]?.location,
  selectedLocation: () => {
    const meta = ondrel.meta;
    const id = meta?.selectedLocationId?.();
    return id === undefined || id === meta?.getMainLocationId?.() ? "main" : String(id);
  },
  featureEventTimeLeft: (name) => {
    const event = ondrel.eventManager?.getFeatureEvent(name);
    return event ? Math.max(0, event.finish - Date.now()) : 0;
  },
  findOffer: (type) => (type === undefined ? undefined : ondrel.offerManager?.findOffer({ type })),
  whenNoWindows: (next) => {
    const focus = ondrel.focusManager;
    if (focus) focus.onceNoWindowsListener = next;
    else next();
  },
};

export const offerLogicWorld: { env: OfferLogicNeighbours } = { env: offerLogicNeighbours };
