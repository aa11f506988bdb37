// A headless engine for unit tests: the real namespace (`cc`, global as in the page) with fresh
// services, a screen of the given size in points, files from memory or a folder, one fake clock
// and synthetic input that goes through the real event manager.
//
//   const engine = startEngine({ width: 640, height: 960, files: { "a.json": "{}" } });
//   const scene = new cc.Scene();
//   cc.director.runScene(scene);
//   engine.clock.frames(1);               // the scene switch happens in this frame
//   engine.input.tap(100, 200);           // began + ended at scene point (100, 200)
//   engine.clock.advance(500);            // 30 frames, timers and Date.now move along
//
// Classes stay the same between engines (so prototype patches made at import time survive);
// each `startEngine` replaces the director, scheduler, event manager, view, loader, textures,
// input, system flags, local storage and pause state. What the program installs once at load carries over:
// the director's renderer, the action manager (a fresh instance of its class when that takes no
// arguments), and replacements of the listener sort and of the view's page-point conversion.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { MissingActionManager } from "../../engine/action-manager.ts";
import { type Cc, createCc, useServices } from "../../engine/cc.ts";
import type { Director } from "../../engine/director.ts";
import { type FileFetch, headlessBackend } from "../../engine/headless-backend.ts";
import { createServices } from "../../engine/services.ts";
import { createSys, MemoryStorage } from "../../engine/sys.ts";
// The page fetches these parts' scripts when first needed; here they come with the engine.
import "../../engine/parts/input-part.ts";
import "../../engine/parts/nodes-part.ts";
import "../../engine/parts/splicing-part.ts";
import type { Touch } from "../../engine/touch.ts";
import { type Clock, createClock } from "./clock.ts";

export interface EngineOptions {
  width?: number;
  height?: number;
  /** Files by url; a missing url answers 404. */
  files?: Record<string, string | Uint8Array>;
  /** A folder to read urls from when they are not in `files`. */
  root?: string;
  /** Replaces the file lookup entirely (status codes, failures, delays). */
  fetch?: FileFetch;
}

export interface SyntheticInput {
  touchDown(x: number, y: number, id?: number): Touch;
  touchMove(x: number, y: number, id?: number): void;
  touchUp(x: number, y: number, id?: number): void;
  touchCancel(id?: number): void;
  /** Down and up at one point, in one turn. */
  tap(x: number, y: number, id?: number): void;
  mouseMove(x: number, y: number): void;
  mouseDown(x: number, y: number, button?: number): void;
  mouseUp(x: number, y: number, button?: number): void;
  /** Wheel turned by `notches` (1 notch = 120, positive away from the user). */
  wheel(x: number, y: number, notches?: number): void;
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
  key(keyCode: number): void;
}

export interface HeadlessEngine {
  cc: Cc;
  clock: Clock;
  input: SyntheticInput;
}

function fileFetch(opts: EngineOptions): FileFetch {
  if (opts.fetch) return opts.fetch;
  const files = opts.files ?? {};
  return async (url) => {
    const clean = url.split(/[?#]/)[0] ?? url;
    const mem = files[url] ?? files[clean];
    if (mem !== undefined) return { status: 200, body: mem };
    if (opts.root) {
      try {
        return { status: 200, body: new Uint8Array(await readFile(join(opts.root, clean))) };
      } catch {
        return { status: 404 };
      }
    }
    return { status: 404 };
  };
}

function copyOwn<T extends object>(from: T, to: T, key: keyof T): void {
  if (Object.hasOwn(from, key)) to[key] = from[key];
}

function carryOver(from: Director, to: Director): void {
  to.setRenderer(from.getRenderer());
  const manager = from.getActionManager();
  if (manager.constructor === MissingActionManager) return;
  const Ctor = manager.constructor as new () => typeof manager;
  to.setActionManager(Ctor.length === 0 ? new Ctor() : manager);
}

export function startEngine(opts: EngineOptions = {}): HeadlessEngine {
  const cc: Cc = globalThis.cc ?? createCc();
  globalThis.cc = cc;
  const width = opts.width ?? 720;
  const height = opts.height ?? 1280;
  const previous = cc.director as Director | undefined;
  const services = createServices(headlessBackend(fileFetch(opts)), () => Date.now());
  if (previous) {
    carryOver(previous, services.director);
    copyOwn(cc.eventManager, services.eventManager, "_sortEventListenersOfSceneGraphPriorityDes");
    copyOwn(cc.view, services.view, "convertToLocationInView");
  }
  useServices(cc, services);
  cc.game._attach({
    director: services.director,
    eventManager: services.eventManager,
    frames: null,
    prepare: () => true,
  });
  const view = services.view;
  view.setFrameSize(width, height);
  view.setDesignResolutionSize(width, height);
  view.setViewPortRect({ x: 0, y: 0, width, height });
  view.setScale(1);
  // Same object (holders keep it), fresh values: flags such as isNative start false again.
  Object.assign(cc.sys, createSys(), { localStorage: new MemoryStorage() });
  const clock = createClock({ step: (dt) => services.director.mainLoop(dt), isPaused: () => cc.game.isPaused() });
  const im = services.inputManager;
  const input: SyntheticInput = {
    touchDown(x, y, id = 0) {
      im.handleTouchesBegin([{ id, x, y }]);
      const touch = im.getTouch(id);
      if (!touch) throw new Error(`touch ${id} is down already or too many touches`);
      return touch;
    },
    touchMove: (x, y, id = 0) => im.handleTouchesMove([{ id, x, y }]),
    touchUp: (x, y, id = 0) => im.handleTouchesEnd([{ id, x, y }]),
    touchCancel(id = 0) {
      const t = im.getTouch(id);
      if (t) im.handleTouchesCancel([{ id, x: t._point.x, y: t._point.y }]);
    },
    tap(x, y, id = 0) {
      im.handleTouchesBegin([{ id, x, y }]);
      im.handleTouchesEnd([{ id, x, y }]);
    },
    mouseMove: (x, y) => im.handleMouseMove(x, y),
    mouseDown: (x, y, button = 0) => im.handleMouseDown(x, y, button),
    mouseUp: (x, y, button = 0) => im.handleMouseUp(x, y, button),
    wheel: (x, y, notches = 1) => im.handleMouseScroll(x, y, 120 * notches),
    keyDown: (code) => im.handleKey(code, true),
    keyUp: (code) => im.handleKey(code, false),
    key(code) {
      im.handleKey(code, true);
      im.handleKey(code, false);
    },
  };
  return { cc, clock, input };
}
