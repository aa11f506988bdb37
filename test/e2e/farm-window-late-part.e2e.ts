// A returning player's farm whose intro plays the item dialogue and then the quest window, while the
// farm windows' part is still on its way: the dialogue closing meanwhile does not end the intro, so
// the window comes under its focus and a tap on the farm meanwhile opens nothing else.
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, type PageObject, tapNode, usePage, waitForFirstScene } from "./browser.ts";
import { holdChunks } from "./held-parts.ts";

const fx = usePage();

const FARM_WINDOWS = /\/farm-windows-install-[^/]*\.js$/;
/** The building the farm stands at, and a later one, still locked, on screen with it. */
const CURRENT = 2;
const LOCKED = `scene.map.buildingViews[o.getSelectedFarm().buildings[${CURRENT + 2}].name]`;

interface Seen {
  focus: string | false;
  windows: { name: string; focus: string | false }[];
}

const SEEN = `(() => {
  const o = globalThis.ondrel;
  return {
    focus: o.focusManager.getFocus(),
    windows: o.windows.list.map((w) => ({ name: w.name, focus: w.focus })),
  };
})()`;

describe("the intro's quest window whose part comes after the item dialogue closed", () => {
  test("it opens under the intro's focus, and a tap on a locked building meanwhile opens nothing", async () => {
    const page = fx.page;
    const held = await holdChunks(page, { farmWindows: FARM_WINDOWS });
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(page);
    // The last level collected a quest item: the farm saved its dialogue for the next visit.
    await page.evaluate((current) => {
      const farm = (window as PageObject).ondrel.getSelectedFarm();
      farm.reset();
      farm.load(farm.GetBuildingProgress(current, 0));
      farm.justCollectedDialogue = farm.getQuest().dialogue;
      farm.save();
    }, CURRENT);
    await page.reload({ waitUntil: "load" });
    await waitForFirstScene(page, 30_000, true);
    await page.waitForFunction(
      `(() => { const top = ondrel.windows.currentWindow();
        return cc.director.getRunningScene()?.sceneName === "main" && top?.name === "DialogueViewWindow"
          && top.shown && top.dialogue?.isStarted?.(); })()`,
      undefined,
      { timeout: 30_000 },
    );
    const intro = ((await page.evaluate(SEEN)) as Seen).focus;
    expect(intro).toBe("Scene.intro");
    await page.evaluate(DISMISS_DIALOGUE);
    // The window stack's notice that no window is on top comes a tick after the dialogue has gone.
    await page.waitForFunction("ondrel.windows.list.length === 0", undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    expect(((await page.evaluate(SEEN)) as Seen).focus).toBe(intro);
    await tapNode(page, LOCKED);
    await page.waitForTimeout(300);
    await held.serve("farmWindows");
    await page.waitForFunction(
      `ondrel.lazyParts.isLoaded("farmWindows") && ondrel.windows.currentWindow()?.isWindowLoaded()`,
      undefined,
      { timeout: 20_000 },
    );
    // Anything the tap had opened would be made with the part, as the quest window is.
    await page.waitForTimeout(500);
    expect(await page.evaluate(SEEN)).toEqual({ focus: intro, windows: [{ name: "questwindow", focus: intro }] });
    await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 10_000 });
    // The same tap with the farm free opens the locked building's window.
    await tapNode(page, LOCKED);
    await page.waitForFunction(`ondrel.windows.currentWindow()?.name === "buildinglockedwindow"`, undefined, {
      timeout: 10_000,
    });
    expect(fx.errors).toEqual([]);
  }, 90_000);
});
