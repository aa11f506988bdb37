/*
 * Tests signing in, the notices shown to the player, sharing and the friend list, with fakes in
 * place of the page, the server and the store connector. Most groups share one mutable world, `w`,
 * rebuilt before each test: the fake environment reads its switches when called and writes what
 * happened into its log, posts, windows and notices. The fakes mostly answer synchronously, so a
 * test can act and check on the next line. The friend list has its own small environment with a
 * clock, a saved record and canned server answers. Tests that take a lazily loaded part away put
 * it back afterwards, because those slots are shared by the whole module.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import {
  Friends,
  type FriendsEnvironment,
  friendsLoad,
  type LoadFriendsEnvironment,
  RELOAD_INTERVAL,
} from "./friends.ts";
import { installFriendsLoad } from "./friends-load.ts";
import { installLoginFlows } from "./login-flows.ts";
import { makeShareFlow, type ShareEnvironment } from "./share-flow.ts";
import {
  CODE_FAILED,
  CODE_SUCCEED,
  type SignInRequest,
  type SocialEnvironment,
  SocialManager,
  shareFlow,
} from "./social-manager.ts";

const DAY = 86_400_000;

// The share's part, which fetches the friends, and the login flows' part, as the page has them once loaded.
installFriendsLoad();
installLoginFlows();

/**
 * Mixes switches a test sets before acting (`disabled`, `connected`, `loginAnswer`) with records
 * the fakes fill for checking afterwards (`windows`, `log`, `posts`, `stored`, `notices`).
 */
interface World {
  disabled: boolean;
  connected: boolean;
  loggedIn: boolean;
  needWindow: boolean;
  /**
   * The request is kept, not answered, so a test can play the player later by calling its
   * onSuccess or onFailure.
   */
  windows: { kind: unknown; request: SignInRequest }[];
  loginAnswer: boolean;
  log: string[];
  posts: { path: string; body: unknown }[];
  native: boolean;
  shareAnswer: boolean;
  /**
   * Name and avatar are unknown rather than text, so that a test can hand over a value of the
   * wrong type, such as the number 7.
   */
  name: unknown;
  avatar: unknown;
  stored: { name?: string; avatar?: string };
  notices: { key: string; values?: Record<string, unknown> }[];
}

let w: World;

/**
 * One object serves both the manager and the share flow. Its functions read `w` when called
 * instead of copying values, so a test may change a switch after the environment has been handed
 * over.
 */
function socialEnv(): SocialEnvironment & ShareEnvironment {
  return {
    loginDisabled: () => w.disabled,
    socialConnected: () => w.connected,
    loggedIn: () => w.loggedIn,
    needWindowForLogin: () => w.needWindow,
    openSignInWindow: (kind, request) => w.windows.push({ kind, request }),
    connectorLogin: (_o, done) => done(w.loginAnswer),
    notify: (key, values) => {
      w.log.push(`notify ${key}`);
      w.notices.push({ key, values });
    },
    // Parameters are appended as JSON: a login gives `log login {"method":"android"}`, while an
    // event without parameters is just `log second_login`.
    logEvent: (name, params) => w.log.push(`log ${name}${params ? ` ${JSON.stringify(params)}` : ""}`),
    // Two leading underscores mark a temporary id here, so "__a/b?c" is temporary and "g1" is not.
    // This decides which branch of onLogin a test takes.
    isTemporaryId: (id) => typeof id === "string" && id.startsWith("__"),
    post: (path, body) => w.posts.push({ path, body }),
    setLoginTime: () => w.log.push("login time"),
    syncWaitsForLogin: () => false,
    resetSyncStatus: () => {},
    resetSync: () => w.log.push("sync reset"),
    sendInfo: () => w.log.push("info sent"),
    launchSource: () => "android",
    nativeShell: () => w.native,
    wipeAndReload: () => w.log.push("wipe"),
    resetFriends: () => w.log.push("friends reset"),
    flushStore: () => w.log.push("flush"),
    checkSessionIfStarted: () => w.log.push("check session"),
    whenAllInitialized: (fn) => fn(),
    platform: () => "android",
    playerName: () => "Ann",
    onLoginRefreshed: () => w.log.push("refreshed"),
    share: (_r, done) => done(w.shareAnswer),
    // The action receives the function that ends the wait. "wait closed" therefore appears in the
    // log only if the share flow calls it, which is how the tests notice a wait left open.
    underShareWait: (action) => action(() => w.log.push("wait closed")),
    onShareStart: () => () => {},
    message: (key) => key,
    shareImages: () => [],
    random: () => 0,
    storePlayerInfo: (name, avatar) => (w.stored = { name, avatar }),
    playerInfo: () => ({ name: w.name, avatar: w.avatar }),
  };
}

beforeEach(() => {
  w = {
    disabled: false,
    connected: true,
    loggedIn: false,
    needWindow: true,
    windows: [],
    loginAnswer: true,
    log: [],
    posts: [],
    native: true,
    shareAnswer: true,
    name: "Ann",
    avatar: "https://a/x.png",
    stored: {},
    notices: [],
  };
  const env = socialEnv();
  SocialManager.env = env;
  // The flow is put in its slot directly, so ordinary share tests run at once without fetching the
  // part.
  shareFlow.current = makeShareFlow(env);
});

describe("enforceLogin", () => {
  // Each patch is laid over the default world: login enabled, connected, not logged in, window
  // needed. The first row fixes the order of the checks, since disabled login must succeed even
  // though the connection is down.
  test.each([
    ["login disabled, even unconnected", { disabled: true, connected: false }, CODE_SUCCEED, 0],
    ["not connected", { connected: false }, CODE_FAILED, 0],
    ["already logged in", { loggedIn: true }, CODE_SUCCEED, 0],
    ["no window needed, login answers yes", { needWindow: false }, CODE_SUCCEED, 0],
    ["no window needed, login answers no", { needWindow: false, loginAnswer: false }, CODE_FAILED, 0],
  ])("%s", (_name, patch, code, windows) => {
    Object.assign(w, patch);
    // Codes are collected in a list so that a callback that never comes and one that comes twice
    // both fail the comparison.
    const codes: number[] = [];
    SocialManager.enforceLogin((c) => codes.push(c));
    expect(codes).toEqual([code]);
    expect(w.windows.length).toBe(windows);
  });

  // In the second row the window reports success and then its closing as a failure. The caller
  // must hear just CODE_SUCCEED, so the later answer has to be dropped.
  test.each([
    ["closed", (r: SignInRequest) => r.onFailure(), [CODE_FAILED]],
    ["signed in, then closed", (r: SignInRequest) => (r.onSuccess(), r.onFailure()), [CODE_SUCCEED]],
  ])("on this Android build a sign-in window opens; %s answers once", (_name, act, codes) => {
    const got: number[] = [];
    SocialManager.enforceLogin((c) => got.push(c), { signInWindow: "purchase" });
    expect(w.windows.map((x) => x.kind)).toEqual(["purchase"]);
    act(w.windows[0]!.request);
    expect(got).toEqual(codes);
  });
});

describe("onLogin", () => {
  test("a login from a temporary id moves its server data, with the id encoded in the path", () => {
    SocialManager.onLogin({ oldId: "__a/b?c", newId: "g42" });
    // The slash and the question mark become %2F and %3F. Unencoded, the slash would add a path
    // segment and the question mark would start a query, cutting the id short.
    expect(w.posts).toEqual([{ path: "/users/off/__a%2Fb%3Fc", body: { newId: "g42" } }]);
    // arrayContaining checks that these entries are present but neither their order nor what else
    // was logged.
    expect(w.log).toEqual(
      expect.arrayContaining(["login time", "sync reset", "info sent", 'log login {"method":"android"}', "flush"]),
    );
  });

  test("a second login in the app keeps the data, resets the synchroniser and empties the friends", () => {
    SocialManager.onLogin({ oldId: "g1", newId: "g2" });
    // Neither id is temporary, so there is no server data to move and nothing may be posted.
    expect(w.posts).toEqual([]);
    expect(w.log).toEqual(expect.arrayContaining(["log second_login", "sync reset", "friends reset"]));
    expect(w.log).not.toContain("wipe");
  });

  test("a second login on a web portal wipes and reloads, with nothing after it", () => {
    w.native = false;
    SocialManager.onLogin({ oldId: "g1", newId: "g2" });
    // The whole log is compared, so a flush, a sync reset or a friends reset running after the
    // wipe would fail here.
    expect(w.log).toEqual(["log second_login", "wipe"]);
  });

  test("an already logged-in player at start-up: no server call, no reset, the greetings", () => {
    SocialManager.onLogin({ oldId: "g1", newId: "g1" });
    expect(w.posts).toEqual([]);
    // Equal ids mean no change of account. The exact list also fixes the order: the store is
    // flushed and the session checked before the two greetings.
    expect(w.log).toEqual([
      "flush",
      "check session",
      "notify SocialManager.Connected",
      "notify SocialManager.Welcome",
      "refreshed",
    ]);
  });
});

describe("the notices the player reads", () => {
  // The page shows a key the texts lack as the key itself: "SocialManager.Connected" on a toast.
  const texts = JSON.parse(readFileSync("res/bundles/main/texts/en.json", "utf8")) as Record<string, string>;
  // Does the lookup and the filling in as a reader would see them. A missing text comes back as
  // its key and a placeholder without a value stays as written, so either mistake shows up in the
  // comparison. The text file's path is relative, so the tests must run from the project's root.
  const read = ({ key, values }: { key: string; values?: Record<string, unknown> }) =>
    (texts[key] ?? key).replace(/%\{(\w+)\}/g, (_, name: string) => String(values?.[name] ?? `%{${name}}`));

  test.each([
    ["a login", () => SocialManager.onLogin({ oldId: "g1", newId: "g1" }), ["You are signed in.", "Welcome, Ann!"]],
    [
      "a login before the network is connected",
      () => {
        w.connected = false;
        SocialManager.enforceLogin(() => {});
      },
      ["Connecting to your account. Please try again in a moment."],
    ],
    ["a failed login", () => SocialManager.onFailedLogin(), ["Could not sign in. Please try again."]],
  ])("after %s are English texts of the main bundle, the name filled in", (_, run, expected) => {
    run();
    expect(w.notices.map(read)).toEqual(expected);
  });
});

describe("player info and sharing", () => {
  // Sixty characters go in and fifty are stored. The number 7 as an avatar is stored as undefined
  // while the name is still kept.
  test.each([
    ["a long name is cut to 50", "x".repeat(60), "https://a", { name: "x".repeat(50), avatar: "https://a" }],
    ["an avatar that is not a text is not stored", "Ann", 7, { name: "Ann", avatar: undefined }],
  ])("%s", (_name, name, avatar, stored) => {
    w.name = name;
    w.avatar = avatar;
    SocialManager.onPlayerInfoChanged();
    expect(w.stored).toEqual(stored);
  });

  // Both rows start logged out. shareNative goes straight to the fake share, which answers true;
  // invite needs a login first, so refusing the window ends in false without sharing.
  test.each([
    ["shareNative asks no login", "shareNative", { loggedIn: false }, [true], 0],
    ["invite opens the viral window; closing it reports false", "invite", {}, [false], 1],
  ])("%s", (_name, channel, patch, results, windows) => {
    Object.assign(w, patch);
    const got: boolean[] = [];
    SocialManager.share(channel, "default", (ok) => got.push(ok));
    // Skipped when no window opened. The window count below keeps the invite row from passing
    // without having gone through here.
    if (w.windows[0]) {
      expect(w.windows[0].kind).toBe("viral");
      w.windows[0].request.onFailure();
    }
    expect(got).toEqual(results);
    expect(w.windows.length).toBe(windows);
    // The wait must end on both paths, including the one where the login was refused.
    expect(w.log).toContain("wait closed");
  });
});

describe("sharing before its part is there", () => {
  // The page's shared namespace, whose lazyParts entry decides how a part is fetched. It is
  // replaced in the test and restored after it.
  const o = installedNs() as unknown as Record<string, unknown>;
  let saved: unknown;
  beforeEach(() => {
    saved = o.lazyParts;
  });
  afterEach(() => {
    o.lazyParts = saved;
  });

  test("a share waits for the part and runs once it is installed; a missing file answers nothing yet", async () => {
    const flow = shareFlow.current;
    shareFlow.current = undefined;
    // The test decides when this part fails or arrives; on arrival the callback puts the flow set
    // aside above back in its slot.
    const part = handPart("share", "share", () => (shareFlow.current = flow));
    o.lazyParts = part.parts;
    // getShareData returns a value and so cannot wait for the part; it throws, naming the part
    // that must be loaded first.
    expect(() => SocialManager.getShareData("default")).toThrow(/"share" first/);
    const got: boolean[] = [];
    SocialManager.share("shareNative", "default", (ok) => got.push(ok));
    part.fail();
    // A zero timer runs after the pending promise callbacks, so the failure has been fully handled
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    // A failed fetch is not reported as a failed share: the caller has heard nothing, and one
    // offer to retry is standing.
    expect([got, part.offers.length]).toEqual([[], 1]);
    // The share asked for earlier must survive the retry and run once the part answers, without
    // being asked for again.
    part.offers[0]?.retry();
    part.answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([true]);
    expect(w.log).toContain("wait closed");
    expect(SocialManager.getShareData("default").title).toBe("Share.default.Name");
  });
});

describe("the friend list", () => {
  let now: number;
  let saved: unknown;
  let answers: { friends?: unknown[]; invitable?: unknown[] };

  function friendsEnv(): FriendsEnvironment {
    return {
      now: () => now,
      load: () => saved,
      // Cloned like a real write, so later changes to the live list cannot alter what counts as
      // saved.
      save: (v) => (saved = structuredClone(v)),
      // A field left out of `answers` arrives as undefined, which is how these tests play a failed
      // request.
      listFriends: (done) => done(answers.friends as never),
      listInvitableFriends: (done) => done(answers.invitable as never),
      report: () => {},
    };
  }

  beforeEach(() => {
    // Months count from zero, so this is 1 December 2026.
    now = Date.UTC(2026, 11, 1);
    saved = undefined;
    answers = {};
  });

  // An empty list needs a reload whatever its age. A filled one is still fresh after 6 days and
  // stale one millisecond past RELOAD_INTERVAL.
  test.each([
    ["an empty list", 0, false, true],
    ["6 days after a reload", 6 * DAY, true, false],
    ["7 days and a moment after", RELOAD_INTERVAL + 1, true, true],
  ])("needReload: %s", (_name, later, filled, need) => {
    const f = new Friends(friendsEnv());
    if (filled) f.setData([{ id: "1", name: "A" }]);
    now += later;
    expect(f.needReload()).toBe(need);
  });

  test("only the invitable list arriving replaces the list, none in-app, and updates the time", () => {
    const f = new Friends(friendsEnv());
    f.setData([{ id: "9", name: "Old" }]);
    now += DAY;
    // Only one of the two requests succeeds. Its list replaces friend 9 entirely, and the short
    // first_name "Bo" is preferred to the full "Bo Lee".
    answers = { invitable: [{ id: "5", first_name: "Bo", name: "Bo Lee", invitable: true }] };
    f.reload();
    expect(f.listFriends()).toEqual([{ id: "5", name: "Bo", avatar: undefined, invitable: true, inApp: false }]);
    expect(f.lastUpdateTime).toBe(now);
  });

  test("both requests failing keep the list and its time", () => {
    const f = new Friends(friendsEnv());
    f.setData([{ id: "9", name: "Old" }]);
    const time = f.lastUpdateTime;
    now += DAY;
    f.reload();
    // The old time must stay as well as the list; stamping it with the new time would make stale
    // friends look fresh and put off the next reload.
    expect([f.listIds(), f.lastUpdateTime]).toEqual([["9"], time]);
  });

  test("a list saved without the in-app flag reads back in-app; digit ids come first by value", () => {
    // JavaScript lists integer-like keys first in ascending order and other keys in insertion
    // order, so "b", "20", "3" is read as 3, 20, b.
    saved = { data: { b: { name: "B" }, "20": { name: "T" }, "3": { name: "C" } }, when: 5 };
    const f = new Friends(friendsEnv());
    expect(f.listIds()).toEqual(["3", "20", "b"]);
    expect(f.listInAppIds()).toEqual(["3", "20", "b"]);
    expect(f.lastUpdateTime).toBe(5);
  });

  // Covers a text, an array and an object whose `data` is not an object; none may throw while the
  // list is being built.
  test.each([["a string"], [[1, 2]], [{ data: 3 }]])("a corrupt saved list %j reads as empty", (value) => {
    saved = value;
    expect(new Friends(friendsEnv()).listIds()).toEqual([]);
  });

  // The order matters: the wait window closes, then the focus is released, then the caller is
  // told. A refused login never reaches the wait window, so its log has no "wait closed".
  test.each([
    ["a refused login stops the chain", false, ["released", "failure"]],
    ["a login reloads a stale list and succeeds", true, ["wait closed", "released", "success"]],
  ])("loadFriends: %s", (_name, login, order) => {
    const f = new Friends(friendsEnv());
    answers = { friends: [{ id: "1", name: "A" }] };
    const log: string[] = [];
    const env: LoadFriendsEnvironment = {
      friends: () => f,
      enforceViralLogin: (done) => done(login),
      underFocus: (_n, action) => action(() => log.push("released")),
      openWaitWindow: () => ({ close: () => log.push("wait closed") }),
      askFriendsPermission: (done) => done(),
      // Callbacks given to this timer never run, so no timeout can interfere with the order being
      // checked.
      setTimeout: () => {},
    };
    Friends.loadEnv = env;
    Friends.loadFriends(
      () => log.push("success"),
      () => log.push("failure"),
    );
    expect(log).toEqual(order);
    if (login) expect(f.listIds()).toEqual(["1"]);
  });

  test("a fetch of the friends asked before the share's part waits, with the list as it was, and runs once it is there", async () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    // The load functions are copied, because the next steps empty that same object in place and a
    // plain reference would lose them.
    const before = { lazyParts: o.lazyParts, load: { ...friendsLoad } };
    const part = handPart("share", "share", installFriendsLoad);
    o.lazyParts = part.parts;
    Object.assign(friendsLoad, { loadFriends: undefined, reload: undefined, setData: undefined });
    try {
      // A time of 5 is far behind the 2026 clock, so this list is stale although it is not empty,
      // and a reload is due.
      saved = { data: { "9": { name: "Old" } }, when: 5 };
      const f = new Friends(friendsEnv());
      answers = { friends: [{ id: "1", name: "A" }] };
      const log: string[] = [];
      Friends.loadEnv = {
        friends: () => f,
        enforceViralLogin: (done) => done(true),
        underFocus: (_n, action) => action(() => log.push("released")),
        openWaitWindow: () => ({ close: () => log.push("wait closed") }),
        askFriendsPermission: (done) => done(),
        setTimeout: () => {},
      };
      Friends.loadFriends(
        () => log.push("success"),
        () => log.push("failure"),
      );
      // Before the part arrives, neither callback has run, the old friend is still listed, and the
      // part has been asked for once.
      expect([log, f.listIds(), part.fetches()]).toEqual([[], ["9"], 1]);
      part.answer();
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toEqual(["wait closed", "released", "success"]);
      expect(f.listIds()).toEqual(["1"]);
      expect(saved).toEqual({ data: { "1": expect.objectContaining({ name: "A", inApp: true }) }, when: now });
    } finally {
      // In a finally block so that a failed expectation does not leave later tests without the
      // load functions.
      Object.assign(friendsLoad, before.load);
      o.lazyParts = before.lazyParts;
    }
  });
});
