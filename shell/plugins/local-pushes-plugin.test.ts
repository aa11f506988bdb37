/*
 * Runs LocalPushes under fake timers with storage held in memory and a view the test works by
 * hand. A test plans or cancels notices through the native methods, moves the clock, and reads
 * what is shown, stored and still scheduled. Because plans live in the storage, two fixtures built
 * on the same one act as the app before and after a restart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NativeShell } from "../native-shell.ts";
import { LocalPushes, type ShellNotice } from "./local-pushes-plugin.ts";
import type { PushesView } from "./local-pushes-view.ts";
import { memoryStorage, type ShellStorage } from "./shell-storage.ts";

interface Fixture {
  pushes: LocalPushes;
  shell: NativeShell;
  storage: ShellStorage;
  /**
   * The notices on screen now, not a history: hide takes them out again, so an empty list after a
   * click means the banner was removed.
   */
  shown: Array<{ notice: ShellNotice; click: () => void }>;
  answer: (ok: boolean) => void;
  /**
   * A function, because a plain number would be copied when the fixture is built and stay at 0.
   */
  asked: () => number;
}

/**
 * The initial entries count only when no storage is passed; a given storage is used as it stands.
 */
function setup(initial: Record<string, string> = {}, storage: ShellStorage = memoryStorage(initial)): Fixture {
  const shell = new NativeShell({ page: {} });
  // The spy records calls and still lets the real emit run.
  vi.spyOn(shell, "emit");
  const shown: Fixture["shown"] = [];
  // Holds the resolver of the latest prompt. Answering before any prompt has opened does nothing.
  let pending: ((ok: boolean) => void) | undefined;
  let asked = 0;
  const view: PushesView = {
    askPermission: () => {
      asked++;
      return new Promise((resolve) => {
        pending = resolve;
      });
    },
    show: (notice, click) => shown.push({ notice, click }),
    hide: (id) => {
      const i = shown.findIndex((s) => s.notice.id === id);
      if (i >= 0) shown.splice(i, 1);
    },
  };
  const pushes = new LocalPushes(shell, { storage, view });
  return { pushes, shell, storage, shown, answer: (ok) => pending?.(ok), asked: () => asked };
}

/**
 * The shell passed to the method is a fresh one, not the fixture's. The click test expects its
 * event on the fixture's shell, so events must go through the shell given to the constructor. An
 * unknown method name throws instead of passing unnoticed.
 */
function call(pushes: LocalPushes, method: string, options: Record<string, unknown>): ReturnType<typeof vi.fn> {
  const respond = vi.fn();
  const fn = pushes.methods()[method];
  if (!fn) throw new Error(method);
  fn(options, respond, new NativeShell({ page: {} }));
  return respond;
}

/**
 * The saved form of a granted permission, under the same key the first permission test reads back.
 */
const GRANTED = { permission: "granted" };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("permission", () => {
  test("asks once when allowed to, remembers the answer and shares one prompt between callers", async () => {
    const f = setup();
    expect(await f.pushes.askPermissions(false)).toBe(false);
    expect(f.asked()).toBe(0);
    // Neither call is awaited yet: the prompt is answered only further down, so waiting here would
    // never end.
    const first = f.pushes.askPermissions(true);
    const second = f.pushes.askPermissions(true);
    f.answer(true);
    expect([await first, await second]).toEqual([true, true]);
    expect(f.asked()).toBe(1);
    expect(await f.pushes.askPermissions(false)).toBe(true);
    expect(f.storage.entries().permission).toBe("granted");
  });

  test("a denial is answered as not permitted and the prompt may come again when asked", async () => {
    const f = setup();
    const first = f.pushes.askPermissions(true);
    f.answer(false);
    expect(await first).toBe(false);
    // A denial is no lasting refusal: asking without a request still gives false and opens
    // nothing, while the next call with a request prompts a second time.
    expect(await f.pushes.askPermissions(false)).toBe(false);
    const again = f.pushes.askPermissions(true);
    f.answer(true);
    expect(await again).toBe(true);
    expect(f.asked()).toBe(2);
  });

  test("the native answer carries permitted", async () => {
    const f = setup(GRANTED);
    const respond = vi.fn();
    f.pushes.methods().askPermissions?.({ withRequest: false }, respond, f.shell);
    // The permission comes through a promise, so respond may be called only after the method has
    // returned.
    await vi.waitFor(() => expect(respond).toHaveBeenCalledWith(0, { permitted: true }));
  });
});

describe("scheduled notices", () => {
  test("a notice shows at its time, and its click raises the click event with its code once", () => {
    const f = setup(GRANTED);
    call(f.pushes, "sendPush", { id: 3, title: "Lives", message: "Full again", timeout: 5000, code: "lives" });
    // One millisecond short of the timeout nothing may show; the next one makes it due.
    vi.advanceTimersByTime(4999);
    expect(f.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.shown.map((s) => s.notice.message)).toEqual(["Full again"]);
    f.shown[0]?.click();
    expect(f.shell.emit).toHaveBeenCalledWith("LocalPushes.clickEvent", { code: "lives" });
    expect(f.shown).toEqual([]);
    expect(f.pushes.scheduled()).toEqual([]);
  });

  test("a cancelled or replaced notice does not show at its old time", () => {
    const f = setup(GRANTED);
    call(f.pushes, "sendPush", { id: 1, title: "a", message: "a", timeout: 1000 });
    call(f.pushes, "sendPush", { id: 2, title: "b", message: "b", timeout: 1000 });
    call(f.pushes, "sendPush", { id: 2, title: "b2", message: "b2", timeout: 3000 });
    // Notice 1 was planned without a code, yet this cancels it: the id is enough and the code need
    // not match.
    call(f.pushes, "cancelPush", { id: 1, code: "x" });
    // Both old times, at 1000 ms, have passed by now. The second plan for id 2 replaced the first,
    // so only b2 is left, due at 3000 ms.
    vi.advanceTimersByTime(2000);
    expect(f.shown).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(f.shown.map((s) => s.notice.title)).toEqual(["b2"]);
  });

  test("planned notices survive a restart of the app and show at their time", () => {
    const storage = memoryStorage(GRANTED);
    const before = setup({}, storage);
    call(before.pushes, "sendPush", { id: 7, title: "t", message: "m", timeout: 60_000 });
    vi.advanceTimersByTime(10_000);
    const after = setup({}, storage);
    // 10,000 of the 60,000 ms passed before the restart, so 50,000 remain. A notice keeps its
    // original time; the wait does not begin again when the app does.
    vi.advanceTimersByTime(49_999);
    expect(after.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(after.shown.map((s) => s.notice.id)).toEqual([7]);
  });

  test("a notice a month ahead is not shown early by a timer overflow", () => {
    const f = setup(GRANTED);
    // 2,678,400,000 ms is more than the 2,147,483,647 a timer delay can hold. A single setTimeout
    // of that length would fire almost at once, so the wait has to be split or checked again.
    const month = 31 * 86_400_000;
    call(f.pushes, "sendPush", { id: 1, title: "t", message: "m", timeout: month });
    vi.advanceTimersByTime(month - 1);
    expect(f.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.shown).toHaveLength(1);
  });

  test("without permission a due notice is dropped", () => {
    const f = setup();
    call(f.pushes, "sendPush", { id: 1, title: "t", message: "m", timeout: 10 });
    vi.advanceTimersByTime(10);
    expect(f.shown).toEqual([]);
    // The notice is gone from the plan as well, so a permission granted later does not bring it
    // back.
    expect(f.pushes.scheduled()).toEqual([]);
  });

  // The id has to be a number, not text that looks like one, and the timeout has to be present and
  // not negative. A refused request still gets an answer, with code 1 and an empty object.
  test.each([
    ["no id", { title: "t", message: "m", timeout: 10 }],
    ["text id", { id: "1", title: "t", message: "m", timeout: 10 }],
    ["negative timeout", { id: 1, title: "t", message: "m", timeout: -5 }],
    ["no timeout", { id: 1, title: "t", message: "m" }],
  ])("a request with %s is refused and plans nothing", (_name, options) => {
    const f = setup(GRANTED);
    const respond = call(f.pushes, "sendPush", options);
    expect(respond).toHaveBeenCalledWith(1, {});
    expect(f.pushes.scheduled()).toEqual([]);
  });

  test("a corrupt saved notice is dropped without harming the others", () => {
    // Notices are saved one per key, with their due time as an absolute clock value in at.
    // Date.now() is the faked clock here, so moving it on by 100 ms makes notice 2 due.
    const f = setup({
      ...GRANTED,
      "notice:1": "{broken",
      "notice:2": JSON.stringify({ id: 2, title: "t", message: "m", at: Date.now() + 100 }),
    });
    expect(f.pushes.scheduled().map((n) => n.id)).toEqual([2]);
    // The unreadable entry is deleted from the storage too, so it is not met again at the next
    // start.
    expect(f.storage.entries()["notice:1"]).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(f.shown).toHaveLength(1);
  });
});
