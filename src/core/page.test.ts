// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { getCanvas, isIFrame, isKnockoutGame, isLocalhost, isNodeOrElement, isRumble, isStaging } from "./page.ts";

/**
 * The queries read the game namespace and the engine from globals, so a test shapes its
 * environment by setting these two fields.
 */
const g = globalThis as { ondrel?: unknown; cc?: unknown };

// A leftover `cc` with `isNative: true` would turn later isLocalhost and isStaging answers to
// false, so both globals and the stubbed location go after each test.
afterEach(() => {
  delete g.ondrel;
  delete g.cc;
  vi.unstubAllGlobals();
});

function onHost(hostname: string): void {
  vi.stubGlobal("location", { hostname });
}

describe("page queries", () => {
  test("getCanvas and isNodeOrElement", () => {
    const canvas = document.createElement("canvas");
    canvas.id = "GameCanvas";
    document.body.appendChild(canvas);
    expect(getCanvas()).toBe(canvas);
    expect(isNodeOrElement(canvas)).toBe(true);
    expect(isNodeOrElement(document.createTextNode("t"))).toBe(true);
    // A look-alike object with a string nodeType must be refused: the check wants a number there
    // and a string in nodeName.
    expect(isNodeOrElement({ nodeType: "1", nodeName: "DIV" })).toBe(false);
    expect(isNodeOrElement(null)).toBe(false);
    canvas.remove();
  });

  test("isIFrame is false for a top-level page", () => {
    expect(isIFrame()).toBe(false);
  });

  test.each([
    ["localhost", true],
    ["127.0.0.1", true],
    ["192.168.1.20", true],
    ["10.0.0.1", false],
    ["game.example.org", false],
    ["", false],
  ])("isLocalhost on %j is %s", (host, expected) => {
    onHost(host);
    expect(isLocalhost()).toBe(expected);
  });

  test("isLocalhost is false in the native shell", () => {
    // The host alone would give true here, so the false answer can come only from the native shell
    // check, which goes first.
    onHost("localhost");
    g.cc = { sys: { isNative: true } };
    expect(isLocalhost()).toBe(false);
  });

  test.each([
    ["a -staging. host in debug mode", "game-staging.example.org", { debugMode: true }, true],
    [
      "the partner's staging domain in debug mode",
      "x.partner-test.net",
      { debugMode: true, stagingDomain: "partner-test" },
      true,
    ],
    ["a staging host outside debug mode", "game-staging.example.org", { debugMode: false }, false],
    ["a production host", "game.example.org", { debugMode: true }, false],
  ])("isStaging: %s", (_, host, config, expected) => {
    onHost(host);
    g.ondrel = { config };
    expect(isStaging()).toBe(expected);
  });

  test("knockout and rumble", () => {
    g.ondrel = { config: { regime: "knockout" } };
    expect(isKnockoutGame()).toBe(true);
    expect(isRumble()).toBe(false);
    // The two answers come from separate places: the regime from the config, the rumble from the
    // `knockoutGame` object. With no regime set, the first is false while the second is still
    // true.
    g.ondrel = { config: {}, knockoutGame: { isRumble: () => true } };
    expect(isKnockoutGame()).toBe(false);
    expect(isRumble()).toBe(true);
  });
});
