// The leaders' rows and the quest items' amounts at the product's sizes on every screen: each row's
// place, name and score stay inside the row (the score inside its plate), each amount inside its
// tile, all on screen; a picture of each window goes to test-results/e2e/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage, waitStands } from "./browser.ts";
import { openStandingQuestWindow } from "./farm-page.ts";
import { drawEveryFrame } from "./game-clock.ts";
import { WORLD_BOXES } from "./world-boxes.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Placed = { what: string; fits: boolean; shown: boolean; size: number };

/** Page code: world boxes, and where a text stands against the node it belongs in. */
const BOXES = `${WORLD_BOXES}
  const placed = (what, text, outer) => ({ what: what + " " + text.getString(), fits: inside(box(text), box(outer)), shown: onScreen(box(text)), size: text.getFontSize() });
`;

/** Page code: each quest tile's amount against its tile. */
const QUEST_AMOUNTS = `(() => {${BOXES}
  const w = ondrel.windows.currentWindow();
  return (w.tiles ?? []).filter((t) => t.amountText).map((t) => placed("amount", t.amountText, t));
})()`;

/** Page code: the rows the table shows whole, their texts against the row (the score against its plate). */
const ROW_TEXTS = `(() => {${BOXES}
  const w = ondrel.windows.currentWindow();
  const view = box(w.tableView);
  const out = [];
  for (const row of w.tableHandler.rowViews.values()) {
    if (!row.isVisible() || !row.getParent() || !inside(box(row), view)) continue;
    const place = row.placeNode.getChildren()[0];
    if (place?.getString) out.push(placed("place", place, row));
    out.push(placed("name", row.nameLabel, row.nameWrapper));
    out.push(placed("score", row.scoreAmount, row.scoreNode));
  }
  return out;
})()`;

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // The farm draws only when something moves: the picture shows the screen as it stands.
  await drawEveryFrame(fx.page);
  await fx.page.screenshot({ path: join(SHOTS, `leaders-quest-text-fit--${name}.png`) });
}

describe("the leaders' rows and the quest items at the product's sizes", () => {
  test.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("at %ix%i every text stays inside its row or tile, on screen", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await openStandingQuestWindow(page, fx.pageUrl);
    // The first quest's pointing finger stands over the tile's amount: out of the picture.
    const fingers = await page.evaluate(() => {
      const { cc, sp } = window as PageObject;
      let hidden = 0;
      const walk = (n: PageObject) => {
        if (n instanceof sp.SkeletonAnimation && /hand/i.test(String(n.jsonName ?? n._fileName ?? ""))) {
          n.setVisible(false);
          hidden += 1;
        }
        for (const c of n.getChildren()) walk(c);
      };
      walk(cc.director.getRunningScene());
      return hidden;
    });
    expect(fingers).toBeGreaterThan(0);
    await shot(`quest-${width}x${height}`);
    const amounts = (await page.evaluate(QUEST_AMOUNTS)) as Placed[];
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts.filter((t) => !t.fits || !t.shown)).toEqual([]);

    await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await page.waitForFunction("!ondrel.focusManager.isFocused()", undefined, { timeout: 10_000 });
    await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "LeadersWindow",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.LeadersWindow();
        },
      });
    });
    await page.waitForFunction(
      `(() => { const w = ondrel.windows.currentWindow?.(); return w?.name === "leaderswindow" && w.loading === undefined && w.tableHandler?.rowViews.size > 0; })()`,
      undefined,
      { timeout: 30_000 },
    );
    await waitStands(page, "ondrel.windows.currentWindow()", "the leaders window");
    await page.waitForTimeout(800);
    await shot(`leaders-${width}x${height}`);
    const rows = (await page.evaluate(ROW_TEXTS)) as Placed[];
    // The product's rows are 45 high: the skin's sizes are what the rows draw with.
    expect(rows.filter((t) => t.what.startsWith("name")).length).toBeGreaterThan(3);
    expect(new Set(rows.map((t) => t.size))).toEqual(new Set([45]));
    expect(rows.filter((t) => !t.fits || !t.shown)).toEqual([]);
    expect(fx.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });
});
