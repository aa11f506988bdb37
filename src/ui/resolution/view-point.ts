// Page point to engine view point, in canvas pixels with the origin at the canvas's bottom-left.
export interface PageRect {
  left: number;
  top: number;
  height: number;
}

export function pagePointToView(
  x: number,
  y: number,
  canvas: PageRect,
  ratio: number,
  rotated: { viewPortHeight: number; paddingX: number } | undefined,
): { x: number; y: number } {
  const vx = ratio * (x - canvas.left);
  const vy = ratio * (canvas.top + canvas.height - y);
  if (!rotated) return { x: vx, y: vy };
  return { x: vy, y: rotated.viewPortHeight - vx - ratio * rotated.paddingX };
}
