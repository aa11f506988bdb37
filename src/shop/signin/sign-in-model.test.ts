/*
 * Runs the sign-in model against a hand-made page, then checks the e-mail helpers. The page is a
 * set of module variables rebuilt before each test: a clock, a list of timers, the synchroniser's
 * status and its listeners. A test changes the status or moves the clock by hand and then reads
 * the recorded calls, so waits of many seconds take no real time.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { type SignInEnvironment, SignInModel } from "./sign-in-model.ts";
import { normaliseEmail, validateEmail } from "./validate-email.ts";

let now: number;
let timers: { at: number; fn: () => void }[];
let status: string;
let statusListeners: (() => void)[];
let env: SignInEnvironment & { notify: ReturnType<typeof vi.fn>; checkSession: ReturnType<typeof vi.fn> };
let wait: { close: ReturnType<typeof vi.fn> };

/**
 * Stands in for the focus manager: each step gets a function that starts the following one, and
 * after the last step that function does nothing. A step that holds back its call holds the whole
 * chain.
 */
function runSteps(request: FocusRequest): void {
  const steps = request.actions ?? (request.action ? [request.action] : []);
  const next = (i: number): void => steps[i]?.(() => next(i + 1));
  next(0);
}

/**
 * Fires every timer due by the new time. The due ones are picked before any runs, so a timer set
 * by one of them waits for the next call.
 */
function advance(ms: number): void {
  now += ms;
  for (const t of timers.filter((t) => t.at <= now)) {
    timers.splice(timers.indexOf(t), 1);
    t.fn();
  }
}

beforeEach(() => {
  now = 0;
  timers = [];
  status = "init";
  statusListeners = [];
  wait = { close: vi.fn() };
  // Game time and wall time share this one clock, as no test pauses the game.
  const later = (fn: () => void, ms: number) => timers.push({ at: now + ms, fn });
  env = {
    display: runSteps,
    openWaitWindow: () => wait,
    gameTimeout: later,
    wallTimeout: later,
    syncStatus: () => status,
    onceSyncStatusChanged: (fn: () => void) => statusListeners.push(fn),
    checkSession: vi.fn(),
    notify: vi.fn(),
    runSystemFaultPlacements: vi.fn(),
  } as never;
});

/**
 * The options come after the recording callbacks, so a test can add to them or replace them.
 */
function model(options = {}) {
  const calls: string[] = [];
  const m = new SignInModel(
    {
      onSuccess: () => calls.push("success"),
      onFailure: () => calls.push("failure"),
      onClose: () => calls.push("close"),
      ...options,
    },
    env,
  );
  return { m, calls };
}

describe("the wait after a sign-in", () => {
  test("a synchroniser that answers at once still waits 3 s; closing is refused meanwhile", () => {
    const { m, calls } = model();
    m.handleLoginClick();
    expect(env.checkSession).toHaveBeenCalled();
    status = "idle";
    // The synchroniser's half of the wait is now done, but the 3 s half is still open, so closing
    // stays refused.
    for (const fn of statusListeners) fn();
    expect(m.canClose()).toBe(false);
    advance(2999);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(["success"]);
    expect(wait.close).toHaveBeenCalled();
    expect(m.canClose()).toBe(true);
  });

  test("a synchroniser that never changes ends the wait after 15 s", () => {
    const { m, calls } = model();
    m.handleLoginClick();
    // The 3 s timer is long past by now; only the synchroniser's half holds the wait, until its 15
    // s limit.
    advance(14_999);
    expect(calls).toEqual([]);
    expect(m.canClose()).toBe(false);
    advance(1);
    expect(calls).toEqual(["success"]);
  });

  test("a synchroniser past its start waits only the 3 s", () => {
    status = "idle";
    const { m, calls } = model();
    m.handleLoginClick();
    // Outside "init" there is no start to wait for, so the session is not checked and that half
    // counts as done at once.
    expect(env.checkSession).not.toHaveBeenCalled();
    advance(3000);
    expect(calls).toEqual(["success"]);
  });

  test.each([
    ["idle", true],
    ["pull", false],
  ])("a restore whose synchroniser ends %s tells of no progress: %s", (end, told) => {
    status = "idle";
    const { m } = model({ restoreProgress: true });
    m.handleLoginClick();
    // Changed after the click on purpose: the model reads the status again when the wait ends, and
    // "pull" there holds back the message.
    status = end;
    advance(3000);
    expect(env.notify).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) expect(env.notify).toHaveBeenCalledWith("RestoreProgress.progressNotFound");
  });

  test("closing without a sign-in fails the opener once; after a sign-in it only closes", () => {
    const first = model();
    first.m.handleClose();
    // The failure is forgotten at the first close and onClose runs only once, so the second close
    // adds no call.
    first.m.handleClose();
    expect(first.calls).toEqual(["failure", "close"]);
    expect(env.runSystemFaultPlacements).toHaveBeenCalled();
    status = "idle";
    const second = model();
    second.m.handleLoginClick();
    advance(3000);
    // The login click has already dropped the failure callback, so this close reports only itself.
    second.m.handleClose();
    expect(second.calls).toEqual(["success", "close"]);
  });
});

describe("e-mail addresses", () => {
  test.each([
    ["name@mail.ru", true],
    ["first.last@sub.example.org", true],
    ["name@localhost", false],
    ["name@@mail.ru", false],
    ["na me@mail.ru", false],
    ["@mail.ru", false],
    ["name@mail.", false],
    ["", false],
    [`${"a".repeat(95)}@x.com`, false],
  ])("%s is an address: %s", (text, ok) => {
    // The last entry has 95 letters and six more characters, 101 in all, one more than the e-mail
    // window's box takes.
    expect(validateEmail(text)).toBe(ok);
  });

  test("the entry is stored in lower case without surrounding blanks", () => {
    expect(normaliseEmail("  Name.Last@Mail.RU \n")).toBe("name.last@mail.ru");
  });
});
