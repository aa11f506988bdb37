// The gold counter the next level's start window shows over a running level on the product's page: at
// every screen size it stands whole on the screen, clear of the level's HUD and of the window.
import { describe, test } from "vitest";
import { SCREEN_SIZES, usePage } from "./browser.ts";
import { levelWindowSteps } from "./level-windows-page.ts";

const fx = usePage();
const { goldOverLevelWindow } = levelWindowSteps(fx);

describe("the gold counter a window shows over a running level", () => {
  // The bar steps below the goals panel on a phone, off its container: the start window of the
  // next level, opened over the level, kept clear of the container alone.
  test.each(SCREEN_SIZES)("at %i x %i the next level's start window keeps clear of it too", async (width, height) => {
    await goldOverLevelWindow(
      width,
      height,
      "level-start",
      "new o.LevelStartWindow({ level: new o.Level(0, 9), boostersBefore: true })",
    );
  });
});
