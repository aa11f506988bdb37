// Debug aid: the spots a hint bubble measured around its targets, the chosen one in green, the
// others in red, stronger the more they overlapped what must stay visible.
import type { Node } from "../../../engine/node.ts";
import type { Variant } from "./minimal-placement.ts";

const PICKED = { r: 40, g: 190, b: 70, a: 255 };
const OTHER = { r: 220, g: 50, b: 40, a: 255 };

export function drawMeasuredSpots(
  variants: readonly Variant[],
  picked: number | undefined,
  size: { width: number; height: number },
): Node {
  const overlay = new cc.DrawNode();
  const largest = Math.max(1, ...variants.map((v) => v.overlap));
  variants.forEach((variant, index) => {
    const { x, y } = variant.position;
    const from = { x: x - size.width / 2, y: y - size.height / 2 };
    const to = { x: x + size.width / 2, y: y + size.height / 2 };
    const chosen = index === picked;
    const fill = chosen ? { ...PICKED, a: 60 } : { ...OTHER, a: Math.round(20 + (100 * variant.overlap) / largest) };
    overlay.drawRect(from, to, fill, chosen ? 4 : 2, chosen ? PICKED : OTHER);
  });
  return overlay as unknown as Node;
}
