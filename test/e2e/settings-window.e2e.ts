// The settings window as this product's player meets it on the farm, in the app's web view: the
// buttons this configuration offers (one language only, so no language button; rating and account
// deletion live elsewhere), each label in English beside its icon, at every screen size.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, loadParts, type PageObject, usePage } from "./browser.ts";
import { FARM_CLOCK, farmAt } from "./farm-at-level.ts";
import { setGameClock } from "./game-clock.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage({ userAgent: ANDROID_UA });

async function openSettingsOnFarm(): Promise<void> {
  await farmAt(fx.page, fx.pageUrl, 10, FARM_CLOCK);
  await loadParts(fx.page);
  await fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.focusManager.display({
      focus: "SettingsWindowFromMenu",
      action: (next: () => void) => {
        new o.SettingsWindow();
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  });
  await fx.page.waitForFunction("ondrel.windows.currentWindow()?.isWindowLoaded?.() === true", undefined, {
    timeout: 20_000,
  });
  await fx.page.waitForTimeout(1500 / FARM_CLOCK);
  await setGameClock(fx.page, 1);
}

type Box = { l: number; r: number; b: number; t: number };

describe("the settings window in the app", () => {
  test.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("at %i x %i it offers this configuration's buttons, each icon beside its label", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await openSettingsOnFarm();
    const seen = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const settings = w.ondrel.windows.currentWindow();
      const box = (n: PageObject) => {
        const b = n.getGlobalBoundingBox();
        return { l: b.x, r: b.x + b.width, b: b.y, t: b.y + b.height };
      };
      const texts: string[] = [];
      const walk = (n: PageObject) => {
        if (!n.isVisible()) return;
        const t = typeof n.getString === "function" ? String(n.getString()).trim() : "";
        if (t) texts.push(t);
        for (const c of n.getChildren()) walk(c);
      };
      walk(settings);
      const large = (settings.largeButtons as PageObject[]).map((b) => ({
        name: b.getName(),
        button: box(b),
        icon: box(b.content?.icon ?? b.getChildren()[0]),
        text: box(b.content?.text ?? b.getChildren()[0]),
      }));
      return { texts, large, win: w.cc.director.getWinSize() };
    });
    // Save progress for a player not signed in, the follow-us link, the build's version.
    expect(seen.texts).toEqual(expect.arrayContaining(["Settings", "Save progress", "Follow us"]));
    expect(seen.texts.some((t) => /^v\d+\.\d+/.test(t))).toBe(true);
    // One language is configured; rating and account deletion are not settings' buttons.
    expect(seen.texts.filter((t) => /language|rate|delete/i.test(t))).toEqual([]);
    expect(seen.large.map((b) => b.name)).toEqual(["SettingsWindow.SaveProgressButton"]);
    const within = (inner: Box, outer: Box) =>
      inner.l >= outer.l && inner.r <= outer.r && inner.b >= outer.b && inner.t <= outer.t;
    for (const b of seen.large) {
      expect(within(b.icon, b.button), `${b.name} icon in its button`).toBe(true);
      expect(within(b.text, b.button), `${b.name} label in its button`).toBe(true);
      const middle = (x: Box) => (x.b + x.t) / 2;
      expect(Math.abs(middle(b.icon) - middle(b.text)), `${b.name} icon beside its label`).toBeLessThan(
        (b.button.t - b.button.b) * 0.15,
      );
      expect(b.icon.r, `${b.name} icon before its label`).toBeLessThanOrEqual(b.text.l + 1);
    }
  });
});
