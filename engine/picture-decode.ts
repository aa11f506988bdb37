// Pictures decoded off the main thread before their first upload. An image element holds no pixels
// until something draws it, so the WebGL backend's first upload of a page would decode it on the
// main thread; here the file's bytes are decoded into a bitmap by the browser's workers as soon as
// the file is in, and the upload copies that bitmap. The image element stays the texture's picture
// (the Canvas2D path draws it as before); the bitmap is only the upload's source, closed once used.

/** A decoded picture that can be let go (the browser's ImageBitmap). */
export interface DecodedPicture {
  width: number;
  height: number;
  close(): void;
}

export type PictureDecoder = (blob: Blob) => Promise<DecodedPicture>;

/** Unpremultiplied, as the upload of an image element with premultiplication off gives them. */
const browserDecoder: PictureDecoder = (blob) =>
  createImageBitmap(blob, { premultiplyAlpha: "none", colorSpaceConversion: "default", imageOrientation: "none" });

export interface DecodeAhead {
  /** Set by the WebGL backend: only its uploads take decoded pictures. */
  on: boolean;
  decoder: PictureDecoder | null;
  report: (message: string) => void;
}

export const decodeAhead: DecodeAhead = {
  on: false,
  decoder: typeof createImageBitmap === "function" ? browserDecoder : null,
  report: (message) => console.warn(message),
};

const decoded = new WeakMap<object, DecodedPicture>();

/**
 * Decodes the file of `image` while decoding ahead is on; resolves once the bitmap is kept for the
 * upload, or once the decode failed, which is reported and leaves the upload to the image itself.
 */
export async function decodePicture(image: object, blob: Blob, name: string): Promise<void> {
  const decoder = decodeAhead.decoder;
  if (!decodeAhead.on || !decoder) return;
  try {
    const picture = await decoder(blob);
    // Let go before the decode ended: nothing will upload it.
    if (!decodeAhead.on) {
      picture.close();
      return;
    }
    decoded.get(image)?.close();
    decoded.set(image, picture);
  } catch (e) {
    decodeAhead.report(
      `picture "${name}" was not decoded ahead (${(e as Error)?.message ?? e}): it decodes at its upload`,
    );
  }
}

/** The decoded picture of an image, handed over once: the caller uploads it, then closes it. */
export function takeDecoded(image: object): DecodedPicture | undefined {
  const picture = decoded.get(image);
  if (picture) decoded.delete(image);
  return picture;
}

/** Lets go of an image's decoded picture (its texture was released before any upload). */
export function dropDecoded(image: object): void {
  takeDecoded(image)?.close();
}
