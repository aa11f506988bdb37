// The player's last real-money payments: whether they paid, how much this month (the payer class),
// and until when recent payments make them a VIP. Saved locally and synchronised as "paymentshistory".
import { compactTime, expandTime, parseInterval } from "../core/time.ts";
import { shopNeighbours as nb, type ShopNeighbours, withPurchases } from "./neighbours.ts";

/**
 * The saved or received form, before any check: load tests each field itself. Prices are in cents
 * and times compacted; a payments field marks the older form.
 */
export interface HistoryForm {
  ids?: unknown;
  time?: unknown;
  price?: unknown;
  payments?: unknown;
}

/**
 * Parallel lists: one index is one payment, oldest first, with times in milliseconds and prices in
 * dollars.
 */
interface Lists {
  ids: string[];
  time: number[];
  price: number[];
  subscription?: boolean;
}

const MONTH = parseInterval("1 month");
const KEY = "_my_payments";
/**
 * Indexed by the class number that classify returns.
 */
export const PAYER_CLASS_NAMES = ["none", "weak", "medium", "while", "bigwhale"];

/** The history's lines that the purchase flow's part writes. */
export interface HistoryLines {
  /** Written and saved in the same turn as the grant, kept to the last entries. */
  addPayment(history: PaymentsHistory, product: { itemId?: string; priceUSD?: number }): void;
  /** The debug tool's wipe. */
  reset(history: PaymentsHistory): void;
}

/**
 * Keeps the payments as three lists that must stay aligned by index and in order of time, since
 * classify and getVipEnd read them from the end and stop early. Each path that fills the lists
 * ends in trim, and save writes them in the compact form that load turns back.
 */
export class PaymentsHistory {
  static STORAGE_LIMIT = 25;
  static BRACKET_NONE = 0;
  static BRACKET_WEAK = 1;
  static BRACKET_MEDIUM = 2;
  static BRACKET_WHALE = 3;
  static BRACKET_BIGWHALE = 4;
  /**
   * The highest sum of each class, inclusive; the index is the class, and a sum above the last
   * limit is class 4.
   */
  static BRACKETS = [2.99, 9.99, 29.99, 99.99];

  ids: string[] = [];
  time: number[] = [];
  price: number[] = [];
  /**
   * Keyed by name, so setting a listener again under its name replaces the earlier one.
   */
  onAddPaymentListeners: Record<string, () => void> = {};

  constructor(/** Read by the purchase flow's part too. */ readonly env: ShopNeighbours = nb) {
    this.load();
    env.registerSyncRecord("paymentshistory", {
      getInfo: () => this.getInfo(),
      updateInfo: (data) => this.updateInfo(data as HistoryForm),
    });
  }

  isPayer(): boolean {
    return this.ids.length > 0;
  }

  getLastPaymentTime(): number | undefined {
    return this.time[this.time.length - 1];
  }

  classify(): number {
    return PaymentsHistory.classify(
      { ids: this.ids, time: this.time, price: this.price, subscription: this.env.subscriptionActive() },
      this.env.now(),
    );
  }

  /**
   * Adds up the last month's payments, newest first, and stops at the first older one, so the
   * times have to be ascending. An active subscription adds 9.99 whatever its real price.
   */
  static classify(history: Lists, now = Date.now()): number {
    const from = now - MONTH;
    let sum = 0;
    for (let i = history.time.length - 1; i >= 0; i--) {
      if (history.time[i]! < from) break;
      sum += history.price[i] ?? 0;
    }
    if (history.subscription) sum += 9.99;
    // The 0.001 absorbs floating-point error in the sum, so that exactly 9.99 stays in class 1
    // while 10 goes to class 2. For a sum of 100 no limit fits, and findIndex gives -1.
    const index = PaymentsHistory.BRACKETS.findIndex((limit) => sum < limit + 0.001);
    return index < 0 ? PaymentsHistory.BRACKET_BIGWHALE : index;
  }

  /**
   * Finds the latest month-long window of payments whose sum reaches the threshold in dollars, and
   * returns the time a month after its newest payment. The window runs from d, its oldest payment,
   * to e, its newest; both only move back in time.
   */
  getVipEnd(threshold: number): number | undefined {
    const start = this.env.now() - MONTH;
    let e = this.time.length - 1;
    let sum = 0;
    // Goes back two months, not one: a payment 40 days old can still share a window with one made
    // 20 days ago.
    for (let d = this.time.length - 1; d >= 0 && this.time[d]! + MONTH >= start; d--) {
      sum += this.price[d]!;
      // Payments made more than a month after the one at d leave the window from its newest end.
      while (this.time[d]! + MONTH < this.time[e]!) {
        sum -= this.price[e]!;
        e--;
      }
      // Once the newest payment in the window is over a month old, a window found further back
      // would have ended as well.
      if (this.time[e]! < start) return undefined;
      if (sum >= threshold) return this.time[e]! + MONTH;
    }
    return undefined;
  }

  checkAvailable(requirement: { forPayer?: boolean } | undefined): boolean {
    return !(requirement?.forPayer && !this.isPayer());
  }

  getInfo(): { time: number[]; ids: string[]; price: number[] } {
    return {
      time: this.time.map((t) => compactTime(t) as number),
      ids: [...this.ids],
      // Cents, rounded: a price of 19.99 must read back as 19.99, not 19.98.
      price: this.price.map((p) => Math.round(p * 100)),
    };
  }

  /**
   * The order matters: listeners run last, so they see the new lists, and the save is marked as
   * the server's so that the copy is not queued to go back. A form that load can't read leaves the
   * lists as they were.
   */
  updateInfo(form: HistoryForm | undefined): void {
    if (!form) return;
    this.load(form);
    this.save(true);
    this.runListeners();
  }

  /**
   * The default also applies when undefined is passed, which then reads the storage; updateInfo
   * therefore turns away an empty form before it calls this.
   */
  load(form: HistoryForm | unknown = this.env.loadValue(KEY)): void {
    const value = form as HistoryForm | unknown[] | undefined;
    // Two older forms are converted: a bare list of payments, and an object holding that list
    // under payments.
    if (Array.isArray(value) || (value && typeof value === "object" && "payments" in value)) {
      this.loadOld(Array.isArray(value) ? value : ((value as HistoryForm).payments as unknown[]));
      return;
    }
    if (value === undefined || value === null) return;
    if (typeof value !== "object" || !Array.isArray((value as HistoryForm).ids)) {
      // Read as no payments at all: a damaged record never makes a payer, nor grants anything.
      this.env.report?.(`PaymentsHistory: unreadable saved value ${describe(value)}`);
      return;
    }
    const f = value as HistoryForm;
    const ids = (f.ids as unknown[]).map((id) => String(id));
    const time = Array.isArray(f.time) ? f.time.map((t) => Number(expandTime(Number(t)))) : [];
    if (time.length < ids.length || time.some((t) => !Number.isFinite(t))) {
      console.warn("PaymentsHistory: damaged saved times, kept as they read");
    }
    this.ids = ids;
    // An unreadable time becomes 0 instead of being dropped, which keeps the later entries aligned
    // with their ids; classify takes it as too old.
    this.time = time.map((t) => (Number.isFinite(t) ? t : 0));
    // Cents become dollars again. A form without prices takes them from the catalogue, where an
    // unknown product counts as 0.
    this.price = Array.isArray(f.price)
      ? f.price.map((c) => (Number.isFinite(Number(c)) ? Number(c) / 100 : 0))
      : ids.map((id) => this.cataloguePrice(id));
    this.trim();
  }

  private loadOld(entries: unknown[]): void {
    const ids: string[] = [];
    const time: number[] = [];
    for (const entry of entries) {
      const e = entry as { time?: unknown; productId?: { facebook?: unknown } };
      const text = typeof e?.productId?.facebook === "string" ? e.productId.facebook : "";
      // Takes the part after the last slash; without a slash lastIndexOf gives -1, so the whole
      // text is the id.
      const storeId = text.slice(text.lastIndexOf("/") + 1);
      // Skipped before either push, so ids and times stay in step.
      if (!storeId) continue;
      ids.push(this.env.catalogueProduct(storeId)?.itemId ?? storeId);
      time.push(Number(e.time) || 0);
    }
    this.ids = ids;
    this.time = time;
    this.price = ids.map((id) => this.cataloguePrice(id));
    this.trim();
    this.save();
  }

  private cataloguePrice(id: string): number {
    return this.env.catalogueProduct(id)?.priceUSD ?? 0;
  }

  /**
   * Cuts from the front, so the newest payments stay. Times and prices are cut to the number of
   * ids, but a shorter list is not filled up.
   */
  trim(): void {
    const limit = PaymentsHistory.STORAGE_LIMIT;
    if (this.ids.length > limit) this.ids = this.ids.slice(-limit);
    // The start is computed because slice(-0) would keep the whole list when there are no ids.
    if (this.time.length > this.ids.length) this.time = this.time.slice(this.time.length - this.ids.length);
    if (this.price.length > this.ids.length) this.price = this.price.slice(this.price.length - this.ids.length);
  }

  /**
   * Trims before writing, so that a payment just added can't push the saved lists over the limit.
   */
  save(fromServer = false): void {
    this.trim();
    this.env.saveValue(KEY, this.getInfo());
    if (!fromServer) this.env.queueSync("paymentshistory");
  }

  /** A debug tool's; with the purchase flow's part, fetched quietly. */
  reset(): void {
    withPurchases(this.env.purchases, (part) => part.historyLines.reset(this), true);
  }

  /** Read by the purchase flow's part too. */
  runListeners(): void {
    for (const listener of Object.values(this.onAddPaymentListeners)) listener();
  }
}

/**
 * JSON.stringify throws on a circular value, for which the plain text form is used; the outer
 * String covers values for which it returns undefined.
 */
function describe(value: unknown): string {
  try {
    return String(JSON.stringify(value)).slice(0, 200);
  } catch {
    return String(value);
  }
}
