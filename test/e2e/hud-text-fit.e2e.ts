// The farm's HUD texts at the product's sizes on every screen: the widest gold amount and a lives
// countdown stay inside the menu bar's plates, the side bar's titles and timers inside their boxes,
// the toolbar's timers inside their plates; a picture of each screen goes to test-results/hud/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";
import { WORLD_BOXES } from "./world-boxes.ts";

const fx = usePage();
const PICTURES = join(process.cwd(), "test-results", "hud");

/** Page code: each HUD text's box against the plate it stands on, in world units. */
const TEXTS_IN_PLATES = `(() => {${WORLD_BOXES}
  const scene = cc.director.getRunningScene();
  const out = [];
  for (const item of ondrel.menuBar.items) {
    const view = item.viewNode;
    if (!view || !view.isVisible() || !view.getParent()) continue;
    const amount = view.text?.amountText;
    if (amount?.isVisible() && view.bg) out.push({ what: item.getName() + " " + amount.getString(), fits: inside(box(amount), box(view.bg)), shown: onScreen(box(view.bg)) });
    if (view.timer && view.bg) out.push({ what: item.getName() + " timer " + view.timer.getString(), fits: inside(box(view.timer), box(view.bg)), shown: onScreen(box(view.bg)) });
  }
  const side = scene.sideBar ?? scene.upMenuContainer?.sideBar;
  const sideViews = [];
  const walk = (n) => { if (n.textBg !== undefined || n.timerView !== undefined) sideViews.push(n); for (const c of n.getChildren()) walk(c); };
  walk(scene);
  for (const view of sideViews) {
    if (!view.isVisible()) continue;
    if (view.text && view.textBg) out.push({ what: "side title " + (view.text.getString?.() ?? ""), fits: inside(box(view.text), box(view.textBg)), shown: onScreen(box(view.textBg)) });
    const t = view.timerView;
    if (t?.text && t.background) out.push({ what: "side timer " + (t.text.getString?.() ?? ""), fits: inside(box(t.text), box(t.background)), shown: onScreen(box(t.background)) });
  }
  const toolbar = ondrel.toolbar?.onGetView?.();
  for (const view of toolbar?.itemsViews ?? []) {
    const t = view.timer;
    if (!view.isVisible() || !t?.text || !t.background) continue;
    out.push({ what: "toolbar timer " + (t.text.getString?.() ?? ""), fits: inside(box(t.text), box(t.background)), shown: onScreen(box(t.background)) });
  }
  return out;
})()`;

describe("the HUD's texts at the product's sizes", () => {
  test.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])(
    "at %ix%i the widest gold, the lives countdown and the bars' texts stay inside their plates",
    async (width, height) => {
      await fx.page.setViewportSize({ width, height });
      await farmAt(fx.page, fx.pageUrl, 20);
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        o.user.earnHard("test", 99_999 - o.user.gold);
        o.lives.take();
        o.lives.take();
      });
      // The amount counts up and the countdown appears.
      await fx.page.waitForTimeout(2500);
      mkdirSync(PICTURES, { recursive: true });
      await fx.page.screenshot({ path: join(PICTURES, `farm-${width}x${height}.png`) });
      const texts = (await fx.page.evaluate(TEXTS_IN_PLATES)) as { what: string; fits: boolean; shown: boolean }[];
      expect(texts.map((t) => t.what)).toEqual(expect.arrayContaining(["GoldItem 99999"]));
      expect(texts.some((t) => t.what.startsWith("LivesItem timer"))).toBe(true);
      expect(texts.filter((t) => !t.fits || !t.shown)).toEqual([]);
      expect(fx.errors).toEqual([]);
    },
  );
});
