// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { createCc } from "./cc.ts";
// The page fetches the input part at its first input; here it comes with the test.
import "./parts/input-part.ts";
import type { Touch } from "./touch.ts";

/**
 * Replacing the whole body gives each caller a fresh canvas that sits directly in it, outside any
 * container an earlier test's engine wrapped around its own canvas.
 */
function pageWithCanvas(): HTMLCanvasElement {
  document.body.innerHTML = '<canvas id="GameCanvas" width="48" height="72"></canvas>';
  return document.getElementById("GameCanvas") as HTMLCanvasElement;
}

describe("the engine on a page", () => {
  test("run wraps the canvas in the engine's container, then starts the program", () => {
    const canvas = pageWithCanvas();
    const cc = createCc();
    // Filled from inside the start callback and checked with no await in between, so the callback
    // has to run within the run call, with the canvas already set by then.
    let sawCanvas: unknown = null;
    cc.game.run(() => {
      sawCanvas = cc.game.canvas;
    });
    cc.game.pause();
    expect(sawCanvas).toBe(canvas);
    expect(cc.container?.id).toBe("Cocos2dGameContainer");
    expect(canvas.parentElement).toBe(cc.container);
  });

  test("page input reaches listeners in scene points; a hidden page sends the hide event", () => {
    const canvas = pageWithCanvas();
    const cc = createCc();
    cc.game.run(() => {});
    cc.game.pause();
    cc.view.setDesignResolutionSize(100, 200);
    cc.view.setViewPortRect({ x: 0, y: 0, width: 100, height: 200 });
    cc.view.setScale(1);
    // happy-dom does no layout, so the canvas has no real place or size on the page. This fixed
    // rect matches the design size at scale 1, which makes one client pixel one scene point.
    cc.view._canvasPageRect = () => ({ left: 0, top: 0, width: 100, height: 200 });
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    // The game is paused, so the test switches to the scene given to runScene itself rather than
    // wait for a frame to do it.
    cc.director.setNextScene();
    const seen: string[] = [];
    cc.eventManager.addListener(
      cc.EventListener.create({
        event: cc.EventListener.TOUCH_ONE_BY_ONE,
        // push returns the new length, here 1, so the double negation answers true. That claims
        // the touch, and without the claim onTouchEnded would not be called.
        onTouchBegan: (t: Touch) => !!seen.push(`began ${t.getLocationX()},${t.getLocationY()}`),
        onTouchEnded: () => {
          seen.push("ended");
        },
      }),
      scene,
    );
    cc.eventManager.addCustomListener(cc.game.EVENT_HIDE, () => seen.push("hide"));
    // Client y runs down from the top and scene y runs up from the bottom, so 150 in a view 200
    // high becomes 200 - 150 = 50, while x stays 10.
    canvas.dispatchEvent(new MouseEvent("mousedown", { clientX: 10, clientY: 150, button: 0 }));
    window.dispatchEvent(new MouseEvent("mouseup", { clientX: 10, clientY: 150, button: 0 }));
    // This own property hides the document's built-in getter. It must be configurable, as a later
    // test defines it again on the same document and would otherwise throw.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual(["began 10,50", "ended", "hide"]);
  });

  test("prepared ahead of the start call, the page is wired before it and only once", async () => {
    const canvas = pageWithCanvas();
    const cc = createCc();
    cc.game.prepareAhead();
    // One turn of the timer queue lets the work put off by prepareAhead run before the start call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canvas.parentElement?.id).toBe("Cocos2dGameContainer");
    let started = false;
    cc.game.run(() => {
      started = true;
    });
    cc.game.pause();
    expect(started).toBe(true);
    const seen: string[] = [];
    cc.eventManager.addCustomListener(cc.game.EVENT_HIDE, () => seen.push("hide"));
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
    // Had run wired the page a second time, one visibilitychange would put "hide" in the list
    // twice.
    expect(seen).toEqual(["hide"]);
  });

  test("a page whose canvas comes late is prepared by the start call", async () => {
    document.body.innerHTML = "";
    const cc = createCc();
    cc.game.prepareAhead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The canvas is added only after the early preparation has had its turn on an empty body, so
    // the wrapping checked below must come from run.
    const canvas = pageWithCanvas();
    cc.game.run(() => {});
    cc.game.pause();
    expect(canvas.parentElement).toBe(cc.container);
  });

  test("adjustViewPort gives a page without a viewport tag the mobile one", () => {
    const cc = createCc();
    // The tests of this file share one document, so old tags go first and the tag found afterwards
    // can only be the one adjustViewPort added.
    for (const m of document.querySelectorAll('meta[name="viewport"]')) m.remove();
    cc.view.adjustViewPort(true);
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute("content")).toContain("width=device-width");
  });
});
