/*
 * Exercises InstantLogic against a fake platform world, whose SDK methods each test can replace.
 * Errors are emitted on the world's payments and adverts parts, so the listeners that the
 * constructor subscribes are tested along with the handlers behind them. The results are read back
 * from what the world recorded: metrics in events, reports in reports, stored values in info.
 * Methods that answer through a callback return no promise, so their tests let pending promises
 * settle before they look.
 */
import { describe, expect, test } from "vitest";
import { type PlatformWorld, platformWorld, settle } from "../../../test/harness/platform-world.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import { InstantLogic } from "./instant-logic.ts";
import type { InstantSdk } from "./portal-services.ts";

/**
 * The SDK must be in place before a test calls the logic, since InstantLogic looks it up on each
 * call. The overrides are spread last, so a test names only the methods whose answers matter to
 * it.
 */
function instant(sdk: Partial<InstantSdk> = {}): { world: PlatformWorld; logic: InstantLogic } {
  const world = platformWorld();
  world.state.sdks.instant = {
    getEntryPointAsync: async () => "feed",
    getEntryPointData: () => null,
    getPlatform: () => "WEB",
    getASIDAsync: async () => "asid-1",
    canSubscribeBotAsync: async () => true,
    subscribeBotAsync: async () => undefined,
    postSessionScoreAsync: async () => undefined,
    getTournamentAsync: async () => ({ getID: () => 7, getEndTime: () => 0 }),
    graphApiRequestAsync: async () => ({ data: [] }),
    ...sdk,
  };
  return { world, logic: new InstantLogic(world.env) };
}

describe("Instant Games payment errors", () => {
  // Each row gives the operation, the error code, the expected metrics and the expected reports. A
  // listed code gives a metric alone, an unlisted one gives OTHER plus a report that keeps the
  // real code. INVALID_PARAM on consume or restore gives a report and no metric.
  test.each([
    ["purchase", "USER_INPUT", ["instant_payment-USER_INPUT"], []],
    ["purchase", "PAYMENTS_USER_CANCELLED", ["instant_payment-PAYMENTS_USER_CANCELLED"], []],
    [
      "purchase",
      "SOMETHING_NEW",
      ["instant_payment-OTHER"],
      ["DebugMessage: instant_payment-SOMETHING_NEW message: m"],
    ],
    ["getSubscriptionStatus", "NETWORK_FAILURE", ["instant_sublist-NETWORK_FAILURE"], []],
    [
      "getSubscriptionStatus",
      "PENDING_REQUEST",
      ["instant_sublist-OTHER"],
      ["DebugMessage: instant_sublist-PENDING_REQUEST message: m"],
    ],
    ["openSubscription", "INVALID_PARAM", ["instant_subscr-INVALID_PARAM"], []],
    ["consume", "UNKNOWN", ["instant_consume-UNKNOWN"], []],
    ["consume", "INVALID_PARAM", [], ["DebugMessage: Instant consume INVALID_PARAM productId: gold500 paymentId: p-9"]],
    ["restore", "INVALID_PARAM", [], ["DebugMessage: Instant restore INVALID_PARAM"]],
    ["restore", "NETWORK_FAILURE", ["instant_restore-NETWORK_FAILURE"], []],
    ["loadSubscriptions", "PENDING_REQUEST", ["instant_subs_cat-PENDING_REQUEST"], []],
  ])("%s failing with %s logs %j and reports %j", (operation, code, events, reports) => {
    const { world } = instant();
    // The purchase record goes along with every operation, yet only the consume report quotes its
    // ids.
    world.parts.payments.emit(
      `error:details:instant:${operation}`,
      { code, message: "m" },
      {
        productID: "gold500",
        paymentID: "p-9",
      },
    );
    expect(world.events).toEqual(events);
    expect(world.reports).toEqual(reports);
  });

  // The second code, ODD, is unlisted and would give both an OTHER metric and a report if it got
  // through, so the empty reports prove that it was dropped before being classified.
  test.each([
    ["loadProducts", "instant_catalog-"],
    ["loadSubscriptions", "instant_subs_cat-"],
  ])("of two %s errors in one run only the first is logged or reported", (operation, prefix) => {
    const { world, logic } = instant();
    world.parts.payments.emit(`error:details:instant:${operation}`, { code: "NETWORK_FAILURE" });
    world.parts.payments.emit(`error:details:instant:${operation}`, { code: "ODD" });
    expect(world.events).toEqual([`${prefix}NETWORK_FAILURE`]);
    expect(world.reports).toEqual([]);
    // Each operation sets its own flag, so one shared check accepts either.
    expect(logic.loadProductsErrorReported || logic.loadSubscriptionsErrorReported).toBe(true);
  });

  // The purchase row has no firstOnly flag, so the same error sent twice counts twice.
  test("the other operations log every error", () => {
    const { world } = instant();
    for (let i = 0; i < 2; i++) world.parts.payments.emit("error:details:instant:purchase", { code: "USER_INPUT" });
    expect(world.events).toEqual(["instant_payment-USER_INPUT", "instant_payment-USER_INPUT"]);
  });
});

describe("Instant Games advert errors", () => {
  // Playing errors log their raw code even when it is unknown, as instantr-WEIRD shows, where
  // payments would log OTHER. Caching errors log no metric at all, so an expected one such as
  // ADS_NO_FILL leaves no trace.
  test.each([
    ["showRewarded", { code: "ADS_NOT_LOADED" }, ["instantr-ADS_NOT_LOADED"], []],
    ["showInterstitial", { code: "RATE_LIMITED" }, ["instanti-RATE_LIMITED"], []],
    ["showRewarded", { code: "WEIRD" }, ["instantr-WEIRD"], ['ads_play_unknown_instant: rewarded {"code":"WEIRD"}']],
    ["cacheAd:interstitial", { code: "ADS_NO_FILL" }, [], []],
    ["cacheAd:rewarded", { code: "WEIRD" }, [], ['ads_loading_unknown_instant: rewarded {"code":"WEIRD"}']],
  ])("%s with %j logs %j and reports %j", (event, error, events, reports) => {
    const { world } = instant();
    world.parts.ads.emit(`error:details:instant:${event}`, error);
    expect(world.events).toEqual(events);
    expect(world.reports).toEqual(reports);
  });
});

describe("Instant Games on connection", () => {
  test("the entry point, the app-scoped id, the platform, the push code and a friend request from the payload", async () => {
    // The default SDK supplies the entry point feed and the platform WEB. The payload's friendId
    // comes out as from, and its request_type as type.
    const { world, logic } = instant({
      getEntryPointData: () => ({ push_code: "lives", id: "r1", friendId: "f1", request_type: "gift" }),
    });
    await logic.onConnected();
    expect(world.events).toEqual(["instant_epoint-feed", "instant_platform-WEB", "push_click-lives"]);
    expect(world.info).toEqual({ asid: "asid-1" });
    expect(world.state.friendRequests).toEqual([
      'payload:{"id":"r1","from":"f1","type":"gift","fake":true,"retained":true}',
    ]);
  });

  // The payload has no push_code here, so no push_click metric follows the two empty ones.
  test("no entry point, zero permissions and a known request: empty metrics, the marker id, no new request", async () => {
    const { world, logic } = instant({
      getEntryPointAsync: async () => null,
      getPlatform: () => null,
      getEntryPointData: () => ({ id: "r1", friendId: "f1", request_type: "gift" }),
    });
    world.state.zeroPermissions = true;
    // Request r1 is already known before the connection, so the payload naming it again must leave
    // the list as it was.
    world.state.friendRequests = ["r1"];
    await logic.onConnected();
    expect(world.events).toEqual(["instant_epoint-empty", "instant_platform-empty"]);
    expect(world.info).toEqual({ asid: "zeroPermissions" });
    expect(world.state.friendRequests).toEqual(["r1"]);
  });

  // The limit is set in the constructor, so no connection is needed to see it.
  test("the friend picker selects one friend at a time", () => {
    expect(instant().world.state.friendPickerLimit).toBe(1);
  });
});

describe("Instant Games bot, old ids, scores and tournaments", () => {
  // The metrics form a funnel: wanted, offered, subscribed. Each row stops at the step that fails.
  test.each([
    [true, true, ["instabot_want", "instabot_show", "instabot"]],
    [false, true, ["instabot_want"]],
    [true, false, ["instabot_want", "instabot_show"]],
  ])("a bot that can be subscribed %s, subscribing %s, logs %j", async (can, works, events) => {
    const { world, logic } = instant({
      canSubscribeBotAsync: async () => can,
      // The rejection must be caught inside subscribeBot, or the await below would fail the test.
      subscribeBotAsync: async () => (works ? undefined : Promise.reject(new Error("no"))),
    });
    await logic.subscribeBot();
    expect(world.events).toEqual(events);
  });

  // An empty list means the callback was not called at all, while a list holding undefined means
  // it was called without an id. Callers see different things in the two cases.
  test.each([
    ["the configured app's entry", "app-1", false, [{ id: "old-1", app: { id: "app-1" } }], ["old-1"]],
    ["no entry of the app", "app-1", false, [{ id: "old-2", app: { id: "app-2" } }], [undefined]],
    ["no app id configured", undefined, false, [{ id: "old-1", app: { id: "app-1" } }], []],
    ["zero permissions", "app-1", true, [{ id: "old-1", app: { id: "app-1" } }], []],
  ])("the old business id with %s", async (_name, appId, zero, data, calls) => {
    const { world, logic } = instant({ graphApiRequestAsync: async () => ({ data }) });
    world.state.appId = appId;
    world.state.zeroPermissions = zero;
    const got: unknown[] = [];
    logic.loadOldUserId((id) => got.push(id));
    await settle();
    expect(got).toEqual(calls);
  });

  // The app id is set so that the request is really sent; without it the method would return early
  // and the test would prove nothing.
  test("a failed Graph request never calls back", async () => {
    const { world, logic } = instant({ graphApiRequestAsync: () => Promise.reject(new Error("down")) });
    world.state.appId = "app-1";
    const got: unknown[] = [];
    logic.loadOldUserId((id) => got.push(id));
    await settle();
    expect(got).toEqual([]);
  });

  test.each([
    ["resolves", () => Promise.resolve(), CODE_SUCCEED],
    ["rejects", () => Promise.reject(new Error("x")), CODE_FAILED],
  ])("a session score the platform %s gives %s", async (_name, post, code) => {
    const { logic } = instant({ postSessionScoreAsync: post });
    const got: number[] = [];
    logic.reportScore(120, (c) => got.push(c));
    await settle();
    expect(got).toEqual([code]);
  });

  // End times are in seconds. The two rows hold only while the world's clock lies between them,
  // that is between 1,600,000,000,000 and 1,800,000,000,000 milliseconds. The numeric id 7 comes
  // back as the text "7".
  test.each([
    ["has ended", 1_600_000_000, [CODE_SUCCEED, undefined]],
    ["runs", 1_800_000_000, [CODE_SUCCEED, "7"]],
  ])("a tournament that %s", async (_name, end, answer) => {
    const { logic } = instant({ getTournamentAsync: async () => ({ getID: () => 7, getEndTime: () => end }) });
    const got: unknown[] = [];
    logic.getCurrentTournamentId((code, id) => got.push(code, id));
    await settle();
    expect(got).toEqual(answer);
  });

  test("a tournament request that fails gives CODE_FAILED", async () => {
    const { logic } = instant({ getTournamentAsync: () => Promise.reject(new Error("x")) });
    const got: unknown[] = [];
    logic.getCurrentTournamentId((code) => got.push(code));
    await settle();
    expect(got).toEqual([CODE_FAILED]);
  });
});
