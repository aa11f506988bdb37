// The gold counter the continue offer shows over a running level on the product's page: at every
// screen size it stands whole on the screen, clear of the level's HUD and of the window.
import { describe, test } from "vitest";
import { SCREEN_SIZES, usePage } from "./browser.ts";
import { levelWindowSteps } from "./level-windows-page.ts";

const fx = usePage();
const { goldOverLevelWindow } = levelWindowSteps(fx);

describe("the gold counter a window shows over a running level", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i stays whole on the screen, clear of the moves, the goals panel and the window",
    async (width, height) => {
      await goldOverLevelWindow(
        width,
        height,
        "continue-offer",
        "new o.ProlongationWindow(window.Game.currentGame.prolongation, {})",
      );
    },
  );
});
