// Decides which special offers exist: every offer type is re-tested against one rule set whenever
// something the rules read may have changed; a type that becomes available gets a live `Offer`, one
// that stops being available is removed with its fields kept, so cooldowns, stages and started runs
// survive. All offers are saved under one key and one synchronised record.
import { parseInterval } from "../core/time.ts";
import type { MissionManager, MissionOfferLink } from "./mission-manager.ts";
import { afterMissionRules, missionRulesNow } from "./mission-rules-slot.ts";
import type { MissionType } from "./mission-settings.ts";
import { type OffersNeighbours, offersNeighbours } from "./neighbours.ts";
import type { Offer, OfferHost } from "./offer.ts";
import { compactOffers, expandOffers } from "./offer-data.ts";
import { offerPurchasesNow } from "./offer-logics/offer-purchases-slot.ts";
import type { OfferInfo, OfferLogic } from "./offer-settings.ts";
import { readStage } from "./offer-stage.ts";
import { OFFER_TYPE_IDS, OFFER_TYPES, Offers } from "./offers.ts";
import { OffersBack } from "./offers-back.ts";

/** What the missions' part brings the offers: the class of a live offer (and, filled in, the logics). */
export interface OfferModels {
  Offer: typeof Offer;
}

/** The views of live offers: side-bar icons and windows. */
export interface OfferUi {
  addOfferIcon(offer: Offer): void;
  removeOfferIcon(offer: Offer): void;
  resetOfferIcon(offer: Offer): void;
  /** Opens the offer's window under a stacked focus; `closed` once no window is left. */
  showOfferWindow(offer: Offer, open: () => void): void;
}

const headlessOfferUi: OfferUi = {
  addOfferIcon: () => {},
  removeOfferIcon: () => {},
  resetOfferIcon: () => {},
  showOfferWindow: (_offer, open) => open(),
};

export interface OfferQuery {
  type?: number;
  product?: string;
  mission?: MissionType;
}

/** The offers' pending window and a location's offers: the missions' rules' part brings them, each run on the manager. */
export type OfferWindows = Pick<
  OfferManager,
  | "findOfferWithPendingWindow"
  | "showPendingOffer"
  | "showOfferWindow"
  | "offerToShowForMission"
  | "refreshByLocation"
  | "clearLocationOffers"
>;

export class OfferManager implements OfferHost, MissionOfferLink {
  static SHOW_WINDOW_INTERVAL = "10 minutes";
  static KEY = "_offers_data";
  static OLD_PURCHASE_TIME_KEY = "_offer_purchase_time_";
  static OLD_PACK_KEY = "_pack";
  /** The ui a new manager takes: the views install the product's. */
  static defaultUi: OfferUi = headlessOfferUi;

  offers: Record<number, Offer> = {};
  inactiveOffersData: Record<string, OfferInfo> = {};
  inited = false;
  shownOfferTypes: number[] = [];
  pendingWindowShowTime = 0;
  ui: OfferUi = OfferManager.defaultUi;
  /** Whether the live offers are made again at this start; restores of what they sell wait for it. */
  back = new OffersBack();
  /** Logic for records that name none; set where the default logic is built. */
  static defaultLogicClass: (new (offer: Offer) => OfferLogic) | undefined;
  /** What asked to make offers before the missions' part was there, in order; replayed once it is. */
  private beforeModels: (() => void)[] | undefined;
  private backAwaitsModels = false;

  constructor(
    readonly env: OffersNeighbours = offersNeighbours,
    private readonly missions: () => MissionManager | undefined = () => undefined,
  ) {
    env.onMonetizationChange(() => this.refreshProductOffers());
    env.onPayment("offermanager", () => this.refreshByPayerLevel(false));
  }

  // OfferHost.

  now(): number {
    return this.env.now();
  }

  logEvent(name: string): void {
    this.env.logEvent(name);
  }

  /**
   * An offer the manager no longer holds changed (a stage step re-tested and removed it, then its
   * completion came): its kept entry takes the change, so the finish time and its cooldown count.
   */
  keepInfo(offer: Offer): void {
    if (this.offers[offer.type] !== offer) this.inactiveOffersData[offer.type] = offer.getInfo();
  }

  report(text: string): void {
    this.env.report(text);
  }

  defaultLogic(offer: Offer): OfferLogic {
    const Logic = OfferManager.defaultLogicClass;
    if (!Logic) throw new Error(`No logic for offer ${offer.name}`);
    return new Logic(offer);
  }

  // Life.

  initialize(): void {
    this.inited = true;
    const env = this.env;
    let data = env.load(OfferManager.KEY) as Record<string, unknown> | undefined | null;
    if (data === undefined || data === null) {
      data = {};
      for (const type of OFFER_TYPE_IDS) {
        const old = env.load(`${OfferManager.OLD_PURCHASE_TIME_KEY}${type}`);
        if (typeof old === "number") data[type] = { finished: old };
      }
    }
    const pack = String(OFFER_TYPES.PACK);
    if (data && typeof data === "object" && !(pack in data)) {
      const used = (env.load(OfferManager.OLD_PACK_KEY) as { used?: unknown } | undefined)?.used;
      if (typeof used === "number" && used > 0) (data as Record<string, unknown>)[pack] = { stage: used };
    }
    this.inactiveOffersData = this.readData(data, "Offers data");
    for (const event of Object.keys(Offers.offersByEvent)) env.onBusEvent(event, () => this.startEventOffers(event));
    env.whenAbGroupsUpdated(() => {
      this.refreshAll();
      this.refreshByPayerLevel(true);
    });
  }

  /** The kept data of a stored or pulled value; what was left out or repaired is reported once. */
  private readData(data: unknown, source: string): Record<string, OfferInfo> {
    const rejected: string[] = [];
    const repaired: string[] = [];
    const read = expandOffers(data, rejected, repaired, this.env.now());
    if (rejected.length > 0) this.env.report(`${source}: left out ${rejected.join(", ")}`);
    if (repaired.length > 0) this.env.report(`${source}: repaired ${repaired.join(", ")}`);
    return read;
  }

  getInfo(): Record<string, unknown> {
    const data: Record<string, OfferInfo> = { ...this.inactiveOffersData };
    for (const offer of Object.values(this.offers)) data[offer.type] = offer.getInfo();
    return compactOffers(data, (type) => Offers.get(type)?.cooldown, this.env.now());
  }

  save(silent = false): void {
    this.env.save(OfferManager.KEY, this.getInfo());
    if (!silent) this.env.queueSync("offers");
  }

  updateInfo(data: unknown): void {
    for (const type of Object.keys(this.offers)) this.removeOffer(Number(type), true);
    this.inactiveOffersData = this.readData(data ?? {}, "Pulled offers");
    this.refreshAll();
    this.save(true);
  }

  reset(): void {
    for (const type of Object.keys(this.offers)) this.removeOffer(Number(type), true);
    this.inactiveOffersData = {};
    this.save();
  }

  // The rule set.

  private currentData(type: number): OfferInfo | undefined {
    return this.offers[type]?.getInfo() ?? this.inactiveOffersData[type];
  }

  isOfferAvailable(type: number, event?: string): boolean {
    const record = Offers.get(type);
    if (!this.inited || !record) return false;
    const env = this.env;
    const d = this.currentData(type);
    const now = env.now();
    const available = record.available;
    if (available) {
      if (!env.checkAvailable(available)) return false;
      if (available.forPayer && !env.isPayer()) return false;
      if (available.inABExperiments && !available.inABExperiments()) return false;
    }
    if (record.mission !== undefined) {
      const manager = this.missions();
      const mission = manager?.findByType(record.mission);
      if (!mission || mission.isCompleted() || !manager?.hasProperLocation(mission.type)) return false;
      if (record.oncePerMission && d?.finished && d.finished > mission.started) return false;
    } else {
      if (env.monetization() !== "regular") return false;
      if (record.feature && !env.isFeatureActive(record.feature)) return false;
      const selected = env.selectedLocation();
      if (record.location ? record.location !== selected : selected !== "main") return false;
      if (!env.isMainScene() && !env.isGameScene()) return false;
    }
    if (record.debugMode && !env.debugMode()) return false;
    // Hero units belong to the merge game types: without a unit library the offer never exists here.
    if (record.hero) return false;
    const products = [record.product, ...(record.productByPayerLevel ?? [])].filter((p): p is string => !!p);
    if (products.length > 0) {
      if (!products.every((p) => env.catalogueKnows(p))) return false;
      if (env.monetization() !== "regular") return false;
    }
    if (record.fog) return false;
    if (record.oneOf?.some((other) => other !== type && this.offers[other] !== undefined)) return false;
    if (record.afterEvent && event !== record.afterEvent && !d?.started) return false;
    if (record.cooldown && d?.finished && !(now > d.finished + parseInterval(record.cooldown))) return false;
    if (record.availableByStages) {
      // A damaged kept stage is tested as the live offer will repair it.
      const stage = readStage(d?.stage, 0);
      if (stage >= record.availableByStages.length) return false;
      const rule = record.availableByStages[stage];
      if (rule && !env.checkAvailable(rule)) return false;
    }
    return true;
  }

  refreshOffer(type: number, event?: string): void {
    if (!Offers.get(type)) return;
    if (this.isOfferAvailable(type, event)) {
      const live = this.offers[type];
      if (live) live.refresh();
      else if (!this.waitsForModels(() => this.refreshOffer(type, event))) this.addOffer(type);
    } else if (this.offers[type]) {
      this.removeOffer(type);
    }
  }

  refreshAll(): void {
    for (const type of OFFER_TYPE_IDS) this.refreshOffer(type);
    for (const type of OFFER_TYPE_IDS) this.offers[type]?.checkCompletion();
    for (const offer of Object.values(this.offers)) this.env.logOncePerDay(`offer_dau_${offer.name}`);
    // On the main scene every offer the rules allow is made now, or once the offer class is there.
    if (this.inited && this.env.isMainScene()) {
      if (this.env.offerModels()) this.back.markBack();
      else if (!this.backAwaitsModels) {
        this.backAwaitsModels = true;
        this.env.whenOfferModels(() => this.back.markBack());
      }
    }
  }

  refreshProductOffers(): void {
    for (const type of OFFER_TYPE_IDS) {
      const record = Offers.get(type);
      if (record?.product || record?.productByPayerLevel) this.refreshOffer(type);
    }
  }

  refreshByPayerLevel(force: boolean): void {
    const payerClass = this.env.payerClass();
    for (const type of OFFER_TYPE_IDS) {
      const record = Offers.get(type);
      const offer = this.offers[type];
      if (!offer || !(record?.productByPayerLevel || record?.rewardByPayerLevel)) continue;
      if (offer.logic.isBeingPurchased?.()) continue;
      if (!force && offer.logic.getPayerLevel?.() === payerClass) continue;
      this.refreshOffer(type);
    }
  }

  refreshByMission(missionType: MissionType): void {
    const record = Offers.offerByMission[String(missionType)] ?? Offers.offerByMission[String(baseType(missionType))];
    if (record?.type !== undefined) this.refreshOffer(record.type);
  }

  startEventOffers(event: string): void {
    for (const record of Offers.offersByEvent[event] ?? []) {
      const type = record.type!;
      if (this.offers[type] || !this.isOfferAvailable(type, event)) continue;
      if (this.waitsForModels(() => this.startEventOffers(event))) return;
      if (record.pendingWindow) this.pendingWindowShowTime = 0;
      this.addOffer(type);
      return;
    }
  }

  /**
   * Holds `again` until the missions' part, which brings the offer class, is there; true when it held.
   * The kept data waits as it is; the calls replay in their order, once.
   */
  private waitsForModels(again: () => void): boolean {
    if (this.env.offerModels()) return false;
    if (this.beforeModels) {
      this.beforeModels.push(again);
      return true;
    }
    this.beforeModels = [again];
    this.env.whenOfferModels(() => {
      const calls = this.beforeModels ?? [];
      this.beforeModels = undefined;
      for (const call of calls) call();
    });
    return true;
  }

  /** Makes a live offer; only code that comes once the missions' part is there asks. */
  addOffer(type: number): Offer {
    const models = this.env.offerModels();
    if (!models) throw new Error("OfferManager: an offer is asked for before the missions' part is there");
    const offer = new models.Offer(this, type, this.inactiveOffersData[type]);
    delete this.inactiveOffersData[type];
    this.offers[type] = offer;
    this.save();
    this.ui.addOfferIcon(offer);
    return offer;
  }

  removeOffer(type: number, silent = false): void {
    const offer = this.offers[type];
    if (!offer) return;
    offer.beforeRemove();
    this.inactiveOffersData[type] = offer.getInfo();
    delete this.offers[type];
    if (!silent) this.save();
    this.ui.removeOfferIcon(offer);
  }

  resetOfferIcon(offer: Offer): void {
    this.ui.resetOfferIcon(offer);
  }

  // A location's offers come and go with the missions' rules' part: a call before it waits for it.

  refreshByLocation(locationId: string): void {
    afterMissionRules((rules) => rules.offers.refreshByLocation.call(this, locationId));
  }

  clearLocationOffers(locationId: string): void {
    afterMissionRules((rules) => rules.offers.clearLocationOffers.call(this, locationId));
  }

  // Finding and showing.

  findOffer(query: OfferQuery): Offer | undefined {
    if (query.type !== undefined) return this.offers[query.type];
    const base = query.mission === undefined ? undefined : baseType(query.mission);
    for (const type of OFFER_TYPE_IDS) {
      const offer = this.offers[type];
      if (!offer) continue;
      if (query.product !== undefined && offer.logic.product !== query.product) continue;
      if (query.mission !== undefined) {
        const mission = offer.logic.mission ?? offer.settings.mission;
        if (String(mission) !== String(base) && String(mission) !== String(query.mission)) continue;
      }
      return offer;
    }
    return undefined;
  }

  // The pending window's choice and the showing of an offer's window come with the missions' rules'
  // part; a call before it waits for it.

  /** The fresh offer whose window waits, else the first one once the interval since the last has passed. */
  findOfferWithPendingWindow(): Offer | undefined {
    return missionRulesNow().offers.findOfferWithPendingWindow.call(this);
  }

  offerToShowForMission(type: MissionType): { show(): void } | undefined {
    return missionRulesNow().offers.offerToShowForMission.call(this, type);
  }

  /**
   * Live offers that may stand as shop tiles: the offer, its picture name and product. It comes with
   * the offers' purchases' part, which the shop's and the sales' parts need.
   */
  listShopTileOffers(): { offer: Offer; picture: string }[] {
    return offerPurchasesNow().manager.listShopTileOffers.call(this);
  }

  /** The location an offer type's restore waits for; it comes with the same part. */
  getOfferExpedition(type: number | undefined): string {
    return offerPurchasesNow().manager.getOfferExpedition.call(this, type);
  }

  showPendingOffer(): void {
    afterMissionRules((rules) => rules.offers.showPendingOffer.call(this));
  }

  showOfferWindow(offer: Offer): void {
    afterMissionRules((rules) => rules.offers.showOfferWindow.call(this, offer));
  }
}

function baseType(type: MissionType): MissionType {
  const base = String(type).split("_")[0] ?? "";
  return /^\d+$/.test(base) ? Number(base) : base;
}
