// The flying advert's figure in the product's page. Match-3 offers none of its kinds, so the model
// here is the product's with a "board" game in a level scene, where the hint kind passes its filter.
import { describe, expect, test } from "vitest";
import { type PageObject, REPLACE_WITH_FARM, usePage, waitForFarmScene, waitForFirstScene } from "./browser.ts";
import { placeFlyingAd } from "./flying-ad-page.ts";
import { holdChunks } from "./held-parts.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

describe("flying advert figure", () => {
  const fx = usePage();

  test("in the product nothing is offered; with a passing kind the figure appears, flies and disappears", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    // The update runs first, so both values are read after the model has made its choice on this
    // page. An undefined type becomes null, because the comparison below tells the two apart.
    const product = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.flyingAd.update();
      return { enabled: o.flyingAd.enabled, type: o.flyingAd.selectType() ?? null };
    });
    expect(product).toEqual({ enabled: false, type: null });

    // The function is sent to the page as source text, so its body can use only page globals. The
    // ad, the view and the starting x it leaves on `__ad` are what the later steps read.
    await fx.page.evaluate(placeFlyingAd);
    // The skeleton may arrive after the view is built, and the reads below call methods on it, so
    // they must wait for it.
    await fx.page.waitForFunction(() => (window as PageObject).__ad.view.skeleton !== undefined, undefined, {
      timeout: 10_000,
    });
    // Gives the figure time to travel: with a start of -100, its x must be past -50 by the read
    // below.
    await fx.page.waitForTimeout(1500);
    const flying = await fx.page.evaluate(() => {
      const { ad, view, start } = (window as PageObject).__ad;
      return {
        enabled: ad.enabled,
        visible: view.isVisible(),
        skin: view.skeleton.getCurSkin(),
        animation: view.skeleton.getCurrentAnimationName(0),
        movedRight: view.getPositionX() > start + 50,
      };
    });
    expect(flying).toEqual({ enabled: true, visible: true, skin: "hint_normal", animation: "idle", movedRight: true });
    await fx.page.screenshot({ path: "test-results/e2e/flying-ad--flying.png" });

    // A figure nobody taps goes with its "application" animation once its time is up.
    await fx.page.evaluate(() => {
      // The end is forced rather than waited for: the pending timeout is cancelled first so it
      // cannot step in, and the model is already disabled when the event reaches its listeners.
      const { ad } = (window as PageObject).__ad;
      ad.cancelTimeout?.();
      ad.enabled = false;
      ad.trigger("disappear");
    });
    await fx.page.waitForFunction(() => (window as PageObject).__ad.view.isVisible() === false, undefined, {
      timeout: 5000,
    });
    // Hidden is not enough, the flight must have stopped too: x is read twice half a second apart,
    // inside the page, and must be exactly equal.
    const gone = await fx.page.evaluate(() => {
      const { view } = (window as PageObject).__ad;
      const x = view.getPositionX();
      return new Promise((resolve) => setTimeout(() => resolve(view.getPositionX() === x), 500));
    });
    expect(gone).toBe(true);
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("the figure's file held back: the farm holds its place, and one figure stands in it once the idle fetch brings it", async () => {
    // Set up before the page opens, or the file could be fetched before it is held. The pattern
    // leaves the build's hash in the name open.
    const chunks = await holdChunks(fx.page, { flyingAd: /\/game\/flying-ad-view-install-[\w-]+\.js$/ });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    const places = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        // The first call keeps the class the farm's place was made from. Once the part is loaded
        // `o.FlyingAdView` may be another class, so the place is still found by the kept one;
        // `places` must therefore run once before the chunk is served.
        w.__Place ??= o.FlyingAdView;
        const found = w.cc.director
          .getRunningScene()
          .getChildren()
          .filter((c: PageObject) => c instanceof w.__Place);
        // A figure counts as real only if it is an instance of the current class and that class is
        // no longer the place's own. Without a figure both checks give false.
        return {
          places: found.length,
          figures: found.map((p: PageObject) => ({
            real: p.figure instanceof o.FlyingAdView && o.FlyingAdView !== w.__Place,
            model: p.figure?.model === o.flyingAd,
            children: p.getChildren().length,
          })),
          loaded: o.lazyParts.isLoaded("flyingAd"),
        };
      });
    expect(await places()).toEqual({ places: 1, figures: [{ real: false, model: false, children: 0 }], loaded: false });

    await chunks.serve("flyingAd");
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("flyingAd"), undefined, {
      timeout: 40_000,
    });
    await fx.page.waitForTimeout(200);
    // Still one place, now with one child: the figure went into the waiting place and no second
    // one was added to the scene.
    expect(await places()).toEqual({ places: 1, figures: [{ real: true, model: true, children: 1 }], loaded: true });
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
