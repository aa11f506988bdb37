// What an avatar image is: a bundle frame, a bundle reference ("#bundle/frame"), a GIF or a remote
// picture; and the shared cache and preload of remote pictures.

import type { ImageSource } from "../../../engine/texture.ts";
import { Cache } from "../../core/cache.ts";
import { wait } from "../../core/callbacks.ts";

/** A bundle frame as the toolkit receives it (the program's virtual frame or an engine frame). */
export type AvatarFrame = object & ({ getRect(): unknown } | { resolve(): unknown });

export function isAvatarFrame(image: unknown): image is AvatarFrame {
  if (typeof image !== "object" || image === null) return false;
  const f = image as { getRect?: unknown; resolve?: unknown };
  return typeof f.getRect === "function" || typeof f.resolve === "function";
}

export function isExternal(image: unknown): boolean {
  return typeof image === "string" && image.startsWith("http");
}

export function isBundleReference(image: unknown): image is string {
  return typeof image === "string" && (image.startsWith("#") || image.startsWith("@"));
}

export function isGif(image: unknown): image is string {
  return typeof image === "string" && image.includes(".gif");
}

/** Social platforms' stand-in pictures: the default picture stays instead. */
export function isPlaceholderPicture(image: unknown): boolean {
  return typeof image === "string" && (image.includes("stub_128x128.gif") || image.includes("camera_200.png"));
}

/** The percent-decoded URL; a malformed encoding stays as it came. */
export function decodeUrl(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

// Avatar addresses come from the server and from other players: only web pictures load, never
// data:, javascript:, file: or page-relative addresses.
const WEB_ADDRESS = /^(https?:)?\/\/[^/\s]/i;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url.trim());
}

/** "#avatars/avatar_owl.png" → bundle "avatars", frame "avatar_owl". */
export function parseBundleReference(reference: string): { bundle: string; frame: string } {
  const rest = reference.replace("#", "").replace("@", "").replace(".png", "");
  const slash = rest.indexOf("/");
  if (slash < 0) return { bundle: rest, frame: "" };
  return { bundle: rest.slice(0, slash), frame: rest.slice(slash + 1) };
}

/** The 256 px pictures' bundle: off the first download, loaded by a window that draws them big. */
export const BIG_AVATARS_BUNDLE = "avatars_big";

/** The default pictures: frames of "avatars" named "avatar_…" that are not the "_big" variants. */
export function avatarFrameNames(): string[] {
  const frames = globalThis.bundles?.avatars?.frames ?? {};
  return Object.keys(frames).filter((name) => name.startsWith("avatar_") && !name.endsWith("_big"));
}

/** Remote pictures loaded ahead, by decoded URL; only `preload` fills it. */
export const avatarCache = new Cache<ImageSource>(100);

export type PreloadCallback = (image?: ImageSource | false) => void;

/** Loads remote pictures into the cache; a list calls back once, after its last entry. */
export function preloadAvatars(source: unknown, callback: PreloadCallback = () => {}): void {
  if (Array.isArray(source)) {
    const done = wait(source.length, () => callback());
    for (const entry of source) {
      const avatar = typeof entry === "object" && entry !== null && "avatar" in entry ? entry.avatar : entry;
      preloadAvatars(avatar, () => done?.());
    }
    return;
  }
  if (typeof source !== "string" || isBundleReference(source) || isGif(source)) {
    callback();
    return;
  }
  const url = decodeUrl(source);
  const cached = avatarCache.get(url);
  if (cached) {
    callback(cached);
    return;
  }
  if (!isWebAddress(url)) {
    console.log("Error loading avatar image!", url);
    callback(false);
    return;
  }
  cc.loader.loadImg(url, { isCrossOrigin: true }, (error, image) => {
    if (error || !image) {
      callback(false);
      return;
    }
    avatarCache.set(url, image);
    callback(image);
  });
}
