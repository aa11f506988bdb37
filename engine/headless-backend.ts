// The loader's files without a browser: a fetch-like function supplies bytes and a status;
// pictures become size-only images read from their headers, fonts are only checked to exist.
import { imageSizeFromBytes } from "./image-size.ts";
import { LoadError, type LoaderBackend } from "./loader.ts";
import type { ImageSource } from "./texture.ts";

export type FileFetch = (url: string) => Promise<{ status: number; body?: Uint8Array | string }>;

/** An image stand-in: the pixel size and where it came from. */
export interface HeadlessImage extends ImageSource {
  src: string;
}

export function headlessBackend(fetchFile: FileFetch): LoaderBackend {
  const bytes = async (url: string): Promise<Uint8Array> => {
    let res: { status: number; body?: Uint8Array | string };
    try {
      res = await fetchFile(url);
    } catch (e) {
      throw new LoadError(url, 0, (e as Error).message || "fetch failed");
    }
    if (res.status < 200 || res.status >= 300) throw new LoadError(url, res.status, `HTTP ${res.status}`);
    const body = res.body ?? new Uint8Array();
    return typeof body === "string" ? new TextEncoder().encode(body) : body;
  };
  return {
    async fetchText(url) {
      return new TextDecoder().decode(await bytes(url));
    },
    async fetchBinary(url) {
      const b = await bytes(url);
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    async loadImage(url) {
      const size = imageSizeFromBytes(await bytes(url));
      if (!size) throw new LoadError(url, 200, "not an image");
      const img: HeadlessImage = { src: url, width: size.width, height: size.height };
      return img;
    },
    async loadFont(_name, srcs) {
      await bytes(srcs[0] ?? "");
    },
  };
}
