// The missions' models: the mission and offer classes, the manager's loading and making of missions,
// the logics of the missions' and offers' types and the missions' side-bar icons, which only a made
// mission or offer needs, with the features' mission logics, the bonus world's model and the lantern.
// Start-up keeps the type ids and the tables (`MissionKinds`, `Offers`); the managers hold what is
// saved until this part is there. Installed, the classes take their page names and the offers' logic slots.
import { ns, pageTable } from "../../core/page-globals.ts";
import { BonusWorld } from "../../features/bonus-world/bonus-world.ts";
import { BonusWorldMissionLogic } from "../../features/bonus-world/bonus-world-mission-logic.ts";
import { Lantern, LanternMissionLogic } from "../../features/lantern/lantern.ts";
import { TreasureSearchMissionLogic } from "../../features/treasure-search/treasure-search-mission-logic.ts";
import { Mission } from "../../missions/mission.ts";
import { missionMaking as making } from "../../missions/mission-making.ts";
import { Offer } from "../../missions/offer.ts";
import { BlackFridayOfferLogic } from "../../missions/offer-logics/black-friday-offer-logic.ts";
import { PackOfferLogic } from "../../missions/offer-logics/pack-offer-logic.ts";
import { SingleProductOfferLogic } from "../../missions/offer-logics/single-product-offer-logic.ts";
import { OfferManager } from "../../missions/offer-manager.ts";
import { offerClassSlots } from "../../missions/offers.ts";
import { MissionIcon, TeaserIcon } from "../../missions/views/mission-icon.ts";
import { ChainSaleLogic } from "../../sales/chain-sale/chain-sale-logic.ts";
import type { SaleLogicClasses } from "../../sales/neighbours.ts";
import { PassMissionLogic } from "../../sales/pass/pass-mission-logic.ts";
import { PiggyBankMissionLogic } from "../../sales/piggy-bank/piggy-bank-mission-logic.ts";
import { PromotionSaleLogic } from "../../sales/promotion-sale/promotion-sale-logic.ts";
import { SuppliesSaleLogic } from "../../sales/supplies-sale/supplies-sale-logic.ts";

export {
  BonusWorld,
  BonusWorldMissionLogic,
  Lantern,
  LanternMissionLogic,
  Mission,
  MissionIcon,
  making,
  Offer,
  PassMissionLogic,
  PiggyBankMissionLogic,
  TeaserIcon,
  TreasureSearchMissionLogic,
};

export const saleLogics: SaleLogicClasses = { ChainSaleLogic, SuppliesSaleLogic, PromotionSaleLogic };

export function installMissionModelsPart(): void {
  offerClassSlots.PackOfferLogic = PackOfferLogic;
  offerClassSlots.SingleProductOfferLogic = SingleProductOfferLogic;
  OfferManager.defaultLogicClass = SingleProductOfferLogic;
  Object.assign(ns(), {
    Mission,
    Offer,
    PassMissionLogic,
    PiggyBankMissionLogic,
    SingleProductOfferLogic,
    PackOfferLogic,
    BlackFridayOfferLogic,
    ChainSaleLogic,
    SuppliesSaleLogic,
    PromotionSaleLogic,
    BonusWorld,
    BonusWorldMissionLogic,
    TreasureSearchMissionLogic,
    Lantern,
    LanternMissionLogic,
  });
  Object.assign(pageTable(), { Mission, Lantern });
}
