// The farm's texts as a player of the first hour reads them: no message key and no unfilled
// placeholder on the side bar's icons or in their hints, and no text too small to read.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { FARM_CLOCK, farmAt, laterFreeFocus, type Shown, shownTexts } from "./farm-at-level.ts";
import { setGameClock } from "./game-clock.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

const KEY = /^[A-Za-z][A-Za-z0-9_]*([.][A-Za-z_][A-Za-z0-9_]*)+$/;

describe("the farm's side bar for a player of the first levels", () => {
  test.each([10, 12, 16])("at level %i every icon's title and hint is English", async (level) => {
    const hints = await farmAt(fx.page, fx.pageUrl, level, FARM_CLOCK);
    const later = await laterFreeFocus(fx.page, FARM_CLOCK);
    const texts: Shown[] = [...hints, ...later, ...(await shownTexts(fx.page))];
    expect(texts.filter((t) => KEY.test(t.text) || t.text.includes("%{"))).toEqual([]);
  });

  test("a locked icon's title and the tooltip of its tap are readable", async () => {
    await farmAt(fx.page, fx.pageUrl, 12, FARM_CLOCK);
    // The pending offer's icon, locked here, comes at a later free focus.
    await laterFreeFocus(fx.page, FARM_CLOCK);
    // The tooltip goes by itself after a few seconds of game time: it is read at the game's own speed.
    await setGameClock(fx.page, 1);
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
    // The tooltip (its part may still be coming) has popped up: no short motion left on it or above it.
    await fx.page
      .waitForFunction(
        () => {
          const w = window as PageObject;
          const scene = w.cc.director.getRunningScene();
          const find = (n: PageObject): PageObject => {
            if (!n.isVisible()) return undefined;
            if (typeof n.getString === "function" && String(n.getString()).startsWith("Opens at level")) return n;
            for (const c of n.getChildren?.() ?? []) {
              const found = find(c);
              if (found) return found;
            }
            return undefined;
          };
          const label = find(scene);
          if (!label) return false;
          const manager = w.cc.director.getActionManager();
          for (let n = label; n && n !== scene; n = n.getParent()) {
            for (const a of manager.listRunningActions?.(n) ?? []) {
              if (a instanceof w.cc.RepeatForever) continue;
              if ((a.getDuration?.() ?? 0) - (a.getElapsed?.() ?? 0) <= 3) return false;
            }
          }
          return true;
        },
        undefined,
        { timeout: 800, polling: 50 },
      )
      .catch(() => undefined);
    const tip = (await shownTexts(fx.page)).filter((t) => t.text.startsWith("Opens at level"));
    expect(tip.map((t) => t.text)).toEqual([expect.stringMatching(/^Opens at level \d+$/)]);
    expect(tip[0]?.px).toBeGreaterThanOrEqual(12);
  });
});
