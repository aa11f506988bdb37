// The restore rules of interrupted purchases, one per seller: where the restore must wait and which
// actions credit it. A rule is chosen by the purchase context's type, else by the item id, else the
// default, whose actions the purchase flow supplies (the product's restore reward, else its reward).
// A rule is registered at start-up with its options; what it answers comes with that flow's part.
import type { Product } from "./product.ts";

export type RestoreContext = Record<string, unknown> & { type?: string; offer?: number };
/** A focus step: it calls `next` when it is done. */
export type RestoreAction = (next: () => void) => void;
/**
 * Grants the restored payment once. `grant`, the seller's credit, runs in the turn that records the
 * payment as granted, under the ledger's lock: a page killed while the lock is awaited has credited
 * nothing, so the store's next restore pays once, and none keeps a credit without its record. A payment
 * granted meanwhile (another tab) skips `grant`. `done` follows either way, told whether it ran.
 */
export type RestoredCallback = (grant: () => void, done?: (granted: boolean) => void) => void;
export type LocationOption = string | ((product: Product, context: RestoreContext) => string | undefined);

export interface RestorableOptions {
  location?: LocationOption;
  /**
   * While it answers true the restore waits: the seller is not ready yet (its part still loading).
   * It calls `retry` once the seller is ready, since nothing else may free the focus again.
   */
  hold?: (retry: () => void) => boolean;
  listActions?: (product: Product, context: RestoreContext, restored: RestoredCallback) => RestoreAction[] | undefined;
}

/** Where the game stands, as a restore rule asks. */
export interface RestoreWorld {
  isMainScene(): boolean;
  /** "main" when the main location is selected, else its id. */
  selectedLocation(): string;
  isLocationActive(id: string): boolean;
  /** The location the offer manager names for an offer type. */
  offerLocation(type: number | undefined): string;
  /**
   * True while the live offers are not made again at this start (a restore of what one sells would
   * find none); `retry` runs once they are, or once the wait's bound has passed.
   */
  holdForOffers?(retry: () => void): boolean;
}

/** The restores a seller holds until it is ready: each is asked again once it is. */
export class HeldRestores {
  private readonly retries: (() => void)[] = [];

  hold(retry: () => void): void {
    this.retries.push(retry);
  }

  release(): void {
    for (const retry of this.retries.splice(0)) retry();
  }
}

export const restoreWorld: { current: RestoreWorld | undefined } = { current: undefined };

/** The hold of a seller that is an offer: it waits until the offers are back. */
export function holdForOffers(retry: () => void): boolean {
  const world = restoreWorld.current;
  // Away from the main scene the restore waits anyway; its wait for the offers, and that wait's
  // bound, begin there, where the offers are made.
  if (!world?.isMainScene()) return false;
  return world.holdForOffers?.(retry) === true;
}

/** What a rule answers at a restored payment's grant; the purchase flow's part asks (restore-rules.ts). */
export interface RestoreRules {
  requiredLocation(rule: Restorable, product: Product, context: RestoreContext): string | undefined;
  /** Whether the restore waits for a better moment (another scene, another location selected). */
  waitGoodMoment(
    rule: Restorable,
    product: Product,
    context: RestoreContext,
    world?: RestoreWorld,
    retry?: () => void,
  ): boolean;
  /** The seller's actions; nothing means the default actions run. */
  listActions(
    rule: Restorable,
    product: Product,
    context: RestoreContext,
    restored: RestoredCallback,
  ): RestoreAction[] | undefined;
}

export class Restorable {
  static BY_TYPE: Record<string, Restorable> = {};

  /** Registers a seller's rule under its context type or item id. */
  static register(key: string, rule: Restorable): void {
    Restorable.BY_TYPE[key] = rule;
  }

  static find(contextType: string | undefined, itemId: string | undefined): Restorable {
    const byType = contextType ? Restorable.BY_TYPE[contextType] : undefined;
    if (byType) return byType;
    const byItem = itemId ? Restorable.BY_TYPE[itemId] : undefined;
    return byItem ?? Restorable.BY_TYPE.default!;
  }

  static IsActiveLocation(id: string): boolean {
    return restoreWorld.current?.isLocationActive(id) === true;
  }

  static LocationContextExpedition(_product: Product, context: RestoreContext): string {
    return typeof context.expedition === "string" ? context.expedition : "main";
  }

  static LocationOfferExpedition(_product: Product, context: RestoreContext): string {
    return restoreWorld.current?.offerLocation(context.offer) ?? "main";
  }

  constructor(readonly options: RestorableOptions = {}) {}
}

Restorable.register("default", new Restorable());
