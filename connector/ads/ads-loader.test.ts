/*
 * Runs adsConfigured over rows of source, configuration and country, then asks the three network
 * classes whether they fit the same connector state. The plugin modules are imported only for
 * their side effects; a name for which the lookup finds no class counts as not fitting.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import "../plugins/ads/yandex-app-ads.ts";
import "../plugins/ads/app-lovin-ads.ts";
import "../plugins/ads/ad-mob-ads.ts";
import { pluginClass } from "../plugins/plugin-classes.ts";
import { makeAdsKit } from "./ads-kit.fixture.ts";
import { adsConfigured } from "./ads-loader.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

const NETWORKS = ["YandexAppAds", "AppLovinAds", "AdMobAds"];

describe("whether the advert part is fetched at start-up", () => {
  // The part is skipped where this says no, so no network may fit where it does: every case here
  // checks the networks' own choice against it.
  test.each([
    ["no ad units", "android", {}, "US", false],
    ["AppLovin units", "android", { android: { appLovin: { rewarded: "r" } } }, "US", true],
    ["AdMob units", "android", { android: { adMob: { rewarded: "r" } } }, "US", true],
    ["Yandex units for a player in Russia", "android", { android: { yandexAds: { rewarded: "r" } } }, "RU", true],
    ["Yandex units elsewhere", "android", { android: { yandexAds: { rewarded: "r" } } }, "US", true],
    ["an Amazon build with the Android units", "amazon", { android: { adMob: { rewarded: "r" } } }, "US", true],
    ["units of another source only", "android", { ios: { appLovin: { rewarded: "r" } } }, "US", false],
    ["debug AdMob units", "android", { debugMode: true, debug: { adMob: { rewarded: "r" } } }, "US", true],
  ])("%s", (_what, source, config, country, expected) => {
    const kit = makeAdsKit({ country });
    // Assigned whole, because the kit would merge the row over its default Android units and the
    // empty row would still name networks.
    kit.c.config = config;
    kit.c.info = { ...kit.c.info, source };
    vi.spyOn(kit.c.platform, "getName").mockImplementation(() => source);
    expect(adsConfigured()).toBe(expected);
    const fits = NETWORKS.filter((name) => pluginClass(name)?.isAppropriate?.());
    // Checked in one direction only: a true row may still have no fitting network, as
    // adsConfigured never looks at the country.
    if (!expected) expect(fits).toEqual([]);
  });
});
