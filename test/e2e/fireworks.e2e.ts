// The fireworks node in the built page: sized to the real scene, started and stopped, and
// showing nothing while its bundle is not there.
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("fireworks in the page", () => {
  test("takes the scene size, starts once, and makes no effect without its bundle", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const result = await fx.page.evaluate(async () => {
      const w = window as any;
      const cc = w.cc;
      const Fireworks = w.ondrel.Fireworks;
      const scene = cc.director.getRunningScene();
      const body = new cc.Node();
      body.setContentSize(300, 300);
      const node = new Fireworks(body, { type: "fireworks" });
      scene.addChild(node);
      node.start(0);
      node.start(0);
      await new Promise((r) => setTimeout(r, 300));
      const size = w.ondrel.resolution.getSceneSize();
      const out = {
        sized: node.width === size.width && node.height === size.height,
        started: node.started,
        ready: node.ready,
        children: node.getChildren().length,
        count: node.count,
      };
      node.stop();
      node.removeFromParent();
      return { ...out, stopped: !node.started };
    });
    expect(result).toEqual({ sized: true, started: true, ready: true, children: 0, count: 0, stopped: true });
  });
});
