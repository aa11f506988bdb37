// Bundles in the built page: the packed table is expanded into `window.bundles`, "main" (with the
// curtain's "transition" in it) and a farm window bundle load through `ondrel.bundleLoader`, their frames draw
// (a rotated atlas frame upright), and a released bundle's texture is freed by `clearUnusedResources`.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";
import { skipFarmStory } from "./farm-story.ts";
import { LEVEL_CLOCK, setGameClock } from "./game-clock.ts";

const fx = usePage({ drawInterval: 1 });

async function openPage(): Promise<void> {
  // Without its connector the game's start-up waits at its first step, so no scene of its own replaces
  // the test's scene.
  await fx.page.route(/\/connector-[^/]*\.js$/, (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript", body: "" }),
  );
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => !!(window as unknown as { cc?: { director?: unknown } }).cc?.director);
  // The game script expands the table at load; the start-up, which would make the loader, waits for
  // the connector here, so the test makes it from the game's own class.
  await fx.page.evaluate(() => {
    const ns = (window as unknown as { ondrel: { BundleLoader: new () => unknown; bundleLoader?: unknown } }).ondrel;
    ns.bundleLoader = new ns.BundleLoader();
  });
}

interface Drawn {
  expanded: boolean;
  rotatedInAtlas: boolean;
  uprightRect: { x: number; y: number; width: number; height: number };
  points: Record<string, [number, number]>;
}

function pixel(png: PNG, [x, y]: [number, number]): [number, number, number] {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

describe("bundles in the page", () => {
  test("main, the transition in it and a farm window bundle load, draw their frames, and a released bundle's texture is freed", async () => {
    await openPage();
    const drawn = await fx.page.evaluate(async (): Promise<Drawn> => {
      const w = window as any;
      const { cc, ondrel } = w;
      const bundles = w.bundles;
      // Resource paths carry the resolution once it is chosen; the one resolution of this build is "high".
      for (const bundle of Object.values(bundles) as any[]) {
        for (const url of Object.values(bundle.urls) as any[]) {
          if (typeof url.url === "string") url.url = url.url.replace("/%r/", "/high/");
        }
      }
      await new Promise<void>((resolve, reject) =>
        ondrel.bundleLoader.loadBundles(["main", "transition", "farm_windows"], {
          onSuccess: resolve,
          onFailure: reject,
        }),
      );
      const ribbon = bundles.main.frames.ribbon_tall;
      const atlasTexture = cc.textureCache.getTextureForKey(bundles.main.urls.png.getUrl());

      // Until the resolution manager has fitted and shown the canvas, do it at scale 1 for the page.
      const canvas = cc.game.canvas as HTMLCanvasElement;
      if (canvas.style.left === "-100000px") {
        const [pw, ph] = [window.innerWidth, window.innerHeight];
        Object.assign(canvas.style, { left: "0px", top: "0px", width: `${pw}px`, height: `${ph}px` });
        canvas.width = pw;
        canvas.height = ph;
        cc.view.setFrameSize(pw, ph);
        cc.view.setDesignResolutionSize(pw, ph);
        cc.view.setScale(1);
        cc.view.setViewPortRect({ x: 0, y: 0, width: pw, height: ph });
        cc.view.setVisibleRect({ x: 0, y: 0, width: pw, height: ph });
      }
      const scene = new cc.Scene();
      const size = cc.director.getWinSize();
      const back = new cc.LayerColor(cc.color(255, 255, 255, 255), size.width * 4, size.height * 4);
      back.setPosition(-size.width, -size.height);
      scene.addChild(back);
      const toScene = (x: number, y: number) => cc.view.pagePointToScene(x, y);
      const origin = toScene(0, 0);
      const unit = toScene(1, 1);
      const toPage = (p: { x: number; y: number }): [number, number] => [
        (p.x - origin.x) / (unit.x - origin.x),
        (p.y - origin.y) / (unit.y - origin.y),
      ];
      const place = (frame: unknown, x: number, y: number) => {
        const sprite = new cc.Sprite(frame);
        const at = toScene(x, y);
        sprite.setPosition(at.x, at.y);
        scene.addChild(sprite);
        return sprite;
      };
      const fruit = place(bundles.main.frames.fruit_orange, 90, 200);
      const sparkle = place(bundles.transition.frames.sparkle, 290, 200);
      const button = place(bundles.farm_windows.frames.button_green, 90, 790);
      const tall = place(ribbon, 195, 520);
      // the curtain skeleton of the scene switch, drawn from main's atlas, which carries it, at a tenth of its size
      const curtains = new w.sp.SkeletonAnimation(
        bundles.transition.jsons.transition_curtains_json.resolve().getJson(),
        bundles.main.atlas,
        "transition_curtains_json",
      );
      curtains.setSkin("orange");
      curtains.setScale(0.1);
      const curtainsAt = toScene(300, 700);
      curtains.setPosition(curtainsAt.x, curtainsAt.y);
      scene.addChild(curtains);
      cc.director.runScene(scene);
      await new Promise((r) => setTimeout(r, 300));
      return {
        expanded: bundles.main instanceof ondrel.Bundle && bundles["main-en"].virtual === true,
        rotatedInAtlas: ribbon.getTexture() !== atlasTexture,
        uprightRect: ribbon.getRect(),
        points: {
          fruit: toPage(fruit.convertToWorldSpace({ x: 48, y: 40 })),
          sparkle: toPage(sparkle.convertToWorldSpace({ x: 32, y: 40 })),
          button: toPage(button.convertToWorldSpace({ x: 150, y: 50 })),
          ribbonTopDot: toPage(tall.convertToWorldSpace({ x: 28, y: 300 - 40 })),
          ribbonBody: toPage(tall.convertToWorldSpace({ x: 40, y: 300 - 200 })),
          ribbonBottomNotch: toPage(tall.convertToWorldSpace({ x: 28, y: 6 })),
          leftCurtain: toPage(curtains.convertToWorldSpace({ x: -200, y: 0 })),
          rightCurtain: toPage(curtains.convertToWorldSpace({ x: 200, y: 0 })),
          aboveCurtains: toPage(curtains.convertToWorldSpace({ x: 0, y: 900 })),
        },
      };
    });
    expect(drawn.expanded).toBe(true);
    expect(drawn.rotatedInAtlas).toBe(true);
    expect(drawn.uprightRect).toEqual({ x: 0, y: 0, width: 56, height: 300 });

    const shot = PNG.sync.read(await fx.page.screenshot());
    const [fr, fg, fb] = pixel(shot, drawn.points.fruit!);
    expect(fr > 200 && fg > 80 && fg < 200 && fb < 110, `fruit ${[fr, fg, fb]}`).toBe(true);
    const [sr, sg, sb] = pixel(shot, drawn.points.sparkle!);
    expect(sr > 220 && sg > 150 && sb < 215, `sparkle ${[sr, sg, sb]}`).toBe(true);
    const [gr, gg, gb] = pixel(shot, drawn.points.button!);
    expect(gr < 170 && gg > 160 && gb < 130, `button ${[gr, gg, gb]}`).toBe(true);
    // upright: the gold dot at the ribbon's top, its orange body below, the white page in its notch
    const [dr, dg, db] = pixel(shot, drawn.points.ribbonTopDot!);
    expect(dr > 230 && dg > 190 && db < 190, `ribbon dot ${[dr, dg, db]}`).toBe(true);
    const [br, bg, bb] = pixel(shot, drawn.points.ribbonBody!);
    expect(br > 170 && bg < 160 && bb < 80, `ribbon body ${[br, bg, bb]}`).toBe(true);
    const [nr, ng, nb] = pixel(shot, drawn.points.ribbonBottomNotch!);
    expect(nr > 240 && ng > 240 && nb > 240, `ribbon notch ${[nr, ng, nb]}`).toBe(true);

    for (const side of ["leftCurtain", "rightCurtain"]) {
      const [cr, cg, cb] = pixel(shot, drawn.points[side]!);
      expect(cr > 190 && cg > 80 && cg < 190 && cb < 90, `${side} ${[cr, cg, cb]}`).toBe(true);
    }
    expect(pixel(shot, drawn.points.aboveCurtains!)).toEqual([255, 255, 255]);

    const freed = await fx.page.evaluate(() => {
      const w = window as any;
      const { cc, ondrel, bundles } = w;
      const mainPng = bundles.main.urls.png.getUrl();
      const buttonPng = bundles.farm_windows.urls.png.getUrl();
      cc.director.getRunningScene().removeAllChildren();
      const before = !!cc.textureCache.getTextureForKey(buttonPng);
      ondrel.bundleLoader.deleteBundles(["main", "transition", "farm_windows"]);
      const marked = !!cc.textureCache.getTextureForKey(buttonPng);
      ondrel.bundleLoader.clearUnusedResources();
      return {
        before,
        marked,
        buttonAfter: !!cc.textureCache.getTextureForKey(buttonPng),
        buttonLoaded: ondrel.bundleLoader.isLoaded("farm_windows"),
        buttonFrame: bundles.farm_windows.frames.button_green.getTexture() === null,
        // "main" is never released, and the curtain's pictures stay with it
        mainAfter: !!cc.textureCache.getTextureForKey(mainPng),
        mainLoaded: ondrel.bundleLoader.isLoaded("main"),
        transitionLoaded: ondrel.bundleLoader.isLoaded("transition"),
        transitionFrame: !!bundles.transition.frames.sparkle.resolve()?.getTexture(),
      };
    });
    expect(freed).toEqual({
      before: true,
      marked: true,
      buttonAfter: false,
      buttonLoaded: false,
      buttonFrame: true,
      mainAfter: true,
      mainLoaded: true,
      transitionLoaded: true,
      transitionFrame: true,
    });
    expect(fx.errors).toEqual([]);
  });

  test("a player's page fetches the picture sizes after its first scene; pictures then load at those sizes", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as any).ondrel.BundleLoader && (window as any).bundles.main.meta.sizes);
    const seen = await fx.page.evaluate(async () => {
      const w = window as any;
      const { cc, ondrel, bundles } = w;
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const details = entries.filter((e) => /\/res\/packed\/details-[0-9a-f]+\.json$/.test(e.name));
      const mainPicture = entries.find((e) => e.name === bundles.main.urls.png.getUrl());
      // A bundle of pictures that start-up and the first scene leave alone, loaded now.
      const name = "achievements";
      const loadedBefore = ondrel.bundleLoader.isLoaded(name);
      await new Promise<void>((resolve, reject) =>
        ondrel.bundleLoader.loadBundles([name], { onSuccess: resolve, onFailure: reject }),
      );
      const pictures = Object.entries(bundles[name].frames).map(([key, frame]: [string, any]) => {
        const sprite = new cc.Sprite(frame);
        const size = frame.getDimensions();
        return { key, sprite: [sprite.width, sprite.height], size: size && [size.width, size.height] };
      });
      return {
        requests: details.length,
        afterMainPicture: details.length === 1 && !!mainPicture && details[0]!.startTime > mainPicture.responseEnd,
        loadedBefore,
        pictures,
      };
    });
    expect(seen.requests).toBe(1);
    expect(seen.afterMainPicture).toBe(true);
    expect(seen.loadedBefore).toBe(false);
    expect(seen.pictures.length).toBeGreaterThan(0);
    for (const p of seen.pictures) {
      expect(p.sprite[0], p.key).toBeGreaterThan(0);
      expect(p.size, p.key).toEqual(p.sprite);
    }
  });

  test("every file the page's head asks for is one the loader takes before the first scene, new player or returning", async () => {
    /** The head's fetch preloads that no bundle loaded by now lists among its files. */
    const unused = () =>
      fx.page.evaluate(() => {
        const { ondrel, bundles } = window as any;
        const hrefs = [...document.querySelectorAll('link[rel="preload"][as="fetch"]')].map(
          (l) => (l as HTMLLinkElement).href,
        );
        const files = new Set<string>();
        for (const [name, bundle] of Object.entries(bundles) as [string, any][]) {
          if (!ondrel.bundleLoader.isLoaded(name) || bundle.virtual) continue;
          for (const item of bundle.listUrls())
            if (typeof item === "string") files.add(new URL(item, location.href).href);
        }
        return { count: hrefs.length, unused: hrefs.filter((h) => !files.has(h)) };
      });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as any).ondrel?.allInitialized === true);
    const fresh = await unused();
    expect(fresh.count).toBeGreaterThan(0);
    expect(fresh.unused).toEqual([]);
    // A returning player: past the comic and the first level, the farm is the first scene. The farm's
    // opening story on the way is ended as its skip button ends it, and the level's intro plays on the
    // game's clock run faster.
    await waitForFirstScene(fx.page);
    await setGameClock(fx.page, LEVEL_CLOCK);
    try {
      await skipFarmStory(fx.page, "globalThis.Game?.currentGame?.started === true");
    } finally {
      await setGameClock(fx.page, 1);
    }
    await fx.page.evaluate(() => (window as any).ondrel.user.incPhysicalLevel());
    // The store writes its queue once a second: the counted level is in once the queue is empty.
    await fx.page
      .waitForFunction(() => (window as any).ondrel.dataLoader._queue.size === 0, undefined, { timeout: 1500 })
      .catch(() => {});
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as any).ondrel?.allInitialized === true);
    expect(await fx.page.evaluate(() => (window as any).cc.director.getRunningScene().sceneName)).not.toBe("comics");
    expect(await unused()).toEqual(fresh);
  });
});
