// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EventEmitter } from "./event-emitter.ts";
import { installNamespace } from "./install.ts";
import { BaseScale, MaxInteractiveScale } from "./node-scale.ts";

/**
 * Every member is optional because TypeScript allows `delete` only on optional properties.
 */
type PageGlobals = { cc?: unknown; ondrel?: unknown; engine?: unknown };
const g = globalThis as PageGlobals;
const doc = document as Document & { ccConfig?: Record<string, unknown> };

describe("installNamespace", () => {
  // A new engine object for each test, since the install adds its geometry members to the object
  // it finds.
  beforeEach(() => {
    g.cc = { game: { config: { name: "engine-config" } } };
  });
  // The namespace and the engine name have to go as well: the install keeps whatever it finds
  // there, so one test's values would decide the next one's result. Resetting the address clears
  // the hash that `dropDebugMode` is read from.
  afterEach(() => {
    delete g.cc;
    delete g.ondrel;
    delete g.engine;
    delete doc.ccConfig;
    history.replaceState(null, "", "/");
  });

  test("takes the page's configuration and adds an empty availables table", () => {
    doc.ccConfig = { name: "brivens", type: "match3" };
    const ns = installNamespace();
    expect(globalThis.ondrel).toBe(ns);
    // Compared by identity: the page's own object becomes the configuration and `availables` is
    // added to it, so scripts holding that object see the same values.
    expect(ns.config).toBe(doc.ccConfig);
    expect(ns.config.availables).toEqual({});
  });

  test("keeps the page's availables table", () => {
    const availables = { DAILY_TASKS: { level: 10 } };
    doc.ccConfig = { availables };
    expect(installNamespace().config.availables).toBe(availables);
  });

  test("without a page configuration takes the engine's", () => {
    const ns = installNamespace();
    expect(ns.config).toBe((g.cc as { game: { config: unknown } }).game.config);
  });

  test("sets the result codes and helpers", () => {
    const ns = installNamespace();
    expect([ns.CODE_SUCCEED, ns.CODE_FAILED, ns.CODE_CANCELLED, ns.CODE_PENDING]).toEqual([0, 1, 2, 3]);
    expect(ns.CODE_CANCELLED_FACEBOOK_DIALOG).toBe(4201);
    // 96354 is 97 * 31 * 31 + 98 * 31 + 99, the character codes of "abc" weighted by powers of 31.
    expect(ns.hashCode("abc")).toBe(96354);
    expect(ns.EventEmitter).toBe(EventEmitter);
    expect(new ns.EventEmitter().on("a", () => {})).toHaveProperty("clear");
    expect(ns.EMPTY_FUNCTION()).toBeUndefined();
    expect(globalThis.MaxInteractiveScale).toBe(MaxInteractiveScale);
    expect(globalThis.BaseScale).toBe(BaseScale);
    // `cc` started this test with nothing but `game`, so `padding` can only have come from the
    // install.
    expect((g.cc as { padding: (n: number) => unknown }).padding(2)).toEqual({ top: 2, right: 2, bottom: 2, left: 2 });
  });

  test("keeps members another script put on the namespace first", () => {
    const early = { marker: 1 };
    g.ondrel = early;
    expect(installNamespace()).toBe(early);
    expect(early.marker).toBe(1);
  });

  test.each([
    ["the page's engine name is kept", "creator", "creator"],
    ["a missing engine name becomes cocos2d", undefined, "cocos2d"],
  ])("%s", (_, engine, expected) => {
    if (engine !== undefined) g.engine = engine;
    installNamespace();
    expect(g.engine).toBe(expected);
  });

  // The columns are the address, the page's `debugMode`, whether the engine is present, and the
  // `debugMode` expected after the install.
  test.each([
    ["dropDebugMode in the hash turns debug off", "#dropDebugMode", true, true, false],
    ["with any value", "#a=1&dropDebugMode=0", true, true, false],
    ["other hash keys leave it on", "#dropDebug=1", true, true, true],
    ["in the query it does nothing", "?dropDebugMode", true, true, true],
    ["without the engine it does nothing", "#dropDebugMode", true, false, true],
    ["it never turns debug on", "#dropDebugMode", false, true, false],
  ])("%s", (_, address, debugMode, withEngine, expected) => {
    // `replaceState` changes the hash or query without loading a page, so the install reads it
    // from `location` as it would at start-up.
    history.replaceState(null, "", `/${address}`);
    doc.ccConfig = { debugMode };
    // The configuration comes from the page here, so removing the engine changes only the flag
    // handed to `applyDropDebugMode`.
    if (!withEngine) delete g.cc;
    expect(installNamespace().config.debugMode).toBe(expected);
  });
});
