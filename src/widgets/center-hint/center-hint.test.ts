/*
 * Checks the centre hint's model against a clock moved by hand: its timers land in one shared list
 * and run only when a test advances the time, so delays are exact to the millisecond. In the first
 * group the rules are handed over at once, so an ask takes effect before its call returns. The
 * second group queues the rules' callbacks instead, to play the time before they arrive. What
 * reaches the view is recorded through the model's hooks, and that state is rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { CenterHint, type CenterHintRules, type CenterHintTimers } from "./center-hint.ts";
import { centerHintRules } from "./center-hint-rules.ts";

let now: number;
let timers: { at: number; fn: () => void; id: number }[];
let hint: CenterHint;
let shown: unknown[];
let hidden: number;

/**
 * Runs due timers in time order, one per pass. The list is sorted and read afresh each time
 * because a callback may add or clear timers; one set inside the window still runs in the same
 * call. A timer due exactly at the end runs too.
 */
function advance(ms: number): void {
  const end = now + ms;
  for (;;) {
    timers.sort((a, b) => a.at - b.at);
    const next = timers[0];
    if (!next || next.at > end) break;
    timers.shift();
    // The clock stands at the timer's own due time while it runs, so a delay started in the
    // callback counts from there and not from the end of the window.
    now = next.at;
    next.fn();
  }
  now = end;
}

function fakeTimers(): CenterHintTimers {
  let id = 0;
  return {
    setTimeout: (fn, delay) => {
      id += 1;
      timers.push({ at: now + delay, fn, id });
      return { uid: id };
    },
    clearTimeout: (h) => {
      timers = timers.filter((t) => t.id !== h?.uid);
    },
    silenced: () => false,
    // What a hint does comes with the hint bubble's part; here it is there.
    rules: (use) => use(centerHintRules),
  };
}

beforeEach(() => {
  now = 0;
  timers = [];
  hint = new CenterHint(fakeTimers());
  shown = [];
  hidden = 0;
  hint.onShowHint = (messages, position) => shown.push([messages, position]);
  hint.onHideHint = () => (hidden += 1);
});

describe("centre hint", () => {
  test("a hint shows at once at the top and hides 2700 ms later", () => {
    // Any hide sent while the hint was being created is dropped by the reset below, so the count
    // covers only what follows.
    hint.createTextHint("StatisticsHint.Text", { percent: 40 });
    hidden = 0;
    expect(shown).toEqual([[[{ text: "StatisticsHint.Text", toReplace: { percent: 40 }, align: true }], "top"]]);
    // 2700 is DURATION (2500) plus DELAY_BEFORE_HIDING (200); one millisecond earlier the bubble
    // must still be up.
    advance(2699);
    expect(hidden).toBe(0);
    advance(1);
    expect(hidden).toBe(1);
    expect(hint.content).toBeUndefined();
  });

  test("asking again for the same message keeps it 2500 ms more, without a new bubble", () => {
    hint.createTextHint("A");
    hidden = 0;
    advance(2000);
    hint.createTextHint("A");
    // The clock now reads 4600, well past the 2700 at which the first ask alone would have ended;
    // the hide has to fall between here and 4800.
    advance(2600);
    expect(shown).toHaveLength(1);
    expect(hidden).toBe(0);
    advance(200);
    expect(hidden).toBe(1);
  });

  test("a different message replaces the current one; different parameters count as different", () => {
    hint.createTextHint("A", { n: 1 });
    hidden = 0;
    hint.createTextHint("A", { n: 2 });
    expect(shown).toHaveLength(2);
    expect(hidden).toBe(1);
  });

  test("the first move ends it early: hidden 200 ms later", () => {
    hint.createTextHint("A", undefined, "bottom");
    hidden = 0;
    advance(100);
    hint.finishCenterHint();
    advance(200);
    expect(hidden).toBe(1);
  });

  test("a late show ended before it could show turns into a hide", () => {
    const complete = vi.fn();
    hint.create({ message: "Spawn.nospace", wrongMerged: true });
    // The content exists as soon as create returns, though nothing has been shown yet, so the
    // callback can be hung on it here.
    (hint.content as { onComplete?: () => void }).onComplete = complete;
    hint.finishCenterHint();
    advance(600);
    expect(shown).toEqual([]);
    expect(complete).toHaveBeenCalledOnce();
  });

  test("options without a message are ignored; remove keeps the model's state", () => {
    const removed = vi.fn();
    hint.onRemoveHint = removed;
    hint.create({});
    expect(hint.content).toBeUndefined();
    hint.createTextHint("A");
    // Removing only calls the hook; the content and its pending timer stay until the destructor
    // drops both.
    hint.remove();
    expect(removed).toHaveBeenCalledOnce();
    expect(hint.content).toBeDefined();
    hint.destructor();
    expect([hint.content, timers.length]).toEqual([undefined, 0]);
  });
});

describe("centre hint before the hint bubble's part is there", () => {
  test("with no hint asked an end or a hide asks nothing; a hint and its end meanwhile run once it comes, in order", async () => {
    vi.resetModules();
    // Whether a hint was ever asked for is kept in a module variable that the tests above have
    // already set, so a fresh copy of the module is needed to start with it false.
    const { CenterHint: StartUp } = await import("./center-hint.ts");
    const waiting: ((rules: CenterHintRules) => void)[] = [];
    const early = new StartUp({ ...fakeTimers(), rules: (use) => void waiting.push(use) });
    early.onShowHint = (messages, position) => shown.push([messages, position]);
    early.onHideHint = () => (hidden += 1);
    early.finishCenterHint();
    early.hideHint();
    // The end is dropped and the hide goes straight to the hook, so nothing queues but one hide is
    // counted.
    expect([waiting.length, hidden]).toEqual([0, 1]);
    early.createTextHint("A", undefined, "bottom");
    early.finishCenterHint();
    expect(waiting).toHaveLength(2);
    expect([shown, early.content]).toEqual([[], undefined]);
    // The part comes: the asks run in order, and what they ask of the model meanwhile runs at once.
    early.timers.rules = (use) => use(centerHintRules);
    for (const use of waiting.splice(0)) use(centerHintRules);
    expect(shown).toEqual([[[{ text: "A", toReplace: undefined, align: true }], "bottom"]]);
    hidden = 0;
    advance(199);
    expect(hidden).toBe(0);
    advance(1);
    expect([hidden, early.content]).toEqual([1, undefined]);
  });
});
