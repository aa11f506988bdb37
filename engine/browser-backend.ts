// The loader's files in a browser: fetch for text and data (so failures carry the HTTP status),
// image elements for pictures, font faces for fonts.
import { LoadError, type LoaderBackend } from "./loader.ts";
import { decodePicture } from "./picture-decode.ts";
import type { ImageSource } from "./texture.ts";

async function get(url: string): Promise<Response> {
  let res: Response;
  try {
    // fetch rejects only when no response arrives, hence status 0; a 404 still resolves and is
    // caught by the `ok` check below.
    res = await fetch(url);
  } catch (e) {
    throw new LoadError(url, 0, (e as Error).message || "network error");
  }
  if (!res.ok) throw new LoadError(url, res.status, res.statusText || `HTTP ${res.status}`);
  return res;
}

/**
 * `src` is what gets loaded, while `url` is the address named in errors, since an object address
 * would tell the reader nothing.
 */
function imageElement(src: string, url: string, crossOrigin: boolean): Promise<ImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = "anonymous";
    img.onload = () => resolve(img as unknown as ImageSource);
    img.onerror = () => reject(new LoadError(url, 0, "image did not load"));
    // Setting `src` starts the load, so the handlers and the cross-origin mode have to be in place
    // first.
    img.src = src;
  });
}

export const browserBackend: LoaderBackend = {
  async fetchText(url) {
    return (await get(url)).text();
  },
  async fetchBinary(url) {
    return (await get(url)).arrayBuffer();
  },
  async loadImage(url, { isCrossOrigin, checkStatus }) {
    if (!checkStatus) return imageElement(url, url, isCrossOrigin);
    // Fetching first tells a missing file (404) from a broken one.
    const blob = await (await get(url)).blob();
    const objectUrl = URL.createObjectURL(blob);
    try {
      const img = await imageElement(objectUrl, url, false);
      await decodePicture(img, blob, url);
      return img;
    } finally {
      // Runs after success and failure alike, and only once the element has loaded and decoding
      // has been awaited.
      URL.revokeObjectURL(objectUrl);
    }
  },
  async loadFont(name, srcs) {
    const faces = srcs.map((s) => `url(${JSON.stringify(s)})`).join(", ");
    const face = new FontFace(name, faces);
    try {
      await face.load();
    } catch (e) {
      // A font face's failure carries no HTTP status, so the first source is asked again for its
      // headers. A status of 200 here means the file is reachable but the font still failed; 0
      // means the request failed too.
      const status = await fetch(srcs[0] ?? "", { method: "HEAD" }).then(
        (r) => (r.ok ? 200 : r.status),
        () => 0,
      );
      throw new LoadError(srcs[0] ?? name, status, (e as Error).message || "font did not load");
    }
    document.fonts.add(face);
  },
};
