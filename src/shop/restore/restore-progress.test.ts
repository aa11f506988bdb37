/*
 * Checks when the progress restore is offered, and what a tap and the closing of the sign-in
 * window do to the offer. `RestoreProgress` runs against an environment whose answers come from
 * the flags in `world`, so a test changes a flag and then fires a progress change or a window's
 * `onClose`. The real tap is loaded before the tests start, which lets them read the outcome of
 * `restore()` without waiting.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { replaceShopNeighbours } from "../neighbours.ts";
import { withPart } from "../part-arrivals.ts";
import { type RestoreEnvironment, RestoreProgress } from "./restore-progress.ts";
import { restoreTap } from "./restore-tap.ts";

// The tap comes with the sign-in windows' part; here it is there, as once the page has loaded it.
const signIn = () => Promise.resolve({ restoreTap });
replaceShopNeighbours({ signIn });
// Must follow the replacement above and finish before any test: `restore()` runs its tap through
// `withPart`, and the tests look at `isOpened` on the very next line.
await new Promise((arrived) => withPart(signIn, arrived));

let world: Record<string, boolean>;
let opened: { onClose: () => void }[];
let progressListeners: (() => void)[];
let env: RestoreEnvironment;

/**
 * Plays the focus manager: each step starts when the one before calls its `next`, and the chain
 * ends past the last step.
 */
function runSteps(request: FocusRequest): void {
  const steps = request.actions ?? [];
  const next = (i: number): void => steps[i]?.(() => next(i + 1));
  next(0);
}

beforeEach(() => {
  // The starting state is one in which the offer stands, so each test needs to change only what it
  // is about.
  world = {
    toolMode: false,
    socialConnected: true,
    loginDisabled: false,
    loggedIn: false,
    meetsRule: false,
    onOfferScene: true,
    signInWindowOpen: false,
  };
  opened = [];
  progressListeners = [];
  // Returns a reader, not a value, so a flag changed after the offer was built is still seen.
  const read = (key: string) => () => world[key] === true;
  env = {
    toolMode: read("toolMode"),
    socialConnected: read("socialConnected"),
    loginDisabled: read("loginDisabled"),
    loggedIn: read("loggedIn"),
    meetsRule: read("meetsRule"),
    onOfferScene: read("onOfferScene"),
    signInWindowOpen: read("signInWindowOpen"),
    openSignInWindow: (options) => {
      opened.push(options);
      // Nothing here turns this flag back; a test that closes the window clears it itself before
      // calling `onClose`.
      world.signInWindowOpen = true;
    },
    display: runSteps,
    onProgressChanged: (fn) => progressListeners.push(fn),
  };
});

describe("the progress restore offer", () => {
  test.each([
    ["a new player below the rule", {}, true],
    ["a logged-in player", { loggedIn: true }, false],
    ["a tool mode", { toolMode: true }, false],
    ["login disabled", { loginDisabled: true }, false],
    ["the social interface not connected", { socialConnected: false }, false],
    ["a player past the rule", { meetsRule: true }, false],
  ])("%s: offered %s", (_name, change, offered) => {
    // Each row changes at most one flag, so a refused offer can be put down to that condition
    // alone.
    Object.assign(world, change);
    expect(new RestoreProgress(env).isAvailable()).toBe(offered);
  });

  test("passing the rule's level withdraws the button at the next progress change", () => {
    const restore = new RestoreProgress(env);
    const calls: string[] = [];
    restore.onUpdate = () => calls.push("update");
    restore.onRemove = () => calls.push("remove");
    // The constructor's own update ran before the callbacks were set, so `calls` starts empty.
    // This change finds the rule still unmet and gives "update"; the next finds it met and gives
    // "remove".
    progressListeners[0]!();
    world.meetsRule = true;
    progressListeners[0]!();
    expect(calls).toEqual(["update", "remove"]);
  });

  test("restore opens the sign-in window once; the button hides while it is open; a waiting tutorial step runs after", () => {
    const restore = new RestoreProgress(env);
    const seen: boolean[] = [];
    restore.onUpdate = () => seen.push(restore.isVisible());
    const step = vi.fn();
    restore.restore();
    expect(restore.isOpened).toBe(true);
    // The update comes after `opened` is set, so the button already reads itself as hidden.
    expect(seen).toEqual([false]);
    // Set while the window is open, as a waiting step would be; closing must run it once and clear
    // it.
    restore.onceRestoreFinished = step;
    // A second tap with the window open must not open another.
    restore.restore();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ restoreProgress: true });
    world.signInWindowOpen = false;
    opened[0]!.onClose();
    expect(restore.isOpened).toBe(false);
    expect(seen).toEqual([false, true]);
    expect(step).toHaveBeenCalledTimes(1);
    expect(restore.onceRestoreFinished).toBeUndefined();
  });

  test("a sign-in that logged the player in takes the button away for good", () => {
    const restore = new RestoreProgress(env);
    const removed = vi.fn();
    restore.onRemove = removed;
    restore.restore();
    // Logged in before the window closes, so the update on closing finds the offer unavailable and
    // calls `onRemove` instead of `onUpdate`.
    world.loggedIn = true;
    opened[0]!.onClose();
    expect(removed).toHaveBeenCalled();
  });
});
