// The built-in redeemable codes: each is redeemed once per player, remembered in the local store.
import { currentConfig } from "../../core/config.ts";
import { TYPES } from "../../core/storage-types.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    PromoCodes: typeof PromoCodes;
    promoCodes: PromoCodes;
  }
}

/**
 * An undefined available means that the code has no rule and is open to everyone.
 */
export interface PromoCode {
  available: unknown;
  reward: Record<string, unknown>;
}

export interface PromoNeighbours {
  availables(): Record<string, unknown>;
  checkAvailable(rule: unknown): boolean;
  load(): unknown;
  save(list: string[]): void;
  logEvent(name: string): void;
}

export const globalPromoNeighbours: PromoNeighbours = {
  availables: () => (currentConfig().availables as Record<string, unknown> | undefined) ?? {},
  // Only an explicit false blocks a code. Without a user the expression is undefined, which counts
  // as allowed.
  checkAvailable: (rule) => ondrel.user?.checkAvailable(rule) !== false,
  load: () => ondrel.dataLoader?.load(TYPES.PROMOCODES),
  save: (list) => ondrel.dataLoader?.save(TYPES.PROMOCODES, list),
  logEvent: (name) => ondrel.metrics?.logEvent?.(name),
};

export class PromoCodes {
  static PROMOCODE_REWARD = "promcode_";

  CODES: Record<string, PromoCode>;

  constructor(private readonly out: PromoNeighbours = globalPromoNeighbours) {
    // The rule is read from the configuration once, here, so a later change there does not reach
    // this table.
    this.CODES = {
      QUMP: {
        available: out.availables().QUMP_PROMO_CODE,
        reward: { energy: 100, hard: 5, soft: 100, worker: "6 hour" },
      },
    };
  }

  /** The saved list; a corrupt value reads as no code used (and is replaced on the next save). */
  private used(): string[] {
    // The list is loaded afresh on each check, never cached.
    const saved = this.out.load();
    return Array.isArray(saved) ? saved.filter((c): c is string => typeof c === "string") : [];
  }

  isUsedCode(code: string): boolean {
    return this.used().includes(code);
  }

  canUseCode(code: string): boolean {
    // The own-property check keeps names inherited from Object.prototype, such as "constructor",
    // from passing as codes.
    if (!code || this.isUsedCode(code) || !Object.hasOwn(this.CODES, code)) return false;
    const rule = this.CODES[code]?.available;
    return rule === undefined || this.out.checkAvailable(rule);
  }

  hasAvailableCodes(): boolean {
    return Object.keys(this.CODES).some((code) => this.canUseCode(code));
  }

  /**
   * Appends without looking for duplicates; useCode has already ruled those out.
   */
  save(code: string): void {
    this.out.save([...this.used(), code]);
  }

  /**
   * Hands the reward back without granting it, which is left to the caller. The code must match
   * the table's spelling exactly. It is marked as used before the reward is returned.
   */
  useCode(code: string): Record<string, unknown> | false {
    if (!this.canUseCode(code)) return false;
    this.out.logEvent(PromoCodes.PROMOCODE_REWARD + code);
    this.save(code);
    // The copy is shallow, enough for the flat values held here.
    return { ...(this.CODES[code] as PromoCode).reward };
  }
}
