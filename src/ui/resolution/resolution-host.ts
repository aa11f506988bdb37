// What the resolution manager needs of the page, the engine view and the platform. The page
// implementation is in pageHost.ts; tests give their own.
import type { Padding } from "../../core/padding.ts";
import type { SceneLayout } from "./scene-layout.ts";

export interface Size {
  width: number;
  height: number;
}

export interface ResolutionHost {
  /** The page's inner size. */
  innerSize(): Size;
  /** The page's screen size, when the page knows it. */
  screenSize(): Size | undefined;
  /** The page's device pixel ratio, uncapped; 1 where the page gives none. */
  pixelRatio(): number;
  /** The platform's frame size (the inner size unless a platform plugin says otherwise). */
  platformFrameSize(): Size;
  platformSafePadding(): Partial<Padding> | undefined;
  /** Lets the engine manage the viewport tag and caps its device pixel ratio. */
  setupView(pixelRatioCap: number): void;
  setRotateClass(on: boolean): void;
  /** Puts the engine view, the container and the canvas at the sizes of a layout. */
  applyLayout(layout: SceneLayout, pixelRatio: number, setScale: boolean): void;
  /** Page side of showing the canvas: display it, drop the loading element, focus it. */
  revealCanvas(): void;
  /** Calls the handler on every page and platform signal of a size or inset change. */
  subscribeResize(handler: () => void): void;
  runningScene(): unknown;
  setDebugInsetsVisible(on: boolean): void;
}
