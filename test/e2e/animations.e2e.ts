import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("standard animations in the page", () => {
  test("a show-up on a sprite of the first scene rises into its place, at its scale, visible", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // On the first scene, so no scene switch cleans the sprite up mid-way.
    await waitForFirstScene(fx.page);
    const result = await fx.page.evaluate(async () => {
      const w = window as unknown as { cc: PageObject; ondrel: PageObject };
      const { cc, ondrel } = w;
      if (!ondrel.StandartAnimations) return { missing: true };
      // The show-up comes with the library's moves, a part that no first scene asks for.
      await ondrel.lazyParts.load("moves");
      const scene = cc.director.getRunningScene();
      const sprite = new cc.Sprite();
      sprite.setContentSize(80, 80);
      sprite.setScale(0.8);
      sprite.setPosition(200, 300);
      scene.addChild(sprite);
      const lowest = { y: Number.POSITIVE_INFINITY };
      const watch = () => {
        lowest.y = Math.min(lowest.y, sprite.y);
      };
      const startFrame = cc.director.getTotalFrames();
      const seen = await new Promise<PageObject>((resolve) => {
        const tick = setInterval(watch, 5);
        sprite.runAction(
          new cc.Sequence(
            ondrel.StandartAnimations.showUp(sprite),
            new cc.CallFunc((node: PageObject) => {
              clearInterval(tick);
              resolve({
                x: node.x,
                y: node.y,
                scaleX: node.getScaleX(),
                scaleY: node.getScaleY(),
                visible: node.isVisible(),
                opacity: node.getOpacity(),
                frames: cc.director.getTotalFrames() - startFrame,
              });
            }),
          ),
        );
      });
      return { seen, lowest: lowest.y, running: sprite.getNumberOfRunningActions() };
    });
    expect(result).not.toHaveProperty("missing");
    expect(result.seen).toMatchObject({ x: 200, y: 300, scaleX: 0.8, scaleY: 0.8, visible: true, opacity: 255 });
    // It came up from below its place.
    expect(result.lowest).toBeLessThan(300);
    // 0.45 s at up to 60 frames a second: never ended early.
    expect(result.seen.frames).toBeGreaterThanOrEqual(3);
    expect(result.running).toBe(0);
    expect(fx.errors).toEqual([]);
  });
});
