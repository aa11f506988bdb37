// A fake context that also keeps what `bufferSubData` wrote, and a reading of its calls as the GPU
// would draw them: for each draw call, the blend, the textures bound, and every vertex its
// triangles index (position, texture coordinate, colour word, slot).
import { FakeGL, type GLCall } from "../../../test/harness/fake-webgl.ts";
import { PREMULTIPLIED_SLOT } from "./sprite-program.ts";

export class DrawnGL extends FakeGL {
  bufferSubData(target: number, offset: number, data: ArrayBufferView): void {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
    this.calls.push({ name: "bufferSubData", args: [target, offset, bytes] });
  }
}

export interface DrawnCall {
  blend: unknown[];
  /** Each slot the vertices use, with the texture bound to it. */
  textures: unknown[];
  vertices: number[][];
}

const ARRAY_BUFFER = 0x8892;
const TEXTURE0 = 0x84c0;

function bytesOf(data: unknown): Uint8Array {
  const view = data as ArrayBufferView;
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
}

/**
 * The draw calls from `from` on, as drawn from what the buffers held at each call (the calls
 * before `from` fill the buffers too).
 */
export function drawnCalls(calls: GLCall[], from = 0): DrawnCall[] {
  const buffers = new Map<number, Uint8Array>();
  const units: unknown[] = [];
  let unit = 0;
  let blend: unknown[] = [];
  let position = 0;
  const out: DrawnCall[] = [];
  for (const [at, { name, args }] of calls.entries()) {
    if (name === "bufferData") buffers.set(args[0] as number, bytesOf(args[1]));
    else if (name === "bufferSubData") {
      const target = args[0] as number;
      const offset = args[1] as number;
      const data = args[2] as Uint8Array;
      const old = buffers.get(target) ?? new Uint8Array(0);
      const next = new Uint8Array(Math.max(old.length, offset + data.length));
      next.set(old);
      next.set(data, offset);
      buffers.set(target, next);
    } else if (name === "vertexAttribPointer" && args[0] === 0) position = args[5] as number;
    else if (name === "activeTexture") unit = (args[0] as number) - TEXTURE0;
    else if (name === "bindTexture") units[unit] = args[1];
    else if (name === "blendFunc") blend = args;
    else if (name === "drawElements" && at >= from) {
      const count = args[1] as number;
      const offset = args[3] as number;
      const elements = buffers.get(ARRAY_BUFFER + 1) as Uint8Array;
      const vertexBytes = buffers.get(ARRAY_BUFFER) as Uint8Array;
      const indices = new Uint16Array(elements.buffer.slice(offset, offset + count * 2));
      const floats = new Float32Array(vertexBytes.buffer);
      const ints = new Int32Array(vertexBytes.buffer);
      const vertices = [...indices].map((i) => {
        const w = (position + i * 24) / 4;
        return [floats[w], floats[w + 1], floats[w + 2], floats[w + 3], ints[w + 4], floats[w + 5]] as number[];
      });
      // The textures the vertices sample (slots from PREMULTIPLIED_SLOT on are premultiplied pictures of the same units).
      const used = [...new Set(vertices.map((v) => (v[5] as number) % PREMULTIPLIED_SLOT))].sort((x, y) => x - y);
      out.push({ blend: [...blend], textures: used.map((slot) => [slot, units[slot]]), vertices });
    }
  }
  return out;
}

/**
 * Every triangle corner drawn, in order, with the blend and the texture it samples (and whether
 * as premultiplied): what reaches the screen, however the corners were cut into calls.
 */
export function drawnCorners(calls: GLCall[], from = 0): unknown[][] {
  return drawnCalls(calls, from).flatMap((call) => {
    const units = new Map(call.textures.map((t) => t as [number, unknown]));
    return call.vertices.map((v) => {
      const slot = v[5] as number;
      return [...call.blend, units.get(slot % PREMULTIPLIED_SLOT), slot >= PREMULTIPLIED_SLOT, ...v.slice(0, 5)];
    });
  });
}

/**
 * `drawnCorners` with each texture told by the name of the image uploaded into it (the plain
 * white one, a nameless canvas), so that the drawings of two contexts compare.
 */
export function namedCorners(calls: GLCall[], from = 0): unknown[][] {
  const names = new Map<unknown, string>();
  const units: unknown[] = [];
  let unit = 0;
  for (const { name, args } of calls) {
    if (name === "activeTexture") unit = (args[0] as number) - TEXTURE0;
    else if (name === "bindTexture") units[unit] = args[1];
    else if (name === "texImage2D") {
      const source = args[args.length - 1] as { name?: string } | null;
      names.set(units[unit], source instanceof Uint8Array ? "white" : (source?.name ?? "canvas"));
    }
  }
  // The texture follows the two factors of the blend.
  return drawnCorners(calls, from).map((corner) => corner.map((v, i) => (i === 2 ? (names.get(v) ?? v) : v)));
}
