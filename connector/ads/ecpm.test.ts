/*
 * Checks the revenue table against fixed exchange rates, so the expected dollar values do not move
 * with the real ones. The table is built once; what varies between tests is the country and the
 * configuration on the shared connector, which the lookup reads.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import { connector } from "../core/connector.ts";
import type { CountryManager } from "../managers/country-manager.ts";
import { buildECPMTable, lookupECPM } from "./ecpm.ts";

const table = buildECPMTable({ RUB: 80, EUR: 0.85, SGD: 1.29, CNY: 7.12 });

// The lookup reads the global connector, so a country or debug flag left behind would change the
// next test.
afterEach(() => {
  connector._countryManager = undefined;
  connector.config = {};
});

describe("eCPM table", () => {
  test("aliases carry the values of the plugins they stand for", () => {
    expect(table.interstitial.ondrel_google_ads).toBe(table.interstitial.google_ads);
    expect(table.interstitial.portal_yandex_ads).toBe(table.interstitial.yandex_web_ads);
    expect(table.rewarded.ondrel_google_ads).toBe(table.rewarded.google_ads);
  });

  // Expected values are written as amount over rate: 50 roubles at 80 to the dollar are 0.625
  // dollars.
  test.each([
    ["interstitial", "ok", 50 / 80],
    ["sticky", "yandex", 30 / 80],
    ["interstitial", "google_ads", 2.96 / 1.29],
    ["rewarded", "gdcom", 0.4 / 0.85],
    ["rewarded", "yandex_app_ads", 0.6],
  ])("%s for %s is in dollars", (type, plugin, value) => {
    expect(lookupECPM(table, type, plugin)).toBeCloseTo(value, 10);
  });

  // An unlisted country and a missing country manager both end at the default of 2.1.
  test.each([
    ["DE", 4.76],
    ["ZZ", 2.1],
    [undefined, 2.1],
  ])("per-country entries: country %s gives %s", (country, value) => {
    connector._countryManager = country === undefined ? undefined : fake<CountryManager>({ country });
    expect(lookupECPM(table, "rewarded", "instant")).toBe(value);
  });

  test("a missing entry is worth 1, and raises in debug mode", () => {
    connector.config = {};
    expect(lookupECPM(table, "sticky", "app_lovin")).toBe(1);
    connector.config = { debugMode: true };
    expect(() => lookupECPM(table, "sticky", "app_lovin")).toThrow("No eCPM for sticky app_lovin");
  });
});
