// Nine-slice sprites and how their frames are cut: thirds by default, or a 2-pixel stretchable line
// that keeps round corners and gradients intact.
import type { Rect } from "../../../engine/geometry.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { untrimmedSize } from "./frame-ref.ts";
import { spriteFrame } from "./sprite-source.ts";

export const Scale9Rect = {
  Default: 0,
  TwoPixelX: 1,
  TwoPixelY: 2,
  TwoPixelXY: 3,
} as const;

/** A kind of the table, or fractions (0..1) placing the 2-pixel line on either axis. */
export type Scale9Kind = (typeof Scale9Rect)[keyof typeof Scale9Rect] | { x?: number; y?: number };

function fractions(kind: Scale9Kind | undefined | null | false): { fx?: number; fy?: number } {
  if (typeof kind === "object" && kind !== null) {
    const out: { fx?: number; fy?: number } = {};
    if (typeof kind.x === "number") out.fx = kind.x;
    if (typeof kind.y === "number") out.fy = kind.y;
    return out;
  }
  switch (kind) {
    case Scale9Rect.TwoPixelXY:
      return { fx: 0.5, fy: 0.5 };
    case Scale9Rect.TwoPixelX:
      return { fx: 0.5 };
    case Scale9Rect.TwoPixelY:
      return { fy: 0.5 };
    default:
      return {};
  }
}

/** The stretchable part of the frame, in frame pixels from its corner. */
export function getScale9Rect(frame: unknown, kind?: Scale9Kind | null | false): Rect {
  const { width: W, height: H } = untrimmedSize(frame);
  const { fx, fy } = fractions(kind);
  return {
    x: fx !== undefined ? Math.round((W - 2) * fx) : Math.round(W / 3),
    y: fy !== undefined ? Math.round((H - 2) * fy) : Math.round(H / 3),
    width: fx !== undefined ? 2 : Math.round(W / 3),
    height: fy !== undefined ? 2 : Math.round(H / 3),
  };
}

export function createScale9Sprite(frame: unknown, kind?: Scale9Kind | null | false): Scale9Sprite {
  return new cc.Scale9Sprite(spriteFrame(frame), getScale9Rect(frame, kind));
}

export function updateScale9Sprite(sprite: Scale9Sprite, frame: unknown, kind?: Scale9Kind | null | false): void {
  const next = spriteFrame(frame);
  if (next) sprite.setSpriteFrame(next, getScale9Rect(frame, kind));
}
