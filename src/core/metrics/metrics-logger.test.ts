import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

vi.mock("../throw-async.ts", () => ({ throwAsync: vi.fn() }));

import { RestClient } from "../rest/rest-client.ts";
import { throwAsync } from "../throw-async.ts";
import { MetricsLogger } from "./metrics-logger.ts";

const g = globalThis as Record<string, any>;
let post: any;

function bodies(): any[] {
  return post.mock.calls.map((call: unknown[]) => call[1]);
}

beforeEach(() => {
  vi.useFakeTimers();
  g.ondrel = { config: { metricsApiURL: "https://m.example" } };
  post = vi.spyOn(RestClient, "post").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(throwAsync).mockClear();
});

afterEach(() => {
  for (const key of ["ondrel", "connector", "Game"]) delete g[key];
  vi.restoreAllMocks();
});

describe("batching", () => {
  test("events of one run of the script thread go out in one request on the next tick", () => {
    const metrics = new MetricsLogger();
    metrics.logEvent("level_start");
    metrics.logEvent("ehard", { value: 5 });
    metrics.logEvent("level_finish");
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe("https://m.example/events/");
    expect(bodies()[0]).toEqual({ events: "level_start,ehard,level_finish", params: [null, { value: 5 }, null] });
    expect(metrics.batch).toEqual({ names: [], params: [] });
  });

  test("an event logged after a send goes into a new request", () => {
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    metrics.logEvent("b");
    vi.advanceTimersByTime(0);
    expect(bodies().map((body) => body.events)).toEqual(["a", "b"]);
  });

  test("a 60-character name is sent as its first 50 characters, with one report", () => {
    const metrics = new MetricsLogger();
    const name = "n".repeat(60);
    metrics.logEvent(name);
    vi.advanceTimersByTime(0);
    expect(bodies()[0].events).toBe("n".repeat(50));
    expect(throwAsync).toHaveBeenCalledTimes(1);
    expect(throwAsync).toHaveBeenCalledWith(`Event name length is more than 50 characters: ${name}`);
  });

  test("a failed send only writes to the console; nothing is retried", () => {
    post.mockImplementation((_p: string, _d: unknown, _ok: unknown, fail: (f: unknown) => void) =>
      fail({ status: 500 }),
    );
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(60000);
    expect(console.log).toHaveBeenCalledWith("Failure event - a");
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe("what is dropped", () => {
  test.each([
    ["no metrics address", { config: {} }],
    ["noLogEvents", { config: { metricsApiURL: "https://m.example" }, flags: { noLogEvents: true } }],
  ])("with %s every event is dropped", (_, namespace) => {
    g.ondrel = namespace;
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    expect(post).not.toHaveBeenCalled();
  });

  test("the logger says once, when made, that it is off without an address", () => {
    g.ondrel = { config: {} };
    new MetricsLogger().logEvent("a");
    expect(console.log).toHaveBeenCalledWith("Metrics logger disabled - metricsApiURL is not defined");
  });

  test("a call without a name is dropped", () => {
    new MetricsLogger().logEvent("");
    vi.advanceTimersByTime(0);
    expect(post).not.toHaveBeenCalled();
  });
});

describe("the request body", () => {
  test("names the player, the level, the level's hash and the source", () => {
    g.ondrel.user = {};
    g.ondrel.environment = { levelNo: 4, episodeNo: 1 };
    g.Game = { currentGame: { level: { hash: "h1" } } };
    g.connector = { info: { source: "android" }, platform: { getUserID: () => "u9" } };
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    expect(bodies()[0]).toEqual({
      id: "u9",
      level: 4,
      episode: 1,
      hash: "h1",
      source: "android",
      events: "a",
      params: [null],
    });
  });

  test("leaves the id out before the player record exists or while it is empty", () => {
    g.connector = { info: { source: "android" }, platform: { getUserID: () => "u9" } };
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    g.ondrel.user = {};
    g.connector.platform.getUserID = () => "";
    metrics.logEvent("b");
    vi.advanceTimersByTime(0);
    expect(bodies().map((body) => "id" in body)).toEqual([false, false]);
  });

  test.each([
    [true, true],
    [false, false],
  ])("import mode %s lets the send through the REST switch: %s", (importMode, ignore) => {
    g.ondrel.config.importMode = importMode;
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    expect(post.mock.calls[0]?.[4]).toEqual({ ignoreNoRest: ignore });
  });
});
