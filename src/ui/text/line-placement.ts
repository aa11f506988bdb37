// Where each line of a laid-out label is drawn: baselines split the line height by ascent and descent.
export type VerticalAlign = "top" | "center" | "bottom";
export type HorizontalAlign = "left" | "center" | "right";

export interface PlacementInput {
  lines: number;
  /** Content size, device pixels. */
  width: number;
  height: number;
  extraX: number;
  extraY: number;
  lineHeight: number;
  ascent: number;
  descent: number;
  hAlign: HorizontalAlign;
  vAlign: VerticalAlign;
}

export interface Placement {
  /** Bottom-left of the text area in the texture, device pixels. */
  origin: { x: number; y: number };
  /** Horizontal offset of every line from the origin. */
  x: number;
  /** Baseline of each line from the origin; negative is up. */
  ys: number[];
}

export function placeLines(p: PlacementInput): Placement {
  const L = p.lineHeight;
  const a = (L * p.ascent) / (p.ascent + p.descent || 1);
  const d = (L * p.descent) / (p.ascent + p.descent || 1);
  const F = p.height - p.extraY;
  const inner = p.width - p.extraX;
  const x = p.hAlign === "right" ? inner : p.hAlign === "center" ? inner / 2 : 0;
  const k = p.lines;
  let first: number;
  if (k > 1) {
    if (p.vAlign === "top") first = -F + a;
    else if (p.vAlign === "bottom") first = -L * (k - 1) - d;
    else first = -F / 2 - (L * (k - 1)) / 2 - (d - a) / 2;
  } else if (p.vAlign === "top") first = -F + a;
  else if (p.vAlign === "bottom") first = -d;
  else first = -F / 2 - (d - a) / 2;
  const ys: number[] = [];
  for (let i = 0; i < Math.max(1, k); i++) ys.push(Math.trunc(L * i + first));
  return { origin: { x: p.extraX / 2, y: F + p.extraY / 2 }, x: Math.trunc(x), ys };
}
