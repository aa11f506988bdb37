// The resolution manager's page: window sizes, the engine view, the canvas and its container, the
// platform connector's sizes and events.
import { connectorOf, ns } from "../../core/page-globals.ts";
import type { ResolutionHost, Size } from "./resolution-host.ts";
import type { ResolutionOptions } from "./resolution-manager.ts";
import type { SceneLayout } from "./scene-layout.ts";

/**
 * Connects the resolution manager to the browser page and the engine. Queries read the window or
 * the platform connector at the moment of the call, and a computed layout goes first to the engine
 * view, then to the styles and pixel buffer of the container and canvas. Nearly every engine and
 * connector member is optional, so a part that is absent is skipped or replaced by a browser
 * value.
 */
interface EngineView {
  adjustViewPort?(on: boolean): void;
  enableRetina?(on: boolean): void;
  setMaxPixelRatio?(cap: number): void;
  setDevicePixelRatio?(r: number): void;
  setFrameSize?(w: number, h: number): void;
  setDesignResolutionSize?(w: number, h: number): void;
  setVisibleRect?(r: { x: number; y: number; width: number; height: number }): void;
  setViewPortRect?(r: { x: number; y: number; width: number; height: number }): void;
  setScale?(sx: number, sy?: number): void;
}

interface EngineLike {
  view?: EngineView;
  container?: HTMLElement | null;
  game?: { canvas?: HTMLCanvasElement | null; container?: HTMLElement | null };
  director?: { getRunningScene?(): unknown; setNextScene?(s: unknown): void };
}

function engine(): EngineLike | undefined {
  return globalThis.cc;
}

function canvasEl(): HTMLCanvasElement | null {
  return engine()?.game?.canvas ?? (document.getElementById("GameCanvas") as HTMLCanvasElement | null);
}

/**
 * Looked up anew on each call, from the engine's own container down to the canvas's parent, so it
 * also works before the engine has set its container.
 */
function containerEl(): HTMLElement | null {
  return engine()?.container ?? engine()?.game?.container ?? canvasEl()?.parentElement ?? null;
}

export function createPageHost(): ResolutionHost {
  return {
    innerSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    screenSize: () => (window.screen ? { width: window.screen.width, height: window.screen.height } : undefined),
    // An absent or zero ratio becomes 1.
    pixelRatio: () => window.devicePixelRatio || 1,
    platformFrameSize(): Size {
      // Without a connector, or when it gives no size, the window's inner size stands in for the
      // frame.
      return connectorOf()?.platform?.getFrameSize?.() ?? { width: window.innerWidth, height: window.innerHeight };
    },
    platformSafePadding: () => connectorOf()?.platform?.getSafePadding?.(),
    setupView(cap) {
      const view = engine()?.view;
      view?.adjustViewPort?.(true);
      view?.setMaxPixelRatio?.(cap);
      view?.enableRetina?.(true);
    },
    setRotateClass(on) {
      containerEl()?.classList.toggle("rotate-container", on);
    },
    applyLayout(layout: SceneLayout, ratio: number, setScale: boolean) {
      applyToEngine(layout, ratio, setScale);
      applyToPage(layout);
    },
    revealCanvas() {
      const canvas = canvasEl();
      const container = containerEl();
      for (const el of [container, canvas]) {
        if (!el) continue;
        el.style.display = "block";
      }
      if (canvas) {
        // The start page parks the canvas off screen until it is ready.
        canvas.style.left = "";
        canvas.style.top = "";
        // A canvas takes no focus by default; -1 lets `focus()` work while keeping it out of the
        // Tab order.
        canvas.tabIndex = -1;
        canvas.focus?.();
      }
      document.getElementById("cocosLoading")?.remove();
    },
    // One handler serves all sources, so a single rotation can call it more than once and it must
    // bear repeated runs. The connector is read only here: if it is absent now, its events are not
    // subscribed later.
    subscribeResize(handler) {
      window.addEventListener("resize", handler);
      window.addEventListener("orientationchange", handler);
      const c = connectorOf();
      c?.platform?.on?.("updateSafePadding", handler);
      c?.platform?.on?.("updateFrameSize", handler);
      c?.payments?.on?.("updateFrameSize", handler);
      c?.ads?.on?.("updateFrameSize", handler);
    },
    runningScene() {
      return ns().Scenes?.GetRunningScene?.() ?? engine()?.director?.getRunningScene?.();
    },
    setDebugInsetsVisible(on) {
      const el = document.getElementById("safeAreaInsets");
      if (el) el.style.display = on ? "block" : "none";
    },
  };
}

function applyToEngine(layout: SceneLayout, ratio: number, setScale: boolean): void {
  const view = engine()?.view;
  if (!view) return;
  view.setDevicePixelRatio?.(ratio);
  // The viewport is in device pixels and the frame size is that divided by the ratio: 1170 wide at
  // ratio 3 gives a frame of 390.
  view.setFrameSize?.(layout.viewPort.width / ratio, layout.viewPort.height / ratio);
  view.setViewPortRect?.(layout.viewPort);
  view.setDesignResolutionSize?.(layout.rawWidth, layout.rawHeight);
  view.setVisibleRect?.({ x: 0, y: 0, width: layout.rawWidth, height: layout.rawHeight });
  // The scale joins the pixel ratio and the layout's factor: ratio 2 with k 0.5 gives 1.
  if (setScale) view.setScale?.(ratio * layout.k, ratio * layout.k);
}

function applyToPage(layout: SceneLayout): void {
  const s = layout.style;
  const container = containerEl();
  const canvas = canvasEl();
  if (container) {
    const st = container.style;
    st.width = `${s.width}px`;
    st.height = `${s.height}px`;
    st.left = `${s.left}px`;
    st.top = `${s.top}px`;
    st.paddingLeft = `${s.paddingX}px`;
    st.paddingRight = `${s.paddingX}px`;
  }
  if (canvas) {
    canvas.style.width = `${s.width}px`;
    canvas.style.height = `${s.height}px`;
    // The style size above is what the page shows, the buffer what is drawn into. Assigning a
    // canvas's width or height clears it, even when the value is unchanged, so the picture must be
    // drawn again after each layout.
    canvas.width = layout.buffer.width;
    canvas.height = layout.buffer.height;
  }
}

/** The page's wiring: the toolkit's style scaling and the debug tools' outline. */
export function pageOptions(): ResolutionOptions {
  // Read at each call, not once, so a UI put on the namespace after these options were made is
  // still found.
  const ui = () => globalThis.ondrel?.UI;
  return {
    scaleStyles: (scale, name) => {
      ui()?.updateSizes?.(scale);
      ui()?.selectSkinResources?.(name);
    },
    // Callers get an empty object when no debug drawing function is installed.
    drawDebugRect: (rect, color) => globalThis.drawDebugRect?.(rect, color) ?? {},
  };
}
