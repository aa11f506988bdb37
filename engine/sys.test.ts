/*
 * Runs the user-agent detectors over sample strings from five platforms, then checks the object
 * createSys builds and MemoryStorage on its own. Each table row pairs one string with the
 * operating system and browser expected from it.
 */
import { describe, expect, test } from "vitest";
import { createSys, detectBrowser, detectOs, MemoryStorage } from "./sys.ts";

/**
 * Also names Linux, Version and Safari, so the expected pair depends on Android being tested
 * before Linux, and Chrome before Safari.
 */
const ANDROID_WEBVIEW =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36";

describe("system facts", () => {
  test.each([
    [ANDROID_WEBVIEW, "Android", "chrome"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1",
      "iOS",
      "safari",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0",
      "Windows",
      "edge",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0", "Linux", "firefox"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
      "OS X",
      "safari",
    ],
  ])("%s", (ua, os, browser) => {
    expect(detectOs(ua)).toBe(os);
    expect(detectBrowser(ua)).toBe(browser);
  });

  test("the program's flags are writable; storage falls back to memory without a page", () => {
    const sys = createSys();
    sys.isNative = true;
    sys.isNativeFlight = true;
    expect(sys.isNative && sys.isNativeFlight).toBe(true);
    expect(sys.OS_ANDROID).toBe("Android");
    sys.localStorage.setItem("k", "v");
    expect(sys.localStorage.getItem("k")).toBe("v");
    // Built directly so that the count and the null for a removed key are checked whichever store
    // createSys picked.
    const mem = new MemoryStorage();
    mem.setItem("a", "1");
    mem.removeItem("a");
    expect([mem.length, mem.getItem("a")]).toEqual([0, null]);
  });
});
