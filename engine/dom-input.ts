// Page input on the canvas: touches, mouse, wheel and keys, converted into scene points through
// `cc.view` (whose page-point conversion the program may replace).
import { keyCodeOf } from "./keys.ts";
import type { PageInput } from "./page-input.ts";
import type { View } from "./view.ts";

/** Page wheel deltas into about 120 per notch, positive away from the user. */
export function wheelAmount(e: { deltaY: number; deltaMode: number }): number {
  const perUnit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 120 : 1.2;
  return -e.deltaY * perUnit;
}

export function bindDomInput(canvas: HTMLCanvasElement, view: View, input: PageInput): void {
  // Points and the canvas rectangle are both taken relative to the page's visible area.
  view._canvasPageRect = () => {
    const r = canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  };
  const toScene = (x: number, y: number) => view.pagePointToScene(x, y);
  const points = (e: TouchEvent) =>
    [...e.changedTouches].map((t) => ({ id: t.identifier, ...toScene(t.clientX, t.clientY) }));

  // Cancelling the touch events keeps the browser from sending mouse events for them too.
  const onTouch = (handler: (pts: ReturnType<typeof points>) => void) => (e: TouchEvent) => {
    e.preventDefault();
    handler(points(e));
  };
  const opts = { passive: false } as const;
  canvas.addEventListener(
    "touchstart",
    onTouch((p) => input.handleTouchesBegin(p)),
    opts,
  );
  canvas.addEventListener(
    "touchmove",
    onTouch((p) => input.handleTouchesMove(p)),
    opts,
  );
  canvas.addEventListener(
    "touchend",
    onTouch((p) => input.handleTouchesEnd(p)),
    opts,
  );
  canvas.addEventListener(
    "touchcancel",
    onTouch((p) => input.handleTouchesCancel(p)),
    opts,
  );

  canvas.addEventListener("mousedown", (e) => {
    const p = toScene(e.clientX, e.clientY);
    input.handleMouseDown(p.x, p.y, e.button);
  });
  // Moves and releases outside the canvas still belong to a press that began on it.
  window.addEventListener("mousemove", (e) => {
    const p = toScene(e.clientX, e.clientY);
    input.handleMouseMove(p.x, p.y);
  });
  window.addEventListener("mouseup", (e) => {
    const p = toScene(e.clientX, e.clientY);
    input.handleMouseUp(p.x, p.y, e.button);
  });
  canvas.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      const p = toScene(e.clientX, e.clientY);
      input.handleMouseScroll(p.x, p.y, wheelAmount(e), -e.deltaX);
    },
    opts,
  );
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
  window.addEventListener("keydown", (e) => input.handleKey(keyCodeOf(e), true));
  window.addEventListener("keyup", (e) => input.handleKey(keyCodeOf(e), false));
  window.addEventListener("resize", () => {
    view.setFrameSize(window.innerWidth, window.innerHeight);
    view._onResize();
  });
  window.addEventListener("orientationchange", () => view._onOrientationChange());
}
