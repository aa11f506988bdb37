import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { systemWindows } from "../../windows/system-windows.ts";

vi.mock("../throw-async.ts", () => ({ throwAsync: vi.fn() }));

import { RestClient } from "../rest/rest-client.ts";
import { throwAsync } from "../throw-async.ts";
import { ErrorHandler } from "./error-handler.ts";

const g = globalThis as Record<string, any>;
const NOW = new Date("2026-03-04T05:06:07Z");

function android(extra: Record<string, unknown> = {}): Record<string, any> {
  return {
    ANDROID: "android",
    info: { source: "android", isNative: true },
    platform: { oneOf: (...names: string[]) => names.includes("android"), getUserID: () => "u42", ...extra },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  g.ondrel = {
    config: { name: "brivens", title: "Plumora", version: "1.2.0", type: "match3", deployment: "https://d.example" },
  };
  g.location = { href: "https://page.example/index.html", reload: vi.fn() };
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(RestClient, "sendRaw").mockImplementation(() => {});
  vi.mocked(throwAsync).mockClear();
});

afterEach(() => {
  for (const key of ["ondrel", "connector", "location", "cc", "assetsFolder", "bundles", "RestartWindow"])
    delete g[key];
  vi.restoreAllMocks();
});

describe("error lines", () => {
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

  test("a cyclic error value does not break the report", () => {
    const value: Record<string, unknown> = {};
    value.self = value;
    expect(ErrorHandler.errorLines({ message: "m", error: value }).at(-1)).toBe("Error: [object Object]");
  });
});

describe("the report line", () => {
  test("before the user record exists it has no episode, level, user level or user id", () => {
    g.connector = android();
    g.ondrel.environment = { getScreen: () => "main", episodeNo: 2, levelNo: 5 };
    const line = ErrorHandler.formatMessage(["Message: m"]);
    expect(line).toContain(" - Screen: main - Source: android - Name: brivens - Title: Plumora - Version: 1.2.0 - ");
    expect(line).not.toMatch(/Episode|Level|User id/);
    expect(line.endsWith("Message: m ")).toBe(true);
  });

  test("with a user record it names where the player is and who they are", () => {
    g.connector = android();
    g.ondrel.environment = { getScreen: () => "game", episodeNo: 2, levelNo: 5 };
    g.ondrel.user = { getHumanReadableNumber: () => 36, currentPhysicalLevel: { episode: 2, level: 5 } };
    g.ondrel.paymentsHistory = { classify: () => 1 };
    g.ondrel.settings = { language: "en" };
    g.ondrel.focusManager = { focus: "LevelStartWindow", focusHistory: ["+a", "-a"] };
    const line = ErrorHandler.formatMessage(["x"]);
    expect(line).toContain(
      " - Episode: 2 - Level: 5 - User Level: 36 - User id: u42 - Payer: 1 - Language: en - Focus: LevelStartWindow - Focus history: +a, -a - ",
    );
    expect(line.startsWith(String(NOW))).toBe(true);
  });

  test.each([
    ["merge", 5],
    ["tile3", 2],
  ])("the user level of the game type %s", (type, expected) => {
    g.ondrel.config.type = type;
    g.ondrel.user = { currentPhysicalLevel: { episode: 2, level: 5 } };
    expect(ErrorHandler.formatMessage([])).toContain(`User Level: ${expected} - `);
  });

  test("line breaks of every kind become ' - ' and the assets folder is cut out", () => {
    g.assetsFolder = "res/v17/";
    const line = ErrorHandler.formatMessage(["a\r\nb\rc\nd", "at https://x/res/v17/game.js:1"]);
    expect(line).toContain("a - b - c - d - at https://x/game.js:1 ");
    expect(line).not.toMatch(/[\r\n]/);
  });
});

describe("handling one error", () => {
  const event = { message: "Uncaught boom", lineno: 1, colno: 2, error: "boom" };

  test("with needSend the line is posted raw to the deployment's log; without it nothing is posted", () => {
    expect(ErrorHandler.onError(event, false)).toBe(false);
    expect(RestClient.sendRaw).not.toHaveBeenCalled();
    ErrorHandler.onError(event, true);
    expect(RestClient.sendRaw).toHaveBeenCalledTimes(1);
    const [method, address, text] = vi.mocked(RestClient.sendRaw).mock.calls[0] ?? [];
    expect([method, address]).toEqual(["POST", "https://d.example/log/"]);
    expect(text).toContain("Message: Uncaught boom - URL: https://page.example/index.html - Line: 1 - Column: 2");
  });

  test("in the native shell the console history leads the error lines", () => {
    const callNative = vi.fn((_m: string, _o: unknown, cb: (code: number, data: unknown) => void) =>
      cb(0, { consoleMessages: "log a; log b" }),
    );
    g.connector = android({ callNative });
    g.connector.info.isNative = false;
    ErrorHandler.onError(event, true);
    expect(callNative.mock.calls[0]?.[0]).toBe("ConsolePlugin.getLastConsoleMessages");
    expect(vi.mocked(RestClient.sendRaw).mock.calls[0]?.[2]).toContain(
      " - Console: log a; log b - Message: Uncaught boom",
    );
  });

  test.each([
    [
      "throws",
      () => {
        throw new Error("no plugin");
      },
    ],
    ["never answers", () => {}],
  ])("a console plugin that %s still lets the report go out", (_, callNative) => {
    g.connector = android({ callNative });
    g.connector.info.isNative = false;
    ErrorHandler.onError(event, true);
    vi.advanceTimersByTime(2000);
    expect(RestClient.sendRaw).toHaveBeenCalledTimes(1);
    expect(vi.mocked(RestClient.sendRaw).mock.calls[0]?.[2]).not.toContain("Console:");
  });

  test("in debug builds a toast is queued with the first 60 characters and the error lines", () => {
    const create = vi.fn();
    g.ondrel.config.debugMode = true;
    g.ondrel.bundleLoader = { loadBundle: vi.fn() };
    g.ondrel.notification = { create };
    g.bundles = { dev_buttons: { frames: { icon_error: "frame" } } };
    ErrorHandler.onError({ message: "m", error: "x".repeat(80) }, false);
    expect(create).toHaveBeenCalledWith("x".repeat(60), {
      defer: true,
      image: "frame",
      debugInfo: expect.stringContaining("Message: m\nURL: "),
      toReplace: { ignoreWarning: true },
    });
    expect(g.ondrel.bundleLoader.loadBundle).not.toHaveBeenCalled();
  });

  test("the toast is shown at once when the screen is set up, and the main bundle released again", () => {
    g.ondrel.config.debugMode = true;
    const loader = {
      loadBundle: vi.fn((_n: string, o: { onSuccess: () => void }) => o.onSuccess()),
      deleteBundle: vi.fn(),
    };
    g.ondrel.bundleLoader = loader;
    g.ondrel.notification = { create: vi.fn(), processQueue: vi.fn() };
    g.ondrel.resolution = { isInitialized: () => true, showCanvas: vi.fn() };
    ErrorHandler.showErrorNotification(new Error("bad"), ["l"]);
    expect(g.ondrel.notification.create.mock.calls[0]?.[0]).toBe("bad");
    expect(g.ondrel.notification.processQueue).toHaveBeenCalled();
    expect(loader.deleteBundle).toHaveBeenCalledWith("main");
  });

  test("outside debug mode no toast is made", () => {
    g.ondrel.bundleLoader = {};
    g.ondrel.notification = { create: vi.fn() };
    ErrorHandler.onError(event, false);
    expect(g.ondrel.notification.create).not.toHaveBeenCalled();
  });
});

describe("the frame-loop check in the native shell", () => {
  function setUp(framesAt: number[]): { display: ReturnType<typeof vi.fn>; logEvent: ReturnType<typeof vi.fn> } {
    let read = 0;
    g.cc = {
      director: { getTotalFrames: () => framesAt[Math.min(read++, framesAt.length - 1)] },
      game: { pause: vi.fn(), resume: vi.fn() },
    };
    g.connector = android({ callNative: (_m: string, _o: unknown, cb: (c: number, d: unknown) => void) => cb(0, {}) });
    const display = vi.fn((request: { action: (next: () => void) => void }) => request.action(() => {}));
    const logEvent = vi.fn();
    g.ondrel.focusManager = { isFocused: () => false, display, distract: vi.fn() };
    g.ondrel.metrics = { logEvent };
    systemWindows.RestartWindow = vi.fn() as never;
    return { display, logEvent };
  }

  test("a running loop gets nothing beyond the report", () => {
    const { display } = setUp([10, 14]);
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(2000);
    expect(g.cc.game.pause).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
    expect(g.location.reload).not.toHaveBeenCalled();
  });

  test("a stalled loop that revives after pause and resume offers the restart window", () => {
    const { display, logEvent } = setUp([10, 10, 11]);
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(500);
    expect(g.cc.game.pause).toHaveBeenCalled();
    expect(g.cc.game.resume).toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(display.mock.calls[0]?.[0].focus).toBe("OnErrorRestartWindow");
    expect(logEvent).toHaveBeenCalledWith("webview_onerror_reload_window");
    expect(systemWindows.RestartWindow).toHaveBeenCalled();
    expect(vi.mocked(throwAsync).mock.calls[0]?.[0]).toMatch(/^WebView error location reload window - "/);
    expect(g.location.reload).not.toHaveBeenCalled();
  });

  test("a loop that stays stalled reloads the page", () => {
    const { display, logEvent } = setUp([10]);
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(1000);
    expect(display).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith("webview_onerror_reload_silent");
    expect(vi.mocked(throwAsync).mock.calls[0]?.[0]).toMatch(/^WebView error location reload silent - /);
    expect(g.location.reload).toHaveBeenCalledTimes(1);
  });

  test("a held focus is distracted for the restart window", () => {
    setUp([10, 10, 11]);
    g.ondrel.focusManager.isFocused = () => true;
    ErrorHandler.onError({ message: "m" }, false);
    vi.advanceTimersByTime(1000);
    expect(g.ondrel.focusManager.distract.mock.calls[0]?.[0].focus).toBe("OnErrorRestartWindow");
  });
});
