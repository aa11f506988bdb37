// Blend factors as the GL constants the game passes; the canvas tells only normal from additive.
import type { BlendMode } from "../render/render-backend.ts";

export const ZERO = 0;
export const ONE = 1;
export const SRC_ALPHA = 0x0302;
export const ONE_MINUS_SRC_ALPHA = 0x0303;
export const DST_ALPHA = 0x0304;
export const ONE_MINUS_DST_ALPHA = 0x0305;
export const BLEND_SRC = SRC_ALPHA;
export const BLEND_DST = ONE_MINUS_SRC_ALPHA;

export interface BlendFunc {
  src: number;
  dst: number;
}

export const BlendFunc = {
  ALPHA_PREMULTIPLIED: { src: ONE, dst: ONE_MINUS_SRC_ALPHA } as BlendFunc,
  ALPHA_NON_PREMULTIPLIED: { src: SRC_ALPHA, dst: ONE_MINUS_SRC_ALPHA } as BlendFunc,
  ADDITIVE: { src: SRC_ALPHA, dst: ONE } as BlendFunc,
  DISABLE: { src: ONE, dst: ZERO } as BlendFunc,
};

/**
 * Copies a pair, so changing the result cannot alter a shared preset such as ADDITIVE. A lone
 * source factor is paired with ONE_MINUS_SRC_ALPHA, but an explicit ZERO is kept, because `??`
 * replaces just null and undefined.
 */
export function toBlendFunc(src: number | BlendFunc, dst?: number): BlendFunc {
  return typeof src === "object" ? { src: src.src, dst: src.dst } : { src, dst: dst ?? ONE_MINUS_SRC_ALPHA };
}

/**
 * The source factor plays no part: DISABLE (ONE, ZERO) comes out as "normal", like both alpha
 * presets.
 */
export function blendModeOf(f: BlendFunc): BlendMode {
  return f.dst === ONE ? "additive" : "normal";
}
