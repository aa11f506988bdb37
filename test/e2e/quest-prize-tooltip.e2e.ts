// The quest window's prize as a phone shows it: a tap on the present opens the card that names the
// quest's rewards, their amounts side by side and readable on the light card.
import { describe, expect, test, vi } from "vitest";
import { contrast, pictureColours, type Rgb } from "../harness/colour-contrast.ts";
import { ANDROID_UA, type PageObject, tapNode, usePage, waitStands } from "./browser.ts";
import { openStandingQuestWindow } from "./farm-page.ts";
import { drawEveryFrame } from "./game-clock.ts";

vi.setConfig({ testTimeout: 90_000 });

const fx = usePage({ viewport: { width: 390, height: 844 }, userAgent: ANDROID_UA });

/** Page code: the quest window's present, the one node in it that opens a tooltip. */
const PRESENT = `(() => {
  const found = [];
  const walk = (n) => { if (n.tooltipHandler) found.push(n); for (const c of n.getChildren()) walk(c); };
  walk(ondrel.windows.currentWindow());
  return found[0];
})()`;

describe("the quest window's prize card", () => {
  test("names the quest's rewards side by side, their amounts readable on the card", async () => {
    const { page } = fx;
    await openStandingQuestWindow(page, fx.pageUrl);
    await tapNode(page, PRESENT);
    await page.waitForFunction(() => !!(window as PageObject).ondrel.tooltipManager.active, undefined, {
      timeout: 5000,
    });
    await waitStands(page, "ondrel.tooltipManager.active", "the prize card");
    await drawEveryFrame(page);
    await page.screenshot({ path: "test-results/e2e/quest-prize-tooltip--card.png" });
    const amounts = await page.evaluate(() => {
      const out: { said: string; colour: Rgb; x: number; y: number }[] = [];
      const walk = (n: PageObject) => {
        const said = typeof n.getString === "function" ? String(n.getString()) : "";
        if (/^x\d/.test(said)) {
          const c = n.getFontFillColor();
          const b = n.getGlobalBoundingBox();
          out.push({ said, colour: { r: c.r, g: c.g, b: c.b }, x: b.x + b.width / 2, y: b.y + b.height / 2 });
        }
        for (const child of n.getChildren()) walk(child);
      };
      walk((window as PageObject).ondrel.tooltipManager.active);
      return out;
    });
    // The first quest's prize: experience and unlimited lives, one record of two rewards.
    expect(amounts.map((a) => a.said)).toEqual(["x3", "x30m"]);
    const face = pictureColours("tooltip/frames/tooltip_bg_png.svg", "fill").at(-1) as Rgb;
    for (const a of amounts) expect(contrast(a.colour, face), a.said).toBeGreaterThanOrEqual(4.5);
    const [first, second] = amounts as [(typeof amounts)[0], (typeof amounts)[0]];
    expect(Math.abs(first.y - second.y), "one row").toBeLessThan(1);
    expect(second.x).toBeGreaterThan(first.x);
    expect(fx.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});
