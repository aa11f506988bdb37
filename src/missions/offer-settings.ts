// The vocabulary of offers: the settings record of an offer type and the logic every live offer
// delegates to. The sales and feature code register their records with these shapes.
import type { Product } from "../shop/product.ts";
import type { MissionType, Reward, Rule } from "./mission-settings.ts";
import type { Offer } from "./offer.ts";

/** The logic of a live offer. */
export interface OfferLogic {
  getTimeLeft(): number | undefined;
  isIconAvailable(): boolean;
  hasIconAttention(): boolean;
  getProduct(...args: unknown[]): Product | undefined;
  processBought(success: boolean): void;
  refresh?(): void;
  /** The offer's stage as the logic reads it; a sale repairs a damaged saved stage here to its safe stage. */
  getStage?(): number;
  needWait?(): boolean;
  checkIfComplete?(): void;
  getPayerLevel?(): number;
  isBeingPurchased?(): boolean;
  getOfferTitle?(): string;
  getRewards?(): Reward | undefined;
  product?: string;
  mission?: MissionType;
  reward?: Reward;
  getPriceText?(): string | undefined;
  buy?(): void;
  onBought?: () => void;
}

export type OfferLogicClass = new (offer: Offer) => OfferLogic;

/** A logic whose class comes with a part: offers are made only once it is there (none: the default logic). */
export interface OfferLogicInPart {
  fromPart(): OfferLogicClass | undefined;
}
/** A window class that shows a live offer. */
export type OfferViewClass = new (offer: Offer) => unknown;

export type AvailableRule = Rule & { forPayer?: boolean; inABExperiments?: () => boolean };

export interface OfferSettings {
  type?: number;
  name: string;
  available?: AvailableRule;
  availableByStages?: (AvailableRule | undefined)[];
  duration?: string;
  cooldown?: string;
  logic?: OfferLogicClass | OfferLogicInPart;
  view?: OfferViewClass;
  bundle?: string;
  sideBarJson?: string | string[];
  extraBarIcon?: unknown;
  pendingWindow?: boolean;
  mission?: MissionType;
  product?: string;
  productByPayerLevel?: string[];
  rewardByPayerLevel?: Reward[];
  price?: number;
  reward?: Reward;
  location?: string;
  hero?: { code: string; stage: number };
  force?: Record<string, unknown>;
  fog?: string;
  feature?: string;
  afterEvent?: string;
  oneOf?: number[];
  oncePerMission?: boolean;
  oncePerLocation?: boolean;
  debugMode?: boolean;
  visual?: number;
}

/** The saved fields of an offer, times in milliseconds. */
export interface OfferInfo {
  started?: number;
  finished?: number;
  /** As saved: a damaged value is kept as it stood until the live offer repairs it (offer-stage.ts). */
  stage?: number;
  lastRewardTime?: number;
}
