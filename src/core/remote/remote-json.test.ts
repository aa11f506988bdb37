/*
 * Checks how a table takes over remote values, from the reference in its `remote` field to the
 * value getJson() returns. Each test runs against a fake Firebase library, fake timers and a
 * hand-made page namespace, all rebuilt beforehand. A test sets what the server, cache or page
 * offers, makes a RemoteJson, lets time pass with turn() and then reads the table, the logged
 * events and the reported errors. Settings read while the project is being made, such as the
 * client keys and debug mode, must be in place before the table is made, while server answers can
 * still be set just after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Cc } from "../../../engine/cc.ts";
import type { EventListener } from "../../../engine/event-listener.ts";
import type { EventCustom } from "../../../engine/events.ts";
import { type FakeFirebase, installFakeFirebase, removeFakeFirebase } from "../../../test/harness/fake-firebase.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { waitNoMore } from "../callbacks.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { remoteNeighbours } from "./neighbours.ts";
import { parseRemoteReference, RemoteJson } from "./remote-json.ts";
import { RemoteProject } from "./remote-project.ts";
import { installRemoteProjects } from "./remote-projects-install.ts";

const KEYS = {
  ondrel: { apiKey: "test-key-ondrel", projectId: "ondrel-test", appId: "1:1:web:1" },
  brivens: { apiKey: "test-key-brivens", projectId: "brivens-test", appId: "1:2:web:2" },
};

let firebase: FakeFirebase;
let events: string[];
let showListeners: (() => void)[];
let reports: string[];

/**
 * Overrides are spread last, so a key given as undefined still replaces the default one. No flags
 * are set here, which makes the REST switch fall through to the connector.
 */
function setup(config: Record<string, unknown> = {}): void {
  globalThis.ondrel = fake<Ondrel>({
    config: { firebaseClientKeys: KEYS, debugMode: false, ...config },
    metrics: { logEvent: (name: string) => events.push(name) },
  });
}

/**
 * Gives a new object on each call, so a toBe check on it proves that the table kept its own object
 * and not an equal copy.
 */
function abTable(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { remote: "firebase://ondrel/abtest_json", tests: { a: 1 }, ...extra };
}

/** Lets the given time pass, then the chain of zero-delay timers and promise answers settle. */
async function turn(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // These steps move the clock too: turn(0) takes 4 ms and turn(1990) takes 1994 ms. Tests close
  // to a time limit have to count them in.
  for (let i = 0; i < 4; i += 1) await vi.advanceTimersByTimeAsync(1);
}

function show(): void {
  for (const listener of showListeners) listener();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  events = [];
  reports = [];
  showListeners = [];
  // The project list is static and outlives a test. Without the reset, GetProject would hand back
  // a project still bound to the previous test's fake library.
  RemoteProject.Projects = {};
  firebase = installFakeFirebase();
  // A project registers its show listener in its constructor, and only if the event name and
  // addCustomListener exist by then, so this has to stand before a table is made.
  globalThis.cc = fake<Cc>({
    game: { EVENT_SHOW: "game_on_show" },
    eventManager: {
      addCustomListener: (_name, fn) => {
        showListeners.push(() => fn(fake<EventCustom>({})));
        return fake<EventListener>({});
      },
    },
  });
  // The remote modules call throwAsync through this shared object, so replacing the one property
  // catches the reports of all of them.
  vi.spyOn(remoteNeighbours, "throwAsync").mockImplementation((text: string) => void reports.push(text));
  setup();
  // The attach and update hooks are kept in a module object, not on the namespace, so a test that
  // calls setup() again still has them.
  installRemoteProjects();
});

afterEach(() => {
  removeFakeFirebase();
  removeGlobals("ondrel");
  removeGlobals("cc");
  // Only one case sets the connector, but if it stayed, its norest switch would turn remote
  // configuration off for later tests, as they have no flags.
  removeGlobals("connector");
  vi.restoreAllMocks();
});

describe("remote references", () => {
  test.each([
    ["firebase://ondrel/abtest_json", { name: "ondrel", key: "abtest_json" }],
    ["firebase://brivens/levels", { name: "brivens", key: "levels" }],
    ["firebase://ondrel", undefined],
    ["http://ondrel/abtest_json", undefined],
    [42, undefined],
  ])("%s", (text, expected) => {
    expect(parseRemoteReference(text)).toEqual(expected);
  });
});

describe("when remote configuration is off, the built-in table stays", () => {
  // Each row gives a label, a step that turns remote configuration off, and the reports expected.
  // Having no keys at all is a silent "off"; having keys that lack this project is reported.
  test.each<[string, () => void, string[]]>([
    ["a table without a remote field", () => {}, []],
    ["no Firebase library on the page", () => removeFakeFirebase(), []],
    ["REST switched off in the flags", () => (globalThis.ondrel.flags = fake<Ondrel["flags"]>({ norest: true })), []],
    [
      "REST switched off in the connector before the flags exist",
      () => (globalThis.connector = fake<ConnectorGlobal>({ config: { norest: true } })),
      [],
    ],
    ["no client keys in the deployment", () => setup({ firebaseClientKeys: {} }), []],
    ["no client keys setting at all", () => setup({ firebaseClientKeys: undefined }), []],
    [
      "client keys for other projects only",
      () => setup({ firebaseClientKeys: { brivens: KEYS.brivens } }),
      ["Firebase key missing - ondrel"],
    ],
  ])("%s", async (label, arrange, expectedReports) => {
    // Has to run before the table is made, because availability is checked once, in the
    // constructor.
    arrange();
    // The label selects the table here, so rewording the first row's label would give that row a
    // remote field.
    const table = label.startsWith("a table without") ? { tests: { a: 1 } } : abTable();
    const wrapped = new RemoteJson(table);
    const initialized = vi.fn();
    const fetched = vi.fn();
    wrapped.initialize(initialized);
    wrapped.fetch(fetched);
    // Checked before any time passes: without a project the callbacks run inside the initialize
    // and fetch calls themselves.
    expect(initialized).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledTimes(1);
    // Twice the 10-second trigger period, so a fetch started late would show up in the checks
    // below.
    await turn(20000);
    expect(wrapped.project).toBeUndefined();
    expect(wrapped.getJson()).toBe(table);
    expect(RemoteProject.Projects).toEqual({});
    expect(firebase.apps.size).toBe(0);
    expect(reports).toEqual(expectedReports);
  });

  test("a library that refuses to open the app leaves the table built-in and reports it", async () => {
    // Takes the app name first, so the project's own initializeApp call with the same name throws.
    // The error is caught while attaching, and the table stays without a project.
    firebase.initializeApp(KEYS.ondrel, "ondrel");
    const table = abTable();
    const wrapped = new RemoteJson(table);
    expect(wrapped.project).toBeUndefined();
    expect(wrapped.getJson()).toBe(table);
    expect(reports).toEqual([expect.stringContaining("RemoteJson ondrel open error")]);
  });
});

describe("fetch and activate", () => {
  test("the built-in table is the default until cached and then fetched values replace it", async () => {
    firebase.deviceCache.ondrel = { abtest_json: JSON.stringify({ tests: { cached: 1 } }) };
    const table = abTable();
    const wrapped = new RemoteJson(table);
    const rc = firebase.config("ondrel");
    expect(JSON.parse(String(rc.defaultConfig.abtest_json))).toEqual(table);
    expect(wrapped.getJson()).toBe(table);
    // Still in time although the table exists: the first fetch waits for a zero-delay timer, which
    // does not run until turn().
    rc.server = { abtest_json: JSON.stringify({ tests: { fresh: 2 } }) };

    const order: string[] = [];
    // The value is recorded inside the callback to prove the order: a project triggers "update"
    // before "initialize" or "fetch", so a waiter already sees the new value.
    wrapped.initialize(() => order.push(`initialize ${JSON.stringify(wrapped.getJson())}`));
    wrapped.fetch(() => order.push(`fetch ${JSON.stringify(wrapped.getJson())}`));
    await turn(0);
    await turn(0);
    expect(order).toEqual(['initialize {"tests":{"cached":1}}', 'fetch {"tests":{"fresh":2}}']);
    expect(wrapped.project?.initialized).toBe(true);
    expect(wrapped.project?.fetched).toBe(true);
    expect(events).toEqual(["config_f_ondrel", "config_fs_ondrel"]);
    expect(console.log).toHaveBeenCalledWith("update abtest_json", { tests: { fresh: 2 } });
    // Once the flags are set, later waiters go on at once.
    const late = vi.fn();
    wrapped.fetch(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test("a fetched value with the same JSON text is not taken and not logged", async () => {
    const table = abTable();
    const wrapped = new RemoteJson(table);
    firebase.config("ondrel").server = { abtest_json: JSON.stringify(table) };
    await turn(0);
    await turn(0);
    expect(wrapped.project?.fetched).toBe(true);
    // Values are compared by their JSON text, so the parsed copy from the server counts as equal
    // and the original object stays.
    expect(wrapped.getJson()).toBe(table);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^update /), expect.anything());
  });

  test("two tables of one project share one app, one initialisation and one fetch", async () => {
    const first = new RemoteJson(abTable());
    const second = new RemoteJson({ remote: "firebase://ondrel/levels_json", list: [] });
    const rc = firebase.config("ondrel");
    rc.server = { abtest_json: '{"tests":{}}', levels_json: '{"list":[1]}' };
    await turn(0);
    await turn(0);
    expect(firebase.apps.size).toBe(1);
    expect(first.project).toBe(second.project);
    // Each table starts both triggers when it attaches; the project's shared throttles turn the
    // two starts into one run.
    expect(rc.ensureInitializedCalls).toBe(1);
    expect(rc.fetchCalls).toBe(1);
    expect(first.getJson()).toEqual({ tests: {} });
    expect(second.getJson()).toEqual({ list: [1] });
  });

  // "hello" is not valid JSON, so this would fail if the value were parsed; only keys ending in
  // "_json" are.
  test("a key without the _json ending gives its text", async () => {
    const wrapped = new RemoteJson({ remote: "firebase://brivens/greeting" });
    firebase.config("brivens").server = { greeting: "hello" };
    await turn(0);
    await turn(0);
    expect(wrapped.getJson()).toBe("hello");
  });

  test("debug mode fetches from the server on every show event, at most once per 10 seconds", async () => {
    // Debug mode is read when the project is made, to set the minimum fetch interval to 0, so it
    // must be on before the table exists.
    setup({ debugMode: true });
    new RemoteJson(abTable());
    const rc = firebase.config("ondrel");
    expect(rc.settings.minimumFetchIntervalMillis).toBe(0);
    await turn(0);
    expect(rc.fetchCalls).toBe(1);
    show();
    await turn(5000);
    show();
    await turn(0);
    expect(rc.fetchCalls).toBe(1);
    // The clock stands at 5012 ms before this step and at 10016 ms after it, just past the
    // 10-second period that held back the two earlier show events.
    await turn(5000);
    show();
    await turn(0);
    expect(rc.fetchCalls).toBe(2);
    expect(rc.serverFetches).toBe(2);
  });

  test("outside debug mode a show event fetches again but the library answers from its cache", async () => {
    new RemoteJson(abTable());
    const rc = firebase.config("ondrel");
    expect(rc.settings.minimumFetchIntervalMillis).toBeGreaterThan(0);
    await turn(0);
    await turn(10000);
    show();
    await turn(0);
    expect(rc.fetchCalls).toBe(2);
    expect(rc.serverFetches).toBe(1);
  });
});

describe("failures", () => {
  test("a failed initialisation and fetch are logged, flags stay off and waiters are never called", async () => {
    // Opens the app so that its fake configuration can be switched to failing. The triggers are
    // still waiting for their timers, so the first run already fails.
    new RemoteJson(abTable());
    const rc = firebase.config("ondrel");
    rc.initializeMode = "fail";
    rc.fetchMode = "fail";
    const table = abTable();
    const wrapped = new RemoteJson(table);
    const initialized = vi.fn();
    const fetched = vi.fn();
    wrapped.initialize(initialized);
    wrapped.fetch(fetched);
    await turn(0);
    await turn(0);
    // A failure is only logged and triggers no event, so a waiter that must go on regardless needs
    // a time limit of its own.
    expect(initialized).not.toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();
    expect(wrapped.project?.initialized).toBe(false);
    expect(wrapped.project?.fetched).toBe(false);
    expect(wrapped.getJson()).toBe(table);
    expect(events).toEqual(["config_f_ondrel", "config_ff_ondrel"]);
    expect(console.log).toHaveBeenCalledWith("RemoteJson ondrel initialize error", expect.any(Error));
    expect(console.log).toHaveBeenCalledWith("RemoteJson", "ondrel", "fetch error", expect.any(Error));
  });

  test("a caller's time limit goes on without the answer; a later show event fetches again", async () => {
    const wrapped = new RemoteJson(abTable());
    const rc = firebase.config("ondrel");
    rc.fetchMode = "hang";
    const done = vi.fn();
    wrapped.fetch(waitNoMore(2000, done));
    // With the extra steps of turn() this ends at 1994 ms, before the 2000 ms limit; the next one
    // ends at 2008 ms, after it.
    await turn(1990);
    expect(done).not.toHaveBeenCalled();
    await turn(10);
    expect(done).toHaveBeenCalledTimes(1);
    rc.fetchMode = "ok";
    rc.server = { abtest_json: '{"tests":{"late":1}}' };
    await turn(10000);
    show();
    await turn(0);
    expect(wrapped.getJson()).toEqual({ tests: { late: 1 } });
    // The late fetch does trigger "fetch", and the waiter is still registered, but the time-limit
    // wrapper lets done run only once.
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["not valid JSON", "{broken", true],
    ["empty", "", false],
  ])("a remote value that is %s keeps the table and spares the other tables", async (_label, bad, reported) => {
    const table = abTable();
    const broken = new RemoteJson(table);
    const healthy = new RemoteJson({ remote: "firebase://ondrel/levels_json", list: [] });
    firebase.config("ondrel").server = { abtest_json: bad, levels_json: '{"list":[3]}' };
    const fetched = vi.fn();
    broken.fetch(fetched);
    await turn(0);
    await turn(0);
    expect(broken.getJson()).toBe(table);
    expect(healthy.getJson()).toEqual({ list: [3] });
    // If the parse error escaped from the "update" listener, the promise chain would end in its
    // catch: no "fetch" for the waiters, and config_ff logged instead of config_fs.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["config_f_ondrel", "config_fs_ondrel"]);
    expect(reports).toEqual(reported ? [expect.stringContaining("RemoteJson ondrel bad value - abtest_json")] : []);
  });
});

describe("the project class's part", () => {
  test("a table made before it keeps its built-in value; its initialize and fetch asks answer once it is there", async () => {
    let arrive: (() => void) | undefined;
    const asked: string[] = [];
    globalThis.ondrel.lazyParts = fake<Ondrel["lazyParts"]>({
      whenLoaded: (name: string, use: () => void) => {
        asked.push(name);
        // Holds back the part's arrival until the test calls it, which leaves the table in its
        // waiting state.
        arrive = use;
      },
    });
    const table = abTable();
    const wrapped = new RemoteJson(table);
    const answers: string[] = [];
    wrapped.initialize(() => answers.push("initialize"));
    wrapped.fetch(() => answers.push("fetch"));
    expect(asked).toEqual(["remoteConfig"]);
    expect([wrapped.project, wrapped.getJson() === table, answers]).toEqual([undefined, true, []]);
    // Attaches the project first and then replays the queued asks, which now find a project and
    // wait for its events.
    arrive?.();
    expect(wrapped.project).toBe(RemoteProject.Projects.ondrel);
    await turn();
    await turn(10000);
    expect(answers.sort()).toEqual(["fetch", "initialize"]);
  });

  test("where remote configuration is off no part is asked for and the asks answer at once", () => {
    removeFakeFirebase();
    const asked: string[] = [];
    globalThis.ondrel.lazyParts = fake<Ondrel["lazyParts"]>({ whenLoaded: (name: string) => void asked.push(name) });
    const wrapped = new RemoteJson(abTable());
    const answers: string[] = [];
    wrapped.initialize(() => answers.push("initialize"));
    wrapped.fetch(() => answers.push("fetch"));
    expect([asked, answers]).toEqual([[], ["initialize", "fetch"]]);
  });
});
