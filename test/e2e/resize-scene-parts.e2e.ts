// The scenes' parts that stand at the scene's centre, resized and turned while they are up: the
// farm's toolbar, the centre hint's layer and the toolbar's one-time hint, and the level's big
// messages, each stand at the centre of the new screen's safe area, not where the old one's was;
// the first level's board and its tutorial bubble, taken to the desktop and back, stand where they
// first stood.
import { describe, expect, test, vi } from "vitest";
import {
  ANDROID_UA,
  type PageObject,
  usePage,
  waitForFarmScene,
  waitForFirstLevel,
  waitForFirstScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";
import { resizeScreen } from "./screen-resize.ts";

vi.setConfig({ testTimeout: 60_000 });

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

type Size = [number, number];

/** Page code: how far each part's place lies from the safe area's centre on screen, rounded. */
const OFF_CENTRE = `(() => {
  const o = ondrel;
  const scene = cc.director.getRunningScene();
  const size = o.resolution.getSceneSize();
  const safe = o.resolution.getSafePadding();
  const off = (n) => {
    const p = n.getParent().convertToWorldSpace(n.getPosition());
    return [Math.round(p.x - safe.left - size.width / 2), Math.round(p.y - safe.bottom - size.height / 2)];
  };
  const hint = scene.getChildren().find((c) => c instanceof o.ForceView);
  return { toolbar: off(scene.downToolBarControl)[0], centreHint: off(scene.centerHintView), toolbarHint: hint ? off(hint) : "none" };
})()`;

/** The farm of a player at level 8 with its quest window closed and the daily tasks' toolbar hint up. */
async function farmWithToolbarHint([width, height]: Size): Promise<void> {
  const page = fx.page;
  await page.setViewportSize({ width, height });
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(() => {
    (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await playerAtLevel(page, 8);
  await page.evaluate(`(() => { cc.director.getRunningScene().replaced = true; ondrel.refreshScene(); })()`);
  await waitForFarmScene(page);
  await page.waitForFunction(
    `(() => { const top = ondrel.windows.currentWindow(); if (top?.name === "questwindow" && top.isWindowLoaded()) top.close();
      return !top && cc.director.getRunningScene().getChildren().some((c) => c instanceof ondrel.ForceView); })()`,
    undefined,
    { timeout: 30_000, polling: 200 },
  );
}

/** Page code: how far the level's message view lies from the safe area's centre on screen, rounded. */
const MESSAGES_OFF_CENTRE = `(() => {
  const o = ondrel;
  const view = cc.director.getRunningScene().getChildren().find((c) => c instanceof o.ExclamationView);
  const size = o.resolution.getSceneSize();
  const safe = o.resolution.getSafePadding();
  const p = view.getParent().convertToWorldSpace(view.getPosition());
  return [Math.round(p.x - safe.left - size.width / 2), Math.round(p.y - safe.bottom - size.height / 2)];
})()`;

async function resizeTo([width, height]: Size): Promise<void> {
  await resizeScreen(fx.page, width, height);
}

const PHONE: Size = [390, 844];
const DESKTOP: Size = [1280, 800];
const TURNED: Size = [844, 390];

const AT_CENTRE = { toolbar: 0, centreHint: [0, 0], toolbarHint: [0, 0] };

describe("the farm's centred parts resized while they are up", () => {
  test.each([
    ["phone to desktop", [PHONE, DESKTOP]],
    ["phone turned and back", [PHONE, TURNED, PHONE]],
  ] as [string, Size[]][])("%s: each stands at the new centre", async (_name, [first = PHONE, ...rest]) => {
    await farmWithToolbarHint(first);
    expect(await fx.page.evaluate(OFF_CENTRE)).toEqual(AT_CENTRE);
    for (const size of rest) await resizeTo(size);
    expect(await fx.page.evaluate(OFF_CENTRE)).toEqual(AT_CENTRE);
  });
});

describe("the level's big messages resized while the level is up", () => {
  test.each([
    ["phone to desktop", [PHONE, DESKTOP]],
    ["phone turned and back", [PHONE, TURNED, PHONE]],
  ] as [string, Size[]][])("%s: they stand at the new centre", async (_name, [first = PHONE, ...rest]) => {
    await fx.page.setViewportSize({ width: first[0], height: first[1] });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstLevel(fx.page);
    expect(await fx.page.evaluate(MESSAGES_OFF_CENTRE)).toEqual([0, 0]);
    for (const size of rest) await resizeTo(size);
    expect(await fx.page.evaluate(MESSAGES_OFF_CENTRE)).toEqual([0, 0]);
  });
});

/** Page code: the first level's board box and its tutorial bubble's place on screen, rounded. */
const BOARD_AND_BUBBLE = `(() => {
  const scene = cc.director.getRunningScene();
  const hint = scene.getChildren().find((c) => c instanceof ondrel.ForceView);
  const b = scene.fieldView.getGlobalBoundingBox();
  const bubble = hint.dialogue;
  const p = bubble.getParent().convertToWorldSpace(bubble.getPosition());
  return { board: [b.x, b.y, b.width, b.height].map(Math.round), bubble: [Math.round(p.x), Math.round(p.y)] };
})()`;

describe("the first level resized to the desktop and back while its tutorial shows", () => {
  test("the board and the tutorial's bubble stand where they first stood", async () => {
    const page = fx.page;
    await page.setViewportSize({ width: PHONE[0], height: PHONE[1] });
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstLevel(page);
    await page.waitForFunction(
      `!!cc.director.getRunningScene().getChildren().find((c) => c instanceof ondrel.ForceView)?.dialogue`,
      undefined,
      { timeout: 30_000 },
    );
    const first = await page.evaluate(BOARD_AND_BUBBLE);
    for (const size of [DESKTOP, PHONE]) await resizeTo(size);
    expect(await page.evaluate(BOARD_AND_BUBBLE)).toEqual(first);
  });
});
