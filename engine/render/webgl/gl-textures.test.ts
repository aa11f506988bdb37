import { describe, expect, test } from "vitest";
import type { ImageRef } from "../render-backend.ts";
import { GLTextures } from "./gl-textures.ts";

/** A context that records the texture calls made of it. */
function recordingGL() {
  const calls: string[] = [];
  let made = 0;
  const gl = new Proxy(
    {},
    {
      get: (_t, prop) => {
        if (typeof prop !== "string") return undefined;
        if (/^[A-Z_0-9]+$/.test(prop)) return prop;
        if (prop === "createTexture") return () => ({ id: ++made });
        return (...args: unknown[]) => {
          if (prop.startsWith("tex")) calls.push(prop);
          return args.length === 0 ? undefined : undefined;
        };
      },
    },
  ) as unknown as WebGLRenderingContext;
  return { gl, calls, made: () => made };
}

function canvasImage(width: number, height: number): ImageRef & { source: { width: number; height: number } } {
  const source = { width, height, getContext: () => null };
  return { source, width, height, name: "label", version: 1 } as never;
}

describe("texture uploads", () => {
  test("a canvas redrawn at its size is written over in place; a new size or settings upload it whole", () => {
    const { gl, calls, made } = recordingGL();
    const textures = new GLTextures(gl, () => {});
    const image = canvasImage(64, 32);
    const texture = textures.get(image);
    expect(calls).toEqual(["texImage2D", "texParameteri", "texParameteri", "texParameteri", "texParameteri"]);
    calls.length = 0;
    expect(textures.get(image)).toBe(texture);
    expect(calls).toEqual([]);
    image.version = 2;
    expect(textures.get(image)).toBe(texture);
    expect(calls).toEqual(["texSubImage2D"]);
    calls.length = 0;
    image.source.width = 80;
    image.width = 80;
    image.version = 3;
    expect(textures.get(image)).toBe(texture);
    expect(calls[0]).toBe("texImage2D");
    calls.length = 0;
    image.params = { wrapS: 0x2901 };
    image.version = 4;
    textures.get(image);
    expect(calls[0]).toBe("texImage2D");
    expect(made()).toBe(1);
  });

  test("an image that is not a canvas is uploaded whole on each change", () => {
    const { gl, calls } = recordingGL();
    const textures = new GLTextures(gl, () => {});
    const image = { source: { width: 8, height: 8 }, width: 8, height: 8, name: "page", version: 1 } as ImageRef;
    textures.get(image);
    image.version = 2;
    textures.get(image);
    expect(calls.filter((c) => c.startsWith("texImage") || c.startsWith("texSub"))).toEqual([
      "texImage2D",
      "texImage2D",
    ]);
  });
});
