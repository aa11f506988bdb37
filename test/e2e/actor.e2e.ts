// The level screen's character in the built page: made of a real skeleton, it plays one request at a
// time, drops a second one meanwhile, returns to its idle loop, and slides out when hidden.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

describe("actor in the page", () => {
  test("plays a request, drops a second one meanwhile, idles afterwards and hides off screen", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // A plain stage: a new player's first scene soon gives way to level 1, which would take the actor with it.
    await waitForBlankStage(fx.page);
    const result = await fx.page.evaluate(async () => {
      const { cc, ondrel, bundles } = window as any;
      // The character comes with the toolkit's part.
      await ondrel.lazyParts.load("toolkit");
      await new Promise<void>((resolve, reject) =>
        ondrel.bundleLoader.loadBundle("transition", { onSuccess: resolve, onFailure: reject }),
      );
      const scene = cc.director.getRunningScene();
      const actor = new ondrel.Actor({
        spine: bundles.transition.jsons.transition_curtains_json,
        skin: "orange",
        size: { width: 120, height: 160 },
        position: { x: { align: "center" }, y: { align: "center" } },
      });
      scene.addChild(actor, 10_000);
      const calls: string[] = [];
      const done = new Promise<void>((resolve) =>
        actor.animate("close", {
          callback: () => {
            calls.push("first");
            resolve();
          },
        }),
      );
      const playing = actor.spine.getCurrentAnimationName(0);
      actor.animate("open", { callback: () => calls.push("second") });
      await done;
      const after = { running: actor.animationRunning, track: actor.spine.getCurrentAnimationName(0) };
      actor.hide();
      await new Promise((r) => setTimeout(r, 600));
      return {
        playing,
        calls,
        after,
        hidden: !actor.isVisible(),
        offRight: actor.getPosition().x > scene.width,
        offBottom: actor.getPosition().y < 0,
      };
    });
    expect(result.playing).toBe("close");
    expect(result.calls).toEqual(["first"]);
    expect(result.after).toEqual({ running: false, track: "idle" });
    expect(result.hidden).toBe(true);
    expect(result.offRight || result.offBottom).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
