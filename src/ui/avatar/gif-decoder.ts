// Animated GIF avatars: the file is fetched, decoded by gifuct-js and composed into whole frames,
// each handed over as a canvas the engine can take as a texture. The decoder library comes with the
// first animated avatar (its own chunk), not with the script the first scene waits for.
import type { ParsedFrame } from "gifuct-js";
import type { ImageSource } from "../../../engine/texture.ts";

export type GifDone = (error: unknown, frames?: ImageSource[]) => void;

/** What an avatar needs of a GIF decoder: load a URL, call back once with the frames or an error. */
export interface GifDecoder {
  load(url: string, done: GifDone): void;
}

type Patch = Pick<ParsedFrame, "dims" | "patch" | "disposalType">;

const RESTORE_BACKGROUND = 2;
const RESTORE_PREVIOUS = 3;

/**
 * Whole RGBA frames of a width × height picture from the decoder's patches, honouring each frame's
 * disposal (keep, clear its box, or go back to the picture before it).
 */
export function composeGifFrames(width: number, height: number, patches: readonly Patch[]): Uint8ClampedArray[] {
  let canvas = new Uint8ClampedArray(width * height * 4);
  const out: Uint8ClampedArray[] = [];
  for (const frame of patches) {
    const before = frame.disposalType === RESTORE_PREVIOUS ? canvas.slice() : undefined;
    const { left, top, width: w, height: h } = frame.dims;
    for (let y = 0; y < h; y++) {
      const cy = top + y;
      if (cy < 0 || cy >= height) continue;
      for (let x = 0; x < w; x++) {
        const cx = left + x;
        if (cx < 0 || cx >= width) continue;
        const src = (y * w + x) * 4;
        // Transparent pixels of a patch let the picture under it show.
        if ((frame.patch[src + 3] ?? 0) === 0) continue;
        const dst = (cy * width + cx) * 4;
        canvas[dst] = frame.patch[src] ?? 0;
        canvas[dst + 1] = frame.patch[src + 1] ?? 0;
        canvas[dst + 2] = frame.patch[src + 2] ?? 0;
        canvas[dst + 3] = frame.patch[src + 3] ?? 0;
      }
    }
    out.push(canvas.slice());
    if (frame.disposalType === RESTORE_BACKGROUND) {
      for (let y = Math.max(0, top); y < Math.min(height, top + h); y++) {
        canvas.fill(0, (y * width + Math.max(0, left)) * 4, (y * width + Math.min(width, left + w)) * 4);
      }
    } else if (before) {
      canvas = before;
    }
  }
  return out;
}

function toCanvas(width: number, height: number, pixels: Uint8ClampedArray): ImageSource {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context for a GIF frame");
  context.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
  return canvas as unknown as ImageSource;
}

type GifLibrary = Pick<typeof import("gifuct-js"), "parseGIF" | "decompressFrames">;

export function decodeGif({ parseGIF, decompressFrames }: GifLibrary, buffer: ArrayBuffer): ImageSource[] {
  const gif = parseGIF(buffer);
  const { width, height } = gif.lsd;
  return composeGifFrames(width, height, decompressFrames(gif, true)).map((pixels) => toCanvas(width, height, pixels));
}

export const gifDecoder: GifDecoder = {
  load(url, done) {
    fetch(url, { mode: "cors" })
      .then((answer) => {
        if (!answer.ok) throw new Error(`GIF ${url}: HTTP ${answer.status}`);
        return Promise.all([import("gifuct-js"), answer.arrayBuffer()]);
      })
      .then(([library, buffer]) => decodeGif(library, buffer))
      .then(
        (frames) => done(null, frames),
        (error) => done(error),
      );
  },
};
