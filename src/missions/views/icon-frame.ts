// Pictures named "bundle/frame" (the collect icons of the mission types) as sprite frames.
import { frame } from "./view-parts.ts";

export function iconFrame(path: string | undefined): unknown {
  if (!path) return undefined;
  const cut = path.indexOf("/");
  return cut < 0 ? undefined : frame(path.slice(0, cut), path.slice(cut + 1));
}
