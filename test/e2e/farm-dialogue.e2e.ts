// A later building's quest dialogue as its help replays it: the speaking townsperson stands over
// the text panel, drawn above the panel's top and its name plate, on a phone and on a desktop; and
// the same dialogue turned from phone to desktop size while it is up lays itself out anew.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import {
  ANDROID_UA,
  type PageObject,
  TOOLBAR_HINTS_SEEN,
  tapNode,
  usePage,
  waitForFirstScene,
  waitStands,
} from "./browser.ts";
import { drawEveryFrame, frameDrawn } from "./game-clock.ts";

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

/** The page box of the strip above the speaker's name plate, over the speaker's width. */
const STRIP_ABOVE_PLATE = `(() => {
  const view = ondrel.windows.currentWindow().activeContent;
  const person = view.leftPersonView ?? view.rightPersonView;
  const rect = cc.game.canvas.getBoundingClientRect();
  const size = cc.director.getWinSize();
  const k = rect.height / size.height;
  const plate = person.title.getBoundingBoxToWorld();
  const body = person.getBoundingBoxToWorld();
  return {
    x: Math.round(rect.left + body.x * k),
    y: Math.round(rect.top + (size.height - plate.y - plate.height) * k) - 40,
    width: Math.round(body.width * k),
    height: 40,
  };
})()`;

/** The farm at the dairy's first quest; its quest window's help plays the quest's dialogue. */
async function dairyDialogue(): Promise<void> {
  const { page } = fx;
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.FarmController.firstBuildingDialogueShown = true;
    const farm = o.getSelectedFarm();
    farm.reset();
    farm.load(farm.GetBuildingProgress(4, 0));
    farm.save();
    (window as PageObject).cc.director.getRunningScene().replaced = true;
    o.refreshScene();
  });
  await page.waitForFunction(
    `ondrel.windows.currentWindow()?.name === "questwindow" && ondrel.windows.currentWindow().isWindowLoaded()`,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(800);
  await playHelp();
}

/** Taps the open quest window's help and waits for its dialogue to stand with its speaker. */
async function playHelp(): Promise<void> {
  const { page } = fx;
  await tapNode(page, "win.helpButton");
  await page.waitForFunction(
    `(() => { const w = ondrel.windows.currentWindow(); const v = w?.activeContent;
      return w?.name === "DialogueViewWindow" && w.shown && !!(v?.leftPersonView ?? v?.rightPersonView); })()`,
    undefined,
    { timeout: 15_000 },
  );
  // The speaker's slide-in and the panel's growth are over (on a loaded machine the game's time runs slow).
  await page.waitForTimeout(1200);
  await waitStands(page, "ondrel.windows.currentWindow()", "the quest's dialogue");
}

/** How many pixels of the strip change when the speaker is hidden. */
async function speakerPixelsAbovePlate(): Promise<number> {
  const { page } = fx;
  const show = (visible: boolean) =>
    page.evaluate((v) => {
      const view = (window as PageObject).ondrel.windows.currentWindow().activeContent;
      (view.leftPersonView ?? view.rightPersonView).setVisible(v);
    }, visible);
  await drawEveryFrame(page);
  await frameDrawn(page);
  const clip = (await page.evaluate(STRIP_ABOVE_PLATE)) as { x: number; y: number; width: number; height: number };
  const shown = PNG.sync.read(await page.screenshot({ clip })).data;
  await show(false);
  await page.waitForTimeout(100);
  await frameDrawn(page);
  const hidden = PNG.sync.read(await page.screenshot({ clip })).data;
  await show(true);
  let changed = 0;
  for (let i = 0; i < shown.length; i += 4) if (shown.readUInt32BE(i) !== hidden.readUInt32BE(i)) changed++;
  return changed;
}

describe("a later building's quest dialogue", () => {
  test("the speaker stands drawn over the text panel, above its name plate, on a phone and on a desktop", async () => {
    await dairyDialogue();
    const seen: Record<string, boolean> = {};
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      await fx.page.setViewportSize({ width, height });
      await fx.page.waitForTimeout(800);
      seen[`${width}x${height}`] = (await speakerPixelsAbovePlate()) > 0;
    }
    expect(seen).toEqual({ "390x844": true, "1280x800": true });
    expect(fx.errors).toEqual([]);
  });
});

/** Page code: the names on the speakers' plates now on stage. */
const PLATE_NAMES = `(() => {
  const names = [];
  const walk = (n) => {
    if (n.plate && n.label && typeof n.label.getString === "function") names.push(String(n.label.getString()));
    for (const c of n.getChildren()) walk(c);
  };
  walk(ondrel.windows.currentWindow().activeContent);
  return names;
})()`;

describe("the townsfolk's names", () => {
  // The farm's two quest persons had no name of their own and both read the stand-in "Friend".
  test("the quest's two speakers each carry a name of their own on the plate", async () => {
    await dairyDialogue();
    const first = (await fx.page.evaluate(PLATE_NAMES)) as string[];
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().dialogue.next());
    await fx.page.waitForTimeout(1200);
    const second = (await fx.page.evaluate(PLATE_NAMES)) as string[];
    expect([...new Set([...first, ...second])].sort()).toEqual(["Basil", "Hazel"]);
    expect(fx.errors).toEqual([]);
  });
});

/**
 * Where the window's skip button, panel and text stand, in the window's own units, the line typed out
 * whole (as a resize does) so that a typing in progress does not count.
 */
const DIALOGUE_LAYOUT = `(() => {
  const w = ondrel.windows.currentWindow();
  const v = w.activeContent;
  v.layoutText();
  const win = w.getBoundingBoxToWorld();
  const skip = w.skipButton.getBoundingBoxToWorld();
  const k = win.width / w.width;
  return {
    skipFromRight: Math.round((win.x + win.width - skip.x - skip.width) / k),
    skipFromTop: Math.round((win.y + win.height - skip.y - skip.height) / k),
    window: Math.round(w.width),
    panel: Math.round(v.content.width),
    text: { lines: v.text.getString().split("\\n").length, width: Math.round(v.text.width * v.text.getScaleX()) },
  };
})()`;

describe("a quest dialogue resized while it is up", () => {
  test("phone to desktop: laid out as one opened on the desktop, the skip button at the top right", async () => {
    await fx.page.setViewportSize({ width: 1280, height: 800 });
    await dairyDialogue();
    const opened = await fx.page.evaluate(DIALOGUE_LAYOUT);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().dialogue.close());
    await fx.page.waitForFunction(`ondrel.windows.currentWindow()?.name === "questwindow"`, undefined, {
      timeout: 10_000,
    });
    await fx.page.setViewportSize({ width: 390, height: 844 });
    await fx.page.waitForTimeout(800);
    await playHelp();
    await fx.page.setViewportSize({ width: 1280, height: 800 });
    await fx.page.waitForTimeout(800);
    const resized = (await fx.page.evaluate(DIALOGUE_LAYOUT)) as { skipFromRight: number; skipFromTop: number };
    expect(resized).toEqual(opened);
    expect([resized.skipFromRight, resized.skipFromTop]).toEqual([0, 50]);
    expect(fx.errors).toEqual([]);
  });
});
