// The farm of a later player on a phone whose banner advert takes the bottom of the screen: the
// scene shrinks above the banner, and the top menu bar (the counters and the menu button) must
// follow the scene's new top, not stay where the taller scene had it.
import { describe, expect, test } from "vitest";
import { serveAdvertUnits } from "./advert-units.ts";
import { ANDROID_UA, nodePoint, type PageObject, tapNode, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";

const fx = usePage({ userAgent: ANDROID_UA });

const MENU_BUTTON = "scene.upMenuContainer.getControlButtons().at(-1)";

describe("the farm's top menu bar above a banner advert", () => {
  // 390x844 is taller than the scene's narrowest width allows: there the banner lowers the
  // scene's top; at 360x640 the scene keeps its height.
  test.each([
    [360, 640],
    [390, 844],
  ])(
    "at %ix%i the counters and the menu button with its mark stay on screen at the scene's top, and the button opens the settings",
    async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      // Advert units served: the shell shows its banner on the farm.
      await serveAdvertUnits(fx.page);
      await farmAt(fx.page, fx.pageUrl, 80);
      await fx.page.waitForFunction(
        () => ((window as PageObject).ondrel.resolution.paddings.banner?.bottom ?? 0) > 0,
        undefined,
        {
          timeout: 15_000,
        },
      );
      // The resize checks after the banner's padding run on a short chain of delays.
      await fx.page.waitForTimeout(1500);
      // An unread answer in the support chat marks the menu button; the mark is read once its
      // first beat is over, at its own size.
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.chat.hasUnread = true;
        o.eventBus.trigger("chatAttention");
      });
      await fx.page.waitForTimeout(1200);
      const top = await fx.page.evaluate(() => {
        const w = window as PageObject;
        const scene = w.cc.director.getRunningScene();
        const container = scene.upMenuContainer;
        const box = container.getBoundingBoxToWorld();
        const sceneTop = scene.getBoundingBoxToWorld().y + scene.getContentSize().height;
        const bar = container.menuBar.getBoundingBoxToWorld();
        const mark = container.getControlButtons().at(-1).attention?.getBoundingBoxToWorld();
        const win = w.cc.director.getWinSize();
        return {
          atSceneTop: Math.abs(box.y + box.height - sceneTop) < 1,
          barOnScreen: bar.y + bar.height <= win.height + 1,
          markOnScreen: !!mark && mark.x + mark.width <= win.width + 1 && mark.y + mark.height <= win.height + 1,
        };
      });
      expect(top).toEqual({ atSceneTop: true, barOnScreen: true, markOnScreen: true });
      const point = await nodePoint(fx.page, MENU_BUTTON);
      expect(point.y).toBeGreaterThan(0);
      await tapNode(fx.page, MENU_BUTTON);
      await fx.page.waitForFunction(
        () => (window as PageObject).ondrel.windows.currentWindow()?.name === "settingswindow",
        undefined,
        {
          timeout: 10_000,
        },
      );
      expect(fx.errors).toEqual([]);
    },
    120_000,
  );
});
