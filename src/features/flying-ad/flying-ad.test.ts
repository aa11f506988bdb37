/*
 * Drives the model through its pauses, taps and scene changes with a clock moved by hand. `world`
 * builds neighbours that read a mutable record, so a test changes a flag there and the model sees
 * it at its next call. The figure's part answers at once, which makes `update` and `onClick`
 * finish before they return. Events are logged in `w.events` and granted rewards in `w.rewards`.
 */
import { describe, expect, test } from "vitest";
import type { Step } from "../../core/focus/focus-types.ts";
import { FlyingAd } from "./flying-ad.ts";
import { flyingAdSides } from "./flying-ad-sides.ts";
import type { FlyingAdNeighbours } from "./neighbours.ts";

const SECOND = 1000;

/** A "board" game type whose hint kind passes its filter, with a hand-moved clock. */
function world(gameType = "board") {
  // The defaults let the hint kind fly at time 0; a test turns off just the condition it is about.
  const w = {
    now: 0,
    levelScene: true,
    focused: false,
    ready: true,
    busy: false,
    watched: true,
    timers: new Map<number, { at: number; fn: () => void }>(),
    nextTimer: 1,
    rewards: [] as unknown[],
    events: [] as string[],
    control: undefined as undefined | ((visible: boolean, silent: boolean) => void),
    inactive: [] as Array<() => void>,
    // The clock jumps to its end before the timers fire, so a pause set by a timer counts from the
    // end of the jump, not from the moment the timer was due. The list is copied because callbacks
    // may add or remove timers.
    advance(ms: number) {
      w.now += ms;
      for (const [id, t] of [...w.timers]) {
        if (t.at <= w.now) {
          w.timers.delete(id);
          t.fn();
        }
      }
    },
  };
  const nb: FlyingAdNeighbours = {
    now: () => w.now,
    debugMode: () => false,
    gameType: () => gameType,
    isLevelScene: () => w.levelScene,
    isFocused: () => w.focused,
    registerControl: (_name, listener) => {
      w.control = listener;
    },
    adReady: () => w.ready,
    hasBooster: () => false,
    discoverWanted: () => false,
    isGameBusy: () => w.busy,
    gameTimeout: (ms, fn) => {
      const id = w.nextTimer++;
      w.timers.set(id, { at: w.now + ms, fn });
      return { uid: id };
    },
    clearGameTimeout: (handle) => {
      if (handle?.uid !== undefined) w.timers.delete(handle.uid);
    },
    // Runs the steps one after another without holding a focus; the chain ends when there is no
    // next step.
    display: (_focus, actions: Step[]) => {
      const run = (i: number): void => actions[i]?.(() => run(i + 1));
      run(0);
    },
    // Answers synchronously, so the reward step runs before the first step has cancelled the timer
    // and set the pause.
    playRewarded: (_limit, done) => done(w.watched),
    openRewardWindow: (reward, done) => {
      w.rewards.push(reward);
      done();
    },
    onInactive: (listener) => w.inactive.push(listener),
    pick: (list) => list[0],
    // The figure's part is there: the updates below fly at once, as the figure sees them.
    whenFigure: (use) => use(flyingAdSides),
    figureThere: () => true,
    askFigure: (use) => use(),
  };
  const ad = new FlyingAd(nb);
  // `reset` replaces the model's bindings, so this log stays empty after a test calls it.
  for (const e of ["enable", "disable", "disappear", "toggle", "changeType"]) ad.on(e, () => w.events.push(e));
  return { w, ad };
}

describe("match-3 offers nothing", () => {
  test("no kind passes its filter, so update disables and nothing shows", () => {
    // Hint needs "board" and cards need "solitaire", while the discover and booster answers are
    // false, so no candidate is left.
    const { ad } = world("match3");
    ad.update();
    expect(ad.enabled).toBe(false);
    expect(ad.type).toBeUndefined();
  });
});

describe("pauses (board fixture)", () => {
  test("a board level scene cannot show the figure in its first minute", () => {
    const { w, ad } = world();
    ad.reset();
    ad.update();
    expect(ad.enabled).toBe(false);
    // Exactly 60 s is enough, since `isReady` accepts a time equal to `nextTime`.
    w.advance(60 * SECOND);
    ad.update();
    expect(ad.enabled).toBe(true);
    expect(ad.getSkin()).toBe("hint");
  });

  test("tapped and not watched: back no earlier than 15 s; its cancelled hide timer never fires", () => {
    const { w, ad } = world();
    w.watched = false;
    ad.update();
    ad.onClick();
    expect(w.rewards).toEqual([]);
    expect(w.events.filter((e) => e === "disappear")).toHaveLength(1);
    w.advance(14 * SECOND);
    ad.update();
    expect(ad.enabled).toBe(false);
    w.advance(SECOND);
    ad.update();
    expect(ad.enabled).toBe(true);
    // The clock now stands at 59 s. The first flight's timer would have been due at 45 s, and the
    // second flight, begun at 15 s, ends at 60 s, so the count still shows the tap's one event.
    w.advance(44 * SECOND);
    expect(w.events.filter((e) => e === "disappear")).toHaveLength(1);
  });

  test("ignored for 45 s it disappears and cannot come back for a minute", () => {
    const { w, ad } = world();
    ad.update();
    w.advance(45 * SECOND);
    expect(ad.enabled).toBe(false);
    expect(w.events).toContain("disappear");
    // The timer fired at 45 s and set a pause of 60 s, so at 104 s the figure is still held back
    // and at 105 s it may fly.
    w.advance(59 * SECOND);
    ad.update();
    expect(ad.enabled).toBe(false);
    w.advance(SECOND);
    ad.update();
    expect(ad.enabled).toBe(true);
  });

  test("a watched advert opens the reward window with the kind's reward", () => {
    const { w, ad } = world();
    ad.update();
    ad.onClick();
    expect(w.rewards).toEqual([{ boosters: { 3: 1 } }]);
  });

  test.each([
    ["the level is busy", { busy: true }],
    ["the figure is not shown", { hidden: true }],
  ])("a tap while %s is ignored", (_name, state) => {
    const { w, ad } = world();
    // Without an update the model is never enabled, which is the hidden case.
    if (!("hidden" in state)) ad.update();
    w.busy = "busy" in state;
    ad.onClick();
    expect(w.rewards).toEqual([]);
  });

  test("no figure while a focus is held or its advert limit is not ready", () => {
    const { w, ad } = world();
    w.focused = true;
    ad.update();
    expect(ad.enabled).toBe(false);
    w.focused = false;
    w.ready = false;
    ad.update();
    expect(ad.enabled).toBe(false);
  });

  test("a window hides it through the focus control and shows it again while still enabled", () => {
    const { w, ad } = world();
    ad.update();
    w.control?.(false, false);
    w.control?.(true, false);
    expect(w.events.filter((e) => e === "toggle")).toHaveLength(2);
    ad.disable();
    // The control's listener passes the change on only while the model is enabled, so a window
    // closing can't bring back a disabled figure.
    w.control?.(true, false);
    expect(w.events.filter((e) => e === "toggle")).toHaveLength(2);
  });

  test("a scene change drops the old views' listeners and keeps the pause", () => {
    const { w, ad } = world();
    // On a board level `reset` would put its own one-minute delay in place of the 10 s set here.
    w.levelScene = false;
    ad.setDelay(10 * SECOND);
    ad.reset();
    expect(ad.nextTime).toBe(10 * SECOND);
    ad.trigger("enable");
    expect(w.events).toEqual([]);
  });

  test("a played level updates it on the short inactivity event, subscribed once", () => {
    const { w, ad } = world();
    ad.setGame();
    ad.setGame();
    expect(w.inactive).toHaveLength(1);
    // Stands in for the inactivity event; no pause has been set, so the figure flies at once.
    w.inactive[0]?.();
    expect(ad.enabled).toBe(true);
  });
});
