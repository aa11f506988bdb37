// The lives number under a dog or a blanket, read on a level at the four screen sizes: on a phone
// as its web view reports itself, on the wider screens as a desktop browser. Its letters must read
// (9 page pixels, as every screen's text) and stand inside their circle.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ANDROID_UA, type PageFixture, SCREEN_SIZES, usePage, waitForBlankStage } from "./browser.ts";
import { drawEveryFrame } from "./game-clock.ts";
import { seedNextGame } from "./page-random.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");
const LEAST_FONT_PX = 9;
/** A level of the eighth episode with a dog and a blanket, both with their lives lines. */
const DOG_AND_BLANKET = [7, 10] as const;

interface LivesLine {
  text: string;
  px: number;
  /** The number's and the circle's boxes on the page. */
  number: Box;
  circle: Box;
  /** A blanket's line: its middle's distance right of the view's, and the blanket's offset for it. */
  blanket?: { dx: number; wanted: number };
}

interface Box {
  l: number;
  b: number;
  r: number;
  t: number;
}

/** A desktop browser's context, the notice permission given as the fixture's pages have it. */
async function desktopContext(fx: PageFixture, width: number, height: number) {
  const context = await fx.browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  await context.addInitScript(() => localStorage.setItem("plumora_shell_pushes:permission", "granted"));
  return context;
}

async function openLevel(fx: PageFixture, page: Page): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(page);
  await seedNextGame({ ...fx, page }, 1);
  await page.evaluate(([e, l]) => {
    const w = window as any;
    const record = new w.ondrel.Level(e, l);
    w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => record.play(done) });
  }, DOG_AND_BLANKET);
  await page.waitForFunction(() => (window as any).Game?.currentGame?.started === true, undefined, {
    timeout: 60_000,
  });
}

/** Every lives line on the running scene, read as the layout sweep reads a label. */
function readLines(page: Page): Promise<LivesLine[]> {
  return page.evaluate(() => {
    const w = window as any;
    const win = w.cc.director.getWinSize();
    const pagePx = w.cc.game.canvas.getBoundingClientRect().height / win.height;
    const box = (n: any) => {
      const b = n.getGlobalBoundingBox();
      return { l: b.x * pagePx, b: b.y * pagePx, r: (b.x + b.width) * pagePx, t: (b.y + b.height) * pagePx };
    };
    const found: LivesLine[] = [];
    const walk = (n: any) => {
      if (n instanceof w.LiveLineComponentView && n.livesTxt && n.liveLine) {
        const t = n.livesTxt.getNodeToWorldTransform();
        found.push({
          text: String(n.livesTxt.getString()),
          px: n.livesTxt._fontSize * Math.hypot(t.c, t.d) * pagePx,
          number: box(n.livesTxt),
          circle: box(n.livesTxt.getParent()),
          ...(n.cellView instanceof w.BlanketCellView
            ? {
                blanket: {
                  dx: n.liveLine.x - n.width / 2,
                  wanted: (w.cc.sys.isMobile
                    ? w.ondrel.styles.LiveLineComponentView.BlanketCellView.mobile
                    : w.ondrel.styles.LiveLineComponentView.BlanketCellView
                  ).dx,
                },
              }
            : {}),
        });
      }
      for (const c of n.getChildren?.() ?? []) walk(c);
    };
    walk(w.cc.director.getRunningScene());
    return found;
  });
}

describe("the lives line of a piece that takes several hits", () => {
  const fx = usePage({ userAgent: ANDROID_UA });

  test.each(SCREEN_SIZES)(
    "at %ix%i its number reads and sits in its circle",
    async (width, height) => {
      const phone = width < 600;
      // The wider screens in a desktop browser's own context; the phones in the fixture's.
      const context = phone ? fx.context : await desktopContext(fx, width, height);
      try {
        const page = phone ? fx.page : await context.newPage();
        if (!phone) {
          page.on("console", (m) => m.type() === "error" && fx.errors.push(m.text()));
          page.on("pageerror", (e) => fx.errors.push(`pageerror: ${e.message}`));
        }
        await page.setViewportSize({ width, height });
        await openLevel(fx, page);
        await drawEveryFrame(page);
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: join(SHOTS, `lives-line--${width}x${height}.png`) });
        const lines = await readLines(page);
        expect(lines.length, "a dog's and a blanket's lines").toBeGreaterThanOrEqual(2);
        expect(lines.some((line) => line.blanket)).toBe(true);
        for (const line of lines) {
          expect(line.text).toMatch(/^\d+$/);
          expect(line.px, `"${line.text}" in letters of ${line.px.toFixed(1)} px`).toBeGreaterThanOrEqual(
            LEAST_FONT_PX,
          );
          const [n, c] = [line.number, line.circle];
          const inside = n.l >= c.l - 1 && n.r <= c.r + 1 && n.b >= c.b - 1 && n.t <= c.t + 1;
          expect(inside, `${JSON.stringify(n)} in ${JSON.stringify(c)}`).toBe(true);
          // A blanket's line stands by the blanket's own offset.
          if (line.blanket) expect(line.blanket.dx).toBeCloseTo(line.blanket.wanted);
        }
        expect(fx.errors).toEqual([]);
      } finally {
        if (!phone) await context.close();
      }
    },
    120_000,
  );
});

/** Page code: every lives bar on the running scene, its track's and fill's boxes in the bar's own space. */
const BARS = `(() => {
  const found = [];
  const size = (n) => ({ w: n.getContentSize().width, h: n.getContentSize().height, x: n.x, y: n.y });
  const walk = (n) => {
    if (n instanceof LiveLineComponentView && n.bar) {
      const bar = n.bar;
      found.push({
        bar: size(bar),
        track: size(bar.background),
        trackArt: bar.background.getOriginalSize().height,
        fill: size(bar.progress),
        length: ondrel.styles.LiveLineComponentView.bar.width,
      });
    }
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(cc.director.getRunningScene());
  return found;
})()`;

describe("the lives bar of a piece that takes several hits", () => {
  const fx = usePage({ userAgent: ANDROID_UA });

  test("its track and fill stand in the bar's box, of the style's length and the picture's height", async () => {
    await openLevel(fx, fx.page);
    const bars = (await fx.page.evaluate(BARS)) as {
      bar: { w: number; h: number };
      track: { w: number; h: number; x: number; y: number };
      trackArt: number;
      fill: { h: number; y: number };
      length: number;
    }[];
    expect(bars.length, "a dog's and a blanket's bars").toBeGreaterThanOrEqual(2);
    for (const b of bars) {
      expect(b.bar.w).toBeCloseTo(b.length);
      // A bar squeezed below its picture's height draws its fill as a strip at the track's foot.
      expect(b.bar.h).toBeCloseTo(b.trackArt);
      expect(b.track).toEqual({ w: b.bar.w, h: b.bar.h, x: 0, y: 0 });
      expect(b.fill.h).toBeCloseTo(b.track.h);
      expect(b.fill.y).toBe(b.track.y);
    }
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
