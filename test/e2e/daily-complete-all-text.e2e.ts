// The daily tasks' complete-all prize bar ("0/5") on every screen: in the prize bar's own letters,
// as large as the task rows' numbers, readable on the smallest phone and inside its bar.
import { describe, expect, test, vi } from "vitest";
import { SCREEN_SIZES, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";
import { LayoutSweep } from "./layout-sweep.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/** A phone's progress numbers come to letters of at least this many page pixels. */
const LEAST_PX = 11;

/** Page code: the bar texts of the complete-all view and of the task rows, with their drawn heights. */
const READ = `(() => {
  const k = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const box = (n) => { const b = n.getGlobalBoundingBox(); return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height }; };
  const texts = (bar) => {
    const out = [];
    const find = (n) => { if (typeof n.getString === "function" && typeof n._fontSize === "number" && String(n.getString()).trim()) out.push(n); for (const c of n.getChildren()) find(c); };
    find(bar);
    const plate = box(bar);
    return out.map((label) => {
      const m = label.getNodeToWorldTransform();
      const b = box(label);
      return { text: String(label.getString()), px: label._fontSize * Math.hypot(m.c, m.d) * k, inside: b.l >= plate.l - 1 && b.r <= plate.r + 1 && (b.b + b.t) / 2 >= plate.b && (b.b + b.t) / 2 <= plate.t };
    });
  };
  let all;
  const rows = [];
  const walk = (n) => { if (n.prize?.progressBar && n.task && n.cta) all = n; if (n.progressBar && n.task !== undefined && !n.prize) rows.push(n); for (const c of n.getChildren()) walk(c); };
  walk(ondrel.windows.currentWindow());
  if (!all) return undefined;
  return { all: texts(all.prize.progressBar), rows: rows.filter((r) => r.progressBar.isVisible()).flatMap((r) => texts(r.progressBar)) };
})()`;

interface Text {
  text: string;
  px: number;
  inside: boolean;
}

describe("the daily tasks' complete-all prize bar", () => {
  test.each(SCREEN_SIZES)(
    "at %i x %i shows its count as large as the rows' and inside its bar",
    async (width, height) => {
      const { page } = fx;
      await page.setViewportSize({ width, height });
      await farmAt(page, fx.pageUrl, 20);
      const sweep = new LayoutSweep(page, `${width}x${height}`);
      await sweep.open(
        "(o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).onClick(), undefined)",
        "dailytaskswindow",
      );
      await sweep.shoot("daily-complete-all-text");
      const seen = (await page.evaluate(READ)) as { all: Text[]; rows: Text[] } | undefined;
      expect(seen, "the complete-all view").toBeDefined();
      const { all, rows } = seen as { all: Text[]; rows: Text[] };
      expect(all.map((t) => t.text)).toEqual([expect.stringMatching(/^\d\/5$/)]);
      expect(rows.length, "the rows' progress numbers").toBeGreaterThan(2);
      const [count] = all as [Text];
      // The two bars draw their numbers at one size, whatever the window's scale.
      const rowPx = Math.min(...rows.map((t) => t.px));
      expect(count.px, JSON.stringify(seen)).toBeGreaterThanOrEqual(rowPx * 0.95);
      if (width === 360) expect(count.px).toBeGreaterThanOrEqual(LEAST_PX);
      expect(count.inside, JSON.stringify(count)).toBe(true);
      expect(fx.errors).toEqual([]);
    },
  );
});
