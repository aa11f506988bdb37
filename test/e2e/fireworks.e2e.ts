// The fireworks node in the built page: sized to the real scene, started and stopped, and on a
// phone's narrow screen stepping through its show without a rocket, as no strip beside the window is
// wide enough.
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("fireworks in the page", () => {
  test("takes the scene size, starts once, loads its bundle and steps without rockets beside a wide window", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const result = await fx.page.evaluate(async () => {
      const w = window as any;
      const cc = w.cc;
      // The node comes with a part of its own.
      await w.ondrel.lazyParts.load("fireworks");
      const Fireworks = w.ondrel.Fireworks;
      const scene = cc.director.getRunningScene();
      const body = new cc.Node();
      body.setContentSize(300, 300);
      const node = new Fireworks(body, { type: "fireworks" });
      scene.addChild(node);
      node.start(0);
      node.start(0);
      // The first step runs once the bundle has loaded.
      for (let i = 0; i < 100 && node.count === 0; i++) await new Promise((r) => setTimeout(r, 100));
      const size = w.ondrel.resolution.getSceneSize();
      const out = {
        sized: node.width === size.width && node.height === size.height,
        started: node.started,
        ready: node.ready,
        children: node.getChildren().length,
        stepped: node.count > 0,
        loaded: w.ondrel.bundleLoader.isSingleLoaded("fireworks") === true,
        strip: (size.width - 300) / 2 < w.ondrel.styles.Fireworks.fireworks.minWidth,
      };
      node.stop();
      node.removeFromParent();
      return { ...out, stopped: !node.started };
    });
    expect(result).toEqual({
      sized: true,
      started: true,
      ready: true,
      children: 0,
      stepped: true,
      loaded: true,
      strip: true,
      stopped: true,
    });
  });
});
