// The boosters' first-time hint in the level's start window takes its text from that window's
// bundle: a player who closes the window while the hint is up, or before the hint's views have
// come, never sees a message key on screen, and no hint is left over the farm.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
} from "./browser.ts";
import { keysUnlikeTheirText } from "./raw-keys.ts";
import { openBoostersBefore, openStartWindow } from "./start-window.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ viewport: { width: 390, height: 844 } });

async function waitFor(fn: string, what: string, timeout = 20_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout }).catch(async (e) => {
    const held = await fx.page.evaluate(
      "ondrel.focusManager.focusHistory.join(' ') + ' | windows ' + ondrel.windows.list.map((w) => w.name) + ' | hint ' + !!ondrel.forces.getRunningForce()",
    );
    throw new Error(`${what}: ${(e as Error).message} (${held})`);
  });
}

/** Page code: from now on every frame notes the message keys drawn as themselves on the running scene. */
const WATCH_KEYS = `((keys) => {
  const known = new Set(keys);
  window.rawKeysSeen = [];
  const walk = (node, visible) => {
    const seen = visible && node.isVisible?.() !== false && node.getOpacity?.() !== 0;
    const text = typeof node.getString === "function" ? String(node.getString() ?? "").trim() : "";
    if (seen && known.has(text) && !window.rawKeysSeen.includes(text)) window.rawKeysSeen.push(text);
    for (const child of node.getChildren?.() ?? []) walk(child, seen);
  };
  const frame = () => {
    const scene = cc.director.getRunningScene();
    if (scene) walk(scene, true);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** A player past the first level on the farm, the boosters before a level open and their hints due. */
async function openFarm(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  // The opening comic, whose lines go on by the wall clock, is closed as its skip button does.
  await waitFor(
    `${DISMISS_DIALOGUE} || (ondrel.allInitialized === true && !ondrel.focusManager.isFocused())`,
    "first scene",
    60_000,
  );
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  await openBoostersBefore(fx.page, { actualLevel: 999 });
  await fx.page.evaluate(() => {
    (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await fx.page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(fx.page);
  await waitFor(`ondrel.windows.currentWindow()?.name === "questwindow"`, "quest window");
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  await waitFor("!ondrel.focusManager.isFocused()", "free farm");
}

const FIRST_HINT = `ondrel.forces.getRunningForce()?.force?.text === "FirstBoostersBefore.force"`;

/** Holds every request for a part's script until released. */
async function holdPart(file: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await fx.context.route(file, (route) => (holding ? void held.push(route) : route.continue()));
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

describe("the start window's booster hint", () => {
  test.each([
    ["with the hint's views there, closed as the hint shows", undefined, undefined],
    ["closed before the hint's views have come", "forceViews", /\/game\/force-views-install-[\w-]+\.js$/],
    ["closed before the hint's bubble has come", "hintBubble", /\/game\/hint-bubble-install-[\w-]+\.js$/],
  ])("%s: no message key on screen and no hint left", async (_name, part, file) => {
    const release = file ? await holdPart(file) : undefined;
    await openFarm();
    await fx.page.evaluate(`${WATCH_KEYS}(${JSON.stringify(keysUnlikeTheirText())})`);
    await openStartWindow(fx.page);
    await waitFor(`ondrel.windows.currentWindow()?.name === "levelstartwindow" && ${FIRST_HINT}`, "the hint due");
    if (!part) {
      // Drawn with its text before the window closes.
      await waitFor(
        `(() => { const v = ondrel.forces.getRunningForce(); return !!v.dialogue && !v.heldBy; })()`,
        "the hint drawn",
      );
    }
    if (part)
      expect(await fx.page.evaluate((name) => (window as PageObject).ondrel.lazyParts.isLoaded(name), part)).toBe(
        false,
      );
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await waitFor("ondrel.windows.list.length === 0", "the window closed");
    // The hint goes with its window.
    expect(await fx.page.evaluate("!!ondrel.forces.getRunningForce()")).toBe(false);
    await release?.();
    // Whatever comes late comes once its part is there: wait for the parts, then for the screen to settle.
    await fx.page.evaluate(() =>
      Promise.all(["forceViews", "hintBubble"].map((name) => (window as PageObject).ondrel.lazyParts.load(name))),
    );
    await waitFor(
      "!ondrel.forces.getRunningForce() && ondrel.windows.list.length === 0",
      "no hint left over the farm",
      10_000,
    );
    await fx.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await fx.page.evaluate(() => (window as PageObject).rawKeysSeen)).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
