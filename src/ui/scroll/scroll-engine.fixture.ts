// Shared set-up of the scroll tests: a headless engine with the program's node extensions, actions,
// timers and pointer input, and a running scene.
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPointerInput } from "../input/install.ts";
import { PointerHandler } from "../input/pointer-handler.ts";
import { installPointerRules } from "../input/pointer-rules.ts";
import { installTimeouts } from "../timeouts/install.ts";
import { installScroll } from "./install.ts";

export type Engine = ReturnType<typeof startEngine>;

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
