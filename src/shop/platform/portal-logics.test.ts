/*
 * Checks the portals' logic classes against a fake world instead of a page. A test prepares the
 * world's state and partial SDK stubs, builds the class on them, then calls a method, emits a
 * connector event or runs the callbacks the world has queued. It compares what was recorded:
 * events, errors, notices, saved values or SDK calls. State has to be set before the class is
 * made, because constructors subscribe and retune constants at once. Answers that come through a
 * promise need settle() before the check.
 */
import { describe, expect, test, vi } from "vitest";
import { type PlatformWorld, platformWorld, settle } from "../../../test/harness/platform-world.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import { MSStartLogic } from "./msstart-logic.ts";
import { OKLogic, okWindowHeight } from "./ok-logic.ts";
import { GDComLogic, OndrelLogic } from "./old-user-logics.ts";
import type { PlatformLogicClass } from "./platform-logic.ts";
import { KongregateLogic, YandexLogic } from "./portal-logics.ts";
import { HorvaneLogic, VKLogic } from "./push-query-logics.ts";
import { GameSnackLogic, SamsungLogic, TonLogic, WortalLogic } from "./score-logics.ts";
import { AppleLogic, WechatLogic } from "./shell-logics.ts";
import { SPMobageLogic } from "./sp-mobage-logic.ts";
import { CoolMathGamesLogic, FotostranaLogic, MobageLogic } from "./tuning-logics.ts";

/**
 * Runs setup on a fresh world before the constructor, since constructors read it: Kongregate's,
 * for one, checks there whether the platform is connected. The world is returned too, because
 * results are recorded on it.
 */
function make<T>(Class: new (env: PlatformWorld["env"]) => T, setup: (w: PlatformWorld) => void = () => {}) {
  const world = platformWorld();
  setup(world);
  return { world, logic: new Class(world.env) };
}

describe("the push that opened the game", () => {
  type Pushes = { logPushes(): void };
  // VK looks its parameter up as a number: "3" finds the push with the code lives, while 999 finds
  // none and is logged as it stands. A Microsoft Start payload that does not parse must not throw;
  // it logs nothing.
  test.each([
    ["VK, a catalogue number", VKLogic, { ref_notification_id: "3" }, ["push_click-lives"]],
    ["VK, a number the catalogue lacks", VKLogic, { ref_notification_id: "999" }, ["push_click-999"]],
    ["VK, no number", VKLogic, {}, []],
    ["Horvane", HorvaneLogic, { push_code: "free_chest" }, ["push_click-free_chest"]],
    ["the maker's site", OndrelLogic, { push_code: "lives" }, ["push_click-lives"]],
    ["Microsoft Start", MSStartLogic, { notificationPayload: '{"push_code":"mini_game"}' }, ["push_click-mini_game"]],
    ["Microsoft Start, a payload that is not JSON", MSStartLogic, { notificationPayload: "{oops" }, []],
  ] as [string, PlatformLogicClass, Record<string, string>, string[]][])("%s", (_name, Class, query, events) => {
    const { world, logic } = make(Class, (w) => (w.state.query = query));
    (logic as unknown as Pushes).logPushes();
    expect(world.events).toEqual(events);
  });

  // OK has one custom_args string for both forms, a query or a bare catalogue number; 3 gives
  // lives, the same push as on VK.
  test.each([
    ["a push code in the custom arguments", "push_code=lives&x=1", ["push_click-lives"]],
    ["a catalogue number as the custom arguments", "3", ["push_click-lives"]],
    ["neither", "nothing=1", []],
    ["no custom arguments", undefined, []],
  ])("OK with %s", (_name, args, events) => {
    const { world, logic } = make(OKLogic, (w) => {
      w.state.sdks.ok = { getRequestParameters: () => ({ custom_args: args }) } as never;
    });
    logic.logPushes();
    expect(world.events).toEqual(events);
  });
});

describe("OK", () => {
  // An inner height of 500 gives 600 even with a page of 1000, but the result is not always 100
  // more: 900 gives 825. When the answer does not parse, a page of 1000 gives 925, and no page
  // height gives 725.
  test.each([
    ["not JSON, no page height", "oops", undefined, 725],
    ["not JSON, a page of 1000", "oops", 1000, 925],
    ["an inner height of 500", '{"innerHeight":500}', 1000, 600],
    ["an inner height of 900", '{"innerHeight":900}', undefined, 825],
  ])("the window height from %s is %s", (_name, answer, page, height) => {
    expect(okWindowHeight(answer, page)).toBe(height);
  });

  test("on desktop, once connected, the window is sized from each page-info answer, asked at 0, 5, 10, 20 and 60 s", () => {
    const sizes: number[][] = [];
    let handler: ((answer: unknown) => void) | undefined;
    const requestPageInfo = vi.fn();
    const { world } = make(OKLogic, (w) => {
      w.state.sdks.ok = {
        setPageInfoHandler: (fn: (answer: unknown) => void) => (handler = fn),
        requestPageInfo,
        setWindowSize: (width: number, height: number) => sizes.push([width, height]),
      } as never;
    });
    expect(handler).toBeUndefined();
    // The world does not run queued callbacks itself, so the test plays the connection: the flag
    // first, then the callbacks.
    world.state.connected = true;
    for (const fn of world.state.whenConnected) fn();
    expect(world.timers.map((t) => t.ms)).toEqual([0, 5000, 10000, 20000, 60000]);
    // Timers are recorded, not started, so all five requests run here without waiting.
    for (const t of world.timers) t.fn();
    expect(requestPageInfo).toHaveBeenCalledTimes(5);
    // One answer sets both the portal's window, 760 by 600 for an inner height of 500, and the
    // game's own resolution height; the two have to agree.
    handler?.('{"innerHeight":500}');
    expect(sizes).toEqual([[760, 600]]);
    expect(world.state.resolutionHeight).toBe(600);
  });

  test("on a mobile device the window is left alone; the push permission is stored, sent even unchanged", () => {
    const { world } = make(OKLogic, (w) => {
      w.state.mobile = true;
    });
    world.parts.platform.emit("pushPermission", "granted");
    expect(world.state.whenConnected).toEqual([]);
    expect(world.info).toEqual({ pushPermission: "granted" });
  });

  // Both failures log set_status_error, but just the one with an error code also reaches the error
  // log, with the event, the status and the error as JSON.
  test.each([
    ["ok", undefined, ["set_status_ok"], []],
    [
      "error",
      { error_code: 100 },
      ["set_status_error"],
      [`sdk.setStatus event: 'e' status: 's' error: {"error_code":100}`],
    ],
    ["error", {}, ["set_status_error"], []],
  ])("a status answer %s with %j", (answer, error, events, errors) => {
    const { world, logic } = make(OKLogic, (w) => {
      w.state.connected = true;
      // Mobile keeps the window sizing out, which would need SDK methods this stub lacks.
      w.state.mobile = true;
      w.state.sdks.ok = {
        call: (_m: string, _a: unknown[], done: (...r: unknown[]) => void) => done(answer, null, error),
      } as never;
    });
    logic.reportStatus("e", "s");
    expect(world.events).toEqual(events);
    expect(world.errors).toEqual(errors);
  });
});

describe("Microsoft Start adverts and results", () => {
  // Loading and playing know different codes: FAILURE403 is logged by name for the cache, yet
  // counts as OTHER for play. A known code logs just its event; an unknown one is reported as an
  // error as well.
  test.each([
    ["cache", "FAILURE403", ["msstart_load-FAILURE403"], 0],
    ["cache", "NEW_THING", ["msstart_load-OTHER"], 1],
    ["play", "USER_CANCELED", ["msstart_play-USER_CANCELED"], 0],
    ["play", "FAILURE403", ["msstart_play-OTHER"], 1],
  ])("a %s error %s logs %j", (kind, code, events, reported) => {
    const { world } = make(MSStartLogic);
    world.parts.ads.emit(`error:details:msstart:${kind}`, code, { code, detail: 1 });
    expect(world.events).toEqual(events);
    expect(world.errors).toHaveLength(reported);
  });

  // A resolved promise is not enough for success here, unlike on Samsung or Wortal: the answer
  // must be truthy. A player who is not logged in fails without the SDK being asked.
  test.each([
    ["a logged-in player, a truthy answer", true, () => Promise.resolve(true), CODE_SUCCEED],
    ["a logged-in player, a falsy answer", true, () => Promise.resolve(false), CODE_FAILED],
    ["a logged-in player, a rejection", true, () => Promise.reject(new Error("x")), CODE_FAILED],
    ["a player not logged in", false, () => Promise.resolve(true), CODE_FAILED],
  ])("%s gives %s", async (_name, loggedIn, submit, code) => {
    const submitGameResults = vi.fn(submit);
    const { logic } = make(MSStartLogic, (w) => {
      w.state.loggedIn = loggedIn;
      w.state.sdks.msstart = { submitGameResults };
    });
    const got: number[] = [];
    logic.reportScore(50, (c) => got.push(c));
    await settle();
    expect(got).toEqual([code]);
    expect(submitGameResults).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });
});

describe("scores on the other portals", () => {
  // Samsung and Wortal share one path, where an absent SDK fails at once without a promise. TON
  // hands the bridge's code through untouched, so 5 arrives as 5. GameSnacks has no answer to wait
  // for and succeeds right after passing the score on.
  test.each([
    ["Samsung, resolved", SamsungLogic, { samsung: { setScore: () => Promise.resolve() } }, [CODE_SUCCEED]],
    ["Samsung, rejected", SamsungLogic, { samsung: { setScore: () => Promise.reject(new Error()) } }, [CODE_FAILED]],
    ["Samsung without its SDK", SamsungLogic, {}, [CODE_FAILED]],
    ["Wortal, resolved", WortalLogic, { wortal: { postScore: () => Promise.resolve() } }, [CODE_SUCCEED]],
    ["Wortal, rejected", WortalLogic, { wortal: { postScore: () => Promise.reject(new Error()) } }, [CODE_FAILED]],
    [
      "TON, the bridge's code",
      TonLogic,
      { tonBridge: { call: (_m: string, _a: unknown, done: (c: unknown) => void) => done(5) } },
      [5],
    ],
    ["GameSnacks, at once", GameSnackLogic, { gamesnack: { updateScore: () => {} } }, [CODE_SUCCEED]],
  ] as [string, PlatformLogicClass, object, unknown[]][])("%s", async (_name, Class, sdks, codes) => {
    const { logic } = make(Class, (w) => Object.assign(w.state.sdks, sdks));
    const got: unknown[] = [];
    (logic as unknown as { reportScore(s: number, cb: (c: unknown) => void): void }).reportScore(10, (c) =>
      got.push(c),
    );
    await settle();
    expect(got).toEqual(codes);
  });

  test("the TON bridge gets setScore with the value, not forced", () => {
    const call = vi.fn();
    const { logic } = make(TonLogic, (w) => (w.state.sdks.tonBridge = { call }));
    logic.reportScore(42, () => {});
    expect(call).toHaveBeenCalledWith("setScore", { value: 42, isForce: false }, expect.any(Function));
  });

  test.each(["merge", "merge2"])("GameSnacks for the game type %s keeps no score and never calls back", (type) => {
    const updateScore = vi.fn();
    const { logic } = make(GameSnackLogic, (w) => {
      w.state.gameType = type;
      // The SDK is complete, so the missing calls come from the game type and not from an absent
      // SDK.
      w.state.sdks.gamesnack = { updateScore, levelComplete: vi.fn(), gameOver: vi.fn() };
    });
    const done = vi.fn();
    logic.reportScore(10, done);
    expect(done).not.toHaveBeenCalled();
    expect(updateScore).not.toHaveBeenCalled();
  });

  test("GameSnacks reports the level below the virtual level, and game over", () => {
    const levelComplete = vi.fn();
    const gameOver = vi.fn();
    const { logic } = make(GameSnackLogic, (w) => {
      w.state.virtualLevel = 12;
      w.state.sdks.gamesnack = { updateScore: vi.fn(), levelComplete, gameOver };
    });
    logic.reportLevelUp();
    logic.reportGameOver();
    expect(levelComplete).toHaveBeenCalledWith(11);
    expect(gameOver).toHaveBeenCalledTimes(1);
  });

  // Competition ids become key suffixes: types 50 and 51 give _competition_50 and _competition_51.
  // In a later session onStart returns before any save, so records already there are kept.
  test.each([
    [true, { _competition_players: "", _competition_50: "", _competition_51: "" }],
    [false, {}],
  ])("GameSnacks in a first session %s starts the competitions from empty records", (first, saved) => {
    const { world, logic } = make(GameSnackLogic, (w) => {
      w.state.firstSession = first;
      w.state.competitionTypes = [50, 51];
    });
    logic.onStart();
    expect(world.saved).toEqual(saved);
  });

  // End times are in seconds, and the world's clock has to lie between these two. An ended
  // tournament still answers with success, just without an id, so the code alone does not tell
  // that one is running.
  test.each([
    ["has ended", 1_600_000_000, [CODE_SUCCEED, undefined]],
    ["runs", 1_800_000_000, [CODE_SUCCEED, "t9"]],
  ])("a Wortal tournament that %s", async (_name, endTime, answer) => {
    const { logic } = make(WortalLogic, (w) => {
      w.state.sdks.wortal = { postScore: vi.fn(), getCurrentTournament: async () => ({ id: "t9", endTime }) };
    });
    const got: unknown[] = [];
    logic.getCurrentTournamentId((code, id) => got.push(code, id));
    await settle();
    expect(got).toEqual(answer);
  });
});

describe("old player ids", () => {
  // The id is wrapped in a list so that a call with undefined differs from no call: the second and
  // third rows call back with undefined, the last does not call back.
  test.each([
    ["a stored record", { brivens_xsolla: '{"id":"x-1"}' }, [["x-1"]]],
    ["a record without an id", { brivens_xsolla: "{}" }, [[undefined]]],
    ["no record", {}, [[undefined]]],
    ["a text that does not parse", { brivens_xsolla: "{oops" }, []],
  ])("the maker's site with %s", (_name, storage, calls) => {
    const { logic } = make(OndrelLogic, (w) => (w.state.storage = storage));
    const got: unknown[] = [];
    logic.loadOldUserId((id) => got.push([id]));
    expect(got).toEqual(calls);
  });

  // The callback runs in each row, and its second argument tells them apart: the parsed record, an
  // empty object for a value that does not parse, or undefined when no data came.
  test.each([
    ["a record", { brivens_gd: '{"id":"g-1","episode":2}' }, [["g-1", { id: "g-1", episode: 2 }]], []],
    ["a value that does not parse", { brivens_gd: "{oops" }, [[undefined, {}]], []],
    ["no data in time", undefined, [[undefined, undefined]], ["old_user_load-error"]],
  ])("GameDistribution with %s", (_name, frameData, calls, events) => {
    const { world, logic } = make(GDComLogic, (w) => {
      w.state.staticUrl = "https://static.example/";
      w.state.storagePrefix = "_gd";
      w.state.frameData = frameData;
    });
    const got: unknown[] = [];
    logic.loadOldUserId((id, record) => got.push([id, record]));
    expect(got).toEqual(calls);
    expect(world.events).toEqual(events);
  });
});

describe("constants retuned by a portal", () => {
  // The constructor makes all three changes, so building the logic is enough.
  test("Coolmath Games: the leader board becomes a debug feature, no leagues, the maker's projects leave the cup", () => {
    const { world } = make(CoolMathGamesLogic, (w) => (w.state.cupProjects = ["brivens", "other", "tamsel"]));
    expect(world.state.features).toEqual(["chat"]);
    expect(world.state.leagues).toBe(false);
    expect(world.state.cupProjects).toEqual(["other"]);
  });

  test.each([
    ["Mobage", MobageLogic, 5, 150],
    ["SP Mobage", SPMobageLogic, 5, 150],
    ["Fotostrana", FotostranaLogic, 3, 350],
  ] as [string, PlatformLogicClass, number, number][])(
    "%s: %s extra moves, frames from %s",
    (_n, Class, moves, side) => {
      const { world } = make(Class);
      expect([world.state.extraMoves, world.state.minFrameSide]).toEqual([moves, side]);
      expect(MobageLogic.HEIGHT).toBe(860);
    },
  );

  // In the second row the constructor returns before it queues anything, so the loop below finds
  // no callback and nothing is marked, although two achievements are completed.
  test.each([
    ["not connected yet: marked once it connects", false, ["a1", "a2"]],
    ["connected already: the achievements do not exist yet", true, []],
  ])("Kongregate %s", (_name, connected, marked) => {
    const { world } = make(KongregateLogic, (w) => {
      w.state.connected = connected;
      w.state.achievements = ["a1", "a2"];
    });
    world.state.connected = true;
    for (const fn of world.state.whenConnected) fn();
    expect(world.state.marked).toEqual(marked);
  });

  // The event is named after the show method but the report after the advert kind, so showRewarded
  // has to come out as rewarded.
  test.each([
    ["showRewarded", 'ads_play_unknown_yandex: rewarded {"code":"X"}'],
    ["showInterstitial", 'ads_play_unknown_yandex: interstitial {"code":"X"}'],
  ])("Yandex reports every %s error", (event, report) => {
    const { world } = make(YandexLogic);
    world.parts.ads.emit(`error:details:yandex:${event}`, { code: "X" });
    expect(world.reports).toEqual([report]);
  });
});

describe("the SP Mobage login screen", () => {
  // A fake host that logs its steps. It calls ready at once, so the screen opens inside
  // showLoginScreen, and it keeps the press handler on the world for a test to call later.
  function screenWorld(w: PlatformWorld, log: string[]): void {
    w.state.loginScreen = () => ({
      whenBundlesLoaded: (ready) => {
        log.push("poll");
        ready();
      },
      open: (onPress) => {
        log.push("open");
        (w as PlatformWorld & { press?: typeof onPress }).press = onPress;
        return { close: () => log.push("close") };
      },
    });
  }

  test("shown once a run; a failed login keeps it up, a login event closes it and the scene goes on once", () => {
    const log: string[] = [];
    let answer: ((ok: boolean) => void) | undefined;
    const { world, logic } = make(SPMobageLogic, (w) => {
      screenWorld(w, log);
      w.state.socialLogin = (_o, done) => (answer = done);
    });
    const next = vi.fn();
    logic.showLoginScreen(next);
    expect(log).toEqual(["poll", "open"]);
    (world as PlatformWorld & { press?: (o: Record<string, unknown>) => void }).press?.({ registration: true });
    // A failed login shows a notice but leaves the screen open and the scene switch waiting, so
    // the player can try again.
    answer?.(false);
    expect(world.notices).toEqual(["SocialManager.FailedLogging"]);
    expect(next).not.toHaveBeenCalled();
    // The first event closes the screen and runs the stored callback. Both are cleared, so the
    // second event finds nothing to do; without that the scene would go on twice.
    world.parts.social.emit("login");
    world.parts.social.emit("login");
    expect(log).toEqual(["poll", "open", "close"]);
    expect(next).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    logic.showLoginScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(log).toHaveLength(3);
  });

  // With a login the method goes on before it opens the screen, so no press handler exists and the
  // optional call below does nothing. In the other row the press ends in a notice and the scene
  // keeps waiting.
  test.each([
    ["a player logged in already", true, true, []],
    ["a press while the network is not connected", false, false, ["SocialManager.Initialization"]],
  ])("%s", (_name, loggedIn, goesOn, notices) => {
    const log: string[] = [];
    const { world, logic } = make(SPMobageLogic, (w) => {
      screenWorld(w, log);
      w.state.loggedIn = loggedIn;
      w.state.socialConnected = false;
    });
    const next = vi.fn();
    logic.showLoginScreen(next);
    (world as PlatformWorld & { press?: (o: Record<string, unknown>) => void }).press?.({});
    expect(next).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(world.notices).toEqual(notices);
  });
});

describe("the other native shells", () => {
  // A cached path stays when it contains the version: for 1.2.3, res/1.2.3/b.png is kept and
  // res/old/a.png goes. Without a version nothing is removed.
  test.each([
    ["in the developer tools", "devtools", "1.2.3", [".png", ".jpg"], ["res/old/a.png"]],
    ["on a phone", "android", "1.2.3", undefined, ["res/old/a.png"]],
    ["without a version", "android", undefined, undefined, []],
  ])("WeChat %s", (_name, platform, version, images, removed) => {
    const loadAsPageImages = vi.fn();
    const removeCached = vi.fn();
    const { world, logic } = make(WechatLogic, (w) => {
      w.state.version = version;
      w.state.sdks.wechat = {
        platform: () => platform,
        loadAsPageImages,
        cachedFiles: () => ["res/1.2.3/b.png", "res/old/a.png"],
        removeCached,
      };
    });
    logic.onInitialize();
    expect(world.state.sendLoadingTime).toBe(false);
    // On a phone the call never happens, so the lookup yields undefined.
    expect(loadAsPageImages.mock.calls[0]?.[0]).toEqual(images);
    expect(removeCached.mock.calls.map((c) => c[0])).toEqual(removed);
  });

  test("the Apple shells' console goes to the native plugin", () => {
    const write = vi.fn();
    // Copied before onInitialize overwrites the global console's methods, and put back in finally
    // even when a check fails; otherwise later output would still go to the mock.
    const saved = { ...console };
    try {
      const { logic } = make(AppleLogic, (w) => (w.state.sdks.nativeConsole = { write }));
      logic.onInitialize();
      console.warn("low", 3);
      console.error("bad");
      expect(write.mock.calls).toEqual([
        ["warn", "low 3"],
        ["error", "bad"],
      ]);
    } finally {
      Object.assign(console, saved);
    }
  });
});
