/*
 * Loads the game at desktop size, lets the farm's quest window come and closes it, then checks in
 * one page call that the map covers the view and the menu bar and control button are there. The
 * same call sets off a gold arrival and reads the sparks it creates, so the code for them has to
 * be loaded beforehand.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ viewport: { width: 1920, height: 1080 } });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Win = { ondrel: Record<string, any>; cc: any };

describe("the farm on a wide screen", () => {
  test("at 1920x1080 the map fills the screen under the menu bar, control buttons and play button", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    // The farm stays on screen: the first building's automatic level is taken as already shown.
    await fx.page.evaluate(() => {
      (window as unknown as Win).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.waitForFunction(
      () => (window as unknown as Win).ondrel.windows.currentWindow()?.name === "questwindow",
      undefined,
      {
        timeout: 20_000,
      },
    );
    await fx.page.evaluate(() => (window as unknown as Win).ondrel.windows.currentWindow().close());
    await fx.page.waitForTimeout(800);
    // The call below looks for the sparks right after asking for them, without waiting, so this
    // part must be in first; evaluate waits for the promise that load returns.
    await fx.page.evaluate(() => (window as unknown as Win).ondrel.lazyParts.load("barMoves"));
    const hud = await fx.page.evaluate(() => {
      const w = window as unknown as Win;
      const scene = w.cc.director.getRunningScene();
      const win = w.cc.director.getWinSize();
      const map = scene.map.container.getBoundingBoxToWorld();
      // Gold flying in: the icon pulses and a burst of sparks plays from it.
      const gold = scene.upMenuContainer.menuBar.mainViews[0].target;
      gold.onArrival({ delta: 3, showSparks: true });
      // Only children with an animation duration count as sparks; the icon's other children lack
      // that method.
      const sparks = gold.getChildren().filter((n: any) => typeof n.getAnimationDuration === "function");
      // The map may reach past the view but must leave no gap at any of its four edges.
      return {
        covers: map.x <= 0 && map.y <= 0 && map.x + map.width >= win.width && map.y + map.height >= win.height,
        menuBar: scene.upMenuContainer.menuBar.mainViews.length,
        buttons: scene.upMenuContainer.getControlButtons().length,
        sparks: sparks.map((n: any) => n.getCurrentAnimationName(0)),
      };
    });
    await fx.page.screenshot({ path: join(SHOTS, "farm--1920x1080.png") });
    expect(hud).toEqual({ covers: true, menuBar: 2, buttons: 1, sparks: ["multiple"] });
    expect(fx.errors).toEqual([]);
  });
});
