// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeKit } from "../managers/managers-kit.fixture.ts";
import { Notifications } from "./notifications.ts";
import "./social-sender.ts";
import "../parts/notices-part.ts";
import type { Push } from "./push.ts";

const MIN = 60_000;
const DAY = 86_400_000;
const T0 = new Date("2026-12-01T10:00:00Z").getTime();
const PUSH: Push = { id: 3, code: "lives", title: "Lives", message: "Your lives are full" };

beforeEach(() => {
  // Only these are faked; promises still settle on their own, which the batching tests rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(T0);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a started Notifications on a fake platform. The options set what the player answers to
 * the permission question, debug mode, the stored record, the platform and the user id.
 */
function boot(
  options: { permitted?: boolean; debug?: boolean; saved?: unknown; platform?: string; userId?: string } = {},
) {
  const kit = makeKit({
    platform: options.platform ?? "android",
    userId: options.userId,
    config: { debugMode: !!options.debug, notificationsApiURL: "http://n.test/brivens-rest" },
  });
  // Stored before initialize() runs, because that is when the record is read.
  if (options.saved) kit.items.set("_local_pushes", JSON.stringify(options.saved));
  // The native permission answer: the test says whether the player allows notices.
  const permitted = options.permitted ?? true;
  // Records each native call and answers the permission question at once, inside the call, so
  // tests need not wait for it.
  (kit.c.platform.callNative as unknown as { mockImplementation: (f: unknown) => void }).mockImplementation(
    (method: string, opts?: unknown, cb?: (code: number, data?: unknown) => void) => {
      kit.native.push({ method, options: opts });
      if (method === "LocalPushesPlugin.askPermissions") cb?.(0, { permitted });
    },
  );
  const n = new Notifications();
  const errors: string[] = [];
  n.on("stream:error", (t: string) => errors.push(t));
  n.initialize();
  return { kit, n, errors, sends: () => kit.native.filter((c) => c.method === "LocalPushesPlugin.sendPush") };
}

/**
 * Asks for permission and checks that the callback ran before the call returned. That holds
 * because the notices part is already imported and the native answer is immediate. The callback
 * also runs when the player refuses, so with permitted set to false this helper still passes and
 * grants nothing.
 */
function grant(n: Notifications) {
  let called = false;
  n.askPermission(() => (called = true));
  expect(called).toBe(true);
}

describe("planning", () => {
  test("the same notice twice within a few seconds is handed over once", () => {
    const { n, sends } = boot();
    grant(n);
    n.send(PUSH, 10 * MIN);
    // The second due moment is 5000 ms after the first, well inside the one minute that counts as
    // a repeat.
    vi.setSystemTime(T0 + 5000);
    n.send(PUSH, 10 * MIN);
    expect(sends()).toHaveLength(1);
    expect(sends()[0]?.options).toEqual({ ...PUSH, timeout: 10 * MIN });
  });

  test("a timeout below the threshold cancels the planned notice and plans nothing", () => {
    const { kit, n, sends } = boot();
    grant(n);
    n.send(PUSH, 10 * MIN);
    // Two minutes is under the three-minute threshold, so this request turns into a cancel of the
    // notice planned just before.
    n.send(PUSH, 2 * MIN);
    expect(sends()).toHaveLength(1);
    expect(kit.native.filter((c) => c.method === "LocalPushesPlugin.cancelPush")).toEqual([
      { method: "LocalPushesPlugin.cancelPush", options: { id: 3, code: "lives" } },
    ]);
    expect(n.plannedPushes).toEqual({});
  });

  test("debug mode lowers the threshold to ten seconds", () => {
    const { n, sends } = boot({ debug: true });
    grant(n);
    // Twenty seconds lies between the two thresholds: above the ten seconds of debug mode, below
    // the usual three minutes, so it is planned only because debug mode is on.
    n.send(PUSH, 20_000);
    expect(sends()).toHaveLength(1);
  });

  // The two rows sit on either side of the limit, which itself is already refused: 31 days is not
  // planned, one hour less is.
  test.each([
    [31 * DAY, 0],
    [30 * DAY + 23 * 3_600_000, 1],
  ])("on Android a timeout of %i ms is planned %i times", (timeout, count) => {
    const { n, sends } = boot();
    grant(n);
    n.send(PUSH, timeout);
    expect(sends()).toHaveLength(count);
  });

  test("a request before permission waits, then goes with its timeout from the moment permission came", () => {
    const { n, sends } = boot();
    n.send(PUSH, 10 * MIN);
    expect(sends()).toHaveLength(0);
    // Permission comes 30 minutes after the request. The ten minutes are counted from then, giving
    // T0 + 40 minutes rather than T0 + 10.
    vi.setSystemTime(T0 + 30 * MIN);
    grant(n);
    expect(sends()).toHaveLength(1);
    expect(n.plannedPushes["3"]?.when).toBe(T0 + 40 * MIN);
  });

  test("without permission nothing is sent and the request stays queued", () => {
    const { n, sends } = boot({ permitted: false });
    grant(n);
    n.send(PUSH, 10 * MIN);
    expect(sends()).toHaveLength(0);
    // The held request stays under its id, ready to go out if a later question is answered with
    // yes.
    expect(Object.keys(n.queue)).toEqual(["3"]);
  });

  test("a push without a title is reported and not planned", () => {
    const { n, sends, errors } = boot();
    grant(n);
    n.send({ id: 7, code: "x", message: "m" }, 10 * MIN);
    expect(sends()).toHaveLength(0);
    // The report arrives through the stream:error event that boot() listens to, and its text names
    // the push id.
    expect(errors[0]?.startsWith("empty push - 7")).toBe(true);
    expect(n.plannedPushes).toEqual({});
  });
});

describe("cancelling and restarts", () => {
  test("cancelling a notice that fell due reports it delivered instead of cancelling", () => {
    const { kit, n } = boot();
    grant(n);
    n.send(PUSH, 10 * MIN);
    // The notice was due at T0 + 10 minutes, so an hour has passed since. Cancelling then triggers
    // pushSent with the original push and makes no native cancel call.
    vi.setSystemTime(T0 + 70 * MIN);
    const sent: unknown[] = [];
    n.on("pushSent", (p) => sent.push(p));
    n.cancel(3);
    expect(sent).toEqual([PUSH]);
    expect(kit.native.some((c) => c.method === "LocalPushesPlugin.cancelPush")).toBe(false);
  });

  test("planned notices and permission survive a restart; entries without a push are dropped", () => {
    const first = boot();
    grant(first.n);
    first.n.send(PUSH, 10 * MIN);
    const saved = JSON.parse(first.kit.items.get("_local_pushes") ?? "{}");
    // An entry with a moment but no push could not be sent or cancelled, so loading skips it.
    saved["9"] = { when: 5 };
    const again = boot({ saved });
    expect(again.n.isPermitted()).toBe(true);
    expect(Object.keys(again.n.plannedPushes)).toEqual(["3"]);
    // The second instance never asks for permission; it has it from the stored record. The repeat
    // falls due 20 seconds after the stored moment, so it is recognised as the same notice across
    // the restart.
    vi.setSystemTime(T0 + 20_000);
    again.n.send(PUSH, 10 * MIN);
    expect(again.sends()).toHaveLength(0);
  });

  // The interval between shown requests is seven days, so six falls short and eight passes. The
  // native call is made in both cases; only its withRequest flag differs.
  test.each([
    [6, false],
    [8, true],
  ])("a permission request %i days after the last shown one asks with the request: %s", (days, withRequest) => {
    const { kit, n } = boot({ saved: { permitted: false, requestTime: T0 - days * DAY } });
    n.askPermission();
    const ask = kit.native.find((c) => c.method === "LocalPushesPlugin.askPermissions");
    expect(ask?.options).toEqual({ withRequest });
  });

  // An early call is kept as a callback, and initialize() runs it once loading and subscribing are
  // done.
  test("a permission request before initialisation runs right after it", () => {
    const kit = makeKit();
    const n = new Notifications();
    const asked = () => kit.native.some((c) => c.method === "LocalPushesPlugin.askPermissions");
    n.askPermission();
    expect(asked()).toBe(false);
    n.initialize();
    expect(asked()).toBe(true);
  });

  test("a native click event reports the push code", () => {
    const kit = makeKit();
    const handlers: Record<string, (e: string, d: unknown) => void> = {};
    // Keeps each handler under its channel name so the test can play the native side and fire an
    // event itself.
    const subscribe = (name: string, h: (e: string, d: unknown) => void) => {
      handlers[name] = h;
    };
    // Replaced before initialize(), which is where the subscription is made.
    vi.spyOn(kit.c.platform, "subscribeNative").mockImplementation(subscribe as never);
    const n = new Notifications();
    n.initialize();
    const clicks: unknown[] = [];
    n.on("pushClicked", (code) => clicks.push(code));
    handlers.LocalPushes?.("clickEvent", { code: "lives" });
    expect(clicks).toEqual(["lives"]);
  });
});

describe("notification service sender", () => {
  // Timeouts go out in seconds, so ten minutes becomes 600. Notice 4 is planned and cancelled
  // within the same ten seconds, so the post carries just its last state, 0. The user id is sent
  // with the platform name in front.
  test("batches a group of changes into one post after ten seconds", async () => {
    const { kit, n } = boot({ platform: "vk", userId: "vk42" });
    grant(n);
    n.send(PUSH, 10 * MIN);
    n.send({ ...PUSH, id: 4 }, 20 * MIN);
    n.cancel(4);
    // The async form lets pending promises settle while the clock moves, so the post is recorded
    // before the check.
    await vi.advanceTimersByTimeAsync(10_000);
    const posts = kit.sent.filter((s) => s.path.endsWith("/sendBatch"));
    expect(posts).toEqual([
      {
        method: "POST",
        path: "http://n.test/brivens-rest/brivens/sendBatch",
        body: { userId: "vk_vk42", language: "en", batch: { "3": 600, "4": 0 } },
      },
    ]);
  });

  test("a player with a temporary id plans nothing", async () => {
    const { kit, n } = boot({ platform: "vk", userId: "__123" });
    vi.spyOn(kit.c.platform, "withTmpID").mockReturnValue(true);
    grant(n);
    n.send(PUSH, 10 * MIN);
    // Waiting out the full batching delay shows that no post was merely pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(n.plannedPushes).toEqual({});
    expect(kit.sent).toEqual([]);
  });
});
