/*
 * Exercises MetricsLogger from logEvent to the arguments handed to RestClient.post, with the post
 * replaced by a spy so that no request is made. Timers are faked: a test logs events, advances the
 * clock by 0 ms to fire the pending send, then inspects the recorded call. The logger reads its
 * settings, player and level from globals at call time, so a test can swap those globals before
 * logging or between two sends. The setup before each test supplies only a metrics address.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";

// Vitest lifts this call above the imports, so the logger's own import of throwAsync receives the
// mock too.
vi.mock("../throw-async.ts", () => ({ throwAsync: vi.fn() }));

import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Match3 } from "../../match3/rules/match3.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { RestClient, type RestError } from "../rest/rest-client.ts";
import { throwAsync } from "../throw-async.ts";
import { MetricsLogger } from "./metrics-logger.ts";

let post: MockInstance<typeof RestClient.post>;

// The posted bodies, as the service would read them.
function bodies(): Record<string, unknown>[] {
  // The second argument of a post is its body; the address is the first, the failure callback the
  // fourth and the options the fifth.
  return post.mock.calls.map((call) => call[1] as Record<string, unknown>);
}

beforeEach(() => {
  vi.useFakeTimers();
  globalThis.ondrel = fake<Ondrel>({ config: { metricsApiURL: "https://m.example" } });
  post = vi.spyOn(RestClient, "post").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The module mock is created once for the whole file, so its calls are cleared here to let a
  // test count its own reports only.
  vi.mocked(throwAsync).mockClear();
});

afterEach(() => {
  removeGlobals("ondrel", "connector", "Game");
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
    // Names and params pair up by index, so an event without params must still hold its place with
    // null.
    expect(bodies()[0]).toEqual({ events: "level_start,ehard,level_finish", params: [null, { value: 5 }, null] });
    expect(metrics.batch).toEqual({ names: [], params: [] });
  });

  test("an event logged after a send goes into a new request", () => {
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    // The first send has cleared the scheduled flag by now, so this event sets a timer of its own;
    // were the flag left set, "b" would stay in the batch.
    metrics.logEvent("b");
    vi.advanceTimersByTime(0);
    expect(bodies().map((body) => body.events)).toEqual(["a", "b"]);
  });

  test("a 60-character name is sent as its first 50 characters, with one report", () => {
    const metrics = new MetricsLogger();
    const name = "n".repeat(60);
    metrics.logEvent(name);
    vi.advanceTimersByTime(0);
    expect(bodies()[0]?.events).toBe("n".repeat(50));
    expect(throwAsync).toHaveBeenCalledTimes(1);
    // The report carries the full 60-character name, although the request holds only the first 50.
    expect(throwAsync).toHaveBeenCalledWith(`Event name length is more than 50 characters: ${name}`);
  });

  test("a failed send only writes to the console; nothing is retried", () => {
    // Calls the failure callback at once, inside the post itself, as if the service had answered
    // with status 500.
    post.mockImplementation((_p: string, _d: unknown, _ok: unknown, fail?: RestError) => fail?.({ status: 500 }));
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    // A minute of faked time would set off a delayed retry, which the count of one post below
    // would reveal.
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
    // Replaces the whole namespace of the setup, so the first case really has no address. The
    // second keeps the address, which leaves the flag as the only reason for the drop.
    globalThis.ondrel = fake<Ondrel>(namespace);
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    expect(post).not.toHaveBeenCalled();
  });

  test("the logger says once, when made, that it is off without an address", () => {
    globalThis.ondrel = fake<Ondrel>({ config: {} });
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
    // An empty record is enough: the logger only checks that a user exists, and takes the id
    // itself from the connector's platform.
    globalThis.ondrel.user = fake<Ondrel["user"]>({});
    globalThis.ondrel.environment = fake<Ondrel["environment"]>({ levelNo: 4, episodeNo: 1 });
    globalThis.Game = fake<typeof Match3>({ currentGame: { level: { hash: "h1" } } });
    globalThis.connector = fake<ConnectorGlobal>({ info: { source: "android" }, platform: { getUserID: () => "u9" } });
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
    globalThis.connector = fake<ConnectorGlobal>({ info: { source: "android" }, platform: { getUserID: () => "u9" } });
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    // The id is worked out at send time, so these changes must follow the first send. That one had
    // an id of "u9" but no player record; the second has the record but an empty id.
    globalThis.ondrel.user = fake<Ondrel["user"]>({});
    globalThis.connector!.platform.getUserID = () => "";
    metrics.logEvent("b");
    vi.advanceTimersByTime(0);
    expect(bodies().map((body) => "id" in body)).toEqual([false, false]);
  });

  test.each([
    [true, true],
    [false, false],
  ])("import mode %s lets the send through the REST switch: %s", (importMode, ignore) => {
    // Set before the send, which reads the mode when it posts.
    globalThis.ondrel.config.importMode = importMode;
    const metrics = new MetricsLogger();
    metrics.logEvent("a");
    vi.advanceTimersByTime(0);
    expect(post.mock.calls[0]?.[4]).toEqual({ ignoreNoRest: ignore });
  });
});
