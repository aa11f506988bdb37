// Farm windows asked for while their part is still on its way. The intro's quest window after the
// item dialogue: the dialogue closing meanwhile does not end the intro, so the window comes under its
// focus and a tap on the farm meanwhile opens nothing else. A building's start window asked for by a
// farm replaced before the part came, or before the level's start code came: it is not made over the
// new farm. So too the opening comic's conversation whose window's part comes after the farm took its
// place: the farm's own conversations open.
import { describe, expect, test } from "vitest";
import {
  DISMISS_DIALOGUE,
  type PageObject,
  REPLACE_WITH_FARM,
  tapNode,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { holdChunks } from "./held-parts.ts";
import { DIALOGUE_CHUNK } from "./on-demand-page.ts";
import { openBoostersBefore } from "./start-window.ts";

const fx = usePage();

const FARM_WINDOWS = /\/farm-windows-install-[^/]*\.js$/;
const LEVEL_PLAY = /\/level-play-[^/]*\.js$/;
/** The building the farm stands at, and a later one, still locked, on screen with it. */
const CURRENT = 2;
const LOCKED = `scene.map.buildingViews[o.getSelectedFarm().buildings[${CURRENT + 2}].name]`;
/** With the farm one building on, a finished one on screen with the current: a tap plays its level. */
const OPEN = `scene.map.buildingViews[o.getSelectedFarm().buildings[${CURRENT - 1}].name]`;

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

/**
 * A returning player: the farm saved at the start of `building` (with its quest's dialogue due as an
 * item's when `dialogue`), and the page loaded again with the farm windows' part held.
 */
async function returningTo(building: number, dialogue: boolean) {
  const page = fx.page;
  const held = await holdChunks(page, { farmWindows: FARM_WINDOWS });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  // This visit's own farm intro reads the farm when its pause ends: the state is written once that intro
  // waits on its first dialogue, or it would play and clear the item dialogue before the reload.
  await page.waitForFunction(
    `(() => { const top = ondrel.windows.currentWindow();
      return cc.director.getRunningScene()?.sceneName === "main" && ondrel.focusManager.getFocus() === "Scene.intro"
        && top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.(); })()`,
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(
    ([at, due]) => {
      const farm = (window as PageObject).ondrel.getSelectedFarm();
      farm.reset();
      farm.load(farm.GetBuildingProgress(at, 0));
      if (due) farm.justCollectedDialogue = farm.getQuest().dialogue;
      farm.save();
    },
    [building, dialogue] as const,
  );
  await page.reload({ waitUntil: "load" });
  return held;
}

/** The part comes; then what it brings has been made, and the top window built itself. */
async function serveAndSettle(held: Awaited<ReturnType<typeof returningTo>>): Promise<void> {
  await held.serve("farmWindows");
  await fx.page.waitForFunction(
    `ondrel.lazyParts.isLoaded("farmWindows") && ondrel.windows.currentWindow()?.isWindowLoaded()`,
    undefined,
    { timeout: 20_000 },
  );
  await fx.page.waitForTimeout(500);
}

describe("the intro's quest window whose part comes after the item dialogue closed", () => {
  test("it opens under the intro's focus, and a tap on a locked building meanwhile opens nothing", async () => {
    const page = fx.page;
    // The last level collected a quest item: the farm saved its dialogue for the next visit.
    const held = await returningTo(CURRENT, true);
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
    await serveAndSettle(held);
    // Anything the tap had opened has been made with the part, as the quest window was.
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

describe("a building's start window whose part comes after the farm was replaced", () => {
  // The level's start code there at the tap, or held too and let come only after the farm was replaced.
  test.each([
    ["there", false],
    ["on its way too", true],
  ])(
    "with the level start code %s, it is not made over the new farm, whose own quest window then opens under its intro",
    async (_, startLate) => {
      const page = fx.page;
      const start = startLate ? await holdChunks(page, { levelPlay: LEVEL_PLAY }) : undefined;
      const held = await returningTo(CURRENT + 1, false);
      // Past the opening comic, the farm's intro is silent, as after a pause: no window asks for the part.
      await page.waitForFunction(
        `(() => { const top = ondrel.windows?.currentWindow?.();
        if (cc.director.getRunningScene()?.sceneName !== "comics" || !top?.dialogue?.isStarted?.()) return false;
        ondrel.silentIntro = true;
        top.dialogue.close();
        return true; })()`,
        undefined,
        { timeout: 30_000 },
      );
      await page.waitForFunction(
        `cc.director.getRunningScene()?.sceneName === "main" && cc.director.getRunningScene().introShown
        && !ondrel.focusManager.isFocused()`,
        undefined,
        { timeout: 30_000 },
      );
      if (!startLate) await page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("levelPlay"));
      // A level past the very first, with the boosters before a level open, opens through its start window.
      await openBoostersBefore(page, {});
      await page.evaluate((open) => {
        (window as PageObject).ondrel.getSelectedFarm().buildings[open].label = { episodeNo: 0, levelNo: 2 };
      }, CURRENT - 1);
      await tapNode(page, OPEN);
      await page.waitForSelector("[role=status]", { timeout: 10_000 });
      expect(((await page.evaluate(SEEN)) as Seen).focus).toBe("BuildingClick");
      await page.evaluate(REPLACE_WITH_FARM);
      await waitForFarmScene(page);
      if (start) {
        await start.serve("levelPlay");
        await page.waitForFunction(`ondrel.lazyParts.isLoaded("levelPlay")`, undefined, { timeout: 20_000 });
      }
      await serveAndSettle(held);
      expect(await page.evaluate(SEEN)).toEqual({
        focus: "Scene.intro",
        windows: [{ name: "questwindow", focus: "Scene.intro" }],
      });
      await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      // The intro ends with its window (a one-time hint of the new farm may take the focus next).
      await page.waitForFunction(`ondrel.focusManager.getFocus() !== "Scene.intro"`, undefined, { timeout: 10_000 });
      expect(fx.errors).toEqual([]);
    },
    90_000,
  );
});

describe("the opening comic's conversation whose window's part comes after the farm took the comic's place", () => {
  test("it is not made over the farm, and the farm's own conversation opens", async () => {
    const page = fx.page;
    const held = await holdChunks(page, { dialogue: DIALOGUE_CHUNK });
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    // The comic's first frame is drawn: its conversation has been asked for, its window's part held.
    await page.waitForFunction(
      `(() => { const s = cc.director.getRunningScene();
        if (s?.sceneName !== "comics" || !s.introShown || !s.dialogue) return false;
        ondrel.comicTalk = s.dialogue;
        return !ondrel.lazyParts.isLoaded("dialogue"); })()`,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    await page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(page);
    await held.serve("dialogue");
    await page.waitForFunction(
      `(() => { const top = ondrel.windows.currentWindow();
        return ondrel.lazyParts.isLoaded("dialogue") && top?.name === "DialogueViewWindow" && top.shown; })()`,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    const seen = await page.evaluate(`(() => {
      const o = globalThis.ondrel;
      return {
        scene: cc.director.getRunningScene().sceneName,
        comic: o.windows.list.filter((w) => w.dialogue === o.comicTalk).length,
        closed: o.comicTalk.closing,
        windows: o.windows.list.map((w) => w.name),
      };
    })()`);
    expect(seen).toEqual({ scene: "main", comic: 0, closed: true, windows: ["DialogueViewWindow"] });
    expect(fx.errors).toEqual([]);
  }, 90_000);
});
