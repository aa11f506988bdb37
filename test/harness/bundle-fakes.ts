// Stand-ins for what a loaded bundle holds, for view tests that run real skeletons without pictures.
import { Bundle, type BundleAtlas } from "../../src/resources/bundles/bundle.ts";
import type { SkeletonAtlasPage } from "../../src/resources/bundles/bundle-utils.ts";
import { fake } from "./fakes.ts";

/** An atlas with no regions: skeletons build and play, their attachments draw nothing. */
export function emptyAtlas(): BundleAtlas {
  return { page: fake<SkeletonAtlasPage>({}), findRegion: () => undefined, dispose: () => {} };
}

export interface FixtureBundleParts {
  frames?: string[];
  jsons?: Record<string, unknown>;
  urls?: Record<string, string>;
  /** The size of every frame; 60 × 60 unless given. */
  frameSize?: { width: number; height: number };
}

/** A loaded bundle of named frames (plain rectangles), real skeleton jsons and sound addresses. */
export function fixtureBundle(name: string, parts: FixtureBundleParts = {}): Bundle {
  const size = parts.frameSize ?? { width: 60, height: 60 };
  const jsons = parts.jsons ?? {};
  const made = new Bundle(name, {
    urls: parts.urls ?? {},
    frames: Object.fromEntries((parts.frames ?? []).map((f, i) => [f, String(i + 1)])),
    jsons: Object.fromEntries(Object.keys(jsons).map((j, i) => [j, String(i + 1)])),
    meta: {},
  } as never);
  for (const frame of Object.values(made.frames) as { _rect?: unknown; _originalSize?: unknown }[]) {
    frame._rect = { x: 0, y: 0, ...size };
    frame._originalSize = { ...size };
  }
  for (const [key, data] of Object.entries(jsons)) made.jsons[key]?.setJsonData(data);
  made.atlas = emptyAtlas();
  return made;
}

/** A page request that never goes out: avatars and loaders of headless tests stay off the network. */
export class SilentXhr {
  open(): void {}
  send(): void {}
  setRequestHeader(): void {}
  abort(): void {}
}
