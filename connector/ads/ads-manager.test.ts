/*
 * Drives the ads manager through a kit that fakes the native ad network, the clock, the country
 * and the metrics. Tests put a kit in the shared variable, ask for an advert through
 * connector.ads, move the clock so that loading and playing can start, and then send the network's
 * events by hand. An answer is therefore checked only after the events that produce it. The
 * assertions read the recorded native calls, the metric names and the callback results. The plugin
 * modules are imported for their side effects alone.
 */
import { describe, expect, test, vi } from "vitest";
import "../plugins/ads/yandex-app-ads.ts";
import "../plugins/ads/app-lovin-ads.ts";
import "../plugins/ads/ad-mob-ads.ts";
import "../plugins/ads/no-ads-plugin.ts";
import { type AdsKit, makeAdsKit, network, startAds, startedKit, turn, useAdsClock } from "./ads-kit.fixture.ts";

/**
 * Shared with show(), so a test has to assign it, directly or through connected(), before asking
 * for an advert.
 */
let kit: AdsKit;
const AL = "AppLovinPlugin";
useAdsClock();

async function connected(options: Parameters<typeof makeAdsKit>[0] = {}): Promise<AdsKit> {
  kit = await startedKit(options);
  return kit;
}

/**
 * Hands back a getter instead of a value, because the network events that decide the result are
 * sent after this returns. The getter gives undefined as long as the advert has not answered.
 */
async function show(type: "rewarded" | "interstitial"): Promise<{ result: () => boolean | undefined }> {
  let result: boolean | undefined;
  if (type === "rewarded") kit.c.ads.showRewardedVideoCallback((r: boolean) => (result = r));
  else kit.c.ads.showInterstitialCallback((r: boolean) => (result = r));
  await turn(10);
  return { result: () => result };
}

describe("rewarded and interstitial adverts", () => {
  test("with no connected plugin a rewarded request answers false at once and logs the reason", async () => {
    kit = makeAdsKit({ config: { android: {} } });
    startAds(kit);
    await turn(10);
    expect(kit.c.ads.getName()).toBe("none");
    expect(kit.c.ads.isRewardedAvailable).toBe(false);
    const answer = vi.fn();
    kit.c.ads.showRewardedVideoCallback(answer);
    // The answer is there without moving the clock: the manager finds no connected plugin and
    // calls back before any load is tried.
    expect(answer).toHaveBeenCalledWith(false);
    expect(kit.metrics).toContain("ad_error-r-not_connected");
  });

  test("connects AppLovin after its consent question and preloads both types", async () => {
    await connected();
    expect(kit.c.ads.getName()).toBe("app_lovin");
    expect(kit.callsOf("AppLovinPlugin.askPermission")[0]?.options).toMatchObject({ userID: "u1" });
    expect(kit.callsOf("AppLovinPlugin.init")[0]?.options).toEqual({
      appLovin: { rewarded: "al-r", interstitial: "al-i", banner: "al-b" },
    });
    expect(kit.c.ads.isConnected()).toBe(true);
    expect(kit.c.ads.isRewardedAvailable).toBe(true);
    expect(kit.c.ads.isInterstitialAvailable).toBe(true);
  });

  test("a rewarded show with nothing loaded still loads, plays and rewards; the next load waits 15 s", async () => {
    kit = makeAdsKit();
    // Leaves the rewarded load without an answer, so the preload ends by its time limit and not by
    // a network reply.
    kit.loads.rewarded = undefined;
    startAds(kit);
    await turn(20_000);
    // the preload was never answered and was abandoned after 10 s; a show request must not load for 2 minutes
    expect(kit.c.ads.isRewardedAvailable).toBe(false);
    // Having nothing loaded does not refuse the request by itself. The manager still asks the
    // plugin to load, and it is that attempt which fails with rewarded_not_found.
    const early = await show("rewarded");
    expect(early.result()).toBe(false);
    expect(kit.metrics).toContain("ad_error-r-rewarded_not_found");

    // Carries the clock past the two-minute wait that began when the preload was abandoned, so the
    // next request may load again.
    await turn(120_000);
    kit.loads.rewarded = "onAdLoaded";
    const before = kit.callsOf("AppLovinPlugin.cacheRewarded").length;
    const shown = await show("rewarded");
    // The manager asks the plugin to load twice in a show, once before playing and once right
    // after the start, yet just one new load may reach the network.
    expect(kit.callsOf("AppLovinPlugin.cacheRewarded").length).toBe(before + 1);
    expect(kit.callsOf("AppLovinPlugin.show")).toHaveLength(1);
    expect(kit.c.ads.isRewardedPlaying).toBe(true);
    // The reward has to come before the hiding, since onAdHidden settles the show with what is
    // known by then.
    kit.event(AL, "onUserRewarded", { name: "rewarded" });
    kit.event(AL, "onAdHidden", { name: "rewarded" });
    expect(shown.result()).toBe(true);
    expect(kit.metrics).toContain("ad_finish_rewarded_app_lovin");
    expect(kit.metrics).toContain("ad_start_rewarded_app_lovin");
    // no impression from the table: AppLovin reports its own revenue
    expect(kit.metrics).not.toContain("ad-rewarded");

    const loadsAfterPlay = kit.callsOf("AppLovinPlugin.cacheRewarded").length;
    // 14 s is still inside the 15 s wait after a play; the 2 s added below make 16 s, and exactly
    // one load has gone out.
    await turn(14_000);
    expect(kit.callsOf("AppLovinPlugin.cacheRewarded").length).toBe(loadsAfterPlay);
    await turn(2_000);
    expect(kit.callsOf("AppLovinPlugin.cacheRewarded").length).toBe(loadsAfterPlay + 1);
  });

  test("a rewarded advert hidden without the reward is retried once, and the retry's outcome counts", async () => {
    await connected();
    const logs: string[] = [];
    kit.c.ads.on("stream:logs", (text: string) => logs.push(text));
    const shown = await show("rewarded");
    kit.event(AL, "onAdHidden", { name: "rewarded" });
    await turn(10);
    expect(kit.callsOf("AppLovinPlugin.show")).toHaveLength(2);
    expect(logs).toEqual(["ad_retry_c_r_unknown_e__0"]);
    // The first hiding must not answer the game, because the second show is still running and its
    // outcome is the one that counts.
    expect(shown.result()).toBeUndefined();
    kit.event(AL, "onUserRewarded", { name: "rewarded" });
    kit.event(AL, "onAdHidden", { name: "rewarded" });
    expect(shown.result()).toBe(true);
    expect(logs).toEqual(["ad_retry_c_r_unknown_e__0", "ad_retry_p_r_unknown_e__0"]);
  });

  test("an interstitial hidden the same way succeeds without a retry", async () => {
    await connected();
    const shown = await show("interstitial");
    // An interstitial has no reward to miss, so being hidden is its normal successful end.
    kit.event(AL, "onAdHidden", { name: "interstitial" });
    await turn(10);
    expect(shown.result()).toBe(true);
    expect(kit.callsOf("AppLovinPlugin.show")).toHaveLength(1);
  });

  test("finishAd ends a hung advert once; a late network answer changes nothing", async () => {
    await connected();
    // An array rather than a single variable, so that a second answer would show up as an extra
    // element.
    const answers: boolean[] = [];
    kit.c.ads.showRewardedVideoCallback((r: boolean) => answers.push(r));
    await turn(10);
    kit.c.ads.finishAd("rewarded", "closed_by_user");
    // The advert has already ended with the call above, so neither this different code nor the
    // network events below may produce another answer.
    kit.c.ads.finishAd("rewarded", 0);
    kit.event(AL, "onUserRewarded", { name: "rewarded" });
    kit.event(AL, "onAdHidden", { name: "rewarded" });
    await turn(10);
    expect(answers).toEqual([false]);
    expect(kit.c.ads.isRewardedPlaying).toBe(false);
    // closing by the player is neither an error event nor an error metric
    expect(kit.metrics.filter((m) => m.startsWith("ad_error"))).toEqual([]);
  });

  test("a second show while the network runs one is only reported as an error event", async () => {
    await connected();
    const errors = vi.fn();
    kit.c.ads.on("error:showRewarded", errors);
    const shown = await show("rewarded");
    // The refusal concerns the extra show. The advert in progress keeps its pending callback and
    // still ends with true below.
    kit.event(AL, "onAdAlreadyRunning", { name: "rewarded" });
    expect(errors).toHaveBeenCalledWith("ad_already_running");
    kit.event(AL, "onUserRewarded", { name: "rewarded" });
    kit.event(AL, "onAdHidden", { name: "rewarded" });
    expect(shown.result()).toBe(true);
  });
});

describe("the banner", () => {
  test("showing twice calls the network once; closing a never-shown banner touches nothing", async () => {
    await connected();
    const started = vi.fn();
    kit.c.ads.on("sticky:start", started);
    // Used for two requests: closing a banner that was never shown, and showing one that is
    // already enabled. That is why two calls are expected further down.
    const second = vi.fn();
    kit.c.ads.closeStickyCallback(second);
    expect(second).toHaveBeenCalled();
    expect(kit.callsOf("AppLovinPlugin.hideBanner")).toHaveLength(0);

    const first = vi.fn();
    kit.c.ads.showStickyCallback({ position: "bottom" }, first);
    // The banner is already enabled by the call before, so this answers at once and its empty
    // options never reach the network.
    kit.c.ads.showStickyCallback({}, second);
    expect(second).toHaveBeenCalledTimes(2);
    await turn(10);
    expect(first).toHaveBeenCalled();
    expect(kit.callsOf("AppLovinPlugin.showBanner")).toEqual([
      { method: "AppLovinPlugin.showBanner", options: { position: "bottom" } },
    ]);
    expect(started).toHaveBeenCalledWith({ width: 0, height: 50 });
    expect(kit.c.ads.isStickyPlaying).toBe(true);

    // The promise is kept while the clock moves and awaited afterwards, since hiding the banner
    // needs that turn to complete.
    const closed = kit.c.ads.closeSticky();
    await turn(10);
    await closed;
    expect(kit.callsOf("AppLovinPlugin.hideBanner")).toHaveLength(1);
    expect(kit.c.ads.isStickyPlaying).toBe(false);
  });

  test("a banner that became unavailable is closed by a refresh and shown again by a later one", async () => {
    await connected();
    const plugin = network(kit);
    let available = true;
    // The mock reads the variable at call time, so flipping it changes what the next refresh sees
    // without another spy.
    vi.spyOn(plugin, "isStickyAvailable").mockImplementation(() => available);
    kit.c.ads.showStickyCallback({}, () => {});
    await turn(10);
    expect(kit.c.ads.isStickyPlaying).toBe(true);
    available = false;
    // One refresh period. The banner is playing but unavailable, so the refresh closes it; the
    // banner stays enabled, which keeps the timer running for the second half of the test.
    await turn(60_000);
    expect(kit.c.ads.isStickyPlaying).toBe(false);
    expect(kit.callsOf("AppLovinPlugin.hideBanner")).toHaveLength(1);
    available = true;
    await turn(60_000);
    expect(kit.c.ads.isStickyPlaying).toBe(true);
    expect(kit.callsOf("AppLovinPlugin.showBanner")).toHaveLength(2);
  });

  test("a refresh while one runs fails with CODE_FAILED", async () => {
    await connected();
    kit.c.ads.showStickyCallback({}, () => {});
    await turn(10);
    vi.spyOn(network(kit), "isStickyAvailable").mockReturnValue(false);
    kit.loads.sticky = undefined;
    const codes: unknown[] = [];
    kit.c._adsManager?.refreshSticky((code: unknown) => codes.push(code));
    // The first refresh is still waiting for the banner to close, so this one is turned away
    // immediately. The list holds just its code, 1, because the first has not answered yet.
    kit.c._adsManager?.refreshSticky((code: unknown) => codes.push(code));
    expect(codes).toEqual([1]);
  });
});

describe("plugin replacement", () => {
  test("a country change while a video plays installs Yandex only after the video ends", async () => {
    await connected();
    const shown = await show("rewarded");
    // The value changes before the event is raised, so whatever reacts to the event reads the new
    // country.
    kit.country.country = "RU";
    kit.country.trigger("changed", "RU");
    expect(kit.c.ads.getName()).toBe("app_lovin");
    kit.event(AL, "onUserRewarded", { name: "rewarded" });
    kit.event(AL, "onAdHidden", { name: "rewarded" });
    expect(shown.result()).toBe(true);
    // No clock turn is needed here: the end of the video itself releases the waiting replacement.
    // Connecting the new plugin does take the turn below.
    expect(kit.c.ads.getName()).toBe("yandex_app_ads");
    await turn(10);
    expect(kit.c.ads.isConnected()).toBe(true);
    expect(kit.callsOf("YandexAdsPlugin.init")).toHaveLength(1);
  });
});

describe("ad-blocker probe", () => {
  test("inside the app the probe answers false", async () => {
    await connected();
    // The manager answers for an app before it looks at the plugin or at the page, so no bait
    // element is involved.
    expect(await kit.c.ads.checkAdBlock()).toBe(false);
    expect(kit.c.ads.isAdBlockEnabled).toBe(false);
  });
});
