// The offer types: stable ids that saved data and purchase contexts carry, and the settings table
// `Offers` built once at start-up from this game's records and the ones other code registers.
import type { OfferLogicClass, OfferSettings, OfferViewClass } from "./offer-settings.ts";

export const OFFER_TYPES = {
  LIVESFEAST: 1,
  SOFTFEAST: 2,
  KRAKENFEAST: 3,
  BUILDPASS: 4,
  SALEPASS: 5,
  EXPEDITION: 6,
  UNDERSEA: 7,
  UNDERSEA2: 8,
  SNAILFEAST_UNDERSEA2: 9,
  HALLOWEEN: 10,
  SNAILFEAST: 11,
  RAPUNZEL: 12,
  XMAS: 13,
  RAPUNZEL2: 14,
  EASTER: 16,
  DRAGONIA2: 17,
  DRAGONIA3: 18,
  SNAILFEAST_DRAGONIA3: 19,
  CHINA: 20,
  CHAIN_SALE: 21,
  SUPPLIES_SALE: 22,
  PROMOTION_SALE: 23,
  RAPUNZEL3: 24,
  CLCHAIN_SALE: 25,
  CLSUPPLIES_SALE: 26,
  CLPROMOTION_SALE: 27,
  PACK: 28,
  PIXEL_OFFER: 29,
  PERIODIC_PROMOTION_SALE: 30,
  CLPASS: 31,
  STICKERS_PACK: 32,
  SNAILFEAST_UNDERSEA3: 33,
  UNDERSEA3: 34,
  PINBALL_PACK: 35,
  SNAILFEAST_HALLOWEEN: 36,
  BLACKFRIDAY: 37,
  SNAILFEAST_BLACKFRIDAY: 38,
  BOOSTER_OFFER: 39,
  SNAILFEAST_XMAS: 40,
  SNAILFEAST_CHINA: 41,
  SPRING: 42,
  SNAILFEAST_SPRING: 43,
  JULY4: 45,
  SUMMERPETS: 46,
  LABORDAY: 47,
  STARTALE: 48,
  CHARACTER_OFFER: 49,
  KINGSCUP: 50,
  BOOST_TIME_OFFER: 51,
  NEW_CHARACTER_OFFER: 52,
  TSEARCHPACK: 53,
  SPACERACEPACK: 54,
  LINE_OFFER: 55,
  ENERGY_START_OFFER: 56,
  ENERGY_EXTENSION_OFFER: 57,
  SNAILFEAST_STARTALE: 58,
  LTD_OCTOBER_OFFER: 59,
  EXPEDITION_UNIVERSAL: 60,
  BLACK_FRIDAY_OFFER: 61,
  CYBER_MONDAY_OFFER: 62,
  LTD_DECEMBER_OFFER: 63,
  LTD_JANUARY_OFFER: 64,
  XMAS_OFFER: 65,
  ORBISKNY_CHEAP_OFFER: 66,
  ORBISKNY_EXP_OFFER: 67,
  ORBISK4_CHEAP_OFFER: 68,
  ORBISK4_EXP_OFFER: 69,
  ORBISKVD_CHEAP_OFFER: 70,
  ORBISKVD_EXP_OFFER: 71,
} as const;

/** The type ids in ascending order. */
export const OFFER_TYPE_IDS: readonly number[] = Object.values(OFFER_TYPES).sort((a, b) => a - b);

/** An offer record another part of the game brings, made when `initialize` runs. */
export interface OfferRegistration {
  type: number;
  /** Whether the record exists in this configuration (a feature switch, a game type). */
  when?: (config: OffersConfig) => boolean;
  build(config: OffersConfig): OfferSettings;
}

export interface OffersConfig {
  gameType: string | undefined;
  features: readonly string[];
  projectId: string | undefined;
  /** The page's rule of that name, else the game's default. */
  rule(name: string): OfferSettings["available"];
}

const registrations: OfferRegistration[] = [];

/** The logic and window classes each record names, for the records this game builds itself. */
export interface OfferClassSlots {
  PackOfferLogic?: OfferLogicClass;
  PackWindow?: OfferViewClass;
  SingleProductOfferLogic?: OfferLogicClass;
  SingleProductOfferWindow?: OfferViewClass;
}

/** The logics' slots are filled by the missions' part, which an offer is made only after. */
export const offerClassSlots: OfferClassSlots = {};

export class Offers {
  static TYPES = OFFER_TYPES;
  static records: Record<number, OfferSettings> = {};
  static offersByLocation: Record<string, OfferSettings[]> = {};
  static offerByMission: Record<string, OfferSettings> = {};
  static offerByHero: Record<string, OfferSettings> = {};
  static offersByFog: Record<string, OfferSettings[]> = {};
  static offersByEvent: Record<string, OfferSettings[]> = {};

  /** Registers an offer record (with its logic and window classes); a later one of the same type replaces it. */
  static register(registration: OfferRegistration): void {
    const at = registrations.findIndex((r) => r.type === registration.type);
    if (at >= 0) registrations.splice(at, 1, registration);
    else registrations.push(registration);
  }

  static get(type: number | string): OfferSettings | undefined {
    return Offers.records[Number(type)];
  }

  static initialize(config: OffersConfig): void {
    Offers.records = {};
    Offers.records[OFFER_TYPES.PACK] = {
      name: "Pack",
      availableByStages: [config.rule("STARTER_PACK0"), config.rule("STARTER_PACK"), config.rule("STARTER_PACK2")],
      cooldown: "1 day",
      logic: { fromPart: () => offerClassSlots.PackOfferLogic },
      view: offerClassSlots.PackWindow,
      bundle: "starter_pack",
      sideBarJson: ["pack_icon_json", "pack1_icon_json", "pack2_icon_json"],
      pendingWindow: true,
    };
    for (const registration of registrations) {
      if (registration.when && !registration.when(config)) continue;
      Offers.records[registration.type] = registration.build(config);
    }
    for (const [type, record] of Object.entries(Offers.records)) record.type = Number(type);
    Offers.buildIndexes();
  }

  private static buildIndexes(): void {
    Offers.offersByLocation = {};
    Offers.offerByMission = {};
    Offers.offerByHero = {};
    Offers.offersByFog = {};
    Offers.offersByEvent = {};
    const push = (table: Record<string, OfferSettings[]>, key: string, record: OfferSettings): void => {
      (table[key] ??= []).push(record);
    };
    for (const type of OFFER_TYPE_IDS) {
      const record = Offers.records[type];
      if (!record) continue;
      if (record.location) push(Offers.offersByLocation, record.location, record);
      if (record.mission !== undefined) Offers.offerByMission[String(record.mission)] = record;
      if (record.hero) Offers.offerByHero[`${record.hero.code}_${record.hero.stage}`] = record;
      if (record.fog) push(Offers.offersByFog, record.fog, record);
      if (record.afterEvent) push(Offers.offersByEvent, record.afterEvent, record);
    }
  }
}
