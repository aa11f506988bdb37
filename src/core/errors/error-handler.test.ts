/*
 * Drives ErrorHandler from a page error event to its effects: the error lines, the one-line
 * report, the raw post, the debug toast and the frame-loop check. The handler reads the player's
 * situation from globals, so the tests place fakes on `ondrel`, `connector`, `cc` and `bundles`,
 * and the hooks rebuild or remove them around each test. Time is faked, because the
 * console-history wait and both frame checks run on timers that the tests advance by hand.
 * Posting, reloading and throwAsync are stubbed, and their recorded calls are what the assertions
 * read.
 */
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import { systemWindows } from "../../core/system-windows.ts";

// Vitest hoists this call above the imports, so the handler and this file receive the same stub,
// and the frame-loop tests can read the messages passed to it.
vi.mock("../throw-async.ts", () => ({ throwAsync: vi.fn() }));

import type { PlatformInterface } from "../../../connector/interfaces/platform-interface.ts";
import type { NativeCallback } from "../../../connector/plugins/platform/platform.ts";
import type { Cc } from "../../../engine/cc.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import type { FocusRequest } from "../focus/focus-types.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { RestClient } from "../rest/rest-client.ts";
import { throwAsync } from "../throw-async.ts";
import { ErrorHandler } from "./error-handler.ts";

/**
 * The report line opens with String(new Date()), so a fixed clock lets a test compare that opening
 * with String(NOW) in whatever time zone it runs.
 */
const NOW = new Date("2026-03-04T05:06:07Z");

/**
 * `extra` is spread last, so a test can add `callNative` or replace a default. `isNative` starts
 * as true, which also lets onError start the frame-loop check; tests concerned only with the
 * report switch it off.
 */
function android(extra: Partial<PlatformInterface> = {}): ConnectorGlobal {
  return fake<ConnectorGlobal>({
    ANDROID: "android",
    info: { source: "android", isNative: true },
    platform: { oneOf: (...names: string[]) => names.includes("android"), getUserID: () => "u42", ...extra },
  });
}

// The base state has no connector, user or debug mode, so each test adds just the globals whose
// effect it checks.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  globalThis.ondrel = fake<Ondrel>({
    config: { name: "brivens", title: "Plumora", version: "1.2.0", type: "match3", deployment: "https://d.example" },
  });
  // `href` is the fallback address for events without a filename, and `reload` records the silent
  // restart.
  vi.stubGlobal("location", { href: "https://page.example/index.html", reload: vi.fn() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(RestClient, "sendRaw").mockImplementation(() => {});
  // This stub is created once for the whole file, so its calls are cleared here; otherwise
  // `calls[0]` could belong to an earlier test.
  vi.mocked(throwAsync).mockClear();
});

// Globals assigned directly have to be removed by name; unstubAllGlobals undoes only those set
// through vi.stubGlobal, such as `location` and `assetsFolder`.
afterEach(() => {
  removeGlobals("ondrel", "connector", "cc", "bundles");
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("error lines", () => {
  // A string error has no stack, so the URL branch runs. The quotes around "boom" come from
  // jsonText, which serialises the value as JSON.
  test("an error without a stack gives the URL, falling back to the page address, and the JSON error", () => {
    const lines = ErrorHandler.errorLines({ message: "Uncaught boom", lineno: 3, colno: 9, error: "boom" });
    expect(lines).toEqual([
      "Message: Uncaught boom",
      "URL: https://page.example/index.html",
      "Line: 3",
      "Column: 9",
      'Error: "boom"',
    ]);
  });

  // With a stack present, the URL line is left out even though the event has a filename. The stack
  // stays one entry with its line break inside; only formatMessage flattens it.
  test("an error with a stack gives message, line, column and the stack; arguments come first", () => {
    const error = Object.assign(new Error("bad"), { stack: "Error: bad\n at f (a.js:1:2)", arguments: ["x"] });
    const lines = ErrorHandler.errorLines({
      message: "Uncaught Error: bad",
      filename: "a.js",
      lineno: 1,
      colno: 2,
      error,
    });
    expect(lines).toEqual([
      'Arguments: ["x"]',
      "Message: Uncaught Error: bad",
      "Line: 1",
      "Column: 2",
      "Error: bad\n at f (a.js:1:2)",
    ]);
  });

  // JSON.stringify throws on the cycle, and jsonText then falls back to String(value), which gives
  // "[object Object]".
  test("a cyclic error value does not break the report", () => {
    const value: Record<string, unknown> = {};
    value.self = value;
    expect(ErrorHandler.errorLines({ message: "m", error: value }).at(-1)).toBe("Error: [object Object]");
  });
});

describe("the report line", () => {
  // The environment knows episode 2 and level 5 and the connector knows the user id, yet all are
  // withheld, since those fields are added only when `ondrel.user` exists. The space after
  // "Message: m" is the one formatErrorLine puts at the end of the line.
  test("before the user record exists it has no episode, level, user level or user id", () => {
    globalThis.connector = android();
    globalThis.ondrel.environment = fake<Ondrel["environment"]>({ getScreen: () => "main", episodeNo: 2, levelNo: 5 });
    const line = ErrorHandler.formatMessage(["Message: m"]);
    expect(line).toContain(" - Screen: main - Source: android - Name: brivens - Title: Plumora - Version: 1.2.0 - ");
    expect(line).not.toMatch(/Episode|Level|User id/);
    expect(line.endsWith("Message: m ")).toBe(true);
  });

  // The three level numbers differ on purpose: 36 can come only from getHumanReadableNumber, which
  // is the source for match3, and not from the physical level's 2 or 5.
  test("with a user record it names where the player is and who they are", () => {
    globalThis.connector = android();
    globalThis.ondrel.environment = fake<Ondrel["environment"]>({ getScreen: () => "game", episodeNo: 2, levelNo: 5 });
    globalThis.ondrel.user = fake<Ondrel["user"]>({
      getHumanReadableNumber: () => 36,
      currentPhysicalLevel: { episode: 2, level: 5 },
    });
    globalThis.ondrel.paymentsHistory = fake<Ondrel["paymentsHistory"]>({ classify: () => 1 });
    globalThis.ondrel.settings = fake<Ondrel["settings"]>({ language: "en" });
    globalThis.ondrel.focusManager = fake<Ondrel["focusManager"]>({
      focus: "LevelStartWindow",
      focusHistory: ["+a", "-a"],
    });
    const line = ErrorHandler.formatMessage(["x"]);
    expect(line).toContain(
      " - Episode: 2 - Level: 5 - User Level: 36 - User id: u42 - Payer: 1 - Language: en - Focus: LevelStartWindow - Focus history: +a, -a - ",
    );
    expect(line.startsWith(String(NOW))).toBe(true);
  });

  // "merge" reports the physical level's `level`, 5, while a type without a rule of its own, such
  // as "tile3", reports its `episode`, 2.
  test.each([
    ["merge", 5],
    ["tile3", 2],
  ])("the user level of the game type %s", (type, expected) => {
    globalThis.ondrel.config.type = type;
    globalThis.ondrel.user = fake<Ondrel["user"]>({ currentPhysicalLevel: { episode: 2, level: 5 } });
    expect(ErrorHandler.formatMessage([])).toContain(`User Level: ${expected} - `);
  });

  test("line breaks of every kind become ' - ' and the assets folder is cut out", () => {
    vi.stubGlobal("assetsFolder", "res/v17/");
    const line = ErrorHandler.formatMessage(["a\r\nb\rc\nd", "at https://x/res/v17/game.js:1"]);
    expect(line).toContain("a - b - c - d - at https://x/game.js:1 ");
    expect(line).not.toMatch(/[\r\n]/);
  });
});

describe("handling one error", () => {
  const event = { message: "Uncaught boom", lineno: 1, colno: 2, error: "boom" };

  // Without a connector the console-history step calls back at once, so the post can be checked
  // right after onError, with no timer advanced.
  test("with needSend the line is posted raw to the deployment's log; without it nothing is posted", () => {
    expect(ErrorHandler.onError(event, false)).toBe(false);
    expect(RestClient.sendRaw).not.toHaveBeenCalled();
    ErrorHandler.onError(event, true);
    expect(RestClient.sendRaw).toHaveBeenCalledTimes(1);
    const [method, address, text] = vi.mocked(RestClient.sendRaw).mock.calls[0] ?? [];
    expect([method, address]).toEqual(["POST", "https://d.example/log/"]);
    expect(text).toContain("Message: Uncaught boom - URL: https://page.example/index.html - Line: 1 - Column: 2");
  });

  // The fake shell answers inside the call itself. The history is put at the front of the error
  // lines, so it stands after the player's situation and before the message.
  test("in the native shell the console history leads the error lines", () => {
    const callNative = vi.fn((_m: string, _o?: unknown, cb?: NativeCallback) =>
      cb?.(0, { consoleMessages: "log a; log b" }),
    );
    globalThis.connector = android({ callNative });
    globalThis.connector!.info.isNative = false;
    ErrorHandler.onError(event, true);
    expect(callNative.mock.calls[0]?.[0]).toBe("ConsolePlugin.getLastConsoleMessages");
    expect(vi.mocked(RestClient.sendRaw).mock.calls[0]?.[2]).toContain(
      " - Console: log a; log b - Message: Uncaught boom",
    );
  });

  // A throw is caught and answered at once, while silence is ended by the 2000 ms timer. Advancing
  // the full wait in both cases also shows that the throwing case does not report a second time
  // when the timer would have fired.
  test.each([
    [
      "throws",
      () => {
        throw new Error("no plugin");
      },
    ],
    ["never answers", () => {}],
  ])("a console plugin that %s still lets the report go out", (_, callNative) => {
    globalThis.connector = android({ callNative });
    globalThis.connector!.info.isNative = false;
    ErrorHandler.onError(event, true);
    vi.advanceTimersByTime(2000);
    expect(RestClient.sendRaw).toHaveBeenCalledTimes(1);
    expect(vi.mocked(RestClient.sendRaw).mock.calls[0]?.[2]).not.toContain("Console:");
  });

  // The 80-character error is cut to 60 for the toast text, while `debugInfo` holds the full
  // lines. With no `resolution` set up, the toast is only queued, so the main bundle is not
  // loaded.
  test("in debug builds a toast is queued with the first 60 characters and the error lines", () => {
    const create = vi.fn();
    globalThis.ondrel.config.debugMode = true;
    const loadBundle = vi.fn(() => {});
    globalThis.ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>({ loadBundle });
    globalThis.ondrel.notification = fake<Ondrel["notification"]>({ create });
    const frame = fake<SpriteFrame>({});
    globalThis.bundles = { dev_buttons: fake<Bundle>({ frames: { icon_error: frame } }) };
    ErrorHandler.onError({ message: "m", error: "x".repeat(80) }, false);
    expect(create).toHaveBeenCalledWith("x".repeat(60), {
      defer: true,
      image: frame,
      debugInfo: expect.stringContaining("Message: m\nURL: "),
      toReplace: { ignoreWarning: true },
    });
    expect(loadBundle).not.toHaveBeenCalled();
  });

  // loadBundle reports success immediately, so showing the queue and releasing the bundle both
  // happen within the call. The text "bad" is the error's own message.
  test("the toast is shown at once when the screen is set up, and the main bundle released again", () => {
    globalThis.ondrel.config.debugMode = true;
    const loader = {
      loadBundle: vi.fn((_n: string, o: { onSuccess: () => void }) => o.onSuccess()),
      deleteBundle: vi.fn(),
    };
    globalThis.ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>(loader);
    const toasts = { create: vi.fn((_text: unknown) => {}), processQueue: vi.fn(() => {}) };
    globalThis.ondrel.notification = fake<Ondrel["notification"]>(toasts);
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ isInitialized: () => true, showCanvas: vi.fn() });
    ErrorHandler.showErrorNotification(new Error("bad"), ["l"]);
    expect(toasts.create.mock.calls[0]?.[0]).toBe("bad");
    expect(toasts.processQueue).toHaveBeenCalled();
    expect(loader.deleteBundle).toHaveBeenCalledWith("main");
  });

  // Loader and notification are both present, so the missing debug flag is the only thing that
  // holds the toast back.
  test("outside debug mode no toast is made", () => {
    globalThis.ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>({});
    const create = vi.fn(() => {});
    globalThis.ondrel.notification = fake<Ondrel["notification"]>({ create });
    ErrorHandler.onError(event, false);
    expect(create).not.toHaveBeenCalled();
  });
});

describe("the frame-loop check in the native shell", () => {
  let distract: Mock<(request: FocusRequest) => void>;
  // Each getTotalFrames call takes the next entry of `framesAt`, and the last entry repeats. The
  // handler reads once at the error, once after 500 ms and, if the loop stalled, again after 1000
  // ms: [10, 10, 11] is a stall that revives, [10] one that lasts.
  function setUp(framesAt: number[]) {
    let read = 0;
    globalThis.cc = fake<Cc>({
      director: { getTotalFrames: () => framesAt[Math.min(read++, framesAt.length - 1)] ?? 0 },
      game: { pause: vi.fn(), resume: vi.fn() },
    });
    globalThis.connector = android({ callNative: (_m: string, _o?: unknown, cb?: NativeCallback) => cb?.(0, {}) });
    // The fake display runs the request's action straight away, so the metric, the thrown message
    // and the window can be checked; `distract` only records its request.
    const display = vi.fn((request: FocusRequest) => request.action!(() => {}));
    const logEvent = vi.fn((_name: string) => {});
    distract = vi.fn((_request: FocusRequest) => {});
    globalThis.ondrel.focusManager = fake<Ondrel["focusManager"]>({ isFocused: () => false, display, distract });
    globalThis.ondrel.metrics = fake<Ondrel["metrics"]>({ logEvent });
    systemWindows.RestartWindow = vi.fn() as never;
    return { display, logEvent };
  }

  // The count goes from 10 to 14 by the first check, which ends there; 2000 ms would have covered
  // the second check too.
  test("a running loop gets nothing beyond the report", () => {
    const { display } = setUp([10, 14]);
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(2000);
    expect(globalThis.cc.game.pause).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
    expect(globalThis.location.reload).not.toHaveBeenCalled();
  });

  // The first 500 ms reach the pause and resume, and the next 500 ms reach the read of 11 that
  // proves the loop runs again.
  test("a stalled loop that revives after pause and resume offers the restart window", () => {
    const { display, logEvent } = setUp([10, 10, 11]);
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(500);
    expect(globalThis.cc.game.pause).toHaveBeenCalled();
    expect(globalThis.cc.game.resume).toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(display.mock.calls[0]?.[0].focus).toBe("OnErrorRestartWindow");
    expect(logEvent).toHaveBeenCalledWith("webview_onerror_reload_window");
    expect(systemWindows.RestartWindow).toHaveBeenCalled();
    expect(vi.mocked(throwAsync).mock.calls[0]?.[0]).toMatch(/^WebView error location reload window - "/);
    expect(globalThis.location.reload).not.toHaveBeenCalled();
  });

  // All three reads give 10, so the reload is chosen even though a focus manager is available.
  test("a loop that stays stalled reloads the page", () => {
    const { display, logEvent } = setUp([10]);
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(1000);
    expect(display).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith("webview_onerror_reload_silent");
    expect(vi.mocked(throwAsync).mock.calls[0]?.[0]).toMatch(/^WebView error location reload silent - /);
    expect(globalThis.location.reload).toHaveBeenCalledTimes(1);
  });

  // offerRestart picks `distract` over `display` when isFocused returns true. The action does not
  // run here, so only the request's focus name is checked.
  test("a held focus is distracted for the restart window", () => {
    setUp([10, 10, 11]);
    globalThis.ondrel.focusManager.isFocused = () => true;
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(1000);
    expect(distract.mock.calls[0]?.[0].focus).toBe("OnErrorRestartWindow");
  });
});
