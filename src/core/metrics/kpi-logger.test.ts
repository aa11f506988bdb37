/*
 * Tests how `KpiLogger` turns purchases, advert revenue and installs into `kpi_` events, one for
 * each channel the player belongs to. Channels come from the saved data, the country and the
 * advertising attribution, and the tests feed each of these through globals rebuilt before every
 * test. The reports' part, which holds the networks and conversion windows, is reached through
 * `kpiNeighbours`. Most tests answer that at once, while one group holds the answers back to check
 * what waits, what triggers a fetch and in which order the held calls run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import type { NativeCallback } from "../../../connector/plugins/platform/platform.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { KpiLogger, type KpiReports } from "./kpi-logger.ts";
import { kpiReports } from "./kpi-reports.ts";
import type { EventParams } from "./metrics-logger.ts";
import { type KpiNeighbours, kpiNeighbours } from "./neighbours.ts";

/** Replaces some neighbours; the returned function puts the old ones back. */
function replaceKpiNeighbours(fake: Partial<KpiNeighbours>): () => void {
  // The members are swapped inside the shared object, because an imported binding cannot be
  // reassigned. The copy taken here is whatever was in place at the time of the call, so
  // replacements can be nested.
  const saved = { ...kpiNeighbours };
  Object.assign(kpiNeighbours, fake);
  return () => Object.assign(kpiNeighbours, saved);
}

const DAY = 86400000;
/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const REGISTERED = Date.UTC(2026, 2, 17, 15, 30);
/**
 * The first moment of the registration month. It is sent as `event`, so all players who registered
 * in that month carry the same tag.
 */
const MARCH = Date.UTC(2026, 2, 1);
const KEY = "_kpi_logger";

let saved: Record<string, unknown>;
let logEvent: Mock<(name: string, params?: EventParams) => void>;
/**
 * Holds the callback the logger hands to `country.whenReady`, so a test decides when the country
 * becomes known, or leaves it unknown.
 */
let countryReady: ((code: string) => void) | undefined;

function makeLogger(): KpiLogger {
  return new KpiLogger();
}

// The reports' part is there, as the idle fetch brings it before a player buys or watches.
beforeAll(() => {
  // Each of these calls back at once, so a test can check the logged events right after the call.
  // The returned restore function is not kept: this setup is meant to last for the whole run.
  replaceKpiNeighbours({
    reports: (use) => use(kpiReports),
    whenReportsInstalled: (use) => use(kpiReports),
    loadedReports: () => kpiReports,
  });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(REGISTERED);
  saved = {};
  logEvent = vi.fn<(name: string, params?: EventParams) => void>();
  countryReady = undefined;
  // This flag sits on the class, not on the instance, so without the reset an install logged in
  // one test would silence the next.
  KpiLogger.installLogged = false;
  // `saved` plays the player's storage: `load` reads from it and `save` writes to it, so a test
  // can prepare data before making the logger and inspect it afterwards.
  globalThis.ondrel = fake<Ondrel>({
    metrics: { logEvent },
    user: { registered: REGISTERED, isFirstSession: () => false },
    dataLoader: { load: (key: string) => saved[key], save: (key: string, value: unknown) => (saved[key] = value) },
    country: { whenReady: (cb: (code: string) => void) => (countryReady = cb) },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  removeGlobals("ondrel");
  removeGlobals("connector");
  vi.restoreAllMocks();
});

/**
 * Sorted, so that the checks do not depend on the order in which channels were joined. The empty
 * name is the channel every player is in.
 */
function channels(logger: KpiLogger): string[] {
  return Object.keys(logger.data.channels).sort();
}

describe("KPI events", () => {
  test("a purchase on day 0 by a US paid player gives one event per channel, tagged with the registration month", () => {
    const logger = makeLogger();
    countryReady?.("US");
    logger.setPaid();
    logger.logPurchase(4.99);
    // The player joined the channels in this order: the empty one from the start, `us` with the
    // country, `paid` with `setPaid`. Each event carries the full value, so sums must be taken
    // within one channel.
    expect(logEvent.mock.calls).toEqual([
      ["kpi_payments_d0", { value: 4.99, event: MARCH, channel: "" }],
      ["kpi_payments_d0", { value: 4.99, event: MARCH, channel: "us" }],
      ["kpi_payments_d0", { value: 4.99, event: MARCH, channel: "paid" }],
    ]);
  });

  // Up to day 89 these days are their own window; days 90 and 100 both fall in window 120. Day 364
  // is the last one covered, and -1 means that no window applies.
  test.each([
    [3, 3],
    [89, 89],
    [90, 120],
    [100, 120],
    [364, 364],
    [365, -1],
  ])("day %i falls in the conversion window %i", (day, window) => {
    const logger = makeLogger();
    // Half a day more takes 15:30 past midnight UTC to 03:30, yet the window stays that of the
    // given day: days are counted from the moment of registration, not by UTC date.
    expect(logger.getConversionWindow(REGISTERED + day * DAY + DAY / 2)).toBe(window);
  });

  test("nothing is logged after day 364; advert revenue uses the same windows", () => {
    const logger = makeLogger();
    // Exactly 365 days after registration is already too late, for purchases and advert revenue
    // alike.
    vi.setSystemTime(REGISTERED + 365 * DAY);
    logger.logPurchase(1);
    logger.logAdRevenue(0.01);
    expect(logEvent).not.toHaveBeenCalled();
    vi.setSystemTime(REGISTERED + 100 * DAY);
    logger.logAdRevenue(0.01);
    expect(logEvent).toHaveBeenCalledWith("kpi_ads_d120", { value: 0.01, event: MARCH, channel: "" });
  });

  test("logInstall logs once per page", () => {
    const logger = makeLogger();
    logger.logInstall();
    logger.logInstall();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith("kpi_installs", { value: 1, event: MARCH, channel: "" });
  });

  test("noLogEvents silences KPI events", () => {
    globalThis.ondrel.flags = fake<Ondrel["flags"]>({ noLogEvents: true });
    makeLogger().logPurchase(1);
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe("channels", () => {
  test("an attribution naming Unity Ads makes the player paid and adds unity; a later empty one leaves all, us and organic", () => {
    const logger = makeLogger();
    countryReady?.("US");
    logger.onAttributionChanged({ network: "Unity Ads", campaign: "spring" });
    expect(channels(logger)).toEqual(["", "paid", "unity", "us"]);
    logger.onAttributionChanged({ network: "", campaign: "" });
    // A new attribution replaces what the previous one gave: `paid` and `unity` go and `organic`
    // comes. `us` stays because it depends on the country.
    expect(channels(logger)).toEqual(["", "organic", "us"]);
    expect(saved[KEY]).toEqual({ channels: { "": 1, us: 1, organic: 1 } });
  });

  test("the saved channel set is loaded; a damaged one starts afresh", () => {
    saved[KEY] = { channels: { paid: 1, google: 1 } };
    // The saved set lacks the empty channel, and loading adds it.
    expect(channels(makeLogger())).toEqual(["", "google", "paid"]);
    saved[KEY] = { channels: "garbage" };
    expect(channels(makeLogger())).toEqual([""]);
  });

  test("a non-US country removes us", () => {
    saved[KEY] = { channels: { "": 1, us: 1 } };
    const logger = makeLogger();
    countryReady?.("DE");
    expect(channels(logger)).toEqual([""]);
  });

  test("in the first session the install is logged once the country is known", () => {
    // Has to be set before the logger is made, since the logger may read it as early as its
    // constructor.
    globalThis.ondrel.user.isFirstSession = () => true;
    const logger = makeLogger();
    logger.onAttributionChanged({ campaign: "" });
    expect(logEvent).not.toHaveBeenCalled();
    countryReady?.("FR");
    // One install event for each channel known by then. Logging before the country arrived could
    // have missed `us`, which is why the attribution alone sends nothing.
    expect(logEvent.mock.calls.map((call) => call[1]?.channel)).toEqual(["", "organic"]);
  });
});

describe("asking for the attribution after start-up", () => {
  // Sets up an Android connector whose native call is answered by `answer`. The handlers the
  // logger subscribes are returned by plugin name, so a test can send later events itself.
  function android(answer: (cb: (code: number, data?: unknown) => void) => void) {
    const handlers: Record<string, (event: string, data: unknown) => void> = {};
    globalThis.connector = fake<ConnectorGlobal>({
      ANDROID: "android",
      AMAZON: "amazon",
      IOS: "ios",
      platform: {
        oneOf: (...names: string[]) => names.includes("android"),
        subscribeNative: (name: string, handler: (event: string, data: unknown) => void) => (handlers[name] = handler),
        callNative: (_method: string, _options?: unknown, cb?: NativeCallback) => cb && answer(cb),
      },
    });
    return handlers;
  }

  test("on Android the Adjust plugin's answer is used only when it succeeds; its later events too", () => {
    // Code 1 is a failure, so the `vungle` in its data must not become a channel; code 0 in the
    // next test is a success.
    const handlers = android((cb) => cb(1, { network: "vungle" }));
    const logger = makeLogger();
    logger.requestAttribution();
    expect(channels(logger)).toEqual([""]);
    handlers.AdjustPlugin?.("onAttributionChanged", { network: "AppLovin" });
    expect(channels(logger)).toEqual(["", "applovin", "paid"]);
  });

  test("on Android a successful answer sets the channels", () => {
    android((cb) => cb(0, { network: "Google Ads" }));
    const logger = makeLogger();
    logger.requestAttribution();
    expect(channels(logger)).toEqual(["", "google", "paid"]);
  });

  test("waits for the end of start-up", () => {
    const queued: Array<() => void> = [];
    globalThis.ondrel.whenAllInitialized = (cb: () => void) => queued.push(cb);
    globalThis.ondrel.user.channel = "bing_spring";
    const logger = makeLogger();
    expect(channels(logger)).toEqual([""]);
    // `requestAttribution` is not called here: the logger queued the request itself when it was
    // made, and nothing changes until the queue is run.
    for (const cb of queued) cb();
    expect(channels(logger)).toEqual(["", "bing", "paid"]);
  });

  // The columns are the platform, the acquisition channel and the channels expected. "fb_ad" and
  // "123" contain no listed network, so they give `paid` alone.
  test.each([
    ["elsewhere the acquisition channel is the campaign", undefined, "fb_ad", ["", "paid"]],
    ["no channel is organic", undefined, undefined, ["", "organic"]],
    ["on Instant a channel that is not a whole number counts as empty", "instant", "fb_ad", ["", "organic"]],
    ["on Instant a whole number is a campaign", "instant", "123", ["", "paid"]],
  ])("%s", (_, platform, channel, expected) => {
    if (platform)
      globalThis.connector = fake<ConnectorGlobal>({
        INSTANT: "instant",
        platform: { oneOf: (...n: string[]) => n.includes(platform) },
      });
    globalThis.ondrel.user.channel = channel;
    const logger = makeLogger();
    logger.requestAttribution();
    expect(channels(logger)).toEqual(expected);
  });
});

describe("the KPI logger before its reports' part is there", () => {
  let restore: () => void = () => {};
  // Two separate queues: `fetched` takes callers that make the part load, `installed` those that
  // only wait until something else has brought it.
  let fetched: ((reports: KpiReports) => void)[];
  let installed: ((reports: KpiReports) => void)[];

  beforeEach(() => {
    fetched = [];
    installed = [];
    restore = replaceKpiNeighbours({
      reports: (use) => void fetched.push(use),
      whenReportsInstalled: (use) => void installed.push(use),
      loadedReports: () => undefined,
    });
  });

  // Puts back the setup made before all tests, so the groups after this one have the reports
  // again.
  afterEach(() => restore());

  test("the attribution waits without fetching the part, so the first scene fetches none, and is asked once it installs", () => {
    globalThis.ondrel.user.channel = "bing_spring";
    const logger = makeLogger();
    logger.requestAttribution();
    // The three values say that no channel was added, no fetch was asked for and one caller is
    // waiting.
    expect([Object.keys(logger.data.channels), fetched.length, installed.length]).toEqual([[""], 0, 1]);
    for (const use of installed.splice(0)) use(kpiReports);
    expect(channels(logger)).toEqual(["", "bing", "paid"]);
  });

  test("a purchase and an attribution meanwhile fetch it and run once it comes, in order", () => {
    const logger = makeLogger();
    logger.logPurchase(2);
    logger.onAttributionChanged({ network: "vungle" });
    logger.logPurchase(3);
    // Three calls have asked for the part and none has logged anything yet; no purchase is dropped
    // or sent without its tags.
    expect([logEvent.mock.calls.length, fetched.length]).toEqual([0, 3]);
    for (const use of fetched.splice(0)) use(kpiReports);
    // The first purchase ran before the attribution and has only the empty channel. The second
    // came after it and is also counted for `paid` and `vungle`, so running the queue in another
    // order would credit the wrong channels.
    expect(logEvent.mock.calls).toEqual([
      ["kpi_payments_d0", { value: 2, event: MARCH, channel: "" }],
      ["kpi_payments_d0", { value: 3, event: MARCH, channel: "" }],
      ["kpi_payments_d0", { value: 3, event: MARCH, channel: "paid" }],
      ["kpi_payments_d0", { value: 3, event: MARCH, channel: "vungle" }],
    ]);
    expect(saved[KEY]).toEqual({ channels: { "": 1, paid: 1, vungle: 1 } });
  });

  test("what tags the events is told loudly, and the lists are not there", () => {
    const logger = makeLogger();
    // An error is better than a made-up window or month here, since a wrong tag would go unnoticed
    // in the logged events.
    expect(() => logger.getConversionWindow()).toThrow(/kpiReports/);
    expect(() => logger.getUserRegisteredMonth()).toThrow(/kpiReports/);
    expect([KpiLogger.AD_NETWORKS, KpiLogger.CONVERSION_WINDOWS]).toEqual([undefined, undefined]);
  });
});

describe("the networks and windows come with the part", () => {
  test("as listed, in order", () => {
    expect(KpiLogger.AD_NETWORKS?.slice(0, 3)).toEqual(["bing", "vungle", "applovin"]);
    // The last window is 364, which agrees with day 365 getting -1 above.
    expect([KpiLogger.CONVERSION_WINDOWS?.length, KpiLogger.CONVERSION_WINDOWS?.at(-1)]).toEqual([99, 364]);
  });
});
