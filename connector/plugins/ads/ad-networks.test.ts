/*
 * Drives the advert networks through a kit that stands in for the native side: tests feed native
 * events in and read back the native calls, metrics and ads events. The plugin modules are
 * imported only for their side effects. Each test replaces the shared kit, and the configuration
 * and country given to it decide which network is chosen. Time-dependent rules are checked by
 * moving a controlled clock, with turn letting pending work run before the assertions.
 */
import { describe, expect, test, vi } from "vitest";
import {
  type AdsKit,
  makeAdsKit,
  network,
  startAds,
  startedKit,
  turn,
  useAdsClock,
} from "../../ads/ads-kit.fixture.ts";
import "./yandex-app-ads.ts";
import "./app-lovin-ads.ts";
import "./ad-mob-ads.ts";
import "./no-ads-plugin.ts";

let kit: AdsKit;
useAdsClock();

/**
 * Stores the kit in the shared variable as well as returning it, so tests can simply read kit
 * afterwards.
 */
async function start(options: Parameters<typeof makeAdsKit>[0] = {}): Promise<AdsKit> {
  kit = await startedKit(options);
  return kit;
}

describe("Yandex Mobile Ads", () => {
  test("a rewarded advert that ends with success records an impression worth 0.0006 USD", async () => {
    await start({ country: "RU" });
    expect(kit.c.ads.getName()).toBe("yandex_app_ads");
    const impressions = vi.fn();
    kit.c.ads.on("rewarded:impression", impressions);
    // Stays undefined until the show ends, so a callback that never runs fails the check below.
    let answer: boolean | undefined;
    kit.c.ads.showRewardedVideoCallback((r: boolean) => (answer = r));
    await turn(10);
    // The reward comes first and the dismissal after it; both are sent before the callback's
    // answer is checked.
    kit.event("YandexAppAds", "onRewarded", { name: "rewarded" });
    kit.event("YandexAppAds", "onAdDismissed", { name: "rewarded" });
    expect(answer).toBe(true);
    expect(impressions).toHaveBeenCalledTimes(1);
    // An impression without its own revenue is worth the eCPM divided by 1000, so an eCPM of 0.6
    // gives 0.0006. The comparison is approximate because of floating-point division.
    expect(impressions.mock.calls[0]?.[0]).toBeCloseTo(0.0006, 10);
    expect(kit.metrics).toEqual(expect.arrayContaining(["ad-rewarded", "adcost-rewarded"]));
  });

  // Each row holds a name, the event's data text, the expected number of impressions and the
  // expected value. Amounts arrive as text and must come out as numbers, such as "0.002" as 0.002.
  test.each([
    ["an unreadable text records nothing", "not json", 0, undefined],
    ["revenueUSD comes first", '{"revenueUSD":"0.002","revenue":"9"}', 1, 0.002],
    ["cost is the last resort", '{"cost":"0.004"}', 1, 0.004],
  ])("banner impressions: %s", async (_name, data, count, value) => {
    await start({ country: "RU" });
    const impressions = vi.fn();
    kit.c.ads.on("sticky:impression", impressions);
    kit.event("YandexAppAds", "onAdImpression", { name: "sticky", data });
    expect(impressions).toHaveBeenCalledTimes(count);
    // The row with undefined expects no impression at all, so it has no value to compare.
    if (value !== undefined) expect(impressions.mock.calls[0]?.[0]).toBe(value);
  });

  // The show itself records the rewarded impression, as the first test checks, so counting this
  // report too would double the revenue.
  test("a rewarded impression report is only passed on as a test event", async () => {
    await start({ country: "RU" });
    const test = vi.fn();
    const impressions = vi.fn();
    kit.c.ads.on("impressionTest", test);
    kit.c.ads.on("rewarded:impression", impressions);
    kit.event("YandexAppAds", "onAdImpression", { name: "rewarded", data: '{"revenue":"0.01"}' });
    expect(test).toHaveBeenCalledWith("rewarded", 0.01);
    expect(impressions).not.toHaveBeenCalled();
  });

  test("debug mode replaces the units by the debug Yandex units that are set", async () => {
    // Only the rewarded unit has a debug value, so the interstitial and banner units must keep
    // their configured ones.
    await start({ country: "RU", config: { debugMode: true, debug: { rewarded_yandex: "test-r" } } });
    expect(kit.callsOf("YandexAdsPlugin.init")[0]?.options).toEqual({
      rewarded: "test-r",
      interstitial: "ya-i",
      banner: "ya-b",
    });
  });
});

describe("AdMob", () => {
  // With neither an interstitial nor a banner unit, support for those types has to read as false.
  const adMobOnly = { android: { adMob: { rewarded: "am-r" } } };

  test("outside debug mode it is no test and shows only rewarded adverts", async () => {
    await start({ config: adMobOnly });
    expect(kit.c.ads.getName()).toBe("ad_mob");
    expect(kit.callsOf("GDPRPlugin.askPermission")).toHaveLength(1);
    expect(kit.callsOf("AdMobPlugin.init")[0]?.options).toEqual({
      adMob: { rewarded: "am-r" },
      isTest: false,
      testDevices: "",
    });
    expect(kit.c.ads.isRewardedAvailable).toBe(true);
    expect(kit.c.ads.isInterstitialSupported).toBe(false);
    expect(kit.c.ads.isStickySupported).toBe(false);
  });

  test("with the debug record in debug mode the test devices go as one comma-separated text", async () => {
    // The device list belongs to the debug record and is keyed by source, here android.
    const debug = { adMob: { rewarded: "test-r", devices: { android: ["d1", "d2"] } } };
    await start({ config: { ...adMobOnly, debugMode: true, debug } });
    expect(kit.callsOf("AdMobPlugin.init")[0]?.options).toMatchObject({ isTest: true, testDevices: "d1,d2" });
  });
});

describe("loading rules", () => {
  test("a load failing at 12:00:00 refuses further loads of that type until 12:02:00", async () => {
    kit = makeAdsKit();
    kit.loads.interstitial = "onAdLoadFailed";
    startAds(kit);
    await turn(10);
    const plugin = network(kit);
    expect(kit.callsOf("AppLovinPlugin.cacheInterstitial")).toHaveLength(1);
    // From here the kit would answer a load with success, so the first refusal can only come from
    // the waiting rule.
    kit.loads.interstitial = "onAdLoaded";
    const codes: unknown[] = [];
    // 119 seconds after the failure the two-minute rule still refuses, giving code 1 with no
    // native call. At 12:02:00.050 more than 120 seconds have passed, so a second native load runs
    // and gives 0.
    vi.setSystemTime(new Date("2026-12-01T12:01:59Z"));
    plugin.cacheAd("interstitial", (code: unknown) => codes.push(code));
    vi.setSystemTime(new Date("2026-12-01T12:02:00.050Z"));
    plugin.cacheAd("interstitial", (code: unknown) => codes.push(code));
    await turn(10);
    expect(codes).toEqual([1, 0]);
    expect(kit.callsOf("AppLovinPlugin.cacheInterstitial")).toHaveLength(2);
  });

  test("a load the network never answers is abandoned after 10 s as a failure", async () => {
    kit = makeAdsKit();
    // Undefined makes the kit leave the load unanswered, so only the time limit can end it.
    kit.loads.rewarded = undefined;
    startAds(kit);
    const cached = vi.fn();
    kit.c.ads.on("rewarded:cached", cached);
    await turn(9_000);
    expect(network(kit).isAdLoading("rewarded")).toBe(true);
    // This brings the total to 10.1 seconds, just past the limit. A timed-out load carries no
    // code, hence undefined in the event.
    await turn(1_100);
    expect(cached).toHaveBeenCalledWith(undefined, "app_lovin");
    expect(network(kit).loaderState.rewarded).toBe("idle");
  });

  test("while a rewarded advert plays no rewarded load is made", async () => {
    await start();
    kit.c.ads.showRewardedVideoCallback(() => {});
    await turn(10);
    const codes: unknown[] = [];
    network(kit).cacheAd("rewarded", (code: unknown) => codes.push(code));
    // The refusal is synchronous, so the code is there without another turn.
    expect(codes).toEqual([1]);
  });
});

describe("no ads plugin", () => {
  test("reads as disconnected until its consent question, then as disabled", async () => {
    // An empty android section names no network, and manualPermissions keeps the consent question
    // from being asked at creation, so the state before it can be seen.
    kit = makeAdsKit({ config: { android: {}, manualPermissions: true } });
    startAds(kit);
    await turn(10);
    expect(kit.c.ads.getName()).toBe("none");
    expect(kit.c.ads.getStatus()).toBe("disconnected");
    kit.c.ads.askPermission(() => {});
    await turn(10);
    expect(kit.c.ads.getStatus()).toBe("disabled");
  });
});
