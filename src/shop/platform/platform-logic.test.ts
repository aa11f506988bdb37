/*
 * Drives the base PlatformLogic through a hand-made environment and checks what reaches metrics,
 * notices, the server log and the page. Before each test the shared variables are rebuilt: buses
 * emit connector events, hooks holds the page handlers, wall holds delayed calls and day records
 * the play day. A test sets world, creates the logic, calls initGameEvents if it needs page
 * events, then emits or fires hooks and reads the records. What the constructor reads, such as the
 * source, must be set before create.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { loadPlatformLogics } from "../../../test/harness/platform-world.ts";
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";

type Listener = (...args: unknown[]) => void;

/**
 * Calls listeners at once in the order they were added, so a test can assert right after emit. An
 * event without listeners does nothing.
 */
class Bus {
  listeners: Record<string, Listener[]> = {};
  on(event: string, fn: Listener): void {
    (this.listeners[event] ??= []).push(fn);
  }
  emit(event: string, ...args: unknown[]): void {
    for (const fn of this.listeners[event] ?? []) fn(...args);
  }
}

/**
 * Once-a-day flags and counters share one map, as keys of data. A name used for both would mix
 * them: after logEventOnce stores true, inc would make it 1 + 1 = 2.
 */
class Day {
  data: Record<string, unknown> = {};
  logged: string[] = [];
  logEvent(name: string) {
    this.logged.push(name);
  }
  logEventOnce(name: string) {
    if (this.data[name] === true) return;
    this.data[name] = true;
    this.logged.push(name);
  }
  get(key: string) {
    return this.data[key];
  }
  inc(key: string) {
    this.data[key] = Number(this.data[key] ?? 0) + 1;
  }
}

/**
 * The environment's functions read this on each call, so changing debug, payer or clientSender
 * after create still takes effect.
 */
let world: {
  info: { source?: string; isNative?: boolean; deviceID?: string };
  sourceQuery: boolean;
  debug: boolean;
  payer: boolean;
  clientSender: boolean;
};
let streams: Bus[];
let notices: Bus & { isClientSender(): boolean };
let events: { name: string; params?: unknown }[];
let hooks: Record<string, () => void>;
let wall: { fn: () => void; ms: number }[];
let day: Day;
let env: PlatformEnvironment & Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  world = {
    info: { source: "android", isNative: true },
    sourceQuery: false,
    debug: false,
    payer: false,
    clientSender: true,
  };
  // Four buses, as many as the page environment can return, which lists payments, social, adverts
  // and platform in that order; index 2 therefore carries the advert error below.
  streams = [new Bus(), new Bus(), new Bus(), new Bus()];
  notices = Object.assign(new Bus(), { isClientSender: () => world.clientSender });
  events = [];
  hooks = {};
  wall = [];
  day = new Day();
  // Holds what the base logic uses; portal is left out, so a base logic that began to ask for it
  // would fail here. The cast to never lets the partial object pass the type check.
  env = {
    info: () => world.info,
    hasSourceQuery: () => world.sourceQuery,
    markNativeFlight: vi.fn(),
    streams: () => streams,
    notifications: () => notices,
    log: vi.fn(),
    logEvent: (name: string, params?: unknown) => events.push({ name, params }),
    throwAsync: vi.fn(),
    debugMode: () => world.debug,
    notify: vi.fn(),
    // A Map counts as a node here, so the console test needs neither the engine nor a page.
    isNodeOrElement: (v: unknown) => v instanceof Map,
    sendConsole: vi.fn(),
    gameTimeout: (fn: () => void) => fn(),
    // Wall timeouts are only recorded with their delay; a test runs them by hand, which lets it
    // check the state before and after the delay.
    wallTimeout: (fn: () => void, ms: number) => wall.push({ fn, ms }),
    // Each hook keeps just the last handler given, which is enough because initGameEvents
    // registers one per page event.
    onHide: (fn: () => void) => (hooks.hide = fn),
    onShow: (fn: () => void) => (hooks.show = fn),
    onContextLost: (fn: () => void) => (hooks.lost = fn),
    onTouchStart: (fn: () => void) => (hooks.touch = fn),
    resumeAudio: vi.fn(),
    playDay: () => day,
    isPayer: () => world.payer,
    flushStore: vi.fn(),
    reload: vi.fn(),
    logicsPart: loadPlatformLogics,
  } as never;
});

const names = () => events.map((e) => e.name);

describe("the platform logic", () => {
  test.each(["android", "amazon", "facebook", "rustore", undefined])(
    "the launch source %s runs the base logic, with none of the optional operations",
    (source) => {
      world.info.source = source;
      const logic = PlatformLogic.create(env) as PlatformLogic & Record<string, unknown>;
      expect(logic.constructor).toBe(PlatformLogic);
      for (const op of ["reportScore", "getCurrentTournamentId", "loadOldUserId", "subscribeBot", "logPushes"]) {
        expect(logic[op]).toBeUndefined();
      }
    },
  );

  // Two leading underscores are needed: "_single" has one and fails, while "__" alone passes. A
  // number is refused before any text test.
  test.each([
    [undefined, false],
    ["", false],
    ["_single", false],
    ["__temp", true],
    ["__", true],
    [42, false],
  ])("isTmpId(%s) is %s", (id, expected) => {
    expect(PlatformLogic.isTmpId(id)).toBe(expected);
  });

  // With no device id, an undefined id would equal it, so the row of two undefined values guards
  // the check that a device id exists at all.
  test.each([
    [undefined, "", false],
    [undefined, undefined, false],
    ["dev-1", "dev-1", true],
    ["dev-1", "dev-2", false],
  ])("with the device id %s, isDeviceId(%s) is %s", (device, id, expected) => {
    world.info.deviceID = device;
    expect(PlatformLogic.isDeviceId(id, env)).toBe(expected);
  });

  // All three conditions must hold: a native shell, a source other than wechat and a source in the
  // page's query. Each false row breaks exactly one of them.
  test.each([
    [true, "android", true, true],
    [true, "android", false, false],
    [true, "wechat", true, false],
    [false, "android", true, false],
  ])("native %s on %s with a source query %s is a native flight: %s", (isNative, source, query, flight) => {
    world.info = { isNative, source };
    world.sourceQuery = query;
    PlatformLogic.create(env);
    expect(env.markNativeFlight).toHaveBeenCalledTimes(flight ? 1 : 0);
  });

  test("every interface's streams reach metrics, error reports, debug notices and the server log", () => {
    PlatformLogic.create(env);
    streams.forEach((bus, i) => {
      bus.emit("stream:logs", `event_${i}`, { value: i });
    });
    expect(events).toEqual([0, 1, 2, 3].map((i) => ({ name: `event_${i}`, params: { value: i } })));
    const error = new Error("boom");
    streams[2]!.emit("stream:error", "ads failed", error);
    expect(env.throwAsync).toHaveBeenCalledWith("ads failed", error);
    streams[0]!.emit("stream:debug", "hidden");
    expect(env.notify).not.toHaveBeenCalled();
    world.debug = true;
    streams[0]!.emit("stream:debug", "shown");
    expect(env.notify).toHaveBeenCalledWith("shown");
    streams[1]!.emit("stream:console", "label", ["a", { b: 1 }]);
    expect(env.sendConsole).toHaveBeenLastCalledWith("label", ["a", '{"b":1}']);
    streams[1]!.emit("stream:console", "with a node", ["a", new Map()]);
    // One node among the values drops the whole list, the plain "a" included, and only the label
    // is sent.
    expect(env.sendConsole).toHaveBeenLastCalledWith("with a node", []);
  });

  // The part is held back by hand: each request for it parks its resolver in asks until arrive
  // lets them go. This shows which work waits for the part and which does not.
  test("the rare streams before the platform logics' part wait for it, then go in order; the context is counted", async () => {
    const asks: Array<() => void> = [];
    env.logicsPart = (() =>
      new Promise((resolve) => asks.push(() => resolve(loadPlatformLogics())))) as unknown as typeof env.logicsPart;
    const arrive = () => {
      // Taking the resolvers out with splice empties the list, so none is answered twice.
      for (const answer of asks.splice(0)) answer();
    };
    world.debug = true;
    PlatformLogic.create(env).initGameEvents();
    streams[0]!.emit("stream:console", "first", ["a"]);
    streams[0]!.emit("stream:debug", "shown");
    streams[1]!.emit("stream:console", "second", ["b"]);
    hooks.lost!();
    await Promise.resolve();
    // The saves and the reload do not wait for the part.
    expect(env.flushStore).toHaveBeenCalledTimes(1);
    // Only the reload's 100 ms timer is pending, though the loss itself has not been counted yet.
    expect(wall.map((t) => t.ms)).toEqual([100]);
    expect(env.sendConsole).not.toHaveBeenCalled();
    expect(env.notify).not.toHaveBeenCalled();
    arrive();
    // A zero timeout runs after the pending promise callbacks, so the held calls have been
    // delivered by the time of the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vi.mocked(env.sendConsole).mock.calls).toEqual([
      ["first", ["a"]],
      ["second", ["b"]],
    ]);
    expect(env.notify).toHaveBeenCalledWith("shown");
    expect(day.data.context_lost).toBe(1);
  });

  // Only sending depends on who schedules the pushes; a click is logged in both rows.
  test.each([
    [true, ["push_send-lives"]],
    [false, []],
  ])("a push sent with pushes scheduled on the device %s logs %o; a click logs its code", (client, logged) => {
    world.clientSender = client;
    PlatformLogic.create(env);
    notices.emit("pushSent", { code: "lives" });
    expect(names()).toEqual(logged);
    notices.emit("pushClicked", "daily");
    expect(names()).toContain("push_click-daily");
  });

  test("a push click in debug mode also shows its source", () => {
    world.debug = true;
    PlatformLogic.create(env);
    notices.emit("pushClicked", "lives");
    expect(env.notify).toHaveBeenCalledWith("Source Push: lives");
  });
});

describe("the page's events", () => {
  // The hooks stay empty until initGameEvents runs, so tests that fire them must start here and
  // not with create alone.
  function started(): PlatformLogic {
    const logic = PlatformLogic.create(env);
    logic.initGameEvents();
    return logic;
  }

  // The first loss logs the daily event and the plain one, the second swaps the daily event for
  // context_lost_2, and the third logs the plain one alone. The count in the day's record ends at
  // 3.
  test("three context losses on one day: the day's firsts once, the count every time; saves flushed before the reload", () => {
    started();
    hooks.lost!();
    expect(day.logged).toEqual(["context_lost_dau", "context_lost"]);
    expect(env.flushStore).toHaveBeenCalledTimes(1);
    expect(env.reload).not.toHaveBeenCalled();
    expect(wall.at(-1)!.ms).toBe(100);
    wall.at(-1)!.fn();
    expect(env.reload).toHaveBeenCalledTimes(1);
    // Clears only the log; the flags and the count in day.data stay, so the next loss is still the
    // second of the day.
    day.logged = [];
    hooks.lost!();
    expect(day.logged).toEqual(["context_lost_2", "context_lost"]);
    day.logged = [];
    hooks.lost!();
    expect(day.logged).toEqual(["context_lost"]);
    expect(day.get("context_lost")).toBe(3);
  });

  // The payer and inactive marks combine: the first loss adds a plain and a _dau event for payer,
  // for inactive and for both, eight in all with the two basic ones. After the page is shown again
  // the inactive events stop, and the payer's _dau event is not repeated.
  test("a loss in the background for a payer adds the payer and inactive events", () => {
    world.payer = true;
    started();
    hooks.hide!();
    hooks.lost!();
    expect(day.logged).toEqual([
      "context_lost_dau",
      "context_lost",
      "context_lost_payer",
      "context_lost_payer_dau",
      "context_lost_inactive",
      "context_lost_inactive_dau",
      "context_lost_payer_inactive",
      "context_lost_payer_inactive_dau",
    ]);
    day.logged = [];
    hooks.show!();
    hooks.lost!();
    expect(day.logged).toEqual(["context_lost_2", "context_lost", "context_lost_payer"]);
  });

  // The first touch arms one timer and later touches are ignored until it fires. Firing disarms
  // it, so the fourth touch adds a second entry to wall, which keeps the timers already run.
  test("a burst of touches resumes the audio once, 100 ms after the first", () => {
    started();
    hooks.touch!();
    hooks.touch!();
    hooks.touch!();
    expect(wall).toHaveLength(1);
    expect(env.resumeAudio).not.toHaveBeenCalled();
    wall[0]!.fn();
    expect(env.resumeAudio).toHaveBeenCalledTimes(1);
    hooks.touch!();
    expect(wall).toHaveLength(2);
  });
});
