/*
 * Runs `GLTextures` against a fake context that records texture calls, so the upload path is
 * checked without a GPU. The first group changes an image's version, size or settings and looks at
 * which upload call follows. The second puts a decoded picture in place through `decodePicture`,
 * then checks whether `get` uploads that picture or the image itself, and that the picture is
 * closed. That group changes the shared `decodeAhead` object, which is put back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type DecodedPicture, decodeAhead, decodePicture } from "../../picture-decode.ts";
import type { ImageRef } from "../render-backend.ts";
import { GLTextures } from "./gl-textures.ts";

/** A context that records the texture calls made of it. */
function recordingGL(failOn?: (source: unknown) => boolean) {
  const calls: string[] = [];
  /** What each texImage2D call uploaded (its last argument). */
  const sources: unknown[] = [];
  // Handed out below as a function, because a plain number would be copied at its value of 0.
  let made = 0;
  const gl = new Proxy(
    {},
    {
      get: (_t, prop) => {
        if (typeof prop !== "string") return undefined;
        // Constants read as their own names, so `gl.TEXTURE_2D` is the string "TEXTURE_2D".
        if (/^[A-Z_0-9]+$/.test(prop)) return prop;
        // Each texture is a new object, so `toBe` can tell a kept texture from a newly made one.
        if (prop === "createTexture") return () => ({ id: ++made });
        return (...args: unknown[]) => {
          if (prop === "texImage2D") {
            const source = args[args.length - 1];
            // Throws before anything is recorded: a refused upload appears in neither `sources`
            // nor `calls`.
            if (failOn?.(source)) throw new Error("upload refused");
            sources.push(source);
          }
          // Keeps `texImage2D`, `texSubImage2D` and `texParameteri`; `bindTexture` and
          // `pixelStorei` don't start with "tex" and stay out of the expected lists.
          if (prop.startsWith("tex")) calls.push(prop);
          return args.length === 0 ? undefined : undefined;
        };
      },
    },
  ) as unknown as WebGLRenderingContext;
  return { gl, calls, sources, made: () => made };
}

function canvasImage(width: number, height: number): ImageRef & { source: { width: number; height: number } } {
  // `getContext` being a function is what makes `canvasSize` report 64 by 32 here; without it the
  // size counts as 0 by 0 and nothing is written in place.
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
    // No `texParameteri` follows, since writing in place returns before the filter and wrap
    // settings.
    expect(calls).toEqual(["texSubImage2D"]);
    calls.length = 0;
    // The source's own width is what is compared with the last upload: 80 against 64 forces new
    // storage.
    image.source.width = 80;
    image.width = 80;
    image.version = 3;
    expect(textures.get(image)).toBe(texture);
    expect(calls[0]).toBe("texImage2D");
    calls.length = 0;
    // The repeat value `GLTextures` compares with. The canvas is still 80 by 32, so the changed
    // setting alone rules out writing in place.
    image.params = { wrapS: 0x2901 };
    image.version = 4;
    textures.get(image);
    expect(calls[0]).toBe("texImage2D");
    // All four uploads went into the same texture object.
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

describe("pictures decoded ahead of their upload", () => {
  // A copy taken before any test runs; assigning it back restores `on`, `decoder` and `report`.
  const saved = { ...decodeAhead };
  afterEach(() => Object.assign(decodeAhead, saved));

  function decoding(decoder: (blob: Blob) => Promise<DecodedPicture>) {
    const reports: string[] = [];
    Object.assign(decodeAhead, { on: true, decoder, report: (m: string) => reports.push(m) });
    return reports;
  }

  function bitmap(): DecodedPicture & { closed: boolean } {
    return {
      width: 8,
      height: 8,
      closed: false,
      close() {
        this.closed = true;
      },
    };
  }

  const page = () => ({ source: { width: 8, height: 8 }, width: 8, height: 8, name: "page", version: 1 }) as ImageRef;

  test("the first upload copies the decoded bitmap and closes it; a later one uploads the image", async () => {
    const picture = bitmap();
    const reports = decoding(async () => picture);
    const image = page();
    // The decoded picture is kept under the source object, so it must be awaited before `get`
    // looks for it.
    await decodePicture(image.source as object, new Blob(), "page.webp");
    const { gl, sources } = recordingGL();
    const textures = new GLTextures(gl, (m) => reports.push(m));
    textures.get(image);
    expect([sources, picture.closed]).toEqual([[picture], true]);
    // The bitmap was used up by the first upload, so the new version falls back to the image's
    // source.
    image.version = 2;
    textures.get(image);
    expect(sources).toEqual([picture, image.source]);
    expect(reports).toEqual([]);
  });

  test.each([
    ["a failed decode", "was not decoded ahead (broken file): it decodes at its upload", true],
    ["a refused bitmap", 'decoded picture of "page" could not be uploaded: upload refused', false],
  ])("%s is reported and the image itself is uploaded", async (_case, report, failDecode) => {
    const picture = bitmap();
    const reports = decoding(async () => {
      if (failDecode) throw new Error("broken file");
      return picture;
    });
    const image = page();
    await decodePicture(image.source as object, new Blob(), "page.webp");
    // Refuses the bitmap only, so the fallback upload of the image still succeeds. In the failed
    // decode row the bitmap never gets this far.
    const { gl, sources } = recordingGL((source) => source === picture);
    const textures = new GLTextures(gl, (m) => reports.push(m));
    expect(textures.get(image)).not.toBeNull();
    expect(sources).toEqual([image.source]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(report);
    // A refused bitmap is closed all the same, because `uploadDecoded` closes it in `finally`;
    // after a failed decode it was never handed over.
    expect(picture.closed).toBe(!failDecode);
  });

  test("nothing is decoded while off; a picture released before its upload is let go", async () => {
    let asked = 0;
    decoding(async () => {
      asked += 1;
      return bitmap();
    });
    // Must come after `decoding`, which switches `on` to true.
    decodeAhead.on = false;
    const image = page();
    await decodePicture(image.source as object, new Blob(), "page.webp");
    expect(asked).toBe(0);

    const picture = bitmap();
    decoding(async () => picture);
    await decodePicture(image.source as object, new Blob(), "page.webp");
    const { gl, sources } = recordingGL();
    const textures = new GLTextures(gl, () => {});
    // This `GLTextures` has no entry for the image yet; `release` drops the decoded picture before
    // it looks for one.
    textures.release(image.source as object);
    expect(picture.closed).toBe(true);
    textures.get(image);
    expect(sources).toEqual([image.source]);
  });
});
