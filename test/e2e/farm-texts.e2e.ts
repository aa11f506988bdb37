// The farm's texts as a player of the first hour reads them: no message key and no unfilled
// placeholder on the side bar's icons or in their hints, and no text too small to read.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { farmAt, laterFreeFocus, type Shown, shownTexts } from "./farm-at-level.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

const KEY = /^[A-Za-z][A-Za-z0-9_]*([.][A-Za-z_][A-Za-z0-9_]*)+$/;

describe("the farm's side bar for a player of the first levels", () => {
  test.each([10, 12, 16])("at level %i every icon's title and hint is English", async (level) => {
    const hints = await farmAt(fx.page, fx.pageUrl, level);
    const later = await laterFreeFocus(fx.page);
    const texts: Shown[] = [...hints, ...later, ...(await shownTexts(fx.page))];
    expect(texts.filter((t) => KEY.test(t.text) || t.text.includes("%{"))).toEqual([]);
  });

  test("a locked icon's title and the tooltip of its tap are readable", async () => {
    await farmAt(fx.page, fx.pageUrl, 12);
    // The pending offer's icon, locked here, comes at a later free focus.
    await laterFreeFocus(fx.page);
    const titles = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const k = w.cc.game.canvas.getBoundingClientRect().height / w.cc.director.getWinSize().height;
      const out: { text: string; px: number }[] = [];
      const walk = (n: PageObject): void => {
        if (n.model?.locked === true && n.text) {
          out.push({ text: String(n.text.getString?.() ?? ""), px: n.text.getGlobalBoundingBox().height * k });
          w.lockedIconView = n;
        }
        for (const c of n.getChildren?.() ?? []) walk(c);
      };
      walk(w.cc.director.getRunningScene());
      return out;
    });
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t.px, t.text).toBeGreaterThanOrEqual(12);
    await fx.page.evaluate(() => (window as PageObject).lockedIconView.onPressed());
    await fx.page.waitForTimeout(800);
    const tip = (await shownTexts(fx.page)).filter((t) => t.text.startsWith("Opens at level"));
    expect(tip.map((t) => t.text)).toEqual([expect.stringMatching(/^Opens at level \d+$/)]);
    expect(tip[0]?.px).toBeGreaterThanOrEqual(12);
  });
});
