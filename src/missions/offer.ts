// One live offer: its run's times and stage, its countdown and its completion. What it sells and
// how a purchase is handled is its logic's.
import { parseInterval } from "../core/time.ts";
import type { Product } from "../shop/product.ts";
import { CountDown } from "../ui/countdown/count-down.ts";
import { latestSavedTime } from "./offer-data.ts";
import { offerPurchasesNow } from "./offer-logics/offer-purchases-slot.ts";
import type { OfferInfo, OfferLogic, OfferSettings } from "./offer-settings.ts";
import { isSoundStage, repairStage } from "./offer-stage.ts";
import { Offers } from "./offers.ts";

/** What an offer asks of its manager. */
export interface OfferHost {
  now(): number;
  logEvent(name: string): void;
  save(silent?: boolean): void;
  refreshOffer(type: number): void;
  /** Clears a hint's shown mark so it shows again. */
  resetForce?(force: Record<string, unknown>): void;
  /** Takes the fields of an offer it no longer holds into its kept entry. */
  keepInfo?(offer: Offer): void;
  /** The logic used when a record names none. */
  defaultLogic(offer: Offer): OfferLogic;
  /** Where a damaged saved value that was repaired is reported. */
  report?(text: string): void;
}

export class Offer {
  /** Logs a purchase of the offer's product; put here by the offers' purchases' part. */
  declare static LogPurchase: (offer: Offer, product: Product | undefined) => void;

  readonly type: number;
  readonly settings: OfferSettings;
  name: string;
  bundle: string | undefined;
  visual: number | undefined;
  force: Record<string, unknown> | undefined;
  logic: OfferLogic;
  started: number | undefined;
  finished: number | undefined;
  stage: number | undefined;
  lastRewardTime: number | undefined;
  fresh = false;
  sideBarJson: string | undefined;
  extraBarIcon: unknown;
  countdown: CountDown | undefined;
  offerWindowShown = false;

  constructor(
    readonly host: OfferHost,
    type: number,
    saved?: OfferInfo,
  ) {
    const settings = Offers.get(type);
    if (!settings) throw new Error(`Unknown offer type ${type}`);
    this.type = type;
    this.settings = settings;
    this.name = settings.name;
    this.bundle = settings.bundle;
    this.visual = settings.visual;
    this.force = settings.force;
    const named = settings.logic;
    const Logic = named && "fromPart" in named ? named.fromPart() : named;
    this.logic = Logic ? new Logic(this) : host.defaultLogic(this);
    if (saved) this.load(saved);
    this.repairSavedStage();
    if (!this.started) {
      this.fresh = true;
      this.started = host.now();
      this.finished = undefined;
    }
    const stage = this.stage ?? 0;
    const json = settings.sideBarJson;
    this.sideBarJson = Array.isArray(json) ? json[stage] : json;
    const extra = settings.extraBarIcon;
    this.extraBarIcon = Array.isArray(extra) ? extra[stage] : extra;
    if (!saved && this.force) host.resetForce?.(this.force);
    this.onUpdateState();
  }

  load(saved: OfferInfo): void {
    const now = this.host.now();
    // Times saved under a clock that ran ahead count as now, so no run or cooldown outgrows its length.
    // A time rounded up to the current minute by the saved form is not ahead: it stays as written, so
    // a restart in those seconds neither moves the run nor sets it apart from its kept entry.
    const latest = latestSavedTime(now);
    const read = (time: number): number => (time > latest ? now : time);
    if (saved.started !== undefined) this.started = read(saved.started);
    if (saved.finished !== undefined) this.finished = read(saved.finished);
    if (saved.stage !== undefined) this.stage = saved.stage;
    if (saved.lastRewardTime !== undefined) this.lastRewardTime = read(saved.lastRewardTime);
  }

  /**
   * A damaged saved stage is repaired once, before anything reads it: by the logic's own reading when
   * it has one (a sale knows its safe stage: a paid supplies sale goes on with its boxes), else as
   * the nearest whole number or the first stage. Either way the offer and its other fields stay.
   */
  private repairSavedStage(): void {
    if (isSoundStage(this.stage)) return;
    this.logic.getStage?.();
    repairStage(this, { report: (text) => this.host.report?.(text) }, 0);
  }

  getInfo(): OfferInfo {
    return { started: this.started, finished: this.finished, stage: this.stage, lastRewardTime: this.lastRewardTime };
  }

  getStage(): number {
    return this.stage ?? 0;
  }

  // The purchase side comes with the offers' purchases' part, which every part that sells an offer
  // needs (the offer windows', the sales' and the shop's).

  /** A stage sold: logged, the stage steps on and is saved at once. */
  incStage(): void {
    offerPurchasesNow().offer.incStage.call(this);
  }

  logPurchase(product: Product | undefined): void {
    offerPurchasesNow().offer.logPurchase.call(this, product);
  }

  refresh(): void {
    this.logic.refresh?.();
  }

  onUpdateState(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    const left = this.logic.getTimeLeft();
    if (left !== undefined && left > 0) {
      this.countdown = new CountDown(left, { onFinish: () => this.checkCompletion(), permanent: true });
    }
  }

  checkLeftTime(): boolean {
    const duration = this.settings.duration;
    return !!duration && this.started !== undefined && this.host.now() > this.started + parseInterval(duration);
  }

  checkCompletion(): void {
    if (this.checkLeftTime() && this.logic.needWait?.() !== true) this.complete();
    this.logic.checkIfComplete?.();
  }

  complete(): void {
    if (!this.settings.availableByStages) this.stage = undefined;
    this.started = undefined;
    this.finished = this.host.now();
    this.host.keepInfo?.(this);
    this.host.save();
    this.host.refreshOffer(this.type);
  }

  beforeRemove(): void {
    this.countdown?.remove();
    this.countdown = undefined;
  }
}
