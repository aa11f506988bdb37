// The layout maths of the screen: from the frame, the container padding and the merged safe padding to the
// background, the scene rectangle and the sizes of the container and canvas in the page.
import { roundHalfUp } from "../../core/numbers.ts";
import type { Padding } from "../../core/padding.ts";

export interface SceneConstants {
  SCENE_HEIGHT: number;
  SCENE_MIN_WIDTH: number;
  SCENE_MAX_WIDTH: number;
}

export interface LayoutInput {
  frameWidth: number;
  frameHeight: number;
  containerPadding: Padding;
  safePadding: Padding;
  isRotated: boolean;
  /** An explicit frame size from platform logic switches the width clamps off. */
  clamps: boolean;
  devicePixelRatio: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SceneLayout {
  /** Container rectangle in frame pixels (the frame less the container padding). */
  container: Rect;
  /** Background before rounding, design units; the engine view and container use these. */
  rawWidth: number;
  rawHeight: number;
  bgSize: { width: number; height: number };
  sceneRect: Rect;
  /** Frame pixels per design unit. */
  k: number;
  /** Page styles of the container and the canvas, CSS pixels. */
  style: { width: number; height: number; left: number; top: number; paddingX: number };
  /** Canvas drawing buffer, canvas pixels. */
  buffer: { width: number; height: number };
  /** Engine view port, canvas pixels. */
  viewPort: Rect;
}

/** Nearest even integer. */
export function roundEven(x: number): number {
  return 2 * roundHalfUp(x / 2);
}

export function containerRect(frameWidth: number, frameHeight: number, p: Padding, isRotated: boolean): Rect {
  // A turned container reads its padding turned as well.
  if (isRotated) {
    return { x: p.top, y: p.left, width: frameWidth - p.top - p.bottom, height: frameHeight - p.left - p.right };
  }
  return { x: p.left, y: p.top, width: frameWidth - p.left - p.right, height: frameHeight - p.top - p.bottom };
}

export function computeSceneLayout(input: LayoutInput, c: SceneConstants): SceneLayout {
  const container = containerRect(input.frameWidth, input.frameHeight, input.containerPadding, input.isRotated);
  const W = container.width;
  const H = container.height;
  const S = input.safePadding;
  const aspect = W / H;
  const kV = H / (H - S.bottom - S.top);
  const kH = W / (W - S.left - S.right);

  let h = c.SCENE_HEIGHT * kV;
  let w = h * aspect;
  if (input.clamps) {
    if (w < c.SCENE_MIN_WIDTH) {
      w = c.SCENE_MIN_WIDTH;
      h = w / aspect;
    } else if (w > c.SCENE_MAX_WIDTH) {
      w = c.SCENE_MAX_WIDTH;
    }
  }

  const r = input.devicePixelRatio;
  const k = H / h;
  const P = input.containerPadding;
  const style = {
    width: roundHalfUp(w * k),
    height: H,
    left: roundHalfUp(P.left),
    top: roundHalfUp(P.top + (input.isRotated ? W : 0)),
    paddingX: roundHalfUp((W - w * k) / 2),
  };

  const bw = roundEven(w);
  const bh = roundEven(h);
  const sceneRect = {
    x: roundEven((bw / W) * S.left),
    y: roundEven((bh / H) * S.bottom),
    width: roundEven(bw / kH),
    height: roundEven(bh / kV),
  };

  return {
    container,
    rawWidth: w,
    rawHeight: h,
    bgSize: { width: bw, height: bh },
    sceneRect,
    k,
    style,
    buffer: { width: roundHalfUp(w * k * r), height: H * r },
    viewPort: { x: 0, y: 0, width: input.frameWidth * r, height: input.frameHeight * r },
  };
}
