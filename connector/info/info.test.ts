/*
 * Checks how the distribution source, the native flags, the OS and the language follow from given
 * inputs. The functions for source, OS and language take plain objects, so those cases need no
 * browser. Each source case lays a few fields over one neutral input, which leaves the field under
 * test as the only sign to find.
 */
import { describe, expect, test } from "vitest";
import { detectLanguage, detectOS, Info } from "./info.ts";
import { detectSource } from "./source-detector.ts";

const base = { config: {}, pageUrl: "https://game.example/index.html", parentUrl: "", framed: false };

describe("source detection", () => {
  // The spread is shallow, so a case that gives `config` replaces the whole configuration. "apple"
  // is not in the query list, so detection runs on to the default. The msstart mark counts in the
  // parent address too, and without it a configured "msstart" becomes "pwa".
  test.each([
    ["the tag's source", { config: { source: "android" } }, "android"],
    ["an address with logged_user_id", { pageUrl: "https://x/?logged_user_id=1" }, "ok"],
    ["an address with dr_auth_code", { pageUrl: "https://x/?dr_auth_code=1" }, "draugiem"],
    ["a query source in the list", { pageUrl: "https://x/?source=ondrel" }, "ondrel"],
    ["a query source not in the list", { pageUrl: "https://x/?source=apple" }, "ondrel"],
    ["a framed page with a Facebook app id", { config: { facebook: { appId: "1" } }, framed: true }, "facebook"],
    ["the test platform switch", { config: { testPlatform: true } }, "test"],
    ["msstart without its init mark", { config: { source: "msstart" } }, "pwa"],
    ["a parent address with msstart_sdk_init", { parentUrl: "https://p/?msstart_sdk_init=1" }, "msstart"],
    ["no sign at all", {}, "ondrel"],
  ])("%s", (_n, over, source) => expect(detectSource({ ...base, ...over })).toBe(source));

  test("a native mobile source is mobile and native whatever the user agent", () => {
    expect(Info._detectMobile("android")).toBe(true);
    expect(Info._detectNative("android")).toBe(true);
    expect(Info._detectNative("ondrel")).toBe(false);
  });
});

describe("OS and language", () => {
  // The second iPad case pins the order of the checks, with Android tested before iOS. The two X11
  // cases differ only in the word "Linux", which separates Linux from Unix.
  test.each([
    [{ userAgent: "Mozilla (iPad; CPU OS 17)" }, "iOS"],
    [{ userAgent: "Mozilla (iPad; Android-ish build)" }, "Android"],
    [{ userAgent: "x", platform: "Win32" }, "Windows"],
    [{ userAgent: "x", platform: "MacIntel" }, "OS X"],
    [{ userAgent: "x", appVersion: "5.0 (X11; FreeBSD)" }, "Unix"],
    [{ userAgent: "x", appVersion: "5.0 (X11; Linux x86_64)" }, "Linux"],
    [{}, "Unknown"],
  ])("%o is %s", (nav, os) => expect(detectOS(nav)).toBe(os));

  test.each([
    ["pt-BR", "pt"],
    ["du", "nl"],
    [undefined, "en"],
  ])("language %s gives %s", (language, code) => expect(detectLanguage({ language })).toBe(code));
});
