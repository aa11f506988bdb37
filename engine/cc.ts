// The engine's public namespace. The program adds its own classes (actions, pools, sprite frames)
// onto the same object, so the type is an interface that other folders may augment.
import * as affine from "./affine.ts";
import { browserBackend } from "./browser-backend.ts";
import { COLOR_CONSTANTS, Color, color, colorEqual, colorToHex, hexToColor } from "./color.ts";
import { Director } from "./director.ts";
import { bindDomInput } from "./dom-input.ts";
import { attachPageBackend, installDrawing, whenBackendReady } from "./drawing.ts";
import {
  EventListener,
  EventListenerCustom,
  EventListenerKeyboard,
  EventListenerMouse,
  EventListenerTouchAllAtOnce,
  EventListenerTouchOneByOne,
} from "./event-listener.ts";
import type { EventManager } from "./event-manager.ts";
import { Event, EventCustom, EventKeyboard, EventMouse, EventTouch } from "./events.ts";
import { Game } from "./game.ts";
import type { Size } from "./geometry.ts";
import * as geometry from "./geometry.ts";
import { KEY } from "./keys.ts";
import { Layer, Scene } from "./layer.ts";
import { LoadError, type Loader } from "./loader.ts";
import * as logging from "./log.ts";
import { Node } from "./node.ts";
import { nodeExtensionsSlot } from "./node-extended.ts";
import type { NodeExtensionsSlot } from "./node-extension-types.ts";
import type { PageInput } from "./page-input.ts";
import * as scale from "./scale-factor.ts";
import { REPEAT_FOREVER, Scheduler } from "./scheduler.ts";
import { activateServices, createServices, type Services } from "./services.ts";
import { createSys, type Sys } from "./sys.ts";
import { Texture2D } from "./texture.ts";
import type { TextureCache } from "./texture-cache.ts";
import { Touch } from "./touch.ts";
import type { View, VisibleRect } from "./view.ts";

type Geometry = typeof geometry;
type Affine = typeof affine;
type Scale = typeof scale;
type Logging = typeof logging;

export interface Cc extends Geometry, Affine, Scale, Logging {
  game: Game;
  director: Director;
  eventManager: EventManager;
  view: View;
  visibleRect: VisibleRect;
  /** The scene size in points, read live. */
  readonly winSize: Size;
  loader: Loader;
  textureCache: TextureCache;
  inputManager: PageInput;
  sys: Sys;
  container: HTMLElement | null;
  _renderType: number;
  /** The picture of the engine's own loading screen (a data address); the program sets it. */
  _loaderImage: string;

  Node: typeof Node;
  /** Where the program hands in the operations it adds to every node. */
  nodeExtensions: NodeExtensionsSlot;
  Layer: typeof Layer;
  Scene: typeof Scene;
  Director: typeof Director;
  Scheduler: typeof Scheduler;
  Game: typeof Game;
  Color: typeof Color;
  Texture2D: typeof Texture2D;
  Touch: typeof Touch;
  Event: typeof Event;
  EventTouch: typeof EventTouch;
  EventMouse: typeof EventMouse;
  EventKeyboard: typeof EventKeyboard;
  EventCustom: typeof EventCustom;
  EventListener: typeof EventListener;
  EventListenerTouchOneByOne: typeof EventListenerTouchOneByOne;
  EventListenerTouchAllAtOnce: typeof EventListenerTouchAllAtOnce;
  EventListenerMouse: typeof EventListenerMouse;
  EventListenerKeyboard: typeof EventListenerKeyboard;
  EventListenerCustom: typeof EventListenerCustom;
  LoadError: typeof LoadError;
  KEY: typeof KEY;
  REPEAT_FOREVER: number;

  color: typeof color & { readonly [name in keyof typeof COLOR_CONSTANTS]: Color };
  hexToColor: typeof hexToColor;
  colorToHex: typeof colorToHex;
  colorEqual: typeof colorEqual;
  readonly WHITE: Color;
  readonly BLACK: Color;
  readonly RED: Color;
  readonly GREEN: Color;
  readonly BLUE: Color;
  readonly YELLOW: Color;
  readonly MAGENTA: Color;
  readonly ORANGE: Color;
  readonly GRAY: Color;
}

// biome-ignore lint/suspicious/noEmptyInterface: the drawing side adds the skeletal-animation classes
export interface Sp {}

function pageConfig(): Record<string, unknown> {
  const doc = typeof document !== "undefined" ? (document as unknown as { ccConfig?: Record<string, unknown> }) : null;
  return doc?.ccConfig ?? {};
}

/** Puts a set of live services onto the namespace (and behind every node). */
export function useServices(cc: Cc, s: Services): void {
  activateServices(s);
  cc.director = s.director;
  cc.eventManager = s.eventManager;
  cc.view = s.view;
  cc.visibleRect = s.visibleRect;
  cc.loader = s.loader;
  cc.textureCache = s.textureCache;
  cc.inputManager = s.inputManager;
}

export function createCc(): Cc {
  const services = createServices(browserBackend);
  const game = new Game(pageConfig());
  const cc = {
    ...geometry,
    ...affine,
    ...scale,
    ...logging,
    game,
    sys: createSys(),
    container: null,
    _renderType: Game.RENDER_TYPE_CANVAS,
    _loaderImage: "",
    Node,
    nodeExtensions: nodeExtensionsSlot,
    Layer,
    Scene,
    Director,
    Scheduler,
    Game,
    Color,
    Texture2D,
    Touch,
    Event,
    EventTouch,
    EventMouse,
    EventKeyboard,
    EventCustom,
    EventListener,
    EventListenerTouchOneByOne,
    EventListenerTouchAllAtOnce,
    EventListenerMouse,
    EventListenerKeyboard,
    EventListenerCustom,
    LoadError,
    KEY,
    REPEAT_FOREVER,
    color,
    hexToColor,
    colorToHex,
    colorEqual,
  } as unknown as Cc;
  Object.defineProperty(cc, "winSize", { get: () => cc.director.getWinSize(), enumerable: true });
  // Each read gives a fresh colour, so writing into one changes nobody else's. Both spellings
  // (cc.WHITE and cc.color.WHITE) are in use.
  for (const [name, [r, g, b]] of Object.entries(COLOR_CONSTANTS)) {
    const get = () => new Color(r, g, b, 255);
    Object.defineProperty(cc, name, { get, enumerable: true });
    if (!Object.hasOwn(color, name)) Object.defineProperty(color, name, { get });
  }
  useServices(cc, services);
  game._attach({
    director: services.director,
    eventManager: services.eventManager,
    frames:
      typeof requestAnimationFrame === "function"
        ? { request: (fn) => requestAnimationFrame(fn), cancel: (h) => cancelAnimationFrame(h) }
        : null,
    prepare: () => preparePage(cc),
    ready: (fn) => whenBackendReady(cc, fn),
  });
  installDrawing(cc, sp);
  return cc;
}

/** Finds the canvas, wraps it in the engine's container and wires page input and visibility. */
function preparePage(cc: Cc): boolean {
  if (typeof document === "undefined") return true;
  const id = typeof cc.game.config.id === "string" ? cc.game.config.id : "GameCanvas";
  const canvas = document.getElementById(id);
  if (!(canvas instanceof HTMLCanvasElement)) return false;
  let container = document.getElementById("Cocos2dGameContainer");
  if (!container) {
    container = document.createElement("div");
    container.id = "Cocos2dGameContainer";
    canvas.parentNode?.insertBefore(container, canvas);
    container.appendChild(canvas);
  }
  cc.game.canvas = canvas;
  cc.game.container = container;
  cc.game.frame = container.parentElement;
  cc.container = container;
  const view = cc.view;
  // Until the program lays the screen out, one point is one page pixel.
  const w = window.innerWidth;
  const h = window.innerHeight;
  view.setFrameSize(w, h);
  if (view.getDesignResolutionSize().width === 0) {
    const r = view.getDevicePixelRatio();
    view.setDesignResolutionSize(w, h);
    view.setViewPortRect({ x: 0, y: 0, width: w * r, height: h * r });
    view.setScale(r);
  }
  bindDomInput(canvas, view, cc.inputManager);
  // The backend is chosen before the start function runs, so `cc._renderType` is known to it.
  attachPageBackend(cc);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) cc.game._onHide();
    else cc.game._onShow();
  });
  return true;
}

// Filled by installDrawing when the namespace is built.
const sp = {} as Sp;

export function createSp(): Sp {
  return sp;
}
