/*
 * Drives the metrics manager on a bare connector with a frozen clock and reads its effects from
 * the recorded posts, its bus events and the saved record. Most tests choose a registration and a
 * last visit relative to T0, load them through boot, start the manager and then move the time to
 * cross a day or session border. Posts leave on a zero timeout, so a test advances the timers
 * before it looks at event names.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Triggerable } from "../core/event-emitter.ts";
import { Conversions } from "./conversions.ts";
import { makeKit, postedNames } from "./managers-kit.fixture.ts";
import { MetricsManager } from "./metrics-manager.ts";
import { PredictionManager } from "./prediction-manager.ts";

const DAY = 86_400_000;
const MIN = 60_000;
const T0 = new Date("2026-12-01T10:00:00Z").getTime();

beforeEach(() => {
  // Intervals are faked too, because the periodic flush runs on one.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(T0);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds the manager in the order its parts need: the saved record is in the store before load
 * reads it, and the metrics are loaded and in their slot before Conversions is made. Starting is
 * left to the test.
 */
function boot(isNew: boolean, saved?: Record<string, unknown>) {
  const kit = makeKit();
  if (saved) kit.items.set("_metrics", JSON.stringify(saved));
  kit.answer((req) => (req.path.endsWith("adjust.json") ? { fail: { status: 404, errorMessage: "no" } } : { ok: {} }));
  kit.c._predictionManager = new PredictionManager();
  const metrics = new MetricsManager();
  kit.c._metrics = metrics;
  metrics.load(isNew);
  kit.c._conversions = new Conversions();
  return { kit, metrics };
}

describe("first run", () => {
  test("a new user's start logs the day, registration, visit predictions and the session", async () => {
    const { kit, metrics } = boot(true);
    metrics.start();
    await vi.advanceTimersByTimeAsync(10);
    const names = postedNames(kit);
    for (const name of ["dau", "connector_version_1.0.18", "atime_0_count", "registered", "d1_dau", "stime_0_count"]) {
      expect(names).toContain(name);
    }
    for (const w of [1, 2, 3, 7, 14, 30, 180]) {
      expect(names).toContain(`d${w}a_visit#`);
      expect(names).toContain(`d${w}a_visit`);
    }
    // Events of one turn travel in one post, with one params entry per name.
    const posts = kit.sent.filter((s) => s.path === "http://m.test/metrics/events/");
    expect(posts).toHaveLength(1);
    const params = posts[0]?.body.params as Array<Record<string, unknown> | null>;
    expect(params).toHaveLength(names.length);
    // The conversion "visit" and its nicknames reach the metrics logger beside the predictions.
    const conversions = names.filter(
      (_, i) => params[i]?.value === 1 && "channel" in (params[i] ?? {}) && !params[i]?.prediction,
    );
    expect(conversions).toEqual(["visit", "d180a_visit", "d7a_visit"]);
    expect(posts[0]?.body.id).toBe("u1");
  });

  test("missing saved metrics of a known user count as registered 31 days ago, session 10", () => {
    const { metrics } = boot(false);
    expect(metrics.getDaysSinceRegistration()).toBe(31);
    expect(metrics.session).toBe(10);
    // The assumed last visit is one day back, so the first counted activity begins both a new day
    // and a new session.
    expect(Date.now() - metrics.visited).toBe(DAY);
  });

  test("an older saved record's time spent stands for active time", () => {
    const { metrics } = boot(false, { registered: T0 - DAY, visited: T0 - MIN, session: 3, timeSpent: 7 });
    expect(metrics.activeTime).toBe(7);
    expect(metrics.session).toBe(3);
  });
});

describe("activity", () => {
  test.each([
    [61, true],
    [59, false],
  ])("activity %i minutes after the last one ends the session: %s", async (gap, lapsed) => {
    // Registered five days and two hours ago, the player's next day begins 22 hours after T0.
    // Neither gap reaches it, so the session border is tested alone.
    const { kit, metrics } = boot(false, { registered: T0 - 5 * DAY - 2 * 3_600_000, visited: T0, session: 4 });
    const sessions: unknown[] = [];
    metrics.bus.on("finishSession", (e) => sessions.push(e));
    metrics.start();
    // Setting the system time moves the clock without firing timers, so no periodic flush runs in
    // the gap.
    vi.setSystemTime(T0 + gap * MIN);
    kit.sent.length = 0;
    metrics.notifyActive();
    await vi.advanceTimersByTimeAsync(61 * MIN);
    expect(metrics.session).toBe(lapsed ? 5 : 4);
    expect(sessions).toEqual(lapsed ? [{ session: 4 }] : []);
    expect(postedNames(kit).includes("stime_count")).toBe(lapsed);
  });

  test("a new day begins at the hour of registration, even within the session", async () => {
    // The player's second day begins ten minutes after T0. The visit at T0 is still on day 0 and
    // the activity at T0 plus 20 minutes is on day 1, a gap too short to end the session.
    const registered = T0 - DAY + 10 * MIN;
    const { kit, metrics } = boot(false, { registered, visited: T0, session: 12 });
    const days: unknown[] = [];
    metrics.bus.on("finishDay", (e) => days.push(e));
    metrics.start();
    vi.setSystemTime(T0 + 20 * MIN);
    metrics.notifyActive();
    await vi.advanceTimersByTimeAsync(10);
    expect(days).toEqual([{ date: registered }]);
    expect(metrics.session).toBe(12);
    expect(postedNames(kit)).toContain("dau");
  });

  test.each([
    [7, true],
    [5, false],
  ])("a day begun on day %i logs its retention event: %s", async (day, logged) => {
    // At T0 the player is ten minutes short of the given day, so start() counts on day 6 or 4 and
    // the activity 20 minutes later begins day 7 or 5.
    const registered = T0 - day * DAY + 10 * MIN;
    const { kit, metrics } = boot(false, { registered, visited: T0 - 30 * MIN, session: 12 });
    metrics.start();
    vi.setSystemTime(T0 + 20 * MIN);
    metrics.notifyActive();
    await vi.advanceTimersByTimeAsync(10);
    expect(postedNames(kit).includes(`retention_${day}`)).toBe(logged);
  });

  test("activity within a minute is folded into one run at its end", async () => {
    const { metrics } = boot(false, { registered: T0 - 3 * DAY, visited: T0, session: 11 });
    metrics.start();
    // The flush at start has already reset the count. Of the three calls below, the first is
    // counted at once and the other two together when the minute ends.
    const counted = metrics.activeTime;
    metrics.notifyActive();
    metrics.notifyActive();
    metrics.notifyActive();
    expect(metrics.activeTime).toBe(counted + 1);
    await vi.advanceTimersByTimeAsync(MIN);
    expect(metrics.activeTime).toBe(counted + 2);
  });

  test("a flush posts the active minutes and resets them; the flush timer stops while paused", async () => {
    const { kit, metrics } = boot(false, { registered: T0 - 3 * DAY, visited: T0, session: 11, activeTime: 4 });
    metrics.start();
    await vi.advanceTimersByTimeAsync(10);
    const first = kit.sent.find((s) => s.path.endsWith("/events/"));
    expect(first?.body.events).toBe("atime,stime");
    // The start counts one more active minute before the first flush.
    expect(first?.body.params[0]).toMatchObject({ value: 5 });
    (kit.c.platform as unknown as { bus: Triggerable }).bus.trigger("pause");
    kit.sent.length = 0;
    // Leaves one active minute to report. A flush with no active time logs neither event, so the
    // check after resume would find nothing.
    metrics.notifyActive();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(kit.sent.filter((s) => s.path.endsWith("/events/"))).toHaveLength(0);
    // The last timer flush is ten minutes old, well past the gap of ten seconds, so resuming
    // flushes at once.
    (kit.c.platform as unknown as { bus: Triggerable }).bus.trigger("resume");
    await vi.advanceTimersByTimeAsync(10);
    expect(postedNames(kit)).toEqual(["atime", "stime"]);
  });
});

describe("posting", () => {
  test("a name of 60 characters is posted cut to 50", async () => {
    const { kit, metrics } = boot(false);
    metrics.logEvent("x".repeat(60));
    await vi.advanceTimersByTimeAsync(1);
    expect(postedNames(kit)).toEqual(["x".repeat(50)]);
  });

  test.each([[{ metricsApiURL: undefined }], [{ norest: true }]])(
    "without a metrics address or with norest nothing is posted (%o)",
    async (config) => {
      const { kit, metrics } = boot(false);
      // The settings change after boot because the manager reads them anew at each logged event.
      Object.assign(kit.c.config, config);
      metrics.logEvent("dau");
      await vi.advanceTimersByTimeAsync(1);
      expect(postedNames(kit)).toEqual([]);
    },
  );

  test("setRegistered long ago raises the session to at least 10", () => {
    const { metrics, kit } = boot(true);
    // Eleven days is past the limit of ten, so session 0 becomes 10.
    metrics.setRegistered(T0 - 11 * DAY);
    expect(metrics.session).toBe(10);
    expect(JSON.parse(kit.items.get("_metrics") ?? "{}").registered).toBe(T0 - 11 * DAY);
  });
});
