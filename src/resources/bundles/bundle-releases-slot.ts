// Where the loader's releases wait for their part (bundle-releases.ts): start-up keeps loading, the
// use counts and the failure path; giving a use back fetches the part quietly and runs once it is there.
import { quietMethodsPart } from "../../core/startup/parts.ts";

export const BUNDLE_RELEASES_PART = "bundleReleases";
export const releasesPart = quietMethodsPart(BUNDLE_RELEASES_PART);
