// The reports of a sale and of advert revenue where the parts that bring the built-in loggers'
// reports cannot be had: a portal's loggers, which carry their own, still hear of both.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Conversions } from "./conversions.ts";
import "./portal-loggers.ts";
import { makeKit } from "./managers-kit.fixture.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each([
  ["android", []],
  ["ondrel", ["FacebookPixel.logPurchase", "GoogleAnalytics.logPurchase", "YandexMetrika.logPurchase"]],
])("on %s a sale and advert revenue reach only the loggers with reports of their own", async (platform, sales) => {
  const kit = makeKit({ platform });
  const conversions = new Conversions();
  await vi.advanceTimersByTimeAsync(1000);
  kit.native.length = 0;
  conversions.trackPurchase({ itemId: "gold" }, {}, { transactionId: "t1", price: 4.99, currency: "USD" });
  conversions.trackAdRevenue("rewarded", 0.02, { source: "app_lovin" });
  await vi.advanceTimersByTimeAsync(1000);
  const names = kit.native.map((n) => n.method);
  expect(names.filter((n) => n.endsWith(".logPurchase")).sort()).toEqual(sales);
  expect(names.some((n) => n.startsWith("Adjust") || n.startsWith("Firebase"))).toBe(false);
  expect(names.filter((n) => n.endsWith(".logAdRevenue")).length).toBe(platform === "ondrel" ? sales.length : 0);
});
