// A resolution host over plain values, for tests: records what the manager asked of the page.
import type { Padding } from "../../core/padding.ts";
import type { ResolutionHost, Size } from "./resolution-host.ts";
import type { SceneLayout } from "./scene-layout.ts";

/**
 * Answers the manager's questions from plain fields, which a test may change at any time, and
 * stores its commands in other fields to be checked afterwards. Handlers given to
 * `subscribeResize` wait in a list until `resize` calls them in the order they came.
 */
export class TestResolutionHost implements ResolutionHost {
  inner: Size;
  frame: Size;
  screen: Size | undefined;
  ratio = 1;
  insets: Partial<Padding> | undefined;
  scene: unknown;
  rotateClass = false;
  revealed = 0;
  applied: SceneLayout[] = [];
  viewCap: number | undefined;
  debugInsets: boolean | undefined;
  private handlers: (() => void)[] = [];

  constructor(width: number, height: number, insets?: Partial<Padding>) {
    this.inner = { width, height };
    this.frame = { width, height };
    this.insets = insets;
  }

  /**
   * Both sizes change before the first handler runs, so each handler reads the new ones; `screen`,
   * `ratio` and `insets` keep their values.
   */
  resize(width: number, height: number): void {
    this.inner = { width, height };
    this.frame = { width, height };
    for (const h of this.handlers) h();
  }

  innerSize(): Size {
    return this.inner;
  }
  screenSize(): Size | undefined {
    return this.screen;
  }
  pixelRatio(): number {
    return this.ratio;
  }
  platformFrameSize(): Size {
    return this.frame;
  }
  platformSafePadding(): Partial<Padding> | undefined {
    return this.insets;
  }
  setupView(cap: number): void {
    this.viewCap = cap;
  }
  setRotateClass(on: boolean): void {
    this.rotateClass = on;
  }
  /**
   * Keeps the layout of each call in order, so the list's length counts the passes; further
   * arguments are dropped.
   */
  applyLayout(layout: SceneLayout): void {
    this.applied.push(layout);
  }
  revealCanvas(): void {
    this.revealed++;
  }
  subscribeResize(handler: () => void): void {
    this.handlers.push(handler);
  }
  runningScene(): unknown {
    return this.scene;
  }
  setDebugInsetsVisible(on: boolean): void {
    this.debugInsets = on;
  }
}
