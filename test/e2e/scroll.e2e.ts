// Scroll views in the built page: a list dragged with the pointer follows it and springs back past
// its end, the wheel flings it, and the clipped window hides what lies outside.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage({ drawInterval: 1, viewport: { width: 1280, height: 720 } });

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Opens the page and puts a 400 x 400 list of ten 200-unit rows in the scene's middle. */
async function openList(): Promise<Box> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  // The list scroll view comes with a part of the game.
  await loadParts(fx.page, ["scroll"]);
  return fx.page.evaluate(() => {
    const w = window as any;
    const cc = w.cc;
    const scene = cc.director.getRunningScene();
    const size = scene.getContentSize();
    const content = new cc.Node();
    content.setContentSize(400, 2000);
    for (let i = 0; i < 10; i++) {
      const row = new cc.LayerColor({ r: 40 + i * 20, g: 120, b: 200 - i * 15, a: 255 }, 380, 190);
      row.setPosition(10, i * 200 + 5);
      content.addChild(row);
    }
    const view = new w.ondrel.UI.ScrollView(content, { direction: w.ondrel.UI.ScrollView.DIR_VERTICAL });
    view.setContentSize(400, 400);
    view.setPosition(size.width / 2, size.height / 2);
    scene.addChild(view, 10000);
    w.__view = view;
    const r = cc.game.canvas.getBoundingClientRect();
    const k = r.height / w.ondrel.resolution.getBgSize().height;
    const ll = view.convertToWorldSpace({ x: 0, y: 0 });
    return { left: r.left + ll.x * k, top: r.top + r.height - (ll.y + 400) * k, width: 400 * k, height: 400 * k };
  });
}

const scrollY = () => fx.page.evaluate(() => (window as any).__view.getContainerPosition().y as number);

describe("scroll view in the page", () => {
  test("before a part that scrolls, its page name names the part; the first such part brings the real class", async () => {
    // No idle fetch: the parts come only as the test asks.
    await fx.page.addInitScript(() => {
      (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const make = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        try {
          const view = new o.UI.ScrollView(new (window as PageObject).cc.Node(), {
            direction: o.UI.ScrollView.DIR_VERTICAL,
          });
          return { made: view instanceof o.UI.ScrollView, scrollPart: o.lazyParts.isLoaded("scroll") };
        } catch (error) {
          return { error: String(error) };
        }
      });
    expect(await make()).toEqual({
      error: 'Error: ScrollView comes with a part of the game: wait on ondrel.lazyParts "scroll" first',
    });
    // The achievements tab scrolls: its part brings the class, under the page name too.
    await loadParts(fx.page, ["achievements"]);
    expect(await make()).toEqual({ made: true, scrollPart: false });
    expect(fx.errors).toEqual([]);
  });

  test("the list is drawn only inside its window", async () => {
    const box = await openList();
    await fx.page.waitForTimeout(200);
    const png = PNG.sync.read(await fx.page.screenshot());
    const at = (x: number, y: number) => {
      const i = (Math.round(y) * png.width + Math.round(x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    };
    const x = box.left + box.width / 2;
    const background = at(box.left - 40, box.top + box.height / 2);
    // Rows go on far above and below the window; clipped, the background shows there.
    expect(at(x, box.top - 20)).toEqual(background);
    expect(at(x, box.top + box.height + 20)).toEqual(background);
    expect(at(x, box.top + box.height / 2 + 10)).not.toEqual(background);
    expect(fx.errors).toEqual([]);
  });

  test("a pointer drag moves the list with the finger; past the end it springs back", async () => {
    const box = await openList();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    expect(await scrollY()).toBe(0);
    await fx.page.mouse.move(x, y);
    await fx.page.mouse.down();
    await fx.page.mouse.move(x, y - box.height / 4, { steps: 10 });
    // Dragging up shows more of the bottom, once the page's next frames have taken the moves.
    await expect.poll(scrollY).toBeLessThan(-50);
    await fx.page.waitForTimeout(600);
    await fx.page.mouse.up();
    const rested = await scrollY();
    await fx.page.waitForTimeout(300);
    expect(await scrollY()).toBe(rested);

    await fx.page.evaluate(() => (window as any).__view.scrollToPercent(100));
    expect(await scrollY()).toBe(800);
    await fx.page.mouse.move(x, y);
    await fx.page.mouse.down();
    await fx.page.mouse.move(x, y + box.height / 4, { steps: 10 });
    await expect.poll(scrollY).toBeGreaterThan(800);
    await fx.page.mouse.up();
    await fx.page.waitForTimeout(1500);
    expect(await scrollY()).toBe(800);
    expect(fx.errors).toEqual([]);
  });

  test("the wheel over the list flings it", async () => {
    const box = await openList();
    await fx.page.mouse.move(box.left + box.width / 2, box.top + box.height / 2);
    await fx.page.mouse.wheel(0, 120);
    await fx.page.waitForTimeout(1000);
    expect(Math.abs(await scrollY())).toBeGreaterThan(100);
    expect(fx.errors).toEqual([]);
  });
});
