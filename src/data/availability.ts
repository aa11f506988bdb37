// Availability rules: small records that say whether a feature, offer, mission or window is open to
// this player. Pure over a context, so every key can be checked without the rest of the program.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { parseInterval } from "../core/time.ts";
import { isRecord } from "./values.ts";

export type Rule = Record<string, unknown>;

export interface RuleContext {
  projectId: string | undefined;
  subtype: string | undefined;
  source: string;
  gameType: string | undefined;
  features: string[];
  debugMode: boolean;
  language: string | undefined;
  monetization: string | undefined;
  country: string | undefined;
  registered: number;
  now: number;
  humanReadableNumber: number;
  floatLevel: number;
  /** The selected location's own test of a `location` value, when it has one. */
  locationCheck?: ((value: unknown, options?: RuleOptions) => boolean) | undefined;
  gameLevel?: number | undefined;
  knockoutLevel?: number | undefined;
}

export interface RuleOptions {
  ignoreProgress?: boolean;
}

/** "Set": present with a true or non-empty value. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === "" || value === 0) return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function includes(list: unknown, value: unknown): boolean {
  return Array.isArray(list) ? list.includes(value) : list === value;
}

/** A calendar date ("2024-03-01", with or without a time) or ms since 1970. */
export function parseRuleDate(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value !== "string") return undefined;
  const time = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00Z` : value);
  return Number.isNaN(time) ? undefined : time;
}

export function checkRule(rule: unknown, context: RuleContext, options?: RuleOptions): boolean {
  if (!isRecord(rule)) return true;
  for (const key of [context.projectId, context.subtype, context.source]) {
    if (key !== undefined && key !== "" && isRecord(rule[key])) return checkRule(rule[key], context, options);
  }
  if (isSet(rule.registeredDate)) {
    const date = parseRuleDate(rule.registeredDate);
    if (date === undefined || context.registered < date) return false;
  }
  if (isSet(rule.registeredBefore)) {
    const date = parseRuleDate(rule.registeredBefore);
    if (date === undefined || context.registered >= date) return false;
  }
  if (isSet(rule.registered)) {
    const interval = parseInterval(rule.registered as string | number);
    if (context.now - context.registered < interval) return false;
  }
  if (isSet(rule.disabled)) return false;
  if (isSet(rule.debugMode) && !context.debugMode) return false;
  if (isPresent(rule.projectName) && !includes(rule.projectName, context.projectId)) return false;
  if (isPresent(rule.types) && !includes(rule.types, context.gameType)) return false;
  if (isPresent(rule.feature) && !context.features.includes(rule.feature as string)) return false;
  if (isPresent(rule.source) && !includes(rule.source, context.source)) return false;
  if (isSet(rule.language) && rule.language !== context.language) return false;
  if (isSet(rule.payments) && context.monetization !== "regular") return false;
  if (isSet(rule.paymentsCountry) && rule.paymentsCountry !== context.country) return false;
  if (options?.ignoreProgress) return true;
  if (isPresent(rule.location)) return context.locationCheck ? context.locationCheck(rule.location, options) : false;
  if (isPresent(rule.gameLevel)) return context.gameLevel !== undefined && context.gameLevel >= Number(rule.gameLevel);
  if (isPresent(rule.knockoutLevel))
    return context.knockoutLevel !== undefined && context.knockoutLevel >= Number(rule.knockoutLevel);
  // The merge types count levels otherwise; a script built for one game type folds the check on it.
  const type = BUILT_GAME_TYPE ?? context.gameType;
  if (isPresent(rule.actualLevel) && type !== "merge" && type !== "merge2")
    return context.humanReadableNumber >= Number(rule.actualLevel);
  return context.floatLevel >= Number(rule.level ?? 0);
}
