/*
 * Checks how the page's ondrel namespace is set up, first from the page as built and then from
 * pages whose HTML is altered on the way to the browser. The altering route must be in place
 * before the page is opened. What the page then holds is read back through evaluate.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

const fx = usePage();

/** Serves the start page with its text changed, everything else as built. */
async function withPageText(page: Page, pageUrl: string, change: (html: string) => string): Promise<void> {
  // Only the path is compared, so the page is still matched when it is opened with a query. For a
  // path of /game/, the address /game/index.html matches too.
  const pagePath = new URL(pageUrl).pathname;
  await page.route(
    (url) => url.pathname === pagePath || url.pathname === `${pagePath}index.html`,
    async (route) => {
      // The real response is fetched and passed on, so only the body differs.
      const response = await route.fetch();
      await route.fulfill({ response, body: change(await response.text()) });
    },
  );
}

/** Uncaught errors of the page; network notices of other scripts are theirs to test. */
function uncaught(errors: string[]): string[] {
  return errors.filter((e) => e.startsWith("pageerror:"));
}

/**
 * The lazy match runs across line breaks and stops at the first closing tag, leaving later scripts
 * in place.
 */
const CONFIG_SCRIPT = /<script id="ccConfigScript">[\s\S]*?<\/script>/;
const ENGINE_SELECTOR = /<script>\s*var engine = "cocos2d";\s*<\/script>/;

describe("the namespace in the page", () => {
  test("holds the page's configuration, the result codes and the helpers", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const seen = await fx.page.evaluate(() => {
      const ns = (window as unknown as { ondrel: Record<string, any> }).ondrel;
      const doc = document as unknown as { ccConfig: unknown };
      const emitter = new ns.EventEmitter();
      let heard: unknown;
      emitter.on("ping", (v: unknown) => {
        heard = v;
      });
      // The handler runs within trigger itself, so heard is already 7 when the result is built.
      emitter.trigger("ping", 7);
      const cc = (window as unknown as { cc: Record<string, any> }).cc;
      return {
        sameConfig: ns.config === doc.ccConfig,
        name: ns.config.name,
        availables: typeof ns.config.availables,
        codes: [ns.CODE_SUCCEED, ns.CODE_FAILED, ns.CODE_CANCELLED, ns.CODE_PENDING, ns.CODE_CANCELLED_FACEBOOK_DIALOG],
        hash: ns.hashCode("a".repeat(20)),
        interval: ns.parseInterval("5 minutes"),
        bits: ns.toBitBase64([0, 7]),
        params: ns.getRequestParameters("?t=ab==&b=x+y%21"),
        heard,
        padding: cc.padding(10, 20),
        engine: (window as unknown as { engine: string }).engine,
        globals: [typeof (window as any).MaxInteractiveScale, typeof (window as any).BaseScale],
      };
    });
    // The hash lies beyond the 32-bit range, so it must not be wrapped. Five minutes is 5 × 60 ×
    // 1000 = 300000. Bits 0 and 7 make 1 + 128 = 129 = 2 × 64 + 1, digits C and B, highest first.
    // A parameter splits at its first equals sign only, so ab== stays whole.
    expect(seen).toEqual({
      sameConfig: true,
      name: "brivens",
      availables: "object",
      codes: [0, 1, 2, 3, 4201],
      hash: -7047573184,
      interval: 300000,
      bits: "CB",
      params: { t: "ab==", b: "x y!" },
      heard: 7,
      padding: { top: 10, right: 20, bottom: 10, left: 20 },
      engine: "cocos2d",
      globals: ["function", "function"],
    });
    expect(uncaught(fx.errors)).toEqual([]);
  });

  test("without the configuration script it takes the engine's configuration", async () => {
    await withPageText(fx.page, fx.pageUrl, (html) => {
      // If the pattern no longer matched, replace would quietly leave the page as it was and the
      // test would prove nothing.
      expect(html).toMatch(CONFIG_SCRIPT);
      return html.replace(CONFIG_SCRIPT, "");
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // The two configurations are compared inside the page, since copies brought out by evaluate
    // would no longer show that they are one object.
    const seen = await fx.page.evaluate(() => {
      const w = window as unknown as {
        ondrel: { config: { availables?: unknown } };
        cc: { game: { config: unknown } };
        document: { ccConfig?: unknown };
      };
      return {
        pageConfig: w.document.ccConfig === undefined,
        engineConfig: w.ondrel.config === w.cc.game.config,
        availables: w.ondrel.config.availables,
      };
    });
    expect(seen).toEqual({ pageConfig: true, engineConfig: true, availables: {} });
  });

  test("without the engine selector script the game behaves as cocos2d", async () => {
    await withPageText(fx.page, fx.pageUrl, (html) => {
      expect(html).toMatch(ENGINE_SELECTOR);
      return html.replace(ENGINE_SELECTOR, "");
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const seen = await fx.page.evaluate(() => {
      // The members are optional so that a page whose scripts failed gives undefined in the
      // comparison instead of throwing here.
      const w = window as unknown as { engine?: string; ondrel?: { CODE_FAILED?: number } };
      return { engine: w.engine, code: w.ondrel?.CODE_FAILED };
    });
    expect(seen).toEqual({ engine: "cocos2d", code: 1 });
    expect(uncaught(fx.errors)).toEqual([]);
  });

  test("a debug page opened with dropDebugMode in its hash runs without debug mode", async () => {
    await withPageText(fx.page, fx.pageUrl, (html) => html.replace(/"debugMode":\s*false/, '"debugMode": true'));
    await fx.page.goto(`${fx.pageUrl}#dropDebugMode`, { waitUntil: "load" });
    const dropped = await fx.page.evaluate(() => (window as any).ondrel.config.debugMode);
    expect(dropped).toBe(false);

    // The added query forces a full load. A change of the hash alone would stay in the same
    // document and keep the configuration already set. The true read here also shows that the text
    // change took effect, without which the first check would pass for nothing.
    await fx.page.goto(`${fx.pageUrl}?x=1`, { waitUntil: "load" });
    const kept = await fx.page.evaluate(() => (window as any).ondrel.config.debugMode);
    expect(kept).toBe(true);
  });
});
