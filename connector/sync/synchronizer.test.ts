/*
 * Exercises the synchroniser of a freshly built connector against a scripted service and an
 * in-memory store, with the clock under the tests' control. A test typically queues record names,
 * advances the clock so that a send round fires, then compares the recorded requests, the stored
 * keys and the adapters' data. The fake service, its two answer lists, the store and the platform
 * are shared variables: the set-up renews the first two, booting renews the others. An answer must
 * be in its list before the clock reaches the request that takes it. Restarts boot again over a
 * copy of the stored items.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakePay, type PayAnswer, type PayRequest } from "../../test/harness/fake-pay.ts";
import { connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import { Platform } from "../plugins/platform/platform.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { SyncCopies } from "./sync-copies.ts";
import type { SyncAdapter } from "./sync-types.ts";
import type { Synchronizer } from "./synchronizer.ts";
import "../parts/sync-part.ts";

/**
 * Wraps the map it is given without copying it, so two boots over one map see each other's writes.
 * Restart tests that must cut the old run off pass a new Map of the items instead.
 */
class MemoryStore implements BackingStore {
  constructor(readonly items = new Map<string, string>()) {}
  getItem(key: string) {
    // A Map answers undefined for a missing key; this turns it into null, which the checks that a
    // key was never written rely on. An empty string is passed through as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  getData(prefix: string) {
    return Object.fromEntries([...this.items].filter(([k]) => k.startsWith(prefix)));
  }
  clearData(prefix: string) {
    // The keys are spread into an array first, so the deletions do not touch the list being
    // walked.
    for (const k of [...this.items.keys()]) if (k.startsWith(prefix)) this.items.delete(k);
  }
}

const BASE = "http://127.0.0.1:9/brivens-rest";
const HEADER = { episode: 1, level: 7, progress: 3, progressCompare: 12, exp: 40, version: "1.0" };
/**
 * The stored key names are spelled out here instead of being asked of the synchroniser. A renamed
 * key therefore fails the tests, as it would lose the session and queue that a device already
 * holds.
 */
const SESSION_KEY = "pc_brivens_sync_session";
const QUEUE_KEY = "pc_brivens_sync";

/**
 * Tests reassign these freely. The answer lists in particular may be swapped in mid-test, because
 * the handlers look the variables up at request time.
 */
let pay: FakePay;
let store: MemoryStore;
let platform: Platform;
let checks: PayAnswer[];
let sends: PayAnswer[];

/** A connector with just what the synchroniser touches, over a scripted sync service. */
function boot(items = new Map<string, string>()): Synchronizer {
  // Several tests reach the booted connector through the imported `connector`, for instance to
  // read its config or flush its data loader, so that name must lead to the one built here. Spies
  // on it have to be set after boot for the same reason.
  const c = createConnector();
  c.config = { projectId: "brivens", syncApiURL: BASE };
  SimpleDataLoader.InitTypes();
  store = new MemoryStore(items);
  c.dataLoader = new SimpleDataLoader(store);
  c.info.source = "android";
  platform = new Platform();
  platform.pluginName = "android";
  c.platform._installPlugin(platform);
  // The user id is set directly, with no login. It turns up in the path of checks and saves, and
  // as the owner written beside the stored balances and fingerprints, where another id makes those
  // records count for nothing.
  platform._userID = "__1";
  // Comes last, when config, store, platform and user id are in place, so that whatever
  // initialising reads is already there.
  c.synchronizer.initialize();
  return c.synchronizer;
}

/**
 * Takes a function that returns the list, not the list, so that a test can assign a new one later.
 * Answers are shifted off while more than one is left and the last one then repeats: with [502,
 * ok] the first request gets 502 and the later ones ok. An empty list gives an empty answer.
 */
const scripted = (list: () => PayAnswer[]) => () => (list().length > 1 ? list().shift() : list()[0]) ?? {};

/**
 * Builds a small game: `data` holds the values and the adapters read and write it. The outer
 * object is copied, so replacing a record does not reach the caller's argument, but the records
 * inside are shared with it.
 */
function records(values: Record<string, unknown> = { user: { gold: 5 }, level: { stars: 3 } }) {
  const data = { ...values };
  const adapters: Record<string, SyncAdapter> = {};
  for (const name of Object.keys(data)) {
    // Looks the value up at call time. Assigning `data.user = {...}` after the start therefore
    // changes what the next send carries, and what a pull writes can be read back from `data`.
    adapters[name] = { getInfo: () => data[name], updateInfo: (v) => (data[name] = v) };
  }
  return { data, adapters };
}

/**
 * Boots and starts in one go. Starting sends the session check by itself, so anything that must be
 * in place before the answer, such as a listener or a spy, needs a separate boot and start.
 */
function started(adapters: Record<string, unknown>, items?: Map<string, string>): Synchronizer {
  const sync = boot(items);
  // The header is copied on each call, which keeps the shared constant unchanged for later tests
  // whatever is done with the returned object.
  sync.start({ getHeader: () => ({ ...HEADER }), adapters });
  return sync;
}

/**
 * Both filters read the requests recorded so far. Tests that play a reload empty that list first
 * when they want to count from the reload on.
 */
const checkRequests = () => pay.requests.filter((r) => r.path.includes("/newsync/"));
const sendRequests = () => pay.requests.filter((r) => r.path.includes("/sync/") && !r.path.includes("/newsync/"));
/**
 * A missing key parses the text "null" and yields null. A stored text that is not JSON throws,
 * which fails the test at that point.
 */
const stored = (key: string) => JSON.parse(store.getItem(key) ?? "null");
/** The address of a save under the session, numbered by this device. */
const saveUrl = (session: string) =>
  expect.stringMatching(
    new RegExp(`^${BASE}/sync/__1/${session.replace(/[.?]/g, "\\$&")}\\?device=[0-9a-f]{32}&save=\\d+$`),
  );

/** The start-up's handling of the conflict: a pull, or a push under the new session. */
function resolve(sync: Synchronizer): void {
  // Taken before anything is resolved, so that the decision and the step that follows work from
  // the same conflict. The caller must have reached the conflict status, or there is nothing to
  // read here.
  const conflict = sync.conflictData!;
  sync.resolveConflict(conflict.localSnapshot, conflict.remoteSnapshot);
  // Resolving only picks the direction and leaves it in the status; records move in this second
  // step. A remote snapshot of undefined leads to a push, as there is no copy to take.
  if (sync.status === "pull") sync.pull(conflict.newSession, conflict.remoteSnapshot);
  else sync.push(conflict.newSession);
}

beforeEach(() => {
  // Fake timers come before any connector is built, so that the send and check timers it sets run
  // on the controlled clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  pay = new FakePay();
  // An empty record is the uneventful answer for both kinds of request: a check takes it as no
  // news and goes idle, a send takes it as saved.
  checks = [{ body: {} }];
  sends = [{ body: {} }];
  pay.handle(
    "/newsync/",
    scripted(() => checks),
  );
  pay.handle(
    "/sync/",
    scripted(() => sends),
  );
  // Replaces the global fetch after the handlers are registered, so the requests end in the fake
  // service and are recorded there.
  vi.stubGlobal("fetch", pay.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("session check", () => {
  test("a fresh player checks under the placeholder session with the header and becomes idle", async () => {
    const sync = started(records().adapters);
    // Advancing by 0 ms fires what is already due and lets the promise chain of the answered check
    // run. Read without it, the status would still be that of a check under way.
    await vi.advanceTimersByTimeAsync(0);
    const [req] = checkRequests() as [PayRequest];
    expect(req.url).toBe(`${BASE}/newsync/__1/a`);
    // A player without a token is sent as the text "undefined", not as a missing field. The retry
    // after a 403 further down is recognised by the same text.
    expect(req.body).toEqual({ ...HEADER, accessToken: "undefined", source: "android", localStorageEnabled: true });
    expect(sync.status).toBe("idle");
  });

  test("a check while one is under way sends nothing more", async () => {
    checks = [{ delay: 500, status: 500 }];
    const sync = started({});
    // The status is moved to error by hand while the check is still out. A guard that looked at
    // nothing but the status set by the check would then let the next two calls through, so the
    // expected count of one needs a guard tied to the request itself.
    sync.setStatus("error");
    sync.checkSession();
    sync.checkSession();
    // The answer falls at 500 ms, so 600 ms covers it and shows that the failure does not lead
    // straight to another check.
    await vi.advanceTimersByTimeAsync(600);
    expect(checkRequests()).toHaveLength(1);
  });

  test.each([
    [403, "needLogin"],
    [500, "error"],
    [0, "error"],
  ])("a failure with HTTP %i leaves %s and reports it", async (status, expected) => {
    // Status 0 stands in the table for a request that fails with no response at all; it must end
    // in the same error status as a 500.
    checks = [status === 0 ? { networkError: true } : { status, text: "no" }];
    const sync = boot();
    const errors = vi.fn();
    // Boot and start are kept apart here so that the listener is in place before the check can
    // fail.
    sync.on("checkSession:error", errors);
    sync.start({ getHeader: () => HEADER, adapters: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.status).toBe(expected);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  test("a 403 for a token-less check is retried once with the token the player got meanwhile", async () => {
    let token: string | undefined;
    checks = [{ status: 403 }, { body: {} }];
    const sync = boot();
    vi.spyOn(connector.platform, "getAccessToken").mockImplementation(() => token);
    // Takes over from the handler of the set-up. The token is set while the first check is being
    // answered: that check left with "undefined", got the 403, and by then a token exists, so the
    // retry carries "tok-1". The second answer is an empty record, which ends in idle.
    pay.handle("/newsync/", () => {
      const answer = checks.shift() ?? { body: {} };
      token = "tok-1";
      return answer;
    });
    sync.start({ getHeader: () => HEADER, adapters: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(checkRequests().map((r) => (r.body as { accessToken: string }).accessToken)).toEqual(["undefined", "tok-1"]);
    expect(sync.status).toBe("idle");
  });

  test("a 403 for a check that carried a token asks for a login without retrying", async () => {
    checks = [{ status: 403 }];
    const sync = boot();
    // The token is the same before and after the refusal, so a repeat would send the identical
    // request. One check and the login status are expected.
    vi.spyOn(connector.platform, "getAccessToken").mockReturnValue("tok-1");
    sync.start({ getHeader: () => HEADER, adapters: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(checkRequests()).toHaveLength(1);
    expect(sync.status).toBe("needLogin");
  });

  test.each([
    ["beside a readable one", ',"level":{"stars":2}', { level: { stars: 2 } }],
    ["alone: no copy", "", undefined],
  ])("a copy record nested too deep to write is left out, %s, and the session settles", async (_w, rest, copy) => {
    // Twenty thousand nested objects with the number 1 at the centre. The answer is given as ready
    // text because a value this deep can be parsed but not turned back into JSON, which is the
    // very case under test.
    const deep = `${'{"a":'.repeat(20_000)}1${"}".repeat(20_000)}`;
    checks = [{ text: `{"session":"S9","sync":{"user":${deep}${rest}}}` }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    // When the unwritable record was the copy's only one, the snapshot becomes undefined, not an
    // empty record. That difference matters in the next step: undefined is resolved by a push,
    // while a copy still holding `level` is pulled.
    expect([sync.status, sync.conflictData?.remoteSnapshot]).toEqual(["conflict", copy]);
    resolve(sync);
    expect([sync.status, sync.session]).toEqual(["idle", "S9"]);
  });

  test("a cheater answer switches the connector's REST off and the synchroniser for good", async () => {
    checks = [{ body: { cheater: true } }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.config.norest).toBe(true);
    expect(sync.status).toBe("disable");
    // Neither a reset nor setting the status by hand may lead out of the disabled state.
    sync.reset();
    sync.setStatus("init");
    expect(sync.status).toBe("disable");
    sync.addSendTask("user");
    // Two minutes span many 2 s send rounds and the 60 s waits used elsewhere, so a timer left
    // running would show up as a second request. The one counted is the check itself.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pay.requests).toHaveLength(1);
  });

  test("a new session from the service opens a conflict with both snapshots", async () => {
    checks = [{ body: { session: "S2", sync: { user: { gold: 99 } } } }];
    const sync = boot();
    const conflict = vi.fn();
    sync.on("checkSession:conflict", conflict);
    sync.start({ getHeader: () => HEADER, adapters: records().adapters });
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.status).toBe("conflict");
    // The local snapshot is collected from the adapters and names both records. The remote one
    // holds just what the service sent, so the two need not have the same names.
    expect(sync.conflictData).toEqual({
      newSession: "S2",
      localSnapshot: { user: { gold: 5 }, level: { stars: 3 } },
      remoteSnapshot: { user: { gold: 99 } },
    });
    expect(conflict).toHaveBeenCalledTimes(1);
  });

  // A new session may arrive as `key` as well as `session`, and a number becomes text (42 gives
  // "42"). Records that are a text or a list are dropped without dropping the session, which
  // leaves a conflict with no copy and so a push.
  test.each([
    ["a key", { key: "K7" }, "K7", undefined],
    ["a text in place of records", { session: "S2", sync: "garbage" }, "S2", undefined],
    ["a list in place of records", { session: 42, sync: [1, 2] }, "42", undefined],
  ])("an answer with %s gives a conflict the game resolves by pushing", async (_c, body, session, remote) => {
    checks = [{ body }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.conflictData).toMatchObject({ newSession: session, remoteSnapshot: remote });
    sync.resolveConflict(sync.conflictData?.localSnapshot, sync.conflictData?.remoteSnapshot);
    expect(sync.status).toBe("push");
  });

  test("an answer that is no record at all counts as no news", async () => {
    // The text "0" parses to a number, which has no session to offer. For a check that is
    // harmless; the same answer to a send counts as a failure.
    checks = [{ text: "0" }];
    const sync = started({});
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.status).toBe("idle");
  });
});

describe("sending", () => {
  test("sends the queued records every 2 s, each once, leaving out records without data", async () => {
    const { adapters } = records();
    // This adapter has a getInfo, so its name may queue, but it yields nothing when the batch is
    // put together.
    adapters.empty = { getInfo: () => undefined };
    const sync = started(adapters);
    await vi.advanceTimersByTimeAsync(0);
    // Four names go in and two are kept: the second "user" is a duplicate and "nobody" has no
    // adapter. "empty" stays queued until the send, where it is left out of the body and still
    // leaves the queue.
    sync.addSendTask("user", "user", "empty", "nobody");
    expect(stored(QUEUE_KEY)).toEqual(["user", "empty"]);
    await vi.advanceTimersByTimeAsync(2000);
    const [req] = sendRequests() as [PayRequest];
    expect(req.url).toEqual(saveUrl("a"));
    expect(req.body).toEqual({ user: { gold: 5 } });
    expect(stored(QUEUE_KEY)).toEqual([]);
    // Two more send rounds pass with an empty queue and must not produce a request.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sendRequests()).toHaveLength(1);
  });

  test("names without an adapter or without getInfo queue and store nothing", async () => {
    // The adapters map may hold things that are not adapters, here a bare function, and adapters
    // with hooks but no getInfo. Neither can supply data, so neither may enter the queue.
    const sync = started({ hooks: { afterUpdate: () => {} }, registerBySlots: () => {} });
    sync.addSendTask("hooks", "registerBySlots", "unknown");
    sync.sendAllTasks();
    expect(sync.transport.sendTasks.size).toBe(0);
    // Null, not an empty list: a call that queues nothing does not write the key at all.
    expect(store.getItem(QUEUE_KEY)).toBeNull();
  });

  test("a failed send keeps its records, holds sending for 60 s, then sends them with the newer ones", async () => {
    // The send leaves at 2 s and fails 100 ms later, so the 60 s hold ends at about 62.1 s. The
    // two counts below are taken at 59.15 s and 65.15 s, one on either side of it.
    sends = [{ delay: 100, status: 502 }, { body: {} }];
    const sync = started(records().adapters);
    const failed = vi.fn();
    sync.on("send:error", failed);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2050);
    sync.addSendTask("level");
    // At 2.05 s "user" is on its way and "level" has just been queued. The stored queue must name
    // both, because a page closed at this moment would otherwise lose the record in flight.
    expect(stored(QUEUE_KEY).sort()).toEqual(["level", "user"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(stored(QUEUE_KEY).sort()).toEqual(["level", "user"]);
    await vi.advanceTimersByTimeAsync(57_000);
    expect(sendRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sendRequests()).toHaveLength(2);
    expect(Object.keys(sendRequests()[1]?.body as object).sort()).toEqual(["level", "user"]);
    expect(stored(QUEUE_KEY)).toEqual([]);
  });

  // An HTTP success is not enough for a save to count: the body decides. Error 99 is left out of
  // this table because it means an expired session, which is handled by renewing it instead of
  // waiting.
  test.each([
    ["0 (nothing saved)", { text: "0" }],
    ["a record with an error text", { body: { error: "quota exceeded" } }],
    ["a record with an error code other than 99", { body: { error: 500 } }],
  ])("a send the service answers with %s is not taken for a success", async (_what, answer) => {
    sends = [answer, { body: {} }];
    const sync = started(records().adapters);
    const ok = vi.fn();
    sync.on("send:success", ok);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(ok).not.toHaveBeenCalled();
    expect(stored(QUEUE_KEY)).toEqual(["user"]);
    // The refusal came at 2 s, so 62 s more takes the clock past the 60 s hold and the round after
    // it. The same record is then sent a second time and leaves the queue.
    await vi.advanceTimersByTimeAsync(62_000);
    expect(sendRequests().map((r) => r.body)).toEqual([{ user: { gold: 5 } }, { user: { gold: 5 } }]);
    expect(stored(QUEUE_KEY)).toEqual([]);
  });

  test("forgetting the session mid-send cancels the answer and keeps the records queued", async () => {
    // The answer is scripted as error 99 on purpose. If it were still listened to, it would renew
    // the session and change the status, which the listener below would notice.
    sends = [{ delay: 1000, body: { error: 99 } }, { body: {} }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2100);
    expect(sync.transport.sending).toBeDefined();
    sync.forgetSession();
    const expired = vi.fn();
    // Registered after the session is forgotten, so that a status change made by that call itself
    // is not counted. The cancelled answer would have been due at 3 s, and the clock is moved to
    // 3.1 s.
    sync.on("changeStatus", expired);
    await vi.advanceTimersByTimeAsync(1000);
    expect(expired).not.toHaveBeenCalled();
    expect(stored(QUEUE_KEY)).toEqual(["user"]);
    expect(sync.status).toBe("init");
  });

  test("a new player's fresh session keeps the queue of an earlier run until the service takes it", async () => {
    const items = new Map([
      [SESSION_KEY, '{"session":"OLD"}'],
      [QUEUE_KEY, '["user"]'],
    ]);
    const sync = boot(items);
    // Forgetting swaps "OLD" for the placeholder session "a" but leaves the stored queue alone:
    // those records have still not been taken by the service.
    sync.forgetSession();
    expect(stored(SESSION_KEY)).toEqual({ session: "a" });
    expect(stored(QUEUE_KEY)).toEqual(["user"]);
    // The next start reads the same queue back.
    const again = boot(items);
    again.start({ getHeader: () => ({ ...HEADER }), adapters: records().adapters });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => [r.url, r.body])).toEqual([[saveUrl("a"), { user: { gold: 5 } }]]);
    expect(stored(QUEUE_KEY)).toEqual([]);
  });

  test("the device's zeroed records under a forgotten session wait for the check, and the service's copy is pulled over them", async () => {
    const items = new Map([
      [SESSION_KEY, '{"session":"OLD"}'],
      [QUEUE_KEY, '["user"]'],
    ]);
    const server = { user: { gold: 90 }, level: { stars: 30 } };
    // The check takes 5 s, long enough for the send rounds at 2 s and 4 s to pass with records
    // queued. Had they gone out, the zeros would have been saved before the device learned of the
    // copy holding 90 gold and 30 stars.
    checks = [{ delay: 5000, body: { session: "S2", sync: server } }];
    const sync = boot(items);
    sync.forgetSession();
    const device = records({ user: { gold: 0 }, level: { stars: 0 } });
    sync.start({ getHeader: () => ({ ...HEADER, episode: 0, level: 0 }), adapters: device.adapters });
    sync.addSendTask("user", "level");
    await vi.advanceTimersByTimeAsync(6000);
    expect(checkRequests().map((r) => r.url)).toEqual([`${BASE}/newsync/__1/a`]);
    expect([sync.status, sendRequests()]).toEqual(["conflict", []]);
    resolve(sync);
    // Two further rounds after the pull. The zeroed records queued earlier must have been dropped
    // by it, or they would now be sent under the new session.
    await vi.advanceTimersByTimeAsync(4000);
    expect(device.data).toEqual(server);
    expect(sendRequests()).toEqual([]);
    expect(stored(SESSION_KEY)).toEqual({ session: "S2" });
  });

  test("a send that never comes back times out and its records stay queued", async () => {
    sends = [{ never: true }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    // The send leaves at 2 s and the extra 11.5 s is enough for its time limit to pass. After that
    // no send is marked as under way, which is what allows a later one to start.
    await vi.advanceTimersByTimeAsync(2000 + 11_500);
    expect(sync.transport.sendTasks.has("user")).toBe(true);
    expect(sync.transport.sending).toBeUndefined();
  });

  test("an expired session renews the session and keeps the refused records for the next send", async () => {
    checks = [{ body: {} }, { body: {} }];
    // The first save is refused with 99. In the same advance of the clock a second check goes out
    // under the placeholder "a" instead of "OLD".
    sends = [{ body: { error: 99 } }, { body: {} }];
    const sync = started(records().adapters, new Map([[SESSION_KEY, '{"session":"OLD"}']]));
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(checkRequests().map((r) => r.url)).toEqual([`${BASE}/newsync/__1/OLD`, `${BASE}/newsync/__1/a`]);
    expect(stored(SESSION_KEY)).toEqual({ session: "a" });
    expect(sync.status).toBe("idle");
    // Only 2 s are needed here, not 60: an expired session does not start the hold that follows a
    // failed send.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => r.url)).toEqual([saveUrl("OLD"), saveUrl("a")]);
    expect(sendRequests()[1]?.body).toEqual({ user: { gold: 5 } });
  });

  test("an answer that arrives after a reset changes nothing", async () => {
    sends = [{ delay: 1000, status: 500 }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2100);
    // The reset falls at 2.1 s and the failure would arrive at 3 s. If that late answer were still
    // handled, it would raise the error event and set the time that holds back sends, although the
    // reset had cleared both queue and hold.
    sync.reset();
    const events = vi.fn();
    sync.on("send:error", events);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).not.toHaveBeenCalled();
    expect(sync.transport.sendTasks.size).toBe(0);
    expect(sync.transport.sendErrorTime).toBe(0);
  });

  test("an oversized batch is reported with each record's size and still sent", async () => {
    // Sizes are lengths of the JSON text, so the 70,000 letters count 70,002 with their quotes and
    // the number 1 counts 1. The whole body adds names and punctuation: 7 + 70,002 + 11 = 70,020.
    const big = "x".repeat(70_000);
    const sync = started({ big: { getInfo: () => big }, small: { getInfo: () => 1 } });
    const reports: string[] = [];
    sync.on("stream:error", (t: string) => reports.push(t));
    await vi.advanceTimersByTimeAsync(0);
    sync.sendAllTasks();
    await vi.advanceTimersByTimeAsync(2000);
    const total = JSON.stringify({ big, small: 1 }).length;
    expect(reports).toEqual([`synchronizer sync entity too large - ${total}, big - 70002, small - 1`]);
    expect(sendRequests()).toHaveLength(1);
  });

  test("the session from the service is one path segment, whatever it holds", async () => {
    // The slashes and the question mark must arrive percent-encoded. Put into the address as they
    // are, they would change its path and start the query early, so the save would go to a
    // different endpoint.
    checks = [{ body: { session: "../../pay/x?y=1" } }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    sync.push(sync.conflictData?.newSession ?? "");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests()[0]?.url).toEqual(saveUrl("..%2F..%2Fpay%2Fx%3Fy%3D1"));
  });

  test("no send and no check while the platform is paused; both timers start again on resume", async () => {
    checks = [{ status: 500 }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    expect(sync.status).toBe("error");
    // The check has failed, so a repeat is due. Three minutes pass while paused, and the count
    // must stay at one.
    platform.pause();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(checkRequests()).toHaveLength(1);
    // Swapped before the resume, so that the first check after it meets the good answer.
    checks = [{ body: {} }];
    platform.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checkRequests()).toHaveLength(2);
    expect(sync.status).toBe("idle");
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests()).toHaveLength(1);
  });
});

describe("restarts", () => {
  // The current key holds JSON, while the older key holds the bare session text. The current one
  // wins when both exist, and a record that cannot be parsed or has an empty session falls back to
  // the placeholder "a".
  test.each([
    ["the stored session", [[SESSION_KEY, '{"session":"S9"}']], "S9"],
    ["the old raw session key", [["brivens_session", "OLD1"]], "OLD1"],
    [
      "the new key before the old one",
      [
        [SESSION_KEY, '{"session":"S9"}'],
        ["brivens_session", "OLD1"],
      ],
      "S9",
    ],
    ["a damaged session record", [[SESSION_KEY, "{oops"]], "a"],
    ["an empty session", [[SESSION_KEY, '{"session":""}']], "a"],
  ] as Array<[string, Array<[string, string]>, string]>)("checks with %s", async (_c, items, session) => {
    started({}, new Map(items));
    await vi.advanceTimersByTimeAsync(0);
    expect(checkRequests()[0]?.url).toBe(`${BASE}/newsync/__1/${session}`);
  });

  test("records queued but unsent before a restart are sent after it", async () => {
    const before = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    sends = [{ never: true }];
    before.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    // The page closes with the send under way.
    const items = new Map(store.items);
    // The first synchroniser is not shut down, so its timers have to be removed. Left in place,
    // they would go on sending into the same fake service and mix with the requests of the second
    // run.
    vi.clearAllTimers();
    pay.requests.length = 0;
    sends = [{ body: {} }];
    started(records().adapters, items);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => r.body)).toEqual([{ user: { gold: 5 } }]);
  });

  test("a damaged stored queue starts empty", async () => {
    // The stored text is valid JSON but a record, not a list, so it cannot be read as a queue.
    const sync = boot(new Map([[QUEUE_KEY, '{"user":1}']]));
    expect(sync.transport.sendTasks.size).toBe(0);
  });
});

describe("conflict choice", () => {
  test("pull runs each pass lowest order first and updates only the records the snapshot names", async () => {
    const calls: string[] = [];
    // Each hook notes its name in a shared list, which pins the order across adapters as well as
    // within one. The order value is optional; "user" and "absent" leave it out.
    const adapter = (name: string, order?: number): SyncAdapter => ({
      order,
      getInfo: () => name,
      migrateUp: () => calls.push(`migrate ${name}`),
      beforeUpdate: () => calls.push(`before ${name}`),
      updateInfo: (v) => calls.push(`update ${name}=${v}`),
      afterUpdate: () => calls.push(`after ${name}`),
    });
    checks = [{ body: { session: "S2", sync: { user: "U", version: "V" } } }];
    const sync = started({ user: adapter("user"), absent: adapter("absent"), version: adapter("version", -10000) });
    await vi.advanceTimersByTimeAsync(0);
    // Queued before the pull to show that the pull empties the queue: the local value is replaced,
    // so sending it would make no sense.
    sync.addSendTask("user");
    const data = sync.conflictData!;
    sync.resolveConflict(data.localSnapshot, data.remoteSnapshot);
    expect(sync.status).toBe("pull");
    sync.pull(data.newSession, data.remoteSnapshot);
    // Each pass runs over all adapters before the next pass begins. "version" with -10000 leads
    // every pass, and the two without an order keep the sequence in which they were given.
    // "absent" is missing from the snapshot, so it gets the migrate, before and after calls but no
    // update.
    expect(calls).toEqual([
      "migrate version",
      "migrate user",
      "migrate absent",
      "before version",
      "before user",
      "before absent",
      "update version=V",
      "update user=U",
      "after version",
      "after user",
      "after absent",
    ]);
    expect(sync.status).toBe("idle");
    expect(sync.transport.sendTasks.size).toBe(0);
    expect(stored(SESSION_KEY)).toEqual({ session: "S2" });
  });

  test("push queues every record under the new session and sends them within 2 s", async () => {
    checks = [{ body: { session: "S3" } }];
    const sync = started(records().adapters);
    await vi.advanceTimersByTimeAsync(0);
    sync.resolveConflict(sync.conflictData?.localSnapshot, sync.conflictData?.remoteSnapshot);
    sync.push(sync.conflictData?.newSession ?? "");
    // The push itself settles the status and stores the new session at once. The records follow in
    // the next round, so a caller must not read idle as meaning that they have been saved.
    expect(sync.status).toBe("idle");
    expect(stored(SESSION_KEY)).toEqual({ session: "S3" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests()[0]).toMatchObject({
      url: saveUrl("S3"),
      body: { user: { gold: 5 }, level: { stars: 3 } },
    });
  });
});

describe("two devices of one player", () => {
  const BALANCES_KEY = "pc_brivens_sync_balances";

  /** A device whose service took `taken` (when given), that then holds `local` and pulls `remote`. */
  async function pullOver(
    taken: Record<string, number> | undefined,
    local: Record<string, number>,
    remote: Record<string, number>,
    items?: Map<string, string>,
  ) {
    // The first check is uneventful; the second, caused by error 99, offers session S2 with the
    // other device's copy. `name` is added to that copy to show that a field which is not a
    // balance is taken over unchanged.
    checks = [{ body: {} }, { body: { session: "S2", sync: { user: { ...remote, name: "B" } } } }];
    // With `taken` the first save succeeds and sets the known amounts, and the refusal comes on
    // the second. Without it the first save is refused, so the service never confirmed an amount.
    sends = taken ? [{ body: {} }, { body: { error: 99 } }, { body: {} }] : [{ body: { error: 99 } }, { body: {} }];
    const { data, adapters } = records({ user: {}, level: { stars: 1 } });
    (adapters.user as SyncAdapter).balances = ["gold", "soft"];
    const sync = started(adapters, items);
    await vi.advanceTimersByTimeAsync(0);
    if (taken) {
      data.user = { ...taken };
      sync.addSendTask("user");
      await vi.advanceTimersByTimeAsync(2000);
    }
    // The device moves on to `local` and tries to save it. The refusal, the new check and its
    // conflict all happen within the next 2 s.
    data.user = { ...local };
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sync.status).toBe("conflict");
    const conflict = sync.conflictData!;
    sync.resolveConflict(conflict.localSnapshot, conflict.remoteSnapshot);
    sync.pull(conflict.newSession, conflict.remoteSnapshot);
    return { sync, data };
  }

  // The result is the copy's amount plus what this device gained since the last save taken: 160 +
  // (130 - 100) = 190. Each balance is worked out alone, so soft gives 2 + (9 - 5) = 6 while gold
  // stays 160. A loss (80 - 100) is not carried over, and without a known earlier amount nothing
  // is added.
  test.each([
    ["earned 30 unsent: the copy's 160 and its 30", { gold: 100 }, { gold: 130 }, { gold: 160 }, { gold: 190 }],
    [
      "each balance on its own",
      { gold: 100, soft: 5 },
      { gold: 100, soft: 9 },
      { gold: 160, soft: 2 },
      { gold: 160, soft: 6 },
    ],
    ["spent unsent: the copy's amount", { gold: 100 }, { gold: 80 }, { gold: 160 }, { gold: 160 }],
    ["nothing unsent: the copy's amount", { gold: 100 }, { gold: 100 }, { gold: 160 }, { gold: 160 }],
    ["the service never took one: the copy's amount", undefined, { gold: 130 }, { gold: 160 }, { gold: 160 }],
  ])("a pull of the other's copy, %s", async (_c, taken, local, remote, expected) => {
    const { sync, data } = await pullOver(taken, local, remote);
    expect(data.user).toEqual({ ...remote, ...expected, name: "B" });
    // Tells whether the pull added anything. Comparing texts works here because the table writes
    // the fields of both objects in the same sequence.
    const merged = JSON.stringify(expected) !== JSON.stringify(remote);
    expect([...sync.transport.sendTasks]).toEqual(merged ? ["user"] : []);
    // The merged amount goes back under the new session; the service's copy is what it took.
    await vi.advanceTimersByTimeAsync(2000);
    const last = sendRequests().at(-1);
    if (merged) expect(last).toMatchObject({ url: saveUrl("S2"), body: { user: data.user } });
    // The record of known amounts follows the service: after a merge it is the merged amount once
    // saved, otherwise the amounts of the copy just pulled.
    expect(stored(BALANCES_KEY)).toEqual({ user: "__1", records: { user: merged ? expected : remote } });
  });

  test("what the service took is kept across a restart", async () => {
    // The known 100 comes from storage alone, as this run has no successful save before the pull.
    // The sum is 160 + (125 - 100) = 185.
    const items = new Map([[BALANCES_KEY, JSON.stringify({ user: "__1", records: { user: { gold: 100 } } })]]);
    const { data } = await pullOver(undefined, { gold: 125 }, { gold: 160 }, items);
    expect(data.user).toMatchObject({ gold: 185 });
  });

  test("amounts the service held for another player count for nothing", async () => {
    // The same amounts under a different user id must be ignored. If they were used, the result
    // would be 185 instead of the copy's plain 160.
    const other = new Map([[BALANCES_KEY, JSON.stringify({ user: "__2", records: { user: { gold: 100 } } })]]);
    expect((await pullOver(undefined, { gold: 125 }, { gold: 160 }, other)).data.user).toMatchObject({ gold: 160 });
  });

  test("an imported copy, a damaged local store or a new player on the device takes the copy's amounts", async () => {
    // A function, so that each boot below gets its own map; a run writes to its store and would
    // otherwise change the starting point of the next.
    const items = () => new Map([[BALANCES_KEY, JSON.stringify({ user: "__1", records: { user: { gold: 100 } } })]]);
    let sync = boot(items());
    const { data, adapters } = records({ user: { gold: 130 } });
    (adapters.user as SyncAdapter).balances = ["gold"];
    sync.start({ getHeader: () => HEADER, adapters });
    await vi.advanceTimersByTimeAsync(0);
    // This session was not offered by a check, and the copy is taken as it stands. Adding the 30
    // gold gained since the known 100 would give 190, which is not what an import should leave.
    sync.pull("IMPORT", { user: { gold: 160 } });
    expect(data.user).toEqual({ gold: 160 });

    checks = [{ body: { session: "S2", sync: { user: { gold: 160 } } } }];
    data.user = { gold: 130 };
    sync = started(adapters, items());
    // Set after the start but before the clock moves, so the mark is there when the check is
    // answered. Local amounts are then not trusted as earnings and the copy's 160 stands.
    sync.corrupted = true;
    await vi.advanceTimersByTimeAsync(0);
    sync.pull("S2", sync.conflictData?.remoteSnapshot);
    expect(data.user).toEqual({ gold: 160 });

    data.user = { gold: 130 };
    sync = started(adapters, items());
    await vi.advanceTimersByTimeAsync(0);
    sync.forgetSession();
    // Both the owner and the amounts are cleared, so the next player starts with nothing known.
    expect(stored(BALANCES_KEY)).toEqual({ user: "", records: {} });
  });

  /** A device the service last held at `taken`, holding `local`, that is told to push over a copy holding `held`. */
  async function pushOver(taken: Record<string, number>, local: Record<string, number>, held: unknown) {
    const items = new Map([[BALANCES_KEY, JSON.stringify({ user: "__1", records: { user: taken } })]]);
    // The answer has `held` but no `sync`: the device is not offered a copy to pull, and is told
    // what the copy it will replace contains. That is why the status below is push.
    checks = [{ body: { session: "S3", held } }];
    const { data, adapters } = records({ user: { ...local }, level: { stars: 1 } });
    const credited: Array<Record<string, number>> = [];
    Object.assign(adapters.user as SyncAdapter, {
      balances: ["gold", "soft"],
      // Plays the game's side of a credit. It both notes the amounts and adds them to the data, so
      // that a test can compare the call with what is sent afterwards.
      credit: (amounts: Record<string, number>) => {
        credited.push(amounts);
        const user = data.user as Record<string, number>;
        for (const [f, n] of Object.entries(amounts)) user[f] = (user[f] ?? 0) + n;
      },
    });
    const sync = started(adapters, items);
    await vi.advanceTimersByTimeAsync(0);
    const conflict = sync.conflictData!;
    sync.resolveConflict(conflict.localSnapshot, conflict.remoteSnapshot);
    expect(sync.status).toBe("push");
    // The credit happens inside the push, before the records go out, so the save already contains
    // it.
    sync.push(conflict.newSession);
    return { sync, data, credited };
  }

  // Credited is what the held copy has above the last known amount: 130 - 100 = 30, which turns
  // the local 160 into 190. A balance that is lower (90 against 100) adds nothing and does not
  // stop another, here soft with 8 - 5 = 3. Amounts beyond the integers a number holds exactly are
  // ignored, whether given as number or text.
  test.each([
    ["the other earned 30: credited before the push", { gold: 130 }, [{ gold: 30 }], { gold: 190, soft: 5 }],
    ["each balance on its own", { gold: 90, soft: 8 }, [{ soft: 3 }], { gold: 160, soft: 8 }],
    ["the copy holds less: nothing", { gold: 70 }, [], { gold: 160, soft: 5 }],
    ["no amounts held: nothing", "garbage", [], { gold: 160, soft: 5 }],
    ["1e308 gold held: nothing", { gold: 1e308 }, [], { gold: 160, soft: 5 }],
    ["more gold than counts exactly: nothing", { gold: "90071992547409930" }, [], { gold: 160, soft: 5 }],
  ])("a push over the other's copy, %s", async (_c, heldUsers, credits, expected) => {
    const { data, credited } = await pushOver({ gold: 100, soft: 5 }, { gold: 160, soft: 5 }, { user: heldUsers });
    expect(credited).toEqual(credits);
    expect(data.user).toEqual(expected);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().at(-1)).toMatchObject({ url: saveUrl("S3"), body: { user: expected } });
  });

  test("what was credited counts as held: a second push over the same copy credits nothing more", async () => {
    // The first push raises the known amount from 100 to 130 along with the credit of 30. If it
    // stayed at 100, the second push over the same copy would credit 30 again and leave 220
    // instead of 190.
    const { sync, data, credited } = await pushOver({ gold: 100 }, { gold: 160 }, { user: { gold: 130 } });
    // Taken over again before its records were sent: the same copy is pushed over once more.
    checks = [{ body: { session: "S4", held: { user: { gold: 130 } } } }];
    // No time passes between the push and the reset, so the credited records have not been sent
    // when the next session arrives.
    sync.reset();
    sync.checkSession();
    await vi.advanceTimersByTimeAsync(0);
    // With no remote snapshot given, the decision is a push, the same as in the first round.
    sync.resolveConflict(undefined, undefined);
    sync.push(sync.conflictData?.newSession ?? "");
    expect(credited).toEqual([{ gold: 30 }]);
    expect(data.user).toEqual({ gold: 190 });
    // The service counts as holding the copy's amount: only what is newer is credited or kept later.
    expect(stored(BALANCES_KEY).records.user).toEqual({ gold: 130 });
  });
});

describe("a send whose answer never came", () => {
  const BALANCES_KEY = "pc_brivens_sync_balances";

  /**
   * A device the service last held at 100 gold, now holding 600, closed with the send of its 600
   * under way. Reopened, the service answers the check with a new session and `answer`.
   */
  async function reopenMidSend(answer: Record<string, unknown>) {
    const items = new Map([[BALANCES_KEY, JSON.stringify({ user: "__1", records: { user: { gold: 100 } } })]]);
    // The save of 600 leaves but no answer comes, so the device cannot know whether the service
    // now holds 600 or still 100.
    sends = [{ never: true }];
    const first = records({ user: { gold: 600 } });
    (first.adapters.user as SyncAdapter).balances = ["gold"];
    const device = started(first.adapters, items);
    await vi.advanceTimersByTimeAsync(0);
    device.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => r.body)).toEqual([{ user: { gold: 600 } }]);
    // Copied while the save is under way. What the device noted about that save is therefore part
    // of what the reopened run reads.
    const closed = new Map(store.items);
    vi.clearAllTimers();
    pay.requests.length = 0;
    checks = [{ body: answer }];
    sends = [{ body: {} }];
    const again = records({ user: { gold: 600, level: 3 } });
    const credited: Array<Record<string, number>> = [];
    Object.assign(again.adapters.user as SyncAdapter, {
      balances: ["gold"],
      credit: (amounts: Record<string, number>) => {
        credited.push(amounts);
        const user = again.data.user as Record<string, number>;
        for (const [f, n] of Object.entries(amounts)) user[f] = (user[f] ?? 0) + n;
      },
    });
    const sync = started(again.adapters, closed);
    await vi.advanceTimersByTimeAsync(0);
    resolve(sync);
    return { sync, data: again.data, credited };
  }

  // In the first case the held 600 equals what the lost save carried, so the gap of 500 above the
  // known 100 is the device's own gain. In the second the held 130 cannot come from that save, so
  // 130 - 100 = 30 is credited and 600 becomes 630.
  test.each([
    ["it landed: the device's own 500 is not credited again", { gold: 600 }, [], 600],
    ["it never landed and the other earned 30: only the 30", { gold: 130 }, [{ gold: 30 }], 630],
  ])("a push over a copy after the close, %s", async (_c, held, credits, gold) => {
    const { data, credited } = await reopenMidSend({ session: "S5", held: { user: held } });
    expect(credited).toEqual(credits);
    expect(data.user).toEqual({ gold, level: 3 });
  });

  test("a pull of a copy holding what the lost send carried keeps the copy's amount", async () => {
    // Another device played further from the copy the lost send left: its 600 is this device's own.
    const { sync, data } = await reopenMidSend({ session: "S6", sync: { user: { gold: 600, level: 9 } } });
    // Without the note of the lost save, the 500 gained since 100 would be added to the copy's 600
    // and give 1100. The level still comes from the copy.
    expect(data.user).toEqual({ gold: 600, level: 9 });
    expect([...sync.transport.sendTasks]).toEqual([]);
  });

  test("what a send carries is kept before it goes, and dropped once answered either way", async () => {
    sends = [{ never: true }];
    const { data, adapters } = records({ user: { gold: 600 } });
    (adapters.user as SyncAdapter).balances = ["gold"];
    const sync = started(adapters);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    // The amounts are noted under `sending` before any answer. `records` stays empty, since
    // nothing has been confirmed for this device yet.
    expect(stored(BALANCES_KEY)).toEqual({ user: "__1", records: {}, sending: { user: { gold: 600 } } });
    // Timed out, it may still have landed: kept. Refused by an answer, it did not: dropped.
    await vi.advanceTimersByTimeAsync(11_500);
    expect(stored(BALANCES_KEY).sending).toEqual({ user: { gold: 600 } });
    // Error 99 is an answer, unlike the silence before it, so the service is known not to have
    // taken the save and the note can go.
    sends = [{ body: { error: 99 } }];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stored(BALANCES_KEY)).toEqual({ user: "__1", records: {} });
    sends = [{ body: {} }];
    data.user = { gold: 650 };
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stored(BALANCES_KEY)).toEqual({ user: "__1", records: { user: { gold: 650 } } });
  });
});

describe("a device handed back its own earlier records", () => {
  const COPIES_KEY = "pc_brivens_sync_copies";
  // Two records, so that a copy can be partly the device's own and partly another's. Four stars is
  // what this device sends; a different count marks the level as played elsewhere.
  const copyOf = (tasks: unknown, stars = 4) => ({ tasks, level: { stars } });
  /** The device's first set as the service took it, beside a level another device played further. */
  const mixed = copyOf({ set: 1 }, 9);

  /**
   * A fresh device whose service took its first set, then changed the set and closed before the
   * service took the change (`midSend`: with its send under way). Reopened, the service hands it a new
   * session with a copy; `before` may change the stored items first.
   */
  async function reopen(
    copy: Record<string, unknown>,
    options: { midSend?: boolean; corrupted?: boolean; before?: (items: Map<string, string>) => void } = {},
  ) {
    // The first save is always taken, which teaches the device what the service holds. With
    // `midSend` the second one gets no answer before the page closes.
    sends = options.midSend ? [{ body: {} }, { never: true }] : [{ body: {} }];
    const first = records(copyOf({ set: 1 }));
    const device = started(first.adapters);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.status).toBe("idle");
    device.sendAllTasks();
    await vi.advanceTimersByTimeAsync(2000);
    first.data.tasks = { set: 2 };
    device.addSendTask("tasks");
    if (options.midSend) await vi.advanceTimersByTimeAsync(2000);
    // The game's store writes the change, as it does every second, and says it holds everything.
    connector.dataLoader.flush(true);
    const firstSends = [copyOf({ set: 1 }), ...(options.midSend ? [{ tasks: { set: 2 } }] : [])];
    expect(sendRequests().map((r) => r.body)).toEqual(firstSends);
    // The page closes; the next start checks again under the placeholder session.
    const items = new Map(store.items);
    vi.clearAllTimers();
    pay.requests.length = 0;
    checks = [{ body: { session: "S2", sync: copy } }];
    sends = [{ body: {} }];
    const again = records(copyOf({ set: 2 }));
    const afterPull: string[] = [];
    // An adapter with nothing but the last hook. It supplies no data and notes whether a pull ran
    // to its end, which tells a pull from a push.
    again.adapters.applied = { afterUpdate: () => afterPull.push("applied") };
    // Runs on the copied items before the second start, so it alters what that run reads and
    // nothing of the first.
    options.before?.(items);
    const sync = started(again.adapters, items);
    // The start-up marks a damaged store before the check is answered.
    sync.corrupted = options.corrupted;
    await vi.advanceTimersByTimeAsync(0);
    expect(checkRequests()[0]?.url).toBe(`${BASE}/newsync/__1/a`);
    return { sync, data: again.data, afterPull };
  }

  test.each([false, true])(
    "a pull keeps the change the copy never got and sends it under the new session (send under way: %s)",
    async (midSend) => {
      // In this copy the set 1 is a record the device itself sent before, while the level with 9
      // stars is not. The pull therefore takes the level, keeps the newer set 2 and queues it for
      // the new session.
      const { sync, data, afterPull } = await reopen(mixed, { midSend });
      expect(sync.conflictData?.remoteSnapshot).toEqual(mixed);
      resolve(sync);
      expect(afterPull).toEqual(["applied"]);
      expect(data).toEqual(copyOf({ set: 2 }, 9));
      expect([...sync.transport.sendTasks]).toEqual(["tasks"]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(sendRequests().map((r) => [r.url, r.body])).toEqual([[saveUrl("S2"), { tasks: { set: 2 } }]]);
      // Taken, the change is what the service holds: a later copy of it is this device's own again.
      expect(sync.copies.isKnown("tasks", SyncCopies.of({ tasks: { set: 2 } }).tasks)).toBe(true);
    },
  );

  test("a copy of nothing but its own records is pushed over, with no pull", async () => {
    const { sync, data, afterPull } = await reopen(copyOf({ set: 1 }));
    // Both records in the copy are ones this device sent, so there is nothing of another device to
    // take. The conflict is presented without a copy, and the push sends the complete current
    // records.
    expect(sync.conflictData?.remoteSnapshot).toBeUndefined();
    resolve(sync);
    expect(afterPull).toEqual([]);
    expect(data).toEqual(copyOf({ set: 2 }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => [r.url, r.body])).toEqual([[saveUrl("S2"), copyOf({ set: 2 })]]);
  });

  // Keeping the local change needs a copy recognised as this player's own earlier record and an
  // intact local store. Each case takes one of these conditions away, and the copy's set then
  // replaces set 2 with nothing queued.
  test.each([
    ["the copy holds another device's set", copyOf({ set: 3 }), {}, { set: 3 }],
    ["the local store failed its checksum", copyOf({ set: 1 }), { corrupted: true }, { set: 1 }],
    ["the fingerprints are another player's", copyOf({ set: 1 }), { otherPlayer: true }, { set: 1 }],
  ] as Array<[string, Record<string, unknown>, { corrupted?: boolean; otherPlayer?: boolean }, unknown]>)(
    "takes the copy when %s",
    async (_c, copy, flags, expected) => {
      const { sync, data } = await reopen(copy, {
        corrupted: flags.corrupted,
        before: (items) => {
          if (!flags.otherPlayer) return;
          // Changes nothing but the owner, so the fingerprints themselves still match the copy and
          // it is the user id that rules them out.
          items.set(COPIES_KEY, JSON.stringify({ ...JSON.parse(items.get(COPIES_KEY) ?? "{}"), user: "__2" }));
        },
      });
      resolve(sync);
      expect(sync.status).toBe("idle");
      expect(data.tasks).toEqual(expected);
      expect(sync.transport.sendTasks.size).toBe(0);
    },
  );

  test("an imported copy replaces the change", async () => {
    const { sync, data } = await reopen(mixed);
    // The set 1 in this copy is a known earlier record, and would be passed over in a pull offered
    // by the service. Pulled under a session no check offered, it replaces the local set 2.
    sync.pull("IMPORT", copyOf({ set: 1 }));
    expect(data.tasks).toEqual({ set: 1 });
  });

  test("the copy is read as it came, before a migration rewrites it", async () => {
    const { sync, data } = await reopen(mixed);
    const migrated: string[] = [];
    // The migration adds a field, so the rewritten set no longer equals anything the device sent.
    // If the comparison came after it, set 1 would look like another device's record and overwrite
    // set 2.
    sync.adapters.tasks = {
      ...sync.adapters.tasks,
      migrateUp: (snapshot) => {
        snapshot.tasks = { set: 1, migrated: true };
        migrated.push("tasks");
      },
    };
    resolve(sync);
    expect(migrated).toEqual(["tasks"]);
    expect(data.tasks).toEqual({ set: 2 });
  });

  test("a new player on the device forgets what the service held", async () => {
    const { sync } = await reopen(mixed);
    sync.forgetSession();
    // What is known of the service's records belongs to the earlier player, so owner and
    // fingerprints go together with the session.
    expect(stored(COPIES_KEY)).toEqual({ user: "", records: {} });
  });
});

describe("a send that went out ahead of the game's own store", () => {
  /**
   * The game keeps its values in memory and writes them to its store every second (a flush that tells
   * the connector's store whether it wrote everything); a send reads them from memory. The device
   * sends the set once, with its store flushed after; then changes it, sends the change, and closes
   * after `afterSend` (what its store did meanwhile). Reopened, the service hands it a new session
   * with the copy of the change.
   */
  async function reopenAfterSend(afterSend: "nothing" | "flushed" | "refused") {
    const first = records({ tasks: { set: 1 }, level: { stars: 4 } });
    // Stands for the game's saved state, apart from the values in memory. The clone keeps later
    // changes in memory from reaching it before a flush.
    let gameStore = structuredClone(first.data);
    // A refused write leaves the saved state as it was and passes false on, so the connector's
    // store is told that the two may differ.
    const gameFlush = (all: boolean) => {
      if (all) gameStore = structuredClone(first.data);
      connector.dataLoader.flush(all);
    };
    const device = started(first.adapters);
    await vi.advanceTimersByTimeAsync(0);
    device.sendAllTasks();
    await vi.advanceTimersByTimeAsync(2000);
    gameFlush(true);
    first.data.tasks = { set: 2 };
    device.addSendTask("tasks");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => r.body)).toEqual([
      { tasks: { set: 1 }, level: { stars: 4 } },
      { tasks: { set: 2 } },
    ]);
    // In the first two outcomes the saved state still has set 1 although the service took set 2.
    // With "flushed" both have set 2.
    if (afterSend !== "nothing") gameFlush(afterSend === "flushed");
    // The page dies; the next start reads what the game's store holds.
    const items = new Map(store.items);
    vi.clearAllTimers();
    pay.requests.length = 0;
    const copy = { tasks: { set: 2 }, level: { stars: 4 } };
    checks = [{ body: { session: "S2", sync: copy } }];
    sends = [{ body: {} }];
    // The reopened game starts from its saved state, not from the memory of the first run, so it
    // may be behind the service.
    const again = records(gameStore);
    const sync = started(again.adapters, items);
    await vi.advanceTimersByTimeAsync(0);
    resolve(sync);
    await vi.advanceTimersByTimeAsync(2000);
    return { data: again.data, sent: sendRequests().map((r) => r.body), status: sync.status };
  }

  // A record the device sent itself is normally not pulled back. Here that would be wrong while
  // the game's store is behind: the device would hold set 1, push it, and undo the saved set 2. So
  // the copy is pulled in the first two cases, and the push happens only once the store is known
  // to have caught up.
  test.each([
    ["died before its store wrote the change", "nothing", true],
    ["died after its store refused a write", "refused", true],
    ["died after its store wrote everything", "flushed", false],
  ] as const)(
    "a device that %s ends with the change and never sends the older set over it",
    async (_n, after, pulled) => {
      const { data, sent, status } = await reopenAfterSend(after);
      expect(status).toBe("idle");
      expect(data.tasks).toEqual({ set: 2 });
      expect(sent.some((body) => JSON.stringify(body).includes('"set":1'))).toBe(false);
      // Only a copy the device may not hold yet is pulled; its own, with its store caught up, is not.
      expect(sent.length === 0).toBe(pulled);
    },
  );
});

describe("a credit the device's storage has not taken", () => {
  const BALANCES_KEY = "pc_brivens_sync_balances";
  // Counts the saves with a given amount of gold over all recorded requests. The reload test does
  // not empty that list, so saves made before the reload are covered too.
  const carried = (gold: number) =>
    sendRequests().filter((r) => (r.body as { user?: { gold?: number } }).user?.gold === gold);

  /** A device the service last held at 100 gold, credited 500 that only its memory holds. */
  async function heldCredit() {
    const items = new Map([[BALANCES_KEY, JSON.stringify({ user: "__1", records: { user: { gold: 100 } } })]]);
    const { data, adapters } = records({ user: { gold: 100 } });
    Object.assign(adapters.user as SyncAdapter, {
      balances: ["gold"],
      credit: (amounts: Record<string, number>) => {
        (data.user as { gold: number }).gold += amounts.gold ?? 0;
      },
    });
    const sync = started(adapters, items);
    await vi.advanceTimersByTimeAsync(0);
    // A full storage: from here on it takes none of the connector's records either.
    const stored = new Map(store.items);
    data.user = { gold: 600 };
    // The hold has a name and lasts until the same name is released. The record can be queued
    // meanwhile, but the 6 s that follow must bring no save, because the service would then hold
    // gold that a reload of the device does not find.
    sync.holdSends("order-1", true);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(6000);
    return { sync, data, stored };
  }

  /** The service hands the device a new session with `answer`, and the start-up resolves it. */
  async function takenOver(sync: Synchronizer, answer: Record<string, unknown>) {
    checks = [{ body: { session: "S2", ...answer } }];
    // The reset clears the queue and the session state but must leave the hold in place; the
    // caller still expects no save after this function returns.
    sync.reset();
    sync.checkSession();
    await vi.advanceTimersByTimeAsync(0);
    resolve(sync);
    await vi.advanceTimersByTimeAsync(4000);
  }

  // The held 500 counts as gained since the known 100, so a pull gives 160 + 500 = 660. For a push
  // the other's gain is 160 - 100 = 60, added to the local 600, also 660. Releasing "order-2" must
  // not release "order-1", which is why holds are kept by name.
  test.each([
    ["nothing else happens: its own amount", async () => {}, 600],
    [
      "a pull of the other's copy: the copy's 160 and the held 500",
      (sync: Synchronizer) => takenOver(sync, { sync: { user: { gold: 160 } } }),
      660,
    ],
    [
      "a push over the other's copy: the other's 60 credited first",
      (sync: Synchronizer) => takenOver(sync, { held: { user: { gold: 160 } } }),
      660,
    ],
    [
      "another credit held and kept meanwhile: still held for the first",
      async (sync: Synchronizer) => {
        sync.holdSends("order-2", true);
        sync.holdSends("order-2", false);
        await vi.advanceTimersByTimeAsync(4000);
      },
      600,
    ],
  ])("no send goes until it is kept; then %s", async (_c, meanwhile, expected) => {
    const { sync, data } = await heldCredit();
    await meanwhile(sync);
    expect(sendRequests()).toEqual([]);
    expect(data.user).toEqual({ gold: expected });
    // Releasing the last hold is enough: the queued record goes in the next round with the amount
    // the data has by then.
    sync.holdSends("order-1", false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => r.body)).toEqual([{ user: { gold: expected } }]);
  });

  test.each([
    ["its own session", false],
    ["a new session with the service's copy", true],
  ])("a reload before it is kept finds the service without it (%s): the restore credits it once", async (_c, taken) => {
    const { stored } = await heldCredit();
    // The page dies with the credit in memory; the store's restore of the payment credits it again.
    vi.clearAllTimers();
    // As no save went out, this falls back to the 100 gold the service last took. Had the credit
    // slipped out early, the copy would contain it and the restore below would come on top.
    const copy = sendRequests().at(-1)?.body ?? { user: { gold: 100 } };
    checks = [{ body: taken ? { session: "S2", sync: copy } : {} }];
    const again = records({ user: { gold: 100 } });
    (again.adapters.user as SyncAdapter).balances = ["gold"];
    const sync = started(again.adapters, stored);
    await vi.advanceTimersByTimeAsync(0);
    if (sync.status === "conflict") resolve(sync);
    // Plays the restore of the payment: 100 + 500 = 600, set directly on the data.
    again.data.user = { gold: 600 };
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(again.data.user).toEqual({ gold: 600 });
    expect(carried(600)).toHaveLength(1);
    // 1100 is what a double credit would give, 600 + 500, so no save may ever carry it.
    expect(carried(1100)).toEqual([]);
  });
});

describe("saves numbered by this device", () => {
  const SAVE_KEY = "pc_brivens_sync_save";
  // With no request it parses a dummy address, so reading a parameter gives null and the
  // comparison fails with a clear difference instead of an exception.
  const numberOf = (r: PayRequest | undefined) => new URL(r?.url ?? "http://x").searchParams;

  test("each save goes one higher under the same device id, kept before it goes, so a reload goes on past it", async () => {
    const { data, adapters } = records();
    const before = started(adapters);
    await vi.advanceTimersByTimeAsync(0);
    before.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    sends = [{ never: true }];
    data.user = { gold: 6 };
    before.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    const device = numberOf(sendRequests()[0]).get("device");
    expect(sendRequests().map((r) => numberOf(r).get("save"))).toEqual(["1", "2"]);
    // The stored number is already 2 while the second save is still out. If it were written only
    // after the answer, the reloaded page would use 2 again for different records.
    expect(stored(SAVE_KEY)).toEqual({ device, save: 2 });
    // The page reloads with its second save still on the way: the reload's save must be newer.
    const items = new Map(store.items);
    vi.clearAllTimers();
    pay.requests.length = 0;
    sends = [{ body: {} }];
    started(records({ user: { gold: 6 } }).adapters, items);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => [numberOf(r).get("device"), numberOf(r).get("save")])).toEqual([[device, "3"]]);
  });

  // The last case pairs a well-formed id with a negative count. The pattern below admits ids of 16
  // to 32 hex digits, so the test requires a count starting at 1 but leaves open whether that
  // stored id is kept.
  test.each([
    ["a damaged record", "{oops"],
    ["a device id that is no id", '{"device":"a/b","save":7}'],
    ["a number that is no count", '{"device":"0123456789abcdef","save":-3}'],
  ])("%s stored starts afresh", async (_c, text) => {
    const sync = started(records().adapters, new Map([[SAVE_KEY, text]]));
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(numberOf(sendRequests()[0]).get("save")).toBe("1");
    expect(numberOf(sendRequests()[0]).get("device")).toMatch(/^[0-9a-f]{16,32}$/);
  });

  // [what, the service's answer]: the same save delivered twice, the service holding just what it carried.
  test.each<[string, Record<string, unknown>]>([
    ["this very save standing", { superseded: 1, kept: true }],
    ["this very save standing, told by its number alone", { superseded: 1 }],
  ])("a save answered as superseded, %s: no error, held; the next goes past it", async (_c, answer) => {
    sends = [{ body: answer }, { body: {} }];
    const standing = answer.superseded as number;
    const { data, adapters } = records();
    const sync = started(adapters);
    const failed = vi.fn();
    sync.on("send:error", failed);
    await vi.advanceTimersByTimeAsync(0);
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(failed).not.toHaveBeenCalled();
    expect(stored(QUEUE_KEY)).toEqual([]);
    expect(sync.copies.isKnown("user", SyncCopies.of({ user: { gold: 5 } }).user)).toBe(true);
    // No pause after it, as after a failure: the next change goes within 2 s, past the number standing.
    data.user = { gold: 9 };
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sendRequests().map((r) => r.body)).toEqual([{ user: { gold: 5 } }, { user: { gold: 9 } }]);
    expect(numberOf(sendRequests()[1]).get("save")).toBe(String(standing + 1));
    expect(stored(QUEUE_KEY)).toEqual([]);
  });

  // [what, the service's answer]: a number this device lost in a reload, and with it what it saved.
  test.each<[string, Record<string, unknown>]>([
    ["its number standing with other records", { superseded: 1, kept: false }],
    ["a later save of this device standing", { superseded: 40 }],
    ["a later save standing, told not kept", { superseded: 40, kept: false }],
  ])("a save answered as superseded, %s: the records wait while the service's copy is offered", async (_c, answer) => {
    sends = [{ body: answer }, { body: {} }];
    const { data, adapters } = records();
    const sync = started(adapters);
    const failed = vi.fn();
    sync.on("send:error", failed);
    await vi.advanceTimersByTimeAsync(0);
    // Set after the first check has been answered, so that it serves the second one, which the
    // superseded save brings about.
    checks = [{ body: { session: "s2", sync: { user: { gold: 7 }, level: { stars: 3 } } } }];
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2000);
    expect(failed).not.toHaveBeenCalled();
    // Asked under the placeholder, claiming nothing: the service answers with its copy.
    expect(checkRequests().at(-1)?.url).toBe(`${BASE}/newsync/__1/a`);
    // The device treats its own state like that of a damaged store, so the pull takes the copy's 7
    // gold without adding local gains. The mark is also stored beside the session and both
    // disappear once the copy is taken.
    expect(sync.corrupted).toBe(true);
    expect(stored(SESSION_KEY)).toEqual({ session: "a", copyFirst: true });
    expect(stored(QUEUE_KEY)).toEqual(["user"]);
    expect(sync.status).toBe("conflict");
    resolve(sync);
    // Nothing went while the player chose; the copy taken, the records are the service's.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sendRequests()).toHaveLength(1);
    expect(data.user).toEqual({ gold: 7 });
    expect(sync.corrupted).toBeUndefined();
    expect(stored(SESSION_KEY)).toEqual({ session: "s2" });
  });
});
