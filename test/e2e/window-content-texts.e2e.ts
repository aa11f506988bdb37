// The level windows whose content is laid out by hand, on the two phones: every text of the content
// stays inside the content's column, so the frame's padding and border stay clear around it. A text
// left at its natural width runs past the column into the padding, almost to the frame's edge.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, loadParts, type PageObject, SCREEN_SIZES, usePage, waitForBlankStage } from "./browser.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 60_000 });

/** Page code: the texts of the top window's content that reach past its column, with how far. */
const TEXTS_PAST_COLUMN = `(() => {
  const win = ondrel.windows.currentWindow();
  if (!win?.contentItems || !win.content) return undefined;
  const column = win.contentItems.getGlobalBoundingBox();
  const past = [];
  const walk = (n) => {
    if (!n.isVisible() || n.getOpacity?.() === 0) return;
    const text = typeof n.getString === "function" ? String(n.getString() ?? "").trim() : "";
    if (text !== "") {
      const b = n.getGlobalBoundingBox();
      const over = Math.max(column.x - b.x, b.x + b.width - (column.x + column.width));
      if (over > 1) past.push(text + " by " + Math.round(over));
    }
    for (const c of n.getChildren()) walk(c);
  };
  walk(win.content);
  return past;
})()`;

/** The windows, made as the level flow makes them. */
const WINDOWS: [string, string][] = [
  ["the free unlimited-lives gift", "new o.FreeUnlimitedLivesWindow(() => {})"],
  ["the unlimited-lives extend offer", "new o.ExtendUnlimitedLivesWindow()"],
  ["the extra-moves offer", "new o.TacticalExtendWindow()"],
  ["the five-attempts help", "new o.HelpByFiveAttemptsWindow()"],
];

const PHONES = SCREEN_SIZES.filter(([width]) => width < 600);

describe("level windows on a phone", () => {
  const fx = usePage({ userAgent: ANDROID_UA });
  const cases = PHONES.flatMap(([width, height]) => WINDOWS.map(([name, make]) => [name, width, height, make]));
  test.each(cases)("%s at %i x %i keeps its texts inside its content", async (_, width, height, make) => {
    await fx.page.setViewportSize({ width: Number(width), height: Number(height) });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await loadParts(fx.page);
    await playerAtLevel(fx.page, 120);
    await fx.page.evaluate((source) => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        stack: true,
        focus: "TestContentTexts",
        action: (next: () => void) => {
          new Function("o", `return ${source}`)(o);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    }, String(make));
    await fx.page.waitForFunction("ondrel.windows.currentWindow()?.isWindowLoaded?.() === true", undefined, {
      timeout: 20_000,
    });
    // Its pop-up has ended and the frame is fitted to the screen.
    await fx.page.waitForTimeout(1200);
    expect(await fx.page.evaluate(TEXTS_PAST_COLUMN)).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
