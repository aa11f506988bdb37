// An unlimited-lives period: bought, won, or given once for free when the lives run out. While it
// runs no life is spent and the lives never count as empty.

import { ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { parseInterval } from "../../core/time.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

export const FREE_UNLIMITED_LIVES_FORCE = { id: 50, text: "FreeUnlimitedLivesWindow.force" };

export interface UnlimitedPeriod {
  buyTime: number;
  actionTime: number;
  fpShowed: number;
}

export type UnlimitedRecord = Record<string, UnlimitedPeriod>;

function periodOf(value: unknown): UnlimitedPeriod | undefined {
  if (!value || typeof value !== "object") return undefined;
  const v = value as Record<string, unknown>;
  const buyTime = Number(v.buyTime);
  const actionTime = Number(v.actionTime);
  if (!Number.isFinite(buyTime) || !Number.isFinite(actionTime) || actionTime < 0) return undefined;
  return { buyTime, actionTime, fpShowed: v.fpShowed === 1 || v.fpShowed === "1" ? 1 : 0 };
}

function readPeriod(value: unknown): UnlimitedPeriod | undefined {
  const period = periodOf(value);
  if (!period && value && typeof value === "object")
    throwAsync(`UnlimitedLives: damaged period - ${JSON.stringify(value)}`);
  return period;
}

/**
 * Whether a received value can replace the unlimited period: a record whose period, where given, is
 * readable. A damaged one would end a period the player paid for on this device, so it is refused.
 */
export function isUnlimitedRecord(value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const entry = (value as Record<string, unknown>)["1"];
  return entry === undefined || periodOf(entry) !== undefined;
}

/**
 * The offers: a part of the game (unlimited-offers.ts), which the level's parts need; reached through
 * `levelsNeighbours.livesOffers()`.
 */
export interface UnlimitedOffers {
  /** The one free gift: lives empty, its hint never shown, and its availability rule passed. */
  freeOfferIsAvailable(unlimited: UnlimitedLives): boolean;
  /** Opens the free offer, stacked over any focus; the focus ends when no window is left. */
  showFreeOffer(unlimited: UnlimitedLives, onSuccess: () => void): void;
  /** Offers to extend an ended period, once; without the product it stays due. */
  showPromotion(unlimited: UnlimitedLives): void;
}

export class UnlimitedLives {
  static readonly UNLIMITED_LIVES_COMPAT = 1;

  permanent: boolean;
  value: UnlimitedPeriod | undefined;

  constructor() {
    this.permanent = out.platformOneOf(["digital", "digitalweb"]);
    this.load();
  }

  load(): void {
    this.updateData(out.dataLoader()?.load(DataLoader.TYPES.UNLIMITED_LIVES));
  }

  private updateData(record: unknown): void {
    const entry = record && typeof record === "object" ? (record as Record<string, unknown>)["1"] : undefined;
    this.value = readPeriod(entry);
  }

  /** Starts a period, or lengthens the running one; the duration is an interval text or ms. */
  buy(duration: string | number): void {
    if (this.permanent) return;
    const ms = typeof duration === "number" ? duration : parseInterval(duration);
    if (!Number.isFinite(ms) || ms <= 0) return;
    if (this.value && this.checkBuyed()) this.value.actionTime += ms;
    else this.value = { buyTime: out.now(), actionTime: ms, fpShowed: 0 };
    this.save();
  }

  reset(): void {
    this.value = undefined;
    this.save();
  }

  /** Never more than the period bought: a device clock set back would otherwise lengthen it by as much. */
  getLeftTime(): number {
    if (this.permanent) return Number.POSITIVE_INFINITY;
    if (!this.value) return 0;
    const { buyTime, actionTime } = this.value;
    return Math.min(actionTime, Math.max(0, buyTime + actionTime - out.now()));
  }

  checkBuyed(): boolean {
    return this.getLeftTime() > 0;
  }

  /** The extend offer, once per ended paid or rewarded period, with regular monetisation. */
  displayPromotionOnFinish(): void {
    if (ns().flags?.monetization !== "regular" || !this.value || this.value.fpShowed !== 0 || this.getLeftTime() > 0)
      return;
    this.showPromotion();
  }

  /** Offers to extend; the offer comes with its part, which the farm's free focus waits for. */
  showPromotion(): void {
    void out.livesOffers().then((offers) => offers.showPromotion(this));
  }

  /**
   * The one free gift. Asked only by what comes with a part that needs the offers' (the play request,
   * the lose window); before the offers are there it is not offered.
   */
  freeOfferIsAvailable(): boolean {
    return out.loadedLivesOffers()?.freeOfferIsAvailable(this) === true;
  }

  showFreeOffer(onSuccess: () => void): void {
    void out.livesOffers().then((offers) => offers.showFreeOffer(this, onSuccess));
  }

  /** The free offer in the shape the play request asks for it. */
  get freeOffer(): { isAvailable(): boolean; show(done: () => void): void } {
    return { isAvailable: () => this.freeOfferIsAvailable(), show: (done) => this.showFreeOffer(done) };
  }

  getInfo(): UnlimitedRecord {
    return this.value ? { [UnlimitedLives.UNLIMITED_LIVES_COMPAT]: { ...this.value } } : {};
  }

  updateInfo(record: unknown, silent?: boolean): void {
    this.updateData(record);
    this.save(silent);
  }

  save(silent?: boolean): void {
    out.dataLoader()?.save(DataLoader.TYPES.UNLIMITED_LIVES, this.getInfo());
    if (!silent) out.addSendTask("tempgoods");
  }
}
