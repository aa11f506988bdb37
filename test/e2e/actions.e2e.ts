/*
 * Runs a chain of timed actions on a sprite in the real page and checks the state it ends in. The
 * sprite is built and observed inside the page, and only plain numbers come back to the test.
 */
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("actions in the page", () => {
  test("a short sequence on a sprite moves, fades and scales it, then calls back where it ended", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // On the first scene, so no scene switch cleans the sprite up mid-way.
    await waitForFirstScene(fx.page);
    const result = await fx.page.evaluate(async () => {
      const cc = (window as unknown as { cc: Cc }).cc;
      const scene = cc.director.getRunningScene()!;
      const sprite = new (cc as unknown as { Sprite: typeof cc.Node }).Sprite();
      sprite.setPosition(10, 20);
      scene.addChild(sprite);
      // Taken before the actions start, so the difference counts the frames the whole sequence
      // took.
      const startFrame = cc.director.getTotalFrames();
      const seen = await new Promise<{ x: number; y: number; opacity: number; scale: number; frames: number }>(
        (resolve) => {
          // The callback stands last in the sequence, so the values it reads are those left by the
          // finished move, fade and scale.
          sprite.runAction(
            new cc.Sequence(
              new cc.MoveTo(0.2, 110, 70).easing(cc.easeOut(2)),
              new cc.FadeTo(0.1, 64),
              new cc.ScaleTo(0.1, 1.5),
              new cc.CallFunc((node: typeof sprite) =>
                resolve({
                  x: node.x,
                  y: node.y,
                  opacity: node.getOpacity(),
                  scale: node.getScale(),
                  frames: cc.director.getTotalFrames() - startFrame,
                }),
              ),
            ),
          );
        },
      );
      return { seen, running: sprite.getNumberOfRunningActions() };
    });
    expect(result.seen).toMatchObject({ x: 110, y: 70, opacity: 64, scale: 1.5 });
    // 0.4 s of actions at up to 60 frames a second: never ended early
    expect(result.seen.frames).toBeGreaterThanOrEqual(3);
    expect(fx.errors).toEqual([]);
  });
});

/**
 * Only a type, erased before the function is sent to the page, so the code running there may refer
 * to it.
 */
type Cc = typeof globalThis.cc;
