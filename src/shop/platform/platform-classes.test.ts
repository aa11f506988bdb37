/*
 * Checks that the table of launch sources, the registered classes and the optional operations of
 * each class agree. The classes are registered once before the tests; each case then builds a
 * fresh world, sets its source where that matters and makes the logic through PlatformLogic.create
 * or straight from the class table. A new platform needs its source, its class and, if it has
 * optional operations, its row in HAS.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { platformWorld } from "../../../test/harness/platform-world.ts";
import { PLATFORM_LOGIC_CLASSES, PlatformLogic, registerPlatformLogics } from "./platform-classes.ts";
import { PLATFORM_LOGIC_SOURCES } from "./platform-logic.ts";

const OPERATIONS = [
  "onConnected",
  "logPushes",
  "loadOldUserId",
  "subscribeBot",
  "reportScore",
  "getCurrentTournamentId",
  "reportLevelUp",
  "reportGameOver",
  "showLoginScreen",
] as const;

/** Which optional operations each class has; every other class has none. */
const HAS: Record<string, (typeof OPERATIONS)[number][]> = {
  InstantLogic: ["onConnected", "loadOldUserId", "subscribeBot", "reportScore", "getCurrentTournamentId"],
  MSStartLogic: ["logPushes", "reportScore"],
  OKLogic: ["logPushes"],
  VKLogic: ["logPushes"],
  OndrelLogic: ["loadOldUserId", "logPushes"],
  HorvaneLogic: ["logPushes"],
  GDComLogic: ["loadOldUserId"],
  GameSnackLogic: ["reportScore", "reportLevelUp", "reportGameOver"],
  SamsungLogic: ["reportScore"],
  TonLogic: ["reportScore"],
  WortalLogic: ["reportScore", "getCurrentTournamentId"],
  SPMobageLogic: ["showLoginScreen"],
};

describe("the logic of each launch source", () => {
  // The classes come with a part of their own, registered when it is installed.
  beforeAll(() => registerPlatformLogics());

  // An unregistered name would not throw: create reports it and falls back to the base class. The
  // class name and the empty error list catch that case.
  test.each(Object.entries(PLATFORM_LOGIC_SOURCES))("the source %s makes a %s", (source, name) => {
    const world = platformWorld();
    world.state.source = source;
    const logic = PlatformLogic.create(world.env);
    expect(logic.constructor.name).toBe(name);
    expect(logic).toBeInstanceOf(PlatformLogic);
    expect(world.errors).toEqual([]);
  });

  // The names "constructor" and "toString" exist on every plain object through its prototype, so
  // they prove that the source table is searched by own keys only.
  test.each(["android", "amazon", "facebook", "rustore", "", "constructor", "toString"])(
    "the source %j makes the base logic",
    (source) => {
      const world = platformWorld();
      world.state.source = source;
      expect(PlatformLogic.create(world.env).constructor).toBe(PlatformLogic);
    },
  );

  // Compared as sets because sources may share a class: ios and macos both name AppleLogic.
  test("every class the sources name is registered, and every registered class is named by a source", () => {
    expect(new Set(Object.values(PLATFORM_LOGIC_SOURCES))).toEqual(new Set(Object.keys(PLATFORM_LOGIC_CLASSES)));
  });

  test.each(Object.keys(PLATFORM_LOGIC_CLASSES))("%s has exactly its optional operations", (name) => {
    const world = platformWorld();
    const Class = PLATFORM_LOGIC_CLASSES[name]!;
    const logic = new Class(world.env) as unknown as Record<string, unknown>;
    const present = OPERATIONS.filter((op) => typeof logic[op] === "function");
    expect(present.sort()).toEqual([...(HAS[name] ?? [])].sort());
  });
});
