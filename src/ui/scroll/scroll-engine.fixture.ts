// Shared set-up of the scroll tests: a headless engine with the program's node extensions, actions,
// timers and pointer input, and a running scene.
import { afterEach, beforeEach } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPointerInput } from "../input/install.ts";
import { PointerHandler } from "../input/pointer-handler.ts";
import { installPointerRules } from "../input/pointer-rules.ts";
import { installTimeouts } from "../timeouts/install.ts";
import { installScroll } from "./install.ts";
import { ScrollView, type ScrollViewOptions } from "./scroll-view.ts";

export type Engine = ReturnType<typeof startEngine>;
type Scene = InstanceType<typeof cc.Scene>;

let current: { engine: Engine; scene: Scene } | undefined;

/** Each test of the file on a fresh scroll engine (720 x 1280), handed to `take`; the page's namespace goes after it. */
export function onScrollEngine(take: (started: { engine: Engine; scene: Scene }) => void): void {
  beforeEach(() => {
    current = startScrollEngine();
    take(current);
  });
  afterEach(() => {
    current = undefined;
    delete (globalThis as { ondrel?: unknown }).ondrel;
  });
}

/** A 300 x 500 view whose lower-left corner is at (100, 100) on the test's scene. */
export function makeView(contentW: number, contentH: number, options: ScrollViewOptions = {}) {
  if (!current) throw new Error("makeView runs inside a test of a file that called onScrollEngine");
  const content = box(contentW, contentH);
  const view = new ScrollView(content, options);
  view.setContentSize(300, 500);
  view.setPosition(250, 350);
  current.scene.addChild(view);
  current.engine.clock.frames(1);
  return { view, content };
}

export function startScrollEngine(
  width = 720,
  height = 1280,
): { engine: Engine; scene: InstanceType<typeof cc.Scene> } {
  (globalThis as { ondrel?: unknown }).ondrel = {};
  const engine = startEngine({ width, height });
  installNodeExtensions(cc);
  installActions(cc);
  installTimeouts(cc);
  installPointerInput();
  // The rules come with their part, which the page fetches once the screen is first touched.
  installPointerRules();
  installScroll();
  PointerHandler.setListenerRegistry(undefined);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  return { engine, scene };
}

export function box(w: number, h: number, x = 0, y = 0): InstanceType<typeof cc.Node> {
  const n = new cc.Node();
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}
