// Where a hint bubble stands: the free spot around the rectangles it must not cover that is
// nearest to what it points at, or, when none is free, the spot that covers least. Scene
// coordinates, y up; positions are the bubble's middle.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Offsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface BubbleShape {
  /** The whole bubble: person area and speech part side by side. */
  width: number;
  height: number;
  personWidth: number;
  personHeight: number;
  bubbleWidth: number;
  bubbleHeight: number;
}

export interface PlacementInput {
  scene: { width: number; height: number };
  shape: BubbleShape;
  rects: Rect[];
  targetRect?: Rect;
  targetOffset: Offsets;
  gap: number;
  gravitate?: "bottom" | "top";
}

export interface Variant {
  position: Point;
  overlap: number;
}

export interface Placement {
  position: Point;
  free: boolean;
  variants: Variant[];
  picked: number;
}

export function grow(rect: Rect, by: Offsets): Rect {
  return {
    x: rect.x - by.left,
    y: rect.y - by.bottom,
    width: rect.width + by.left + by.right,
    height: rect.height + by.top + by.bottom,
  };
}

/** Whether a bubble at x stands on the right half: its person then stands at the right edge. */
export function standsRight(x: number, sceneWidth: number): boolean {
  return x > sceneWidth / 2 + 3;
}

/** The person part's and the speech part's boxes of a bubble whose middle is at the point. */
export function partBoxes(at: Point, shape: BubbleShape, sceneWidth: number): [Rect, Rect] {
  const left = at.x - shape.width / 2;
  const right = at.x + shape.width / 2;
  const personX = standsRight(at.x, sceneWidth) ? right - shape.personWidth : left;
  const bubbleX = standsRight(at.x, sceneWidth) ? left : left + shape.personWidth;
  return [
    { x: personX, y: at.y - shape.personHeight / 2, width: shape.personWidth, height: shape.personHeight },
    { x: bubbleX, y: at.y - shape.bubbleHeight / 2, width: shape.bubbleWidth, height: shape.bubbleHeight },
  ];
}

function intersection(a: Rect, b: Rect): { width: number; height: number } {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return { width, height };
}

/** The largest overlap of either box with any rectangle; slivers of 2 units or less do not count. */
export function overlapArea(boxes: Rect[], rects: Rect[]): number {
  let largest = 0;
  for (const box of boxes) {
    for (const rect of rects) {
      const { width, height } = intersection(box, rect);
      if (width > 2 && height > 2) largest = Math.max(largest, width * height);
    }
  }
  return largest;
}

function middle(rect: Rect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** The listed rectangles as the search sees them: the first grows when it is the target. */
export function searchRects(input: PlacementInput): Rect[] {
  return input.rects.map((r, i) => (i === 0 && !input.targetRect ? grow(r, input.targetOffset) : r));
}

export function calcDynamicPosition(input: PlacementInput): Placement {
  const { scene, shape, gap } = input;
  const rects = searchRects(input);
  const w = shape.width;
  const h = shape.height;
  const clamp = (p: Point): Point => ({
    x: Math.min(Math.max(p.x, w / 2), scene.width - w / 2),
    y: Math.min(Math.max(p.y, h / 2), scene.height - h / 2),
  });
  const spots: Point[] = [];
  for (const r of rects) {
    const m = middle(r);
    spots.push(clamp({ x: m.x, y: r.y + r.height + h / 2 + gap }));
    spots.push(clamp({ x: m.x, y: r.y - h / 2 - gap }));
    spots.push(clamp({ x: r.x - w / 2 - gap, y: m.y }));
    spots.push(clamp({ x: r.x + r.width + w / 2 + gap, y: m.y }));
  }
  const variants = spots.map((position) => ({
    position,
    overlap: overlapArea(partBoxes(position, shape, scene.width), rects),
  }));
  const target = input.targetRect ?? input.rects[0];
  const attraction =
    input.gravitate === "bottom"
      ? { x: scene.width / 2, y: 0 }
      : input.gravitate === "top"
        ? { x: scene.width / 2, y: scene.height }
        : target
          ? middle(target)
          : { x: scene.width / 2, y: scene.height / 2 };
  let picked = -1;
  let best = Number.POSITIVE_INFINITY;
  variants.forEach((v, i) => {
    if (v.overlap > 0) return;
    const d = Math.hypot(v.position.x - attraction.x, v.position.y - attraction.y);
    if (d < best) {
      best = d;
      picked = i;
    }
  });
  if (picked >= 0) return { position: (variants[picked] as Variant).position, free: true, variants, picked };
  let least = Number.POSITIVE_INFINITY;
  variants.forEach((v, i) => {
    if (v.overlap < least) {
      least = v.overlap;
      picked = i;
    }
  });
  const position = variants[picked]?.position ?? { x: scene.width / 2, y: h / 2 + 20 };
  return { position, free: false, variants, picked };
}

/** The largest size that fits beside the rectangles, with the bubble at the spot that covered least. */
export function calcMaxDimensions(at: Point, input: PlacementInput): { width: number; height: number } {
  const [a, b] = partBoxes(at, input.shape, input.scene.width);
  const left = Math.min(a.x, b.x);
  const bottom = Math.min(a.y, b.y);
  const right = Math.max(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y + a.height, b.y + b.height);
  const c = { x: (left + right) / 2, y: (bottom + top) / 2 };
  let heightCut = 0;
  let widthCut = 0;
  for (const r of searchRects(input)) {
    const iLeft = Math.max(left, r.x);
    const iBottom = Math.max(bottom, r.y);
    const iRight = Math.min(right, r.x + r.width);
    const iTop = Math.min(top, r.y + r.height);
    const im = { x: (iLeft + iRight) / 2, y: (iBottom + iTop) / 2 };
    heightCut = Math.max(heightCut, im.y > c.y ? top - iBottom : iTop - bottom);
    widthCut = Math.max(widthCut, im.x > c.x ? right - iLeft : iRight - left);
  }
  const width = right - left;
  const height = top - bottom;
  if (widthCut / width < heightCut / height) return { width: width - widthCut, height };
  return { width, height: height - heightCut };
}

export type NamedPosition = "top" | "top_lower" | "bottom" | "center" | "center_left";

/** The middle of a bubble at a named position; "center_left" stands against the right edge. */
export function namedPosition(
  name: NamedPosition,
  scene: { width: number; height: number },
  size: { width: number; height: number },
  offsets = { top: 100, topLower: 200, bottom: 20 },
): Point {
  const { width: sw, height: sh } = scene;
  const { width: w, height: h } = size;
  switch (name) {
    case "top":
      return { x: sw / 2, y: sh - h / 2 - offsets.top };
    case "top_lower":
      return { x: sw / 2, y: sh - h / 2 - offsets.topLower };
    case "bottom":
      return { x: sw / 2, y: h / 2 + offsets.bottom };
    case "center":
      return { x: sw / 2, y: sh / 2 };
    case "center_left":
      return { x: sw - w / 2, y: sh / 2 };
  }
}
