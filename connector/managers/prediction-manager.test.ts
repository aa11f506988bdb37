/*
 * Drives PredictionManager over a fake clock and checks which event names and parameters reach the
 * kit's list of sent requests. The boot helper stores a registration date, loads the metrics from
 * it and then builds the manager, whose constructor reads the reach set already in storage. The
 * tests move the clock by a millisecond before looking at what was posted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeKit, postedNames } from "./managers-kit.fixture.ts";
import { MetricsManager } from "./metrics-manager.ts";
import { PredictionManager } from "./prediction-manager.ts";

const DAY = 86_400_000;
const T0 = new Date("2026-12-01T10:00:00Z").getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(T0);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The items must be in place before the manager is built, as it reads them once in its
 * constructor. The extra second puts registration just past the whole number of days, so boot(2)
 * is two full days and one second ago.
 */
function boot(daysAgo: number, items?: Map<string, string>) {
  const kit = makeKit({ items });
  kit.items.set("_metrics", JSON.stringify({ registered: T0 - daysAgo * DAY - 1000, visited: T0, session: 11 }));
  kit.c._metrics = new MetricsManager();
  kit.c._metrics.load(false);
  const predictions = new PredictionManager();
  kit.c._predictionManager = predictions;
  return { kit, predictions };
}

describe("level-up predictions", () => {
  test("a level-up to 5 two days after registration sends the open windows; reach events once ever", async () => {
    const { kit, predictions } = boot(2);
    predictions.logEvent("levelup", 5);
    await vi.advanceTimersByTimeAsync(1);
    // Only windows longer than the 2 days passed are open, so the shortest here is 3. Both sides
    // are sorted because the order of sending is not under test.
    expect(postedNames(kit).sort()).toEqual(
      [
        "d3r_level_5",
        "d7r_level_5",
        "d14r_level_5",
        "d30r_level_5",
        "d180r_level_5",
        "d30a_level#",
        "d30a_level",
        "d180a_level#",
        "d180a_level",
      ].sort(),
    );
    // Emptied so that the next expectation sees the second level-up alone: its reach names and "#"
    // names are already in the set, and only the accumulating events repeat.
    kit.sent.length = 0;
    predictions.logEvent("levelup", 5);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedNames(kit)).toEqual(["d30a_level", "d180a_level"]);
  });

  test("the reach set survives a restart, also from the older key", async () => {
    // The older record is the bare map, without the "events" wrapper that the newer key has.
    const items = new Map([["_multiple_conversions_info", JSON.stringify({ d3r_level_5: 1 })]]);
    const { kit, predictions } = boot(2, items);
    predictions.logEvent("levelup", 5);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedNames(kit)).not.toContain("d3r_level_5");
    expect(JSON.parse(kit.items.get("_multiple_predictions_info") ?? "{}").events).toMatchObject({
      d3r_level_5: 1,
      d7r_level_5: 1,
    });
  });

  test("sum windows carry the value; every event is marked a prediction from registration", async () => {
    const { kit, predictions } = boot(0);
    predictions.processPrediction(kit.c.EVENTS.PREDICTIONS.PAYMENTS, 2.5);
    await vi.advanceTimersByTimeAsync(1);
    const post = kit.sent.find((s) => s.path.endsWith("/events/"));
    // Names travel as one comma-joined string beside a parallel params array, so one index finds
    // both.
    const names = String(post?.body.events).split(",");
    const i = names.indexOf("d1a_payments");
    expect(post?.body.params[i]).toEqual({
      event: kit.c._metrics.registered,
      channel: "",
      value: 2.5,
      conversion: true,
      prediction: true,
    });
  });

  test("other names only warn", async () => {
    const { kit, predictions } = boot(2);
    predictions.logEvent("payment", 3);
    await vi.advanceTimersByTimeAsync(1);
    expect(postedNames(kit)).toEqual([]);
  });
});
