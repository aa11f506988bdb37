// Drawing nodes and renderers are installed onto the namespace here: the node classes, blend
// constants, the GL program API (empty in canvas mode) and the director's renderer, a Canvas2D or
// WebGL one in the browser, drawing nothing in Node.
import type { Cc, Sp } from "./cc.ts";
import { BlendFunc, ONE, ONE_MINUS_SRC_ALPHA, SRC_ALPHA, ZERO } from "./nodes/blend.ts";
import { ClippingNode } from "./nodes/clipping-node.ts";
import { DrawNode } from "./nodes/draw-node.ts";
import type { EditBox } from "./nodes/edit-box.ts";
import { setEditBoxPage } from "./nodes/edit-box-dom.ts";
import { type FrameHooksSlot, frameHooksSlot } from "./nodes/frame-hooks.ts";
import { ATTRIBUTE_NAMES, GLProgram, ShaderCache } from "./nodes/gl-program.ts";
import { LabelTTF } from "./nodes/label-ttf.ts";
import { LayerColor } from "./nodes/layer-color.ts";
import type { ParticleSystem } from "./nodes/particle-system.ts";
import type { ProgressTimer } from "./nodes/progress-timer.ts";
import type { RenderTexture } from "./nodes/render-texture.ts";
import { Scale9Sprite } from "./nodes/scale9-sprite.ts";
import { SkeletonAnimation, SkeletonTexture } from "./nodes/skeleton-animation.ts";
import { Sprite } from "./nodes/sprite.ts";
import { setTextureLookup } from "./nodes/texture-lookup.ts";
import { attachAskedParts, loadAskedPart } from "./parts/asked-parts.ts";
import { fetchPart, pagePart, partUrl } from "./parts/part-loader.ts";
import { webglSlot } from "./parts/webgl-slot.ts";
import { decodeAhead } from "./picture-decode.ts";
import { BlankBackend } from "./render/blank-backend.ts";
import { CanvasBackend, type CanvasViewport } from "./render/canvas-backend.ts";
import type { RenderBackend } from "./render/render-backend.ts";
import { SceneRenderer } from "./render/scene-renderer.ts";
import { CanvasTextMeasurer, getTextMeasurer, setTextMeasurer } from "./render/text-measurer.ts";
import { chooseBackend, createWebGLContext, hardwareWebGL, renderModeOf } from "./render/webgl/render-choice.ts";
import { AnimationState, AnimationStateData } from "./spine/animation-state.ts";
import { Skeleton } from "./spine/skeleton.ts";
import { readSkeletonJson } from "./spine/skeleton-json.ts";
import { onTextureRelease } from "./texture.ts";

declare module "./cc.ts" {
  interface Sp extends SpDrawing {}
  interface Cc {
    Sprite: typeof Sprite;
    Scale9Sprite: typeof Scale9Sprite;
    /** Where the program hands in how sprites take their frames. */
    frameHooks: FrameHooksSlot;
    LabelTTF: typeof LabelTTF;
    LayerColor: typeof LayerColor;
    DrawNode: typeof DrawNode;
    ClippingNode: typeof ClippingNode;
    // These four come with the engine's "nodes" part: on the namespace once `loadPart("nodes")` resolved.
    ProgressTimer: typeof ProgressTimer;
    RenderTexture: typeof RenderTexture;
    ParticleSystem: typeof ParticleSystem;
    EditBox: typeof EditBox;
    /** Fetches one of the engine's parts (once); resolves when its classes are on the namespace (the input part brings none). */
    loadPart(id: "nodes" | "input"): Promise<void>;
    GLProgram: typeof GLProgram;
    shaderCache: ShaderCache;
    BlendFunc: typeof BlendFunc;
    SRC_ALPHA: number;
    ONE_MINUS_SRC_ALPHA: number;
    ONE: number;
    ZERO: number;
    /** The text measurer labels use: canvas `measureText` in the browser, a fixed one in Node. */
    setTextMeasurer: typeof setTextMeasurer;
    getTextMeasurer: typeof getTextMeasurer;
    /** The scene renderer the director draws with. */
    sceneRenderer: SceneRenderer;
    /** The texture bundle the frame is drawing from; reset at the start of every frame. */
    rendererBundle: string | undefined;
    /** Changes whenever anything the sprites' bundle hooks read besides `rendererBundle` changes. */
    visitHookVersion?: () => unknown;
    /** The WebGL context, when the page draws with one. */
    _renderContext?: WebGLRenderingContext;
  }
}

export interface SpDrawing {
  SkeletonAnimation: typeof SkeletonAnimation;
  SkeletonTexture: typeof SkeletonTexture;
  spine: {
    readSkeletonJson: typeof readSkeletonJson;
    Skeleton: typeof Skeleton;
    AnimationState: typeof AnimationState;
    AnimationStateData: typeof AnimationStateData;
  };
}

declare global {
  var ccui: { Scale9Sprite: typeof Scale9Sprite } & Record<string, unknown>;
}

export function installDrawing(cc: Cc, sp: Sp): void {
  const c = cc;
  Object.assign(c, {
    Sprite,
    Scale9Sprite,
    frameHooks: frameHooksSlot,
    LabelTTF,
    LayerColor,
    DrawNode,
    ClippingNode,
    GLProgram,
    BlendFunc,
    SRC_ALPHA,
    ONE_MINUS_SRC_ALPHA,
    ONE,
    ZERO,
    setTextMeasurer,
    getTextMeasurer,
    ...ATTRIBUTE_NAMES,
    loadPart: (id: string) => loadAskedPart(c, id),
  });
  attachAskedParts(c);
  c.shaderCache = new ShaderCache(() => c._renderType === c.game?.RENDER_TYPE_WEBGL);
  const drawing: SpDrawing = {
    SkeletonAnimation,
    SkeletonTexture,
    spine: { readSkeletonJson, Skeleton, AnimationState, AnimationStateData },
  };
  Object.assign(sp, drawing);
  globalThis.ccui = Object.assign(globalThis.ccui ?? {}, { Scale9Sprite });
  setTextureLookup((path) => c.textureCache?.getTextureForKey?.(path) ?? null);

  const renderer = new SceneRenderer(createBackend(c), {
    onFrameStart: () => {
      c.rendererBundle = undefined;
    },
    visitState: {
      get: () => c.rendererBundle,
      set: (bundle) => {
        c.rendererBundle = bundle as string | undefined;
      },
      version: () => (c.visitHookVersion ? c.visitHookVersion() : 0),
    },
    clearColor: () => c.director?.getClearColor?.() ?? null,
  });
  c.sceneRenderer = renderer;
  if (typeof document !== "undefined") {
    setTextMeasurer(new CanvasTextMeasurer(document));
    setEditBoxPage({
      host: () => c.container ?? c.game?.canvas?.parentElement ?? null,
      toHost: (world) => pageRectOf(c, world),
    });
    // The canvas exists only once the page is prepared (`attachPageBackend`); a frame drawn
    // before that attaches itself. The drawing buffer is sized by the program's resolution
    // set-up, read here through the view.
    c.director?.setRenderer({
      render(scene) {
        if (renderer.backend.kind === "headless") attachPageBackend(c);
        renderer.render(scene);
      },
    });
  } else {
    c.director?.setRenderer(renderer);
  }
}

/** The page's backend, chosen once; and, while the WebGL backend's script is on the way, who waits for it. */
interface BackendState {
  choice: "webgl" | "canvas";
  waiting: (() => void)[] | null;
  /** The WebGL context, made when the page is prepared, so the game sees its render type as before. */
  gl: WebGLRenderingContext | null;
}

const backendStates = new WeakMap<Cc, BackendState>();

function backendState(c: Cc, doc: Document): BackendState {
  let state = backendStates.get(c);
  if (!state) {
    const mode = renderModeOf(c.game?.config?.renderMode);
    state = { choice: chooseBackend(mode, () => hardwareWebGL(doc)), waiting: null, gl: null };
    backendStates.set(c, state);
  }
  return state;
}

/**
 * Chooses the page's backend as soon as the engine's script has run and, for WebGL, fetches its
 * script then, so it comes while the game's script is still on the way.
 */
export function fetchPageBackend(cc: Cc): void {
  if (typeof document === "undefined") return;
  const state = backendState(cc, document);
  if (state.choice !== "webgl" || webglSlot.Backend || state.waiting) return;
  const url = partUrl("webgl");
  if (!url) return;
  state.waiting = [];
  fetchPart(
    url,
    () => webglSlot.Backend !== null,
    pagePart(document),
    () => {
      const waiting = state.waiting ?? [];
      state.waiting = null;
      attachPageBackend(cc);
      for (const fn of waiting) fn();
    },
  );
}

/** Runs `fn` once the chosen backend can be attached: at once, unless its script is still coming. */
export function whenBackendReady(cc: Cc, fn: () => void): void {
  const waiting = backendStates.get(cc)?.waiting;
  if (waiting) waiting.push(fn);
  else fn();
}

/**
 * Puts the page's canvas under the renderer: WebGL or Canvas2D as the page's `renderMode` and the
 * graphics hardware choose; sets `cc._renderType` (and `cc._renderContext` with WebGL).
 */
export function attachPageBackend(cc: Cc): void {
  const c = cc;
  const renderer: SceneRenderer | undefined = c.sceneRenderer;
  const canvas: HTMLCanvasElement | null = c.game?.canvas ?? null;
  if (!renderer || !canvas || renderer.backend.kind !== "headless") return;
  const viewport = () => viewportOf(c, canvas);
  const state = backendState(c, canvas.ownerDocument);
  // A canvas that gave a WebGL context gives no 2D one: the context is made only where its backend can come.
  const webgl = state.choice === "webgl" && (webglSlot.Backend !== null || state.waiting !== null);
  if (webgl) {
    const gl = state.gl ?? createWebGLContext(canvas);
    if (gl) {
      state.gl = gl;
      c._renderType = c.game.RENDER_TYPE_WEBGL;
      c._renderContext = gl;
      const Backend = webglSlot.Backend;
      // Attached when its script comes (fetchPageBackend).
      if (!Backend) return;
      const backend = new Backend(canvas, gl, { viewport });
      renderer.backend = backend;
      // Its uploads take pictures decoded off the main thread as they arrive.
      decodeAhead.on = true;
      onTextureRelease((element) => backend.releaseImage(element));
      return;
    }
  }
  if (state.choice === "webgl") {
    console.warn(`${webgl ? "WebGL context could not be made" : "no WebGL backend here"}: drawing with Canvas2D`);
  }
  c._renderType = c.game.RENDER_TYPE_CANVAS;
  try {
    renderer.backend = new CanvasBackend(canvas, viewport);
  } catch (e) {
    // A page without a 2D canvas (a DOM stand-in) keeps drawing nothing.
    if (!noCanvasReported) console.warn(`no canvas to draw on: ${(e as Error).message}`);
    noCanvasReported = true;
  }
}

let noCanvasReported = false;

function createBackend(c: Cc): RenderBackend {
  const size = c.view?.getDesignResolutionSize?.() ?? { width: 720, height: 1280 };
  return new BlankBackend(size.width || 720, size.height || 1280);
}

/** Canvas pixels per point and the viewport's corner, from the view. */
function viewportOf(c: Cc, canvas: HTMLCanvasElement): CanvasViewport {
  const view = c.view;
  const vp = view?.getViewPortRect?.() ?? { x: 0, y: 0, width: 0, height: 0 };
  const sx = view?.getScaleX?.() || 1;
  const sy = view?.getScaleY?.() || 1;
  void canvas;
  return { scaleX: sx, scaleY: sy, offsetX: vp.x, offsetY: vp.y };
}

/** A world rectangle (points, y up) in CSS pixels relative to the edit boxes' host element. */
function pageRectOf(c: Cc, r: { x: number; y: number; width: number; height: number }) {
  const canvas: HTMLCanvasElement | null = c.game?.canvas ?? null;
  const host: HTMLElement | null = c.container ?? canvas?.parentElement ?? null;
  if (!canvas || !host) return { left: 0, top: 0, width: r.width, height: r.height };
  const v = viewportOf(c, canvas);
  const cr = canvas.getBoundingClientRect();
  const hr = host.getBoundingClientRect();
  const kx = cr.width / (canvas.width || 1);
  const ky = cr.height / (canvas.height || 1);
  const left = r.x * v.scaleX + v.offsetX;
  const top = canvas.height - ((r.y + r.height) * v.scaleY + v.offsetY);
  return {
    left: cr.left - hr.left + left * kx,
    top: cr.top - hr.top + top * ky,
    width: r.width * v.scaleX * kx,
    height: r.height * v.scaleY * ky,
  };
}
