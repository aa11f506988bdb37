// Stand-ins for what a loaded bundle holds, for view tests that run real skeletons without pictures.
import type { BundleAtlas } from "../../src/resources/bundles/bundle.ts";
import type { SkeletonAtlasPage } from "../../src/resources/bundles/bundle-utils.ts";
import { fake } from "./fakes.ts";

/** An atlas with no regions: skeletons build and play, their attachments draw nothing. */
export function emptyAtlas(): BundleAtlas {
  return { page: fake<SkeletonAtlasPage>({}), findRegion: () => undefined, dispose: () => {} };
}
