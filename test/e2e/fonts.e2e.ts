// Image fonts and texts with icons in the built page: the "default" digits bundle loads, amounts are
// drawn letter by letter with digit groups, and a text with a marker lays out as one line. The game's
// labels draw in the bundled face from the first text on.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage, waitForFirstScene } from "./browser.ts";
import { fontOutOfSceneBundles } from "./font-hosts.ts";

const fx = usePage({ drawInterval: 1, viewport: { width: 1280, height: 720 } });

describe("the game's face", () => {
  test("every label from the loader scene on draws in the bundled face, loaded before its first text", async () => {
    // Every text drawn on a canvas, with its font and whether the page held that font's faces then.
    await fx.context.addInitScript(() => {
      // Installed before any page script runs, and on the prototype, so that contexts created
      // later record their texts too.
      const w = window as any;
      w.__texts = [];
      for (const name of ["fillText", "strokeText"] as const) {
        const plain = CanvasRenderingContext2D.prototype[name];
        // A plain function, since `this` has to be the context being drawn on: its font is
        // recorded and the original method is applied to it.
        CanvasRenderingContext2D.prototype[name] = function (this: CanvasRenderingContext2D, ...args: any[]) {
          // The cap bounds the record. Texts past the first 4000 are still drawn but not checked.
          if (w.__texts.length < 4000) {
            // The bundled face covers every character; the page's sheet adds faces by script.
            let ready = false;
            // Readiness is taken at the moment of drawing. Asked at the end of the test, the face
            // would be loaded and an early text in a fallback face would go unnoticed.
            document.fonts.forEach((f) => {
              if (f.family.replace(/["']/g, "") === "Rubik" && f.status === "loaded" && f.unicodeRange === "U+0-10FFFF")
                ready = true;
            });
            w.__texts.push({ text: String(args[0]), font: this.font, ready });
          }
          return (plain as any).apply(this, args);
        };
      }
    });
    // A slow network: the face's files come late, after the page could already draw.
    await fx.page.route("**/res/packed/fonts/main-*", async (route) => {
      // The 1.5 seconds make a label that does not wait for its face show up as not ready.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const { texts, faces } = await fx.page.evaluate(() => {
      const w = window as any;
      const faces: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === "loaded") faces.push(f.family.replace(/["']/g, ""));
      });
      return { texts: w.__texts as { text: string; font: string; ready: boolean }[], faces };
    });
    expect(faces).toContain("Rubik");
    // The font-metric probe measures, it draws no label; every other text is the face, ready.
    const labels = texts.filter((t) => t.text.trim() !== "" && !t.text.includes("|"));
    expect(labels.length).toBeGreaterThan(0);
    // Only the first family counts, as the pattern cannot cross a comma: "30px Rubik, sans-serif"
    // passes, "30px Arial, Rubik" is listed as a failure.
    expect(labels.filter((t) => !/^[^,]*\bRubik\b/.test(t.font))).toEqual([]);
    expect(labels.filter((t) => !t.ready)).toEqual([]);
    expect(labels.every((t) => /sans-serif$/.test(t.font))).toBe(true);
  });
});

describe("the script faces", () => {
  test("the Arabic face is fetched once Arabic text is drawn, not before the first scene", async () => {
    // Looks for the file among the page's resource timing entries, so it tells whether the browser
    // fetched it, whoever asked for it.
    const arabic = () =>
      fx.page.evaluate(() =>
        performance.getEntriesByType("resource").some((e) => /\/fonts\/rubik-arabic-/.test(e.name)),
      );
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await arabic()).toBe(false);
    // Drawing is what makes the browser fetch a face whose character range covers the text, so a
    // canvas that is never attached to the page is enough.
    await fx.page.evaluate(() => {
      const ctx = document.createElement("canvas").getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.font = "30px 'Rubik', sans-serif";
      ctx.fillText("مرحبا", 0, 30);
    });
    await fx.page.waitForFunction(
      () => performance.getEntriesByType("resource").some((e) => /\/fonts\/rubik-arabic-/.test(e.name)),
      undefined,
      { timeout: 10_000 },
    );
  });
});

describe("image fonts in the page", () => {
  test("an amount becomes an image font once a bundle its font is injected into is loaded, and draws visible glyphs", async () => {
    // Has to be added before the page opens, since it catches the page's own assignment of
    // `bundles`.
    await fx.page.addInitScript(fontOutOfSceneBundles);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // Without the font's bundle the same call falls back to an ordinary text. This is the baseline
    // for the check after the load.
    const before = await fx.page.evaluate(() => {
      const o = (window as any).ondrel;
      return !!o.UI.generateTTFText("150", { size: 41 }).isImageFont;
    });
    expect(before).toBe(false);
    // The test goes on only when the bundle is in, and a failed load rejects and ends the test
    // here.
    await fx.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) =>
          (window as any).ondrel.bundleLoader.loadBundles(["conflict_window"], {
            onSuccess: resolve,
            onFailure: reject,
          }),
        ),
    );
    const probe = await fx.page.evaluate(() => {
      const w = window as any;
      const o = w.ondrel;
      const scene = w.cc.director.getRunningScene();
      const size = scene.getContentSize();
      const amount = o.UI.generateTTFText("12345", { size: 82 });
      amount.setPosition(size.width / 2, size.height / 2);
      scene.addChild(amount, 10000);
      const r = w.cc.game.canvas.getBoundingClientRect();
      // Page pixels per scene unit. The scene's y grows upwards and the page's downwards, so the
      // clip's top comes from the box's upper edge: with a canvas 720 high at top 0 and a scene
      // 1440 high, k is 0.5, and a box at y 700 with height 40 starts at 720 - 740 * 0.5 = 350.
      const k = r.height / size.height;
      const box = amount.getBoundingBoxToWorld();
      w.__amountClip = {
        x: Math.round(r.left + box.x * k),
        y: Math.round(r.top + r.height - (box.y + box.height) * k),
        width: Math.max(1, Math.round(box.width * k)),
        height: Math.max(1, Math.round(box.height * k)),
      };
      // Kept on the window because a node cannot be returned to the test, which later hides this
      // same amount.
      w.__amount = amount;
      const word = o.UI.generateTTFText("Play", { size: 41 });
      return {
        isImageFont: !!amount.isImageFont,
        letters: amount.letters.getChildrenCount(),
        width: amount.getContentSize().width,
        fontSize: amount.getFontSize(),
        wordIsImageFont: !!word.isImageFont,
        listed: o.UI.ImageFont.listFonts.map((e: any) => e.bundle),
      };
    });
    expect(probe.isImageFont).toBe(true);
    expect(probe.letters).toBe(5);
    expect(probe.fontSize).toBe(82);
    expect(probe.width).toBeGreaterThan(200);
    // A word asked for at size 41 stays an ordinary text even with the font loaded; only the
    // amount is turned into glyphs.
    expect(probe.wordIsImageFont).toBe(false);
    expect(probe.listed).toContain("fonts_default_41");
    const clip = await fx.page.evaluate(() => (window as any).__amountClip);
    await fx.page.waitForTimeout(200);
    // The same clip is taken with the amount shown and then hidden, so the background cancels out
    // and the difference is the glyphs. The waits let a frame with the new state be drawn before
    // each picture.
    const shown = PNG.sync.read(await fx.page.screenshot({ clip }));
    await fx.page.evaluate(() => (window as any).__amount.setVisible(false));
    await fx.page.waitForTimeout(200);
    const hidden = PNG.sync.read(await fx.page.screenshot({ clip }));
    let changed = 0;
    // Four bytes a pixel, with alpha left out. The three channel differences are summed: 20 in
    // each gives 60 and is ignored as noise, 21, 20 and 20 give 61 and count.
    for (let i = 0; i < shown.data.length; i += 4) {
      const d =
        Math.abs((shown.data[i] ?? 0) - (hidden.data[i] ?? 0)) +
        Math.abs((shown.data[i + 1] ?? 0) - (hidden.data[i + 1] ?? 0)) +
        Math.abs((shown.data[i + 2] ?? 0) - (hidden.data[i + 2] ?? 0));
      if (d > 60) changed++;
    }
    // The glyph strokes cover a good share of the amount's box.
    expect(changed / (shown.width * shown.height)).toBeGreaterThan(0.1);
    // Shown again for the saved screenshot.
    await fx.page.evaluate(() => (window as any).__amount.setVisible(true));
    await fx.page.waitForTimeout(100);
  });
});
