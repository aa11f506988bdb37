/*
 * Tests the catalogue and `PushHelper` against an environment held in plain variables: a test sets
 * the texts, draws, clock, platform or readiness, calls the helper, then reads what landed in
 * `sent`, `cancelled` or `whenReady`. The helper keeps its environment and its waiting notices in
 * statics, so both are set up afresh before each test and the page's environment is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import {
  type LocalizedPush,
  PUSH_CHANNEL,
  type PushEnvironment,
  PushHelper,
  pagePushEnvironment,
} from "./push-helper.ts";
import { PUSHES, pushById } from "./pushes.ts";

let sent: { push: LocalizedPush; delay: number | undefined }[];
let cancelled: number[];
let texts: Record<string, unknown>;
let draws: number[];
let platform: string;
let ready: boolean;
let whenReady: (() => void)[];
let clock: number;

beforeEach(() => {
  sent = [];
  cancelled = [];
  draws = [];
  platform = "android";
  ready = true;
  whenReady = [];
  clock = 1000;
  // A leftover entry would do more than go out late: `sendPush` asks for the texts' arrival only
  // when the map is empty, so the next test's callback would never be registered.
  PushHelper.pending.clear();
  texts = { brivens: "Plumora", "LocalPushes.LIVES.Title": "Lives", "LocalPushes.LIVES": "Full again" };
  const env: PushEnvironment = {
    platform: () => platform,
    message: (key, values) => {
      const value = texts[key] ?? "";
      const fill = (t: unknown) =>
        typeof t === "string" ? t.replace("%{gameTitle}", String(values?.gameTitle ?? "")) : t;
      return Array.isArray(value) ? value.map(fill) : fill(value);
    },
    projectId: () => "brivens",
    // With the queue empty the draw is 0, which picks the first variant, so tests with single
    // texts need no draws.
    random: () => draws.shift() ?? 0,
    send: (push, delay) => sent.push({ push, delay }),
    cancel: (id) => cancelled.push(id),
    textsReady: () => ready,
    // Only stores the callback; the test itself decides when the texts arrive by calling it.
    whenTextsReady: (done) => whenReady.push(done),
    now: () => clock,
  };
  PushHelper.env = env;
});

afterEach(() => {
  PushHelper.env = pagePushEnvironment;
});

describe("the push catalogue", () => {
  test("numbers are unique and every entry's code is its key in lower case", () => {
    const entries = Object.entries(PUSHES);
    // Waiting notices are keyed by number, so two entries sharing one would replace and cancel
    // each other.
    expect(new Set(entries.map(([, e]) => e.id)).size).toBe(entries.length);
    for (const [key, entry] of entries) expect(entry.code).toBe(key.toLowerCase());
  });

  // The LETS_PLAY entries have numbers 5 and 22 to 25 but share one pair of text keys, and
  // ENERGY_LOTTERY takes its texts from LIVES_LOTTERY, so a title does not identify an entry.
  test.each([
    [3, "lives", "LocalPushes.LIVES.Title"],
    [5, "lets_play_1", "LocalPushes.LETS_PLAY.Title"],
    [25, "lets_play_5", "LocalPushes.LETS_PLAY.Title"],
    [26, "welcome", "LocalPushes.WELCOME.Title"],
    [7, "energy_lottery", "LocalPushes.LIVES_LOTTERY.Title"],
  ])("number %d is %s, titled by %s", (id, code, title) => {
    expect(pushById(id)).toMatchObject({ code, title });
  });

  test("the mass notice has only its number and code; two entries carry their portal numbers", () => {
    expect(PUSHES.MASS).toEqual({ id: 1000, code: "mass" });
    expect(PUSHES.UNITLOCK_OPEN?.msstartId).toBe(0);
    expect(PUSHES.WELCOME?.msstartId).toBe(1);
  });
});

describe("sending a push", () => {
  test("the entry goes out with its texts in place of its keys and its delay unchanged", () => {
    PushHelper.sendPush(PUSHES.LIVES!, 90_000);
    expect(sent).toEqual([
      {
        push: { ...PUSHES.LIVES, title: "Lives", message: "Full again" },
        delay: 90_000,
      },
    ]);
  });

  // ORDER_READY has no texts in this table and still counts as sent, with empty ones: the Discord
  // filter looks at the code alone.
  test.each([
    ["LIVES", false],
    ["WELCOME", true],
    ["ORDER_READY", true],
  ])("on Discord %s goes out: %s", (key, goes) => {
    platform = "discord";
    texts["LocalPushes.WELCOME.Title"] = "Hi";
    PushHelper.sendPush(PUSHES[key]!, 600_000);
    expect(sent.length > 0).toBe(goes);
  });

  test("the title follows the text's place; past the titles' end it is drawn on its own", () => {
    texts["LocalPushes.LETS_PLAY"] = ["t0", "t1", "t2", "t3", "t4"];
    texts["LocalPushes.LETS_PLAY.Title"] = ["%{gameTitle} a", "b", "c"];
    // The first call takes 0.2: floor(0.2 * 5) = 1, so text and title both come from place 1. The
    // second takes 0.9 for text 4, finds no title there and spends 0.5 on floor(0.5 * 3) = 1, "b".
    // The last takes 0 and pairs the first of each. A title is drawn only when the text's place
    // has none.
    draws = [0.2, 0.9, 0.5, 0];

    const first = PushHelper._localizePush(PUSHES.LETS_PLAY_1!);
    expect([first.message, first.title]).toEqual(["t1", "b"]);
    const last = PushHelper._localizePush(PUSHES.LETS_PLAY_1!);
    expect([last.message, last.title]).toEqual(["t4", "b"]);
    const paired = PushHelper._localizePush(PUSHES.LETS_PLAY_1!);
    expect([paired.message, paired.title]).toEqual(["t0", "Plumora a"]);
  });

  test("the page's variant draws come from the notices' own stream: seeded they repeat, and the platform's source is never read", () => {
    const platform = vi.spyOn(Math, "random");
    try {
      const draws = () => {
        // Seeding again before each pair makes the pairs match only if the page's draws come from
        // this same stream.
        PseudoRandom.GET(PUSH_CHANNEL).seed(11);
        return [pagePushEnvironment.random(), pagePushEnvironment.random()];
      };
      expect(draws()).toEqual(draws());
      expect(platform).not.toHaveBeenCalled();
    } finally {
      platform.mockRestore();
    }
  });

  test("cancelling asks the connector by number", () => {
    PushHelper.cancelPush(PUSHES.MINI_GAME!);
    expect(cancelled).toEqual([4]);
  });

  test("a missing text is left empty rather than showing its key", () => {
    texts = {};
    // A missing key reads as an empty string, which remains the single variant and is therefore
    // what gets picked.
    expect(PushHelper._localizePush(PUSHES.FREE_CHEST!)).toMatchObject({ title: "", message: "" });
  });
});

describe("notices planned before the texts are loaded", () => {
  test("wait, and go out once the texts are there with the time they have left, the latest per number", () => {
    ready = false;
    PushHelper.sendPush(PUSHES.LIVES!, 90_000);
    PushHelper.sendPush(PUSHES.LIVES!, 60_000);
    expect(sent).toEqual([]);
    // The second plan replaced the first under number 3 and found the map already filled, so it
    // asked for no second callback.
    expect(whenReady).toHaveLength(1);
    clock += 10_000;
    ready = true;
    whenReady[0]?.();
    // Due at 1000 + 60000 = 61000 and sent at 11000, the notice has 50000 left.
    expect(sent).toEqual([{ push: { ...PUSHES.LIVES, title: "Lives", message: "Full again" }, delay: 50_000 }]);
  });

  test("a notice cancelled while it waits never goes out", () => {
    ready = false;
    PushHelper.sendPush(PUSHES.LIVES!, 90_000);
    PushHelper.cancelPush(PUSHES.LIVES!);
    ready = true;
    whenReady[0]?.();
    expect(sent).toEqual([]);
    // The connector is asked to cancel even though the notice never reached it, since `cancelPush`
    // clears both places without checking which one holds it.
    expect(cancelled).toEqual([PUSHES.LIVES?.id]);
  });
});
