/*
 * Checks that the achievements tab needs both the achievements object and debug mode, by setting
 * the two page values and asking the static method.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { startUiStage } from "../../../../test/harness/ui-stage.ts";

let DailyTasksWindow: typeof import("./daily-tasks-window.ts").DailyTasksWindow;
const page = () =>
  (globalThis as unknown as { ondrel: { achievements?: unknown; config: { debugMode?: boolean } } }).ondrel;
let saved: { achievements?: unknown; debugMode?: boolean };

beforeAll(async () => {
  await startUiStage();
  // Imported only after the stage has started, because view classes that extend `cc.Node` need
  // `cc` as soon as their module is evaluated.
  ({ DailyTasksWindow } = await import("./daily-tasks-window.ts"));
  saved = { achievements: page().achievements, debugMode: page().config.debugMode };
}, 60_000);

afterEach(() => {
  page().achievements = saved.achievements;
  page().config.debugMode = saved.debugMode;
});

describe("the daily tasks window's achievements tab", () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("achievements %s, debug %s: tab %s", (achievements, debug, shown) => {
    // An empty object is enough, since the method only compares with undefined.
    page().achievements = achievements ? {} : undefined;
    page().config.debugMode = debug;
    expect(DailyTasksWindow.HasAchievements()).toBe(shown);
  });
});
