/*
 * Checks that init replaces the five console methods with ones that pass their arguments to the
 * connector's native bridge, here a mock. Because init changes the global console, the original
 * methods are kept at load and put back after each case, before the fake connector is removed.
 */
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import type { PlatformInterface } from "../../../connector/interfaces/platform-interface.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { WebViewConsole } from "./webview-console.ts";

const LEVELS = ["log", "warn", "debug", "info", "error"] as const;
/**
 * Read while the module loads, before any init, so these are the real methods.
 */
const saved = Object.fromEntries(LEVELS.map((level) => [level, console[level]]));

let callNative: Mock<PlatformInterface["callNative"]>;

beforeEach(() => {
  callNative = vi.fn<PlatformInterface["callNative"]>();
  globalThis.connector = fake<ConnectorGlobal>({ platform: { callNative } });
});

afterEach(() => {
  Object.assign(console, saved);
  removeGlobals("connector");
});

describe("console redirection", () => {
  test.each(LEVELS)("console.%s goes to the console plugin with the message and the other arguments", (level) => {
    WebViewConsole.init();
    console[level]("hello", 1, { a: 2 });
    expect(callNative).toHaveBeenCalledWith(`ConsolePlugin.${level}`, { message: "hello", params: [1, { a: 2 }] });
  });

  test("a call with a page element among its arguments sends nothing", () => {
    WebViewConsole.init();
    // A plain object with nodeType and nodeName is enough to be taken for a page element, and it
    // holds back the whole call, message included.
    console.log("node", { nodeType: 1, nodeName: "DIV" });
    expect(callNative).not.toHaveBeenCalled();
  });

  test("a bridge that cannot carry the value does not make console calls throw", () => {
    // Stands in for a bridge that fails on a value it cannot serialize; forward has to swallow the
    // error.
    callNative.mockImplementation(() => {
      throw new TypeError("cyclic");
    });
    WebViewConsole.init();
    expect(() => console.warn("x")).not.toThrow();
  });
});
