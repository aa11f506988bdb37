// The view: how the canvas maps onto the scene. Frame size and padding are page (CSS) pixels,
// the viewport is canvas pixels, the design and visible sizes are points (scene units).
import type { Point, Rect, Size } from "./geometry.ts";

export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class View {
  _designResolutionSize: Size = { width: 0, height: 0 };
  _frameSize: Size = { width: 0, height: 0 };
  _visibleRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  _viewPortRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  _scaleX = 1;
  _scaleY = 1;
  _devicePixelRatio = 1;
  _maxPixelRatio = Number.POSITIVE_INFINITY;
  _retinaEnabled = false;
  _isAdjustViewPort = false;
  private resizeCallback: (() => void) | null = null;
  private orientationCallback: (() => void) | null = null;
  /** The canvas's rectangle on the page; the browser build reads the real canvas. */
  _canvasPageRect: () => PageRect = () => ({ left: 0, top: 0, ...this._frameSize });

  /** Sets the scene size in points; the visible rectangle becomes all of it. */
  setDesignResolutionSize(width: number, height: number): void {
    this._designResolutionSize = { width, height };
    this._visibleRect = { x: 0, y: 0, width, height };
  }

  getDesignResolutionSize(): Size {
    return { ...this._designResolutionSize };
  }

  setFrameSize(width: number, height: number): void {
    this._frameSize = { width, height };
  }

  getFrameSize(): Size {
    return { ...this._frameSize };
  }

  setVisibleRect(r: Rect): void {
    this._visibleRect = { x: r.x, y: r.y, width: r.width, height: r.height };
  }

  getVisibleRect(): Rect {
    return { ...this._visibleRect };
  }

  getVisibleSize(): Size {
    return { width: this._visibleRect.width, height: this._visibleRect.height };
  }

  getVisibleOrigin(): Point {
    return { x: this._visibleRect.x, y: this._visibleRect.y };
  }

  /** The drawing area inside the canvas, in canvas pixels. */
  setViewPortRect(r: Rect): void {
    this._viewPortRect = { x: r.x, y: r.y, width: r.width, height: r.height };
  }

  getViewPortRect(): Rect {
    return { ...this._viewPortRect };
  }

  /** Canvas pixels per point on each axis. */
  setScale(scaleX: number, scaleY = scaleX): void {
    this._scaleX = scaleX;
    this._scaleY = scaleY;
  }

  getScaleX(): number {
    return this._scaleX;
  }

  getScaleY(): number {
    return this._scaleY;
  }

  /** With retina on, the page's pixel ratio is used (up to the cap); off, one canvas pixel per page pixel. */
  enableRetina(enabled: boolean): void {
    this._retinaEnabled = enabled;
    this.setDevicePixelRatio(pageRatio());
  }

  isRetinaEnabled(): boolean {
    return this._retinaEnabled;
  }

  setMaxPixelRatio(cap: number): void {
    this._maxPixelRatio = cap;
    this.setDevicePixelRatio(this._devicePixelRatio);
  }

  setDevicePixelRatio(ratio: number): void {
    const r = this._retinaEnabled ? ratio : 1;
    this._devicePixelRatio = Math.max(1, Math.min(r || 1, this._maxPixelRatio));
  }

  getDevicePixelRatio(): number {
    return this._devicePixelRatio;
  }

  /** Lets the engine keep the page's viewport tag: a page without one gets the unscaled mobile one. */
  adjustViewPort(enabled: boolean): void {
    this._isAdjustViewPort = enabled;
    if (!enabled || typeof document === "undefined" || !document.head) return;
    if (document.querySelector('meta[name="viewport"]')) return;
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = "width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no";
    document.head.appendChild(meta);
  }

  setResizeCallback(fn: (() => void) | null): void {
    this.resizeCallback = fn;
  }

  setOrientationCallback(fn: (() => void) | null): void {
    this.orientationCallback = fn;
  }

  _onResize(): void {
    this.resizeCallback?.();
  }

  _onOrientationChange(): void {
    this.orientationCallback?.();
  }

  /**
   * A page point into canvas pixels, y up; `relatedPos` is the canvas's page rectangle. The
   * program replaces this on `cc.view` (it knows about rotated containers).
   */
  convertToLocationInView(tx: number, ty: number, relatedPos: PageRect): Point {
    const r = this._devicePixelRatio;
    const x = r * (tx - relatedPos.left);
    const y = r * (relatedPos.top + relatedPos.height - ty);
    return { x, y };
  }

  /** Canvas pixels into points of the scene. */
  _convertPointWithScale(pt: Point): Point {
    return { x: (pt.x - this._viewPortRect.x) / this._scaleX, y: (pt.y - this._viewPortRect.y) / this._scaleY };
  }

  /** A page point straight into scene points, through the (replaceable) conversion above. */
  pagePointToScene(tx: number, ty: number): Point {
    return this._convertPointWithScale(this.convertToLocationInView(tx, ty, this._canvasPageRect()));
  }
}

function pageRatio(): number {
  return typeof window !== "undefined" && window.devicePixelRatio ? window.devicePixelRatio : 1;
}

/** Named points of the visible rectangle, read live from the view. */
export class VisibleRect {
  constructor(private readonly view: View) {}

  private get r(): Rect {
    return this.view._visibleRect;
  }
  get width(): number {
    return this.r.width;
  }
  get height(): number {
    return this.r.height;
  }
  get left(): Point {
    return { x: this.r.x, y: this.r.y + this.r.height / 2 };
  }
  get right(): Point {
    return { x: this.r.x + this.r.width, y: this.r.y + this.r.height / 2 };
  }
  get top(): Point {
    return { x: this.r.x + this.r.width / 2, y: this.r.y + this.r.height };
  }
  get bottom(): Point {
    return { x: this.r.x + this.r.width / 2, y: this.r.y };
  }
  get center(): Point {
    return { x: this.r.x + this.r.width / 2, y: this.r.y + this.r.height / 2 };
  }
  get topLeft(): Point {
    return { x: this.r.x, y: this.r.y + this.r.height };
  }
  get topRight(): Point {
    return { x: this.r.x + this.r.width, y: this.r.y + this.r.height };
  }
  get bottomLeft(): Point {
    return { x: this.r.x, y: this.r.y };
  }
  get bottomRight(): Point {
    return { x: this.r.x + this.r.width, y: this.r.y };
  }
}
