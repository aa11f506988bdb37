/*
 * Feeds key presses and releases straight to a keyboard controller and compares what ran, in
 * order, through one shared log. The controller sees the page only through a set of fake
 * neighbours, whose answers come from variables that each test sets. Most tests use rules
 * installed once as the module loads. The last one loads a fresh copy of the modules, so that keys
 * arrive before the rules and have to wait.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { installedNs } from "../../core/page-globals.ts";
import { installKeyRules } from "./key-rules.ts";
import { KeyboardController } from "./keyboard-controller.ts";
import type { BackTarget, KeyboardNeighbours } from "./keyboard-neighbours.ts";

// What a key does comes with its part, which the page installs before a key is waited on.
installKeyRules();

const KEY = { ctrl: 17, shift: 16, alt: 18, s: 83, d: 68, escape: 27, back: 6, enter: 13 };

/**
 * The fakes read these at call time, so a test may change them after building a controller. The
 * exception is debug: the constructor also reads it to choose the tracked keys, so it must be set
 * before controller() is called.
 */
let log: string[];
let top: BackTarget | undefined;
let debug: boolean;
let ad: boolean;
let force: boolean;

function neighbours(): KeyboardNeighbours {
  return {
    keyCodes: () => KEY,
    debugMode: () => debug,
    // Nothing is subscribed; the tests call onKeyPressed and onKeyReleased themselves.
    listen: () => {},
    adIsRunning: () => ad,
    topWindow: () => top,
    forceRunning: () => force,
    tutorialActive: () => false,
    closeRunningForce: () => log.push("closeForce"),
    sceneCloseAction: () => log.push("sceneClose"),
  };
}

function controller(): KeyboardController {
  return new KeyboardController(neighbours());
}

function windowWith(handler: boolean, name = "SomeWindow"): BackTarget {
  return {
    name,
    closed: false,
    closeByBackButton: handler ? () => log.push(`close ${name}`) : undefined,
    activeContent: { screenClicked: () => log.push("dialogue tap") },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  top = undefined;
  debug = false;
  ad = false;
  force = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("held keys and bindings", () => {
  test("a held Shift does not repeat; releasing clears it", () => {
    const k = controller();
    k.bindKeys("shift", [KEY.shift], () => log.push("shift"));
    k.onKeyPressed(KEY.shift);
    // Shift is tracked and already marked held, so this press returns before any binding is looked
    // at.
    k.onKeyPressed(KEY.shift);
    expect(log).toEqual(["shift"]);
    expect(k.isPressed(KEY.shift)).toBe(true);
    k.onKeyReleased(KEY.shift);
    expect(k.isPressed(KEY.shift)).toBe(false);
  });

  test("untracked keys are never reported held", () => {
    const k = controller();
    // Outside debug mode only Ctrl and Shift are tracked; S can trigger a binding but leaves no
    // held state.
    k.onKeyPressed(KEY.s);
    expect(k.isPressed(KEY.s)).toBe(false);
  });

  test("the longest combination wins; alone, the shorter one runs", () => {
    const k = controller();
    // The shorter binding is added first, so Ctrl+S can win only by its length, not by its place
    // in the order.
    k.bindKeys("save", [KEY.s], () => log.push("S"));
    k.bindKeys("ctrlSave", [KEY.ctrl, KEY.s], () => log.push("Ctrl+S"));
    k.onKeyPressed(KEY.ctrl);
    k.onKeyPressed(KEY.s);
    k.onKeyReleased(KEY.ctrl);
    // S is untracked, so a second press without a release still counts. Ctrl is no longer held,
    // which rules out the longer combination.
    k.onKeyPressed(KEY.s);
    expect(log).toEqual(["Ctrl+S", "S"]);
  });

  test("combinations of one length keep their order of binding; rebinding a name replaces it", () => {
    const k = controller();
    k.bindKeys("first", [KEY.enter], () => log.push("first"));
    k.bindKeys("second", [KEY.enter], () => log.push("second"));
    k.onKeyPressed(KEY.enter);
    // The name keeps its place in the order but now needs D, so Enter falls through to the second
    // binding. Once that is unbound, the last Enter matches nothing and the log stays at two.
    k.bindKeys("first", [KEY.d], () => log.push("first on d"));
    k.onKeyPressed(KEY.enter);
    k.unbindKeys("second");
    k.onKeyPressed(KEY.enter);
    expect(log).toEqual(["first", "second"]);
  });
});

describe("Escape and Back", () => {
  test("two Back releases 100 ms apart act once; after 250 ms again", () => {
    top = windowWith(true);
    const k = controller();
    k.onKeyReleased(KEY.back);
    vi.advanceTimersByTime(100);
    // Back and Escape share one throttled action, so this release falls within the 250 ms of the
    // first. The third comes at 300 ms and acts.
    k.onKeyReleased(KEY.escape);
    vi.advanceTimersByTime(200);
    k.onKeyReleased(KEY.back);
    expect(log).toEqual(["close SomeWindow", "close SomeWindow"]);
  });

  // Columns: title, a maker of the top window, debug mode, advert running, expected log.
  test.each([
    ["a window with a back handler closes", () => windowWith(true), false, false, ["close SomeWindow"]],
    ["a window without a close button ignores the key", () => windowWith(false), false, false, []],
    [
      "a closing top window leaves it to the scene",
      () => ({ ...windowWith(true), closed: true }),
      false,
      false,
      ["sceneClose"],
    ],
    ["no window: the scene's close action", () => undefined, false, false, ["sceneClose"]],
    ["a rewarded advert keeps everything", () => windowWith(true), false, true, []],
    ["debug: the key taps a dialogue", () => windowWith(false, "DialogueViewWindow"), true, false, ["dialogue tap"]],
  ])("%s", (_name, window, debugOn, advert, result) => {
    debug = debugOn;
    ad = advert;
    top = window();
    controller().onKeyReleased(KEY.escape);
    expect(log).toEqual(result);
  });

  test("debug: a forced hint under another window is closed", () => {
    debug = true;
    force = true;
    // The window has no back handler and is not the dialogue, so in debug mode the key reaches the
    // running hint; with no tutorial active, it is closed.
    top = windowWith(false);
    controller().onKeyReleased(KEY.back);
    expect(log).toEqual(["closeForce"]);
  });

  test("debug mode tracks the letter keys too", () => {
    debug = true;
    const k = controller();
    k.onKeyPressed(KEY.s);
    expect(k.isPressed(KEY.s)).toBe(true);
  });
});

describe("keys before their rules' part is there", () => {
  test("a combination and a step back wait for it, behind the wait window, and run as they came", async () => {
    // The rules slot was filled when this file loaded. Fresh modules bring an empty slot, and the
    // controller imported below is bound to that one.
    vi.resetModules();
    await waitOnPageParts();
    const { KeyboardController: StartUp } = await import("./keyboard-controller.ts");
    const waiting: (() => void)[] = [];
    const o = installedNs() as unknown as Record<string, unknown>;
    const saved = o.lazyParts;
    o.lazyParts = {
      isLoaded: () => false,
      // Keeps each continuation instead of running it, so the test decides when the rules arrive.
      whenLoaded: (name: string, use: () => void) => {
        log.push(`wait for ${name}`);
        waiting.push(use);
      },
    };
    try {
      top = windowWith(true);
      const k = new StartUp(neighbours());
      k.bindKeys("ctrlSave", [KEY.ctrl, KEY.s], () => log.push("Ctrl+S"));
      k.onKeyPressed(KEY.ctrl);
      k.onKeyPressed(KEY.s);
      k.onKeyReleased(KEY.ctrl);
      k.onKeyReleased(KEY.escape);
      // Three waits: the Ctrl press, the S press and the Escape release. Releasing Ctrl only
      // clears its held mark.
      expect([log, k.isPressed(KEY.ctrl)]).toEqual([
        ["wait for keyRules", "wait for keyRules", "wait for keyRules"],
        false,
      ]);
      (await import("./key-rules.ts")).installKeyRules();
      log.length = 0;
      // Replayed in order, the Ctrl press matches nothing. The S press still matches Ctrl+S,
      // because the held keys were copied when it came, though Ctrl has been released since. The
      // step back then closes the window.
      for (const use of waiting.splice(0)) use();
      expect(log).toEqual(["Ctrl+S", "close SomeWindow"]);
    } finally {
      o.lazyParts = saved;
    }
  });
});
