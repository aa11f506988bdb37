// How a node given a file path finds its texture: the engine's texture cache, wired at install.
import type { TextureLike } from "./frame-like.ts";

let lookup: (path: string) => TextureLike | null = () => null;

export function textureForPath(path: string): TextureLike | null {
  return lookup(path);
}

export function setTextureLookup(fn: (path: string) => TextureLike | null): void {
  lookup = fn;
}
