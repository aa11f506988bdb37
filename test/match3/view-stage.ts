// A headless stage for piece views: the engine with the node extensions, actions and pools and a
// fake skeleton class on the page once per file; per test a fresh scene holding one container.
import { installActions } from "../../src/resources/actions/install.ts";
import { installNodeExtensions } from "../../src/resources/nodes/install.ts";
import { installPool } from "../../src/resources/pool/install.ts";
import { type HeadlessEngine, startEngine } from "../harness/engine-headless.ts";
import { makeFakeSpine } from "./fake-spine.ts";

// The page namespace of view tests is a loose fake.
type Loose = any;

/** Starts the engine and sets the page's namespace with the styles; call before importing views. */
export function startViewEngine(styles: Record<string, unknown> = {}): HeadlessEngine {
  const engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles, Spine: makeFakeSpine() };
  return engine;
}

/** A fresh engine running a scene with a 600 x 600 container, drawn once. */
export function freshViewStage(): { engine: HeadlessEngine; container: Loose } {
  const engine = startEngine({ width: 720, height: 1280 });
  cc.pool.drainAllPools();
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  const container = new cc.Node();
  container.setContentSize(600, 600);
  scene.addChild(container);
  return { engine, container };
}
