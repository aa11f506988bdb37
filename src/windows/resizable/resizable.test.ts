/*
 * Checks that the resizable window and node keep the content that fits the screen's shape. The
 * tests replace `ondrel.resolution` with an object reading the mutable `screen`, turn that screen
 * by hand and then call onResize themselves. Content classes and the controller write into one log
 * per test, so the order of making, hiding, resizing and showing can be compared exactly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ResizableContent } from "./resizable-content.ts";
import type { ResizableNode as ResizableNodeClass } from "./resizable-node.ts";
import type { ResizableWindowHelper as Helper } from "./resizable-window-helper.ts";

let stage: UiStage;
let ResizableWindowHelper: typeof Helper;
let ResizableNode: typeof ResizableNodeClass;
let saved: unknown;
const screen = { vertical: true, width: 720, height: 1280 };

beforeAll(async () => {
  stage = await startUiStage();
  // Loaded after the stage is up, because the node's module extends cc.Node as soon as it is
  // evaluated.
  ({ ResizableWindowHelper } = await import("./resizable-window-helper.ts"));
  ({ ResizableNode } = await import("./resizable-node.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  // Kept so that afterEach can put the stage's own resolution back.
  saved = ondrel.resolution;
  Object.assign(screen, { vertical: true, width: 720, height: 1280 });
  // A screen the test turns by hand.
  (ondrel as { resolution: unknown }).resolution = {
    isVertical: () => screen.vertical,
    getSceneSize: () => ({ width: screen.width, height: screen.height }),
  };
});

afterEach(() => {
  (ondrel as { resolution: unknown }).resolution = saved;
});

/**
 * Changes only what the resolution reports. Nothing is notified, so a test has to call onResize
 * afterwards.
 */
function turn(vertical: boolean): void {
  Object.assign(screen, vertical ? { vertical, width: 720, height: 1280 } : { vertical, width: 1280, height: 720 });
}

/** Content classes that write what happens to them into one shared log. */
function variants(log: string[]) {
  const make = (name: string) =>
    class extends cc.Node implements ResizableContent {
      constructor(
        readonly controller: unknown,
        readonly options: { closeWindowCallback: () => void },
      ) {
        super();
        this.setContentSize(100, 50);
        log.push(`make ${name}`);
      }
      onCreate() {
        log.push(`create ${name}`);
      }
      onResize() {
        log.push(`resize ${name}`);
      }
      onShow() {
        log.push(`show ${name}`);
      }
      onContentHidden() {
        log.push(`hidden ${name}`);
      }
    };
  return { Horizontal: make("horizontal"), Vertical: make("vertical") };
}

describe("a resizable window", () => {
  test("portrait takes the vertical content; a turn swaps it once, telling the old one", () => {
    const log: string[] = [];
    const { Horizontal, Vertical } = variants(log);
    const controller = {
      args: [] as unknown[],
      // Collects the arguments flat, so the values given to the window's constructor can be
      // compared as one list.
      onWindowLoaded: (...args: unknown[]) => controller.args.push(...args),
      onShow: () => log.push("controller show"),
      onClose: () => log.push("controller close"),
      listBundles: () => [],
    };
    const Window = ResizableWindowHelper.Create({ horizontal: Horizontal, vertical: Vertical, controller });
    const window = stage.open("R", () => new Window("a", 2));
    stage.seconds(0.5);
    expect(controller.args).toEqual(["a", 2]);
    expect(window.withShadow).toBe(true);
    expect(window.content).toBeInstanceOf(Vertical);
    // The first onResize during loading makes the content and forwards the resize; onCreate
    // follows only after that.
    expect(log.slice(0, 3)).toEqual(["make vertical", "resize vertical", "create vertical"]);
    expect(log).toContain("show vertical");
    expect(log.indexOf("show vertical")).toBeLessThan(log.indexOf("controller show"));
    expect(window.getContentSize()).toEqual({ width: 720, height: 1280 });
    // The centre of the window: 720 / 2 = 360 and 1280 / 2 = 640.
    expect(window.content?.getPosition()).toEqual({ x: 360, y: 640 });

    log.length = 0;
    turn(false);
    window.onResize();
    // The second call finds the same content class, so it only forwards the resize.
    window.onResize();
    expect(window.content).toBeInstanceOf(Horizontal);
    // The old content is told before the new one is made. There is no "create horizontal", because
    // onCreate is called from onWindowLoaded alone and not on a swap.
    expect(log).toEqual(["hidden vertical", "make horizontal", "resize horizontal", "resize horizontal"]);
    expect(window.content?.getPosition()).toEqual({ x: 640, y: 360 });
  });

  test("without a vertical variant portrait keeps the horizontal one; the content closes its window", () => {
    const log: string[] = [];
    const { Horizontal } = variants(log);
    // With no vertical class, pickVariant falls back to the horizontal one although the screen
    // starts in portrait.
    const Window = ResizableWindowHelper.Create({ horizontal: Horizontal, controller: {} });
    const window = stage.open("R", () => new Window());
    stage.seconds(0.5);
    expect(window.content).toBeInstanceOf(Horizontal);
    // The content holds no reference to its window; the callback from its options is its way to
    // close it.
    (window.content as unknown as { options: { closeWindowCallback: () => void } }).options.closeWindowCallback();
    stage.seconds(1);
    expect(window.closed).toBe(true);
  });
});

describe("a resizable node", () => {
  test("keeps the variant of the screen's shape, replacing it only when the shape changes", () => {
    const log: string[] = [];
    const { Horizontal, Vertical } = variants(log);
    const node = new ResizableNode({
      createHorizontalView: () => new Horizontal(undefined, { closeWindowCallback: () => {} }),
      createVerticalView: () => new Vertical(undefined, { closeWindowCallback: () => {} }),
    });
    expect(node.mode).toBe("vertical");
    expect(node.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    turn(false);
    node.onResize();
    // The mode already matches on this second call, so no further content is made.
    node.onResize();
    expect(node.mode).toBe("horizontal");
    expect(node.content).toBeInstanceOf(Horizontal);
    expect(node.getContentSize()).toEqual({ width: 1280, height: 720 });
    expect(node.content?.getPosition()).toEqual({ x: 640, y: 360 });
    // No "resize" entries, unlike the window: the node recentres its content but does not call the
    // content's onResize.
    expect(log).toEqual(["make vertical", "hidden vertical", "make horizontal"]);
  });
});
