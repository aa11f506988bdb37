/*
 * Checks the platform services against hand-made hosts, so pausing, country answers and posted
 * activities run without a real page or portal. Each host records calls in arrays, and the tests
 * compare those arrays to prove both what happened and in which order. Callbacks are kept or fired
 * by the test itself, which lets it decide when a service answers. Activities post only after a
 * promise resolves, so their tests wait with settle before they look. The node tests alone start a
 * real engine stage.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { Activities, type ActivitiesHost, type ActivityPosts } from "./activities.ts";
import { activityPosts } from "./activity-posts.ts";
import { Country, type CountryHost } from "./country.ts";
import { GameManager, type GameManagerHost } from "./game-manager.ts";
import type { Persist as PersistClass } from "./persist.ts";
import { UserPermissions } from "./user-permissions.ts";

// Vitest hoists this call above the imports, so user-permissions.ts already receives the spy. The
// test of the throwing prompt reads the reported message from the spy's calls.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

/**
 * The log is shared by every fake, which makes the order across loop, audio and events comparable.
 * The paused flag follows pauseLoop and resumeLoop, so the manager's own isPaused checks work as
 * in a running game. Overrides are spread last and therefore win.
 */
function gameHost(overrides: Partial<GameManagerHost> = {}) {
  const log: string[] = [];
  const listeners: Record<string, () => void> = {};
  let paused = false;
  const host: GameManagerHost = {
    isPaused: () => paused,
    pauseLoop: () => {
      paused = true;
      log.push("loop.pause");
    },
    resumeLoop: () => {
      paused = false;
      log.push("loop.resume");
    },
    noGamePause: () => false,
    keepsRunning: () => false,
    audio: () => ({
      pause: () => log.push("audio.pause"),
      resume: () => log.push("audio.resume"),
      resumeAudioContext: () => log.push("audio.context"),
    }),
    allInitialized: () => true,
    prerollReady: () => false,
    // Calling done at once makes the advert finish synchronously, so "step done" lands in the log
    // before the resume goes on to its show event.
    showPrerollAdvert: (done) => {
      log.push("preroll");
      done();
    },
    displayStep: (focus, step) => {
      log.push(`focus ${focus}`);
      step(() => log.push("step done"));
    },
    dispatch: (event) => log.push(`event ${event}`),
    // One listener is kept per event name, and the test fires it by hand in place of the platform.
    onPlatform: (event, listener) => {
      listeners[event] = listener;
    },
    ...overrides,
  };
  return { host, log, listeners };
}

describe("game manager", () => {
  test("the platform's pause and resume events pause and resume loop, audio and the engine's events", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, log, listeners } = gameHost();
    // The instance need not be kept: its constructor registers both listeners, and they hold on to
    // it.
    new GameManager(host);
    listeners.pause?.();
    listeners.resume?.();
    // The audio context is resumed before the loop because resume does that ahead of its paused
    // check. The pre-roll is not ready here, so no focus step appears between the audio and the
    // show event.
    expect(log).toEqual([
      "loop.pause",
      "audio.pause",
      "event hide",
      "audio.context",
      "loop.resume",
      "audio.resume",
      "event show",
    ]);
  });

  // In the first row the second pause stops at isPaused. A resume logs "audio.context" even when
  // it goes no further, which is why the second and third rows still expect that entry.
  test.each([
    ["a second pause while paused", {}, ["pause", "pause"], ["loop.pause", "audio.pause", "event hide"]],
    ["a resume while not paused", {}, ["resume"], ["audio.context"]],
    ["the debug switch", { noGamePause: () => true }, ["pause", "resume"], ["audio.context"]],
    ["instant games in the iOS app", { keepsRunning: () => true }, ["pause"], []],
  ])("%s does nothing more", (_name, overrides, calls, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, log } = gameHost(overrides as Partial<GameManagerHost>);
    const manager = new GameManager(host);
    for (const call of calls) manager[call as "pause" | "resume"]();
    expect(log).toEqual(expected);
  });

  // The advert step needs both conditions. When it is shown it comes after loop and audio are
  // running again and before the show event.
  test.each([
    [true, true, ["focus showPrerollResume", "preroll", "step done", "event show"]],
    [false, true, ["event show"]],
    [true, false, ["event show"]],
  ])("after start-up %s with the pre-roll ready %s the resume shows %j", (initialized, ready, tail) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, log } = gameHost({ allInitialized: () => initialized, prerollReady: () => ready });
    const manager = new GameManager(host);
    manager.pause();
    // Emptying the array in place keeps the one the fakes write to, so only the entries of the
    // resume remain.
    log.length = 0;
    manager.resume();
    expect(log).toEqual(["audio.context", "loop.resume", "audio.resume", ...tail]);
  });

  // The audio service is looked up at each call through optional chaining, so its absence drops
  // the audio entry and leaves the loop and the hide event as they are.
  test("without an audio service yet it still pauses", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, log } = gameHost({ audio: () => undefined });
    new GameManager(host).pause();
    expect(log).toEqual(["loop.pause", "event hide"]);
  });
});

/**
 * Callbacks passed to ask are collected instead of answered, so a test plays the service by
 * calling asks[0]. What is saved goes to its own list and does not change what load returns.
 */
function countryHost(saved?: unknown) {
  const saves: unknown[] = [];
  const asks: ((ok: boolean, code?: string) => void)[] = [];
  const host: CountryHost = { load: () => saved, save: (r) => saves.push(r), ask: (cb) => asks.push(cb) };
  return { host, saves, asks };
}

describe("country", () => {
  test("the saved code is known at once; the service's answer replaces and saves it", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, saves, asks } = countryHost({ country: "DE" });
    const country = new Country(host);
    // The constructor loads first and asks second, so "DE" is readable while the one request is
    // still open.
    expect([country.getCountry(), asks.length]).toEqual(["DE", 1]);
    asks[0]?.(true, "FR");
    expect([country.getCountry(), saves]).toEqual(["FR", [{ country: "FR" }]]);
  });

  test("whenReady before the first answer fires once, with the first code; an equal code fires nothing", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, saves, asks } = countryHost();
    const country = new Country(host);
    const ready = vi.fn();
    const events = vi.fn();
    country.whenReady(ready);
    country.on("ready", events);
    asks[0]?.(true, "RU");
    // The code is already "RU", so this call returns before saving or triggering. Three calls to
    // setCountry, counting the one from the answer, therefore give two saves and two events.
    country.setCountry("RU");
    country.setCountry("US");
    expect(ready.mock.calls).toEqual([["RU"]]);
    expect(events.mock.calls).toEqual([["RU"], ["US"]]);
    expect(saves).toHaveLength(2);
    // With a code known, whenReady calls back at once with the current "US" and registers no
    // listener.
    const late = vi.fn();
    country.whenReady(late);
    expect(late).toHaveBeenCalledWith("US");
  });

  // The rows fail either the string check, like undefined and 7, or the anchored two-letter
  // pattern, like the empty text and the 5000 letters. Neither setCountry nor save is reached.
  test.each([
    ["a failed answer", false, undefined],
    ["an empty code", true, ""],
    ["a code thousands of letters long", true, "X".repeat(5000)],
    ["a code with markup", true, "<b>RU</b>"],
    ["a path", true, "../admin"],
    ["a number", true, 7 as unknown as string],
  ])("%s keeps the saved code and the waiting callers", (_name, ok, code) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, saves, asks } = countryHost({ country: "PL" });
    const country = new Country(host);
    asks[0]?.(ok, code);
    expect([country.getCountry(), saves]).toEqual(["PL", []]);
  });

  // Reading country from a plain text gives undefined, 7 is not a string, and a missing record is
  // covered by optional chaining, so all three end without a code.
  test.each([
    ["a text", "garbage"],
    ["a wrong field", { country: 7 }],
    ["nothing", undefined],
  ])("a saved value of %s leaves the code unknown", (_name, saved) => {
    expect(new Country(countryHost(saved).host).getCountry()).toBeUndefined();
  });
});

describe("permission queue", () => {
  // The first prompt runs inside its own queuePermission call. The other two wait because busy
  // stays true until the stored done is called, and each done starts the next prompt
  // synchronously.
  test("prompts run strictly one after another, each after the previous one's done", () => {
    const queue = new UserPermissions();
    const log: string[] = [];
    const dones: (() => void)[] = [];
    for (const name of ["ads", "push", "ads again"]) {
      queue.queuePermission((done) => {
        log.push(name);
        dones.push(done);
      });
    }
    expect(log).toEqual(["ads"]);
    dones[0]?.();
    expect(log).toEqual(["ads", "push"]);
    dones[1]?.();
    dones[2]?.();
    expect([log, queue.busy, queue.queue.length]).toEqual([["ads", "push", "ads again"], false, 0]);
  });

  // The catch branch reports the error and calls done, which clears busy while the queue is still
  // empty. The next prompt therefore runs as soon as it is queued. The message carries a prefix,
  // so the check looks for the error's text inside it.
  test("a throwing prompt is reported and lets the next one run", () => {
    const queue = new UserPermissions();
    const next = vi.fn();
    queue.queuePermission(() => {
      throw new Error("no native plugin");
    });
    queue.queuePermission(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(vi.mocked(throwAsync).mock.calls[0]?.[0]).toContain("no native plugin");
  });

  // The first done call starts the second prompt, which never finishes here. Without the
  // per-prompt finished flag the repeated call would clear busy and start the third beside it.
  test("a prompt that calls done twice starts the next prompt once", () => {
    const queue = new UserPermissions();
    let first: (() => void) | undefined;
    const second = vi.fn();
    const third = vi.fn();
    queue.queuePermission((done) => {
      first = done;
    });
    queue.queuePermission(second);
    queue.queuePermission(third);
    first?.();
    first?.();
    expect([second.mock.calls.length, third.mock.calls.length]).toEqual([1, 0]);
  });
});

/** Lets the part's promise and the posts it starts run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Time stands still until advance moves it, and each call to random takes the next prepared draw.
 * When the draws run out it returns 0, which lies below the posting limits, so tests that prepare
 * none still get their posts. The fake post answers at once with 0, the code for success.
 */
function activitiesHost(overrides: Partial<ActivitiesHost> = {}) {
  const posts: Record<string, unknown>[] = [];
  let now = Date.UTC(2026, 11, 28);
  const randoms: number[] = [];
  const host: ActivitiesHost = {
    now: () => now,
    source: () => "android",
    isVK: () => false,
    random: () => randoms.shift() ?? 0,
    text: (key, values) => (values ? `${key}:${JSON.stringify(values)}` : key),
    link: () => "https://plumora.example/",
    post: (record, callback) => {
      posts.push(record);
      callback(0);
    },
    // The post's part, as the page's loader yields it once fetched.
    posts: () => Promise.resolve(activityPosts),
    ...overrides,
  };
  return { host, posts, randoms, advance: (ms: number) => (now += ms) };
}

describe("activities", () => {
  test("a posted activity carries the localized title, the body with its values and the game's address", async () => {
    const { host, posts, randoms } = activitiesHost();
    // The first draw, 0.1, decides that the activity is posted at all; the second, 0.9, picks the
    // third body text.
    randoms.push(0.1, 0.9);
    new Activities(host).send(Activities.TYPES.LVL_PASSED, { userName: "Ann", levelNo: 4 });
    await settle();
    expect(posts).toEqual([
      {
        title: "Activity.PassLevel.title",
        body: 'Activity.PassLevel.body3:{"userName":"Ann","levelNo":4}',
        link: "https://plumora.example/",
      },
    ]);
  });

  // The limits themselves are excluded: a passed level posts below 0.25 and a daily task below
  // 0.5. The extra 0 pushed after the draw is there for the choice of text.
  test.each([
    [Activities.TYPES.LVL_PASSED, 0.24, 1],
    [Activities.TYPES.LVL_PASSED, 0.25, 0],
    [Activities.TYPES.DAILY_TASK, 0.49, 1],
    [Activities.TYPES.DAILY_TASK, 0.5, 0],
  ])("type %i with the draw %f posts %i times", async (type, draw, count) => {
    const { host, posts, randoms } = activitiesHost();
    randoms.push(draw, 0);
    new Activities(host).send(type, { userName: "Ann" });
    await settle();
    expect(posts).toHaveLength(count);
  });

  // The failed post is recorded but leaves lastActivitySent at 0, so the second attempt goes out
  // as well, making two. After 23 hours the third is held back; one more hour makes exactly 24,
  // and the fourth activity becomes the third post.
  test("on draugiem a second activity within a day is never posted; a failed post does not count", async () => {
    let code = 1;
    const { host, posts, advance } = activitiesHost({
      source: () => "draugiem",
      post: (record, callback) => {
        posts.push(record);
        callback(code);
      },
    });
    const activities = new Activities(host);
    activities.send(Activities.TYPES.DAILY_TASK, {});
    await settle();
    expect(activities.lastActivitySent).toBe(0);
    code = 0;
    activities.send(Activities.TYPES.DAILY_TASK, {});
    await settle();
    advance(23 * 3600 * 1000);
    activities.send(Activities.TYPES.DAILY_TASK, {});
    await settle();
    expect(posts).toHaveLength(2);
    advance(3600 * 1000);
    activities.send(Activities.TYPES.DAILY_TASK, {});
    await settle();
    expect(posts).toHaveLength(3);
  });

  // A quarter of 2000 is 500 expected posts. The bounds of 400 and 600 lie about five standard
  // deviations away, so real random draws practically never fail the test.
  test("elsewhere about a quarter of the passed levels are posted", async () => {
    const { host, posts } = activitiesHost({ random: Math.random });
    const activities = new Activities(host);
    for (let i = 0; i < 2000; i++) activities.send(Activities.TYPES.LVL_PASSED, { levelNo: i });
    await settle();
    expect(posts.length).toBeGreaterThan(400);
    expect(posts.length).toBeLessThan(600);
  });

  // With a score, the draw chooses between posting the score as activity 2 and the level as
  // activity 1. Without one, even a low draw posts the level. The daily task sent afterwards must
  // add no record.
  test.each([
    [{ score: 900, levelNo: 3 }, 0.4, { activityId: 2, value: 900 }],
    [{ score: 900, levelNo: 3 }, 0.6, { activityId: 1, value: 3 }],
    [{ levelNo: 3 }, 0.1, { activityId: 1, value: 3 }],
  ])("on VK a passed level %j with the draw %f posts %j", async (parameters, draw, record) => {
    const { host, posts, randoms } = activitiesHost({ isVK: () => true });
    randoms.push(draw);
    const activities = new Activities(host);
    activities.send(Activities.TYPES.LVL_PASSED, parameters);
    activities.send(Activities.TYPES.DAILY_TASK, parameters);
    await settle();
    expect(posts).toEqual([record]);
  });

  test("activities sent before the post's part is there wait for it, each asking once, and post in order", async () => {
    // A promise runs its executor synchronously, so arrive already holds the real resolver when
    // the sends begin. The empty function only gives the variable a value until then.
    let arrive: (posts: ActivityPosts) => void = () => {};
    const part = new Promise<ActivityPosts>((resolve) => (arrive = resolve));
    let asks = 0;
    const { host, posts, randoms } = activitiesHost({
      posts: () => {
        asks += 1;
        return part;
      },
    });
    randoms.push(0.1, 0, 0.2, 0.9);
    const activities = new Activities(host);
    activities.send(Activities.TYPES.LVL_PASSED, { levelNo: 4 });
    activities.send(Activities.TYPES.DAILY_TASK, { levelNo: 5 });
    await settle();
    // Both activities have asked for the part by now, yet nothing is posted, since the shared
    // promise is still open.
    expect([asks, posts]).toEqual([2, []]);
    arrive(activityPosts);
    await settle();
    expect(posts.map((p) => p.body)).toEqual([
      'Activity.PassLevel.body1:{"levelNo":4}',
      'Activity.DailyTask.body2:{"levelNo":5}',
    ]);
  });
});

describe("node keeper", () => {
  let stage: UiStage;
  // Only the type comes from the import at the top. The class itself is loaded after the stage has
  // started, and the hook gets up to 60 seconds for both.
  let Persist: typeof PersistClass;
  beforeAll(async () => {
    stage = await startUiStage();
    ({ Persist } = await import("./persist.ts"));
  }, 60_000);

  // The holder stands at (100, 200) with scale 2, so the reward's local (10, 10) is 100 + 2 * 10 =
  // 120 and 200 + 2 * 10 = 220 on the layer, and its scale becomes 2. A second accept under the
  // same key finds nothing, because the first removed the entry.
  test("a node waits on the moving layer in its place and scale, then goes to its new parent", () => {
    const persist = new Persist();
    const holder = new cc.Node();
    holder.setPosition(100, 200);
    holder.setScale(2);
    stage.scene.addChild(holder);
    const reward = new cc.Node();
    reward.setPosition(10, 10);
    holder.addChild(reward);
    persist.sendNode(reward, "levelMasteryReward");
    expect(reward.getParent()).toBe(stage.scene.movingNode);
    expect(reward.getPosition()).toEqual({ x: 120, y: 220 });
    expect(reward.getScale()).toBe(2);
    const target = new cc.Node();
    stage.scene.addChild(target);
    expect(persist.acceptNode("levelMasteryReward", target)).toBe(reward);
    expect(reward.getParent()).toBe(target);
    expect(persist.acceptNode("levelMasteryReward", target)).toBeUndefined();
  });

  // These nodes have no parent, so sendNode adds them to the layer directly. Accepting without a
  // new parent only removes the entry and hands back the node. The first entry is whatever
  // Object.keys lists first.
  test("without a key the first stored node comes back; keys default to the instance id", () => {
    const persist = new Persist();
    const first = new cc.Node();
    const second = new cc.Node();
    persist.sendNode(first);
    persist.sendNode(second, "shine");
    expect(Object.keys(persist.persistNodes)).toEqual([String(first.__instanceId), "shine"]);
    expect(persist.acceptNode()).toBe(first);
    expect(persist.acceptNode()).toBe(second);
    expect(persist.acceptNode()).toBeUndefined();
  });
});
