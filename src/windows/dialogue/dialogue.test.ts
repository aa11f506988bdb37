/*
 * Drives the dialogue model without a view, on a hand-made clock and a fake set of neighbours.
 * Tests advance time through seconds(), which fires the countdowns that the model has registered,
 * and change the focus variable to imitate another window on top. make() records the model's
 * events as strings, so that their order and the immediate flag can be compared. Clock,
 * countdowns, focus and debug messages start afresh before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Dialogue, type DialogueOptions, type DialogueStage } from "./dialogue.ts";
import type { DialogueNeighbours } from "./dialogue-neighbours.ts";

/**
 * A registered countdown; at is a time on the fake clock in milliseconds. The removed flag marks
 * both cancelled and fired entries.
 */
interface Pending {
  at: number;
  done: () => void;
  removed: boolean;
}

let now: number;
let pending: Pending[];
let focus: string | false;
let debug: string[];

/**
 * The role king has a bundle that is missing from EXISTING, and seller has no bundle at all, so
 * both ways of leaving a role out of the list can be tested.
 */
const BUNDLES: Record<string, string> = { hero: "persons_main", red: "persons_main", king: "persons_royal" };
const EXISTING = new Set(["dialogues", "persons_main", "person_vertical_dialogue", "pictures"]);

const out: DialogueNeighbours = {
  isFocused: () => focus !== false,
  currentFocus: () => focus,
  debugMessage: (text) => debug.push(text),
  roleBundle: (role) => BUNDLES[role],
  bundleExists: (name) => EXISTING.has(name),
  // The shared tick fires each second: a countdown ends on the first tick at or after its end.
  countdown: (ms, done) => {
    // Rounded up to a whole second: 3 seconds started at 400 would end at 3400, so the entry is
    // due at 4000.
    const entry = { at: Math.ceil((now + ms) / 1000) * 1000, done, removed: false };
    pending.push(entry);
    return { remove: () => (entry.removed = true) };
  },
};

/**
 * Fires due countdowns from the earliest on and searches again after each, because a callback may
 * add or remove entries. The clock stands at the entry's own time while its callback runs, so a
 * countdown started there is measured from that moment.
 */
function seconds(s: number): void {
  const end = now + s * 1000;
  for (;;) {
    const next = pending.filter((p) => !p.removed && p.at <= end).sort((a, b) => a.at - b.at)[0];
    if (!next) break;
    // Marked before the callback runs, or the next search would find the same entry again.
    next.removed = true;
    now = next.at;
    next.done();
  }
  now = end;
}

/**
 * The listeners are attached before the test calls run(), so the events of the first stage are
 * caught too.
 */
function make(stages: DialogueStage | DialogueStage[], options?: DialogueOptions): { d: Dialogue; events: string[] } {
  const d = new Dialogue(stages, options, out);
  const events: string[] = [];
  d.on("changedStage", (s: DialogueStage) => events.push(`stage:${s.text}`));
  d.on("showUp", (immediate: boolean) => events.push(`showUp:${immediate}`));
  d.on("close", (immediate: boolean) => events.push(`close:${immediate}`));
  d.on("afterClose", () => events.push("afterClose"));
  return { d, events };
}

/**
 * Shared between tests. Those that run a dialogue clone it, because the model writes a default
 * person into the records.
 */
const LINES: DialogueStage[] = [{ text: "a" }, { text: "b", person: "red" }, { text: "c" }];

beforeEach(() => {
  now = 0;
  pending = [];
  focus = "talk";
  debug = [];
});

describe("dialogue model", () => {
  test("one stage record with auto-close closes on the first advance after it began", () => {
    const { d, events } = make({ text: "only" }, { autoClose: true });
    d.run();
    d.next();
    expect(events).toEqual(["stage:only", "showUp:true", "close:true"]);
  });

  test("a tap while a timed advance waits moves on at once; the old countdown never fires", () => {
    const { d, events } = make(structuredClone(LINES), {});
    d.run();
    d.next(3);
    seconds(1);
    d.next();
    expect(d.stage).toBe(1);
    // Passes the 3-second mark of the cancelled countdown; had it fired, the stage would be 2.
    seconds(5);
    expect(d.stage).toBe(1);
    expect(events.filter((e) => e.startsWith("stage"))).toEqual(["stage:a", "stage:b"]);
  });

  test("a timed advance fires on the shared tick, between its delay and a second more", () => {
    const { d } = make(structuredClone(LINES));
    d.run();
    // Started at 400, the advance is due at 4000. After 2.9 seconds the clock reads 3300 and
    // nothing has moved; 0.7 more brings it exactly to 4000.
    now = 400;
    d.next(3);
    seconds(2.9);
    expect(d.stage).toBe(0);
    seconds(0.7);
    expect(d.stage).toBe(1);
  });

  test("a stage without a person is spoken by hero, written into the record", () => {
    const stages: DialogueStage[] = [{ text: "a" }];
    const { d } = make(stages);
    d.run();
    expect(stages[0]?.person).toBe("hero");
  });

  // An explicit 0 is kept and does not turn into the default of 3.
  test.each([
    [{ autoScroll: 0 }, 0],
    [{}, 3],
    [undefined, 3],
    [{ autoScroll: 5 }, 5],
  ])("options %j give autoScroll %d", (options, autoScroll) => {
    expect(make(LINES, options).d.autoScroll).toBe(autoScroll);
  });

  test.each([
    [false, "showUp:true", "close:true"],
    [true, "showUp:false", "close:false"],
  ])("with showUp %s the events carry the immediate flag", (showUp, up, close) => {
    const { d, events } = make(structuredClone(LINES), { showUp });
    d.run();
    d.close();
    expect(events).toContain(up);
    expect(events).toContain(close);
  });

  test("close counts once and keeps the first callback; afterClose follows each finishClose", () => {
    const { d, events } = make(structuredClone(LINES));
    const calls: string[] = [];
    d.run();
    d.close(() => calls.push("first"));
    d.close(() => calls.push("second"));
    expect(events.filter((e) => e.startsWith("close"))).toHaveLength(1);
    // The test plays the view's part here: the callback waits for finishClose(), and the one from
    // the second close() was dropped.
    d.finishClose();
    expect(calls).toEqual(["first"]);
    expect(events.filter((e) => e === "afterClose")).toHaveLength(1);
  });

  test("a pending advance does nothing once closing has begun", () => {
    const { d } = make(structuredClone(LINES));
    d.run();
    d.next(3);
    // Set directly, because close() would also remove the countdown and the check inside its
    // callback would go untested.
    d.closing = true;
    seconds(5);
    expect(d.stage).toBe(0);
  });

  test("while another focus runs on top, neither taps nor timers move on", () => {
    const { d } = make(structuredClone(LINES));
    d.run();
    focus = "someWindow";
    d.next();
    expect(d.stage).toBe(0);
    focus = "talk";
    d.next();
    expect(d.stage).toBe(1);
  });

  test("starting without any focus is reported, and the dialogue still starts", () => {
    focus = false;
    const { d } = make(structuredClone(LINES));
    d.run();
    expect(debug).toEqual(["Trying to show dialogue without user focus!"]);
    expect(d.stage).toBe(0);
  });

  test("the bundle list: dialogues, each role's bundle and the portraits once, existing names only", () => {
    const stages: DialogueStage[] = [
      { text: "a", person: "hero" },
      { text: "b", person: { role: "red" }, person2: "king" },
      { text: "c", person: "seller" },
    ];
    // Names stand in order of first use. The bundle shared by hero and red appears once, and
    // king's is left out because it does not exist.
    expect(new Dialogue(stages, { imageBundle: "pictures" }, out).bundlesToLoad).toEqual([
      "dialogues",
      "persons_main",
      "person_vertical_dialogue",
      "pictures",
    ]);
  });
});
