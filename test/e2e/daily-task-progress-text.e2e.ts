// The daily tasks window's progress numbers ("0/250") on every screen: in the letters of their own
// style, at least 11 px high on the smallest phone, within their bars' width and on them.
import { describe, expect, test, vi } from "vitest";
import { SCREEN_SIZES, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";
import { LayoutSweep } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/** A phone's progress numbers come to letters of at least this many page pixels. */
const LEAST_PX = 11;

/** Page code: each task row's progress text, its letters' height in page pixels, and whether it sits in its bar. */
const READ = `(() => {
  const k = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const rows = [];
  const walk = (n) => { if (n.progressBar && n.task !== undefined) rows.push(n); for (const c of n.getChildren()) walk(c); };
  walk(ondrel.windows.currentWindow());
  const out = [];
  for (const row of rows) {
    const bar = row.progressBar;
    if (!bar.isVisible()) continue;
    const labels = [];
    const find = (n) => { if (typeof n.getString === "function" && typeof n._fontSize === "number" && String(n.getString()).trim()) labels.push(n); for (const c of n.getChildren()) find(c); };
    find(bar);
    for (const label of labels) {
      const m = label.getNodeToWorldTransform();
      const b = box(label);
      const plate = box(bar);
      out.push({ text: String(label.getString()), px: label._fontSize * Math.hypot(m.c, m.d) * k, inside: b.l >= plate.l - 1 && b.r <= plate.r + 1 && (b.b + b.t) / 2 >= plate.b && (b.b + b.t) / 2 <= plate.t, b, plate });
    }
  }
  return out;
})()`;

describe("the daily tasks' progress numbers", () => {
  test.each(SCREEN_SIZES)("at %i x %i are readable and inside their bars", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await farmAt(page, fx.pageUrl, 20);
    const sweep = new LayoutSweep(page, `${width}x${height}`);
    await sweep.open("(o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).onClick(), undefined)", "dailytaskswindow");
    const texts = (await page.evaluate(READ)) as { text: string; px: number; inside: boolean }[];
    expect(texts.length, "the rows' progress numbers").toBeGreaterThan(2);
    for (const t of texts) expect(t.text).toMatch(/^\d+\/\d+$/);
    if (width === 360) expect(texts.filter((t) => t.px < LEAST_PX)).toEqual([]);
    expect(texts.filter((t) => !t.inside)).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
