/*
 * Checks which loggers hear an event, a purchase, an advert revenue report or a user id, and in
 * what form. The tests call boot, which builds a kit for one platform, seeds the registration
 * date, chooses the answer for the attribution file and creates a Conversions. They then track
 * something and read the kit's sent requests and native calls. The clock is faked, so a test must
 * advance it by 1000 ms before it can see a Firebase batch.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Conversions } from "./conversions.ts";
import "./portal-loggers.ts";
import { installAdRevenueLogs } from "./ad-revenue-logs.ts";
import { makeKit, postedNames } from "./managers-kit.fixture.ts";
import { MetricsManager } from "./metrics-manager.ts";
import { installPurchaseLogs } from "./purchase-logs.ts";

// The reports the page's payments and ads parts bring, in place from the start here.
installPurchaseLogs();
installAdRevenueLogs();

const DAY = 86_400_000;
/**
 * A fixed present, so that ages counted in days come out the same on every run.
 */
const T0 = new Date("2026-12-01T10:00:00Z").getTime();

beforeEach(() => {
  // Replaces just these three. Promises still run on their own, which is why the tests advance
  // time with the async form and await it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(T0);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By default this is an Android user who registered a second ago, with the attribution file
 * failing to load. Leaving `adjust` out therefore tests the built-in copy, while `{}` would be
 * served as a real but empty file.
 */
async function boot(options: { platform?: string; days?: number; adjust?: unknown } = {}) {
  const kit = makeKit({ platform: options.platform ?? "android" });
  // The extra 1000 ms puts the age just past the whole number of days: with days 20, registration
  // lies 20 days and one second back, not on the edge.
  kit.items.set(
    "_metrics",
    JSON.stringify({ registered: T0 - (options.days ?? 0) * DAY - 1000, visited: T0, session: 11 }),
  );
  // The attribution file gets its own answer, and any other request succeeds with an empty object.
  kit.answer((req) =>
    req.path.endsWith("/adjust.json")
      ? options.adjust === undefined
        ? { fail: { status: 500, errorMessage: "down" } }
        : { ok: JSON.stringify(options.adjust) }
      : { ok: {} },
  );
  kit.c._metrics = new MetricsManager();
  kit.c._metrics.load(false);
  const conversions = new Conversions();
  kit.c._conversions = conversions;
  // Lets the attribution record arrive and the Firebase logger send its first user id.
  await vi.advanceTimersByTimeAsync(1000);
  // Throws away the batch holding the user id that FirebaseLogger queues in its constructor, so
  // that index 0 in a test is the first call the test itself caused.
  kit.native.length = 0;
  return { kit, conversions };
}

const nativeNames = (kit: Awaited<ReturnType<typeof boot>>["kit"], method: string) =>
  kit.native.filter((n) => n.method === method);

describe("trackEvent", () => {
  test("nicknames reach each logger as names of their own with the same options", async () => {
    const { kit, conversions } = await boot();
    // The nickname text splits at the comma into two names, so with the event's own name each
    // logger is called three times. The options still hold the nickname, hence the partial match
    // on the data below.
    conversions.trackEvent("levelup", { nickname: "d7a_level,d180a_level", value: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(postedNames(kit)).toEqual(["levelup", "d7a_level", "d180a_level"]);
    const batch = nativeNames(kit, "FirebasePlugin.sendBatch")[0]?.options.batch;
    expect(batch.map((r: { name: string }) => r.name)).toEqual(["levelup", "d7a_level", "d180a_level"]);
    expect(batch[0].data).toMatchObject({ value: 3 });
  });

  test("the loggers list keeps the others out; a number stands for the value", async () => {
    const { kit, conversions } = await boot();
    // Firebase is not in this list, so its batch holds earnsoft alone. Adjust gets one call, as
    // day1_ads_count has a token in the built-in copy and earnsoft has none.
    conversions.trackEvent("day1_ads_count", { loggers: ["adjust", "metrics"] });
    conversions.trackEvent("earnsoft", 7);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nativeNames(kit, "FirebasePlugin.sendBatch")[0]?.options.batch.map((r: { name: string }) => r.name)).toEqual(
      ["earnsoft"],
    );
    const post = kit.sent.find((s) => s.path.endsWith("/events/"));
    // Index 1 is the second event, earnsoft, whose plain 7 was turned into { value: 7 }.
    expect(post?.body.params[1]).toMatchObject({ value: 7 });
    expect(nativeNames(kit, "AdjustPlugin.logEvent")).toHaveLength(1);
  });

  // On day 20 the metrics entry of 30 days beats the event's 14, so metrics hears it and Firebase,
  // held to 14, does not. On day 180 metrics is past its 30, and Firebase falls back to its own
  // 180 days, which is already over because the age has reached the limit.
  test.each([
    [20, ["metrics"], ["firebase"]],
    [180, [], ["metrics", "firebase"]],
  ])("on day %i the event reaches %o and not %o", async (days, reached, skipped) => {
    const { kit, conversions } = await boot({ days });
    conversions.trackEvent("visit", {
      lifetime: days === 20 ? "14 days" : undefined,
      metrics: { lifetime: "30 days" },
    });
    await vi.advanceTimersByTimeAsync(1000);
    const got = {
      metrics: postedNames(kit).length > 0,
      firebase: nativeNames(kit, "FirebasePlugin.sendBatch").length > 0,
    };
    for (const key of reached) expect(got[key as keyof typeof got]).toBe(true);
    for (const key of skipped) expect(got[key as keyof typeof got]).toBe(false);
  });

  test("a name without an attribution token reaches the other loggers but not Adjust", async () => {
    const { kit, conversions } = await boot();
    conversions.trackEvent("no_such_token");
    conversions.trackEvent("ret1");
    await vi.advanceTimersByTimeAsync(1000);
    // The expected token is read from the configuration that loading left on the connector, so the
    // test doesn't depend on how tokens are written.
    expect(nativeNames(kit, "AdjustPlugin.logEvent").map((n) => n.options.eventToken)).toEqual([
      (kit.c.config.adjust as { events: Record<string, string> }).events.ret1,
    ]);
    expect(postedNames(kit)).toEqual(["no_such_token", "ret1"]);
  });

  test("an empty name is dropped", async () => {
    const { kit, conversions } = await boot();
    conversions.trackEvent("");
    await vi.advanceTimersByTimeAsync(1000);
    expect(postedNames(kit)).toEqual([]);
  });
});

describe("attribution configuration", () => {
  // The third row shows that a served file is not topped up from the built-in copy: without a
  // purchase token no Adjust logger is created, so the purchase reaches no Adjust call.
  test.each([
    ["served with a purchase token", { purchaseToken: "srv001", events: {} }, "srv001"],
    ["missing, the built-in copy", undefined, "t2vkq7"],
    ["served without a purchase token", { events: {} }, undefined],
  ])("%s", async (_label, adjust, purchaseToken) => {
    const { kit, conversions } = await boot({ adjust });
    expect(kit.sent.some((s) => s.path === "http://p.test/pay/adjust.json")).toBe(true);
    conversions.trackPurchase({ itemId: "gold" }, {}, { transactionId: "t1", price: 4.99, currency: "USD" });
    // Read without advancing the clock, because Adjust calls go to the native side directly and
    // not through a batch.
    const calls = nativeNames(kit, "AdjustPlugin.logPurchase");
    if (purchaseToken === undefined) expect(calls).toEqual([]);
    else
      expect(calls[0]?.options).toEqual({
        eventToken: purchaseToken,
        transactionID: "t1",
        amount: 4.99,
        currency: "USD",
      });
  });

  // This platform is not in ADJUST_PLATFORMS, so loading returns before it makes a request.
  test("web portals load no attribution configuration", async () => {
    const { kit } = await boot({ platform: "ondrel" });
    expect(kit.sent.some((s) => s.path.endsWith("adjust.json"))).toBe(false);
  });
});

describe("loggers", () => {
  // The first record starts the one-second timer and the next two join its queue, so one call
  // carries all three in the order they were tracked. The event options travel whole, the loggers
  // list included.
  test("two Firebase events and the user id within a second reach the plugin as one batch of three", async () => {
    const { kit, conversions } = await boot();
    conversions.trackEvent("a", { loggers: ["firebase"] });
    conversions.trackUserId();
    conversions.trackEvent("b", { loggers: ["firebase"] });
    await vi.advanceTimersByTimeAsync(1000);
    const calls = nativeNames(kit, "FirebasePlugin.sendBatch");
    expect(calls).toHaveLength(1);
    expect(calls[0]?.options.batch).toEqual([
      { method: "logEvent", name: "a", data: { loggers: ["firebase"] } },
      { method: "setUserID", id: "u1" },
      { method: "logEvent", name: "b", data: { loggers: ["firebase"] } },
    ]);
  });

  // Firebase's report returns early for ad_mob, which leaves one record in the batch, with
  // app_lovin written as appLovin. Metrics has no such exception and posts both.
  test("advert revenue: Firebase names the network and skips AdMob; metrics logs adrevenue-<type>", async () => {
    const { kit, conversions } = await boot();
    conversions.trackAdRevenue("rewarded", 0.02, { source: "app_lovin" });
    conversions.trackAdRevenue("interstitial", 0.01, { source: "ad_mob" });
    await vi.advanceTimersByTimeAsync(1000);
    const batch = nativeNames(kit, "FirebasePlugin.sendBatch")[0]?.options.batch;
    expect(batch).toEqual([
      {
        method: "logEvent",
        name: "ad_impression",
        data: { ad_platform: "appLovin", ad_format: "rewarded", value: 0.02, currency: "USD" },
      },
    ]);
    expect(postedNames(kit)).toEqual(["adrevenue-rewarded", "adrevenue-interstitial"]);
  });

  // The portal loggers exist here because importing portal-loggers.ts registers them; without that
  // import, portalLogger would return undefined and no calls would be made.
  test("the pixel logger's purchase carries the price as value", async () => {
    const { kit, conversions } = await boot({ platform: "ondrel" });
    conversions.trackPurchase(
      { itemId: "gold", title: "Gold" },
      {},
      { transactionId: "t", price: 2.99, currency: "EUR" },
    );
    expect(nativeNames(kit, "FacebookPixel.logPurchase")[0]?.options).toEqual({ currency: "EUR", value: 2.99 });
    expect(nativeNames(kit, "GoogleAnalytics.logPurchase")[0]?.options.params.items).toEqual([
      { item_id: "gold", item_name: "Gold" },
    ]);
  });
});
