// The amounts of a piggy bank level. Whole numbers; rounding is to the nearest, halves up.
export const MAX_COEF = 1.5;
export const WINS_TO_FULFILL = 15;
export const WINS_TO_MINIMAL = 10;
export const BASE_AMOUNTS = [500, 1800, 6000, 25000] as const;
export const PRODUCTS = ["piggybank500", "piggybank1800", "piggybank6000", "piggybank25000"] as const;
export const VIRTUAL_PRODUCTS = ["piggybankSmall", "piggybankMedium", "piggybankLarge", "piggybankHuge"] as const;

const round = (x: number) => Math.floor(x + 0.5);

export function clampLevel(level: unknown): number {
  return typeof level === "number" && Number.isInteger(level) && level >= 0 && level < BASE_AMOUNTS.length ? level : 0;
}

export function baseAmount(level: number): number {
  return BASE_AMOUNTS[clampLevel(level)] as number;
}

export function maxAmount(level: number): number {
  return round((baseAmount(level) * MAX_COEF) / WINS_TO_FULFILL) * WINS_TO_FULFILL;
}

export function levelReward(level: number): number {
  return round((maxAmount(level) - baseAmount(level)) / WINS_TO_FULFILL);
}

export function startAmount(level: number): number {
  return round(baseAmount(level) - WINS_TO_MINIMAL * levelReward(level));
}

/** The level of a store product id, when it is one of the bank's. */
export function levelOfProduct(itemId: string | undefined): number | undefined {
  const at = (PRODUCTS as readonly string[]).indexOf(itemId ?? "");
  return at >= 0 ? at : undefined;
}
