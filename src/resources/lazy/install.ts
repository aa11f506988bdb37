// Puts the lazy-asset classes on the namespace; the start-up makes `ondrel.lazyAssets` from it. The
// placeholder node, which no scene of this product makes, comes with a part of its own
// (lazy-asset-install.ts): a stand-in holds its page name until it is there.
import { loudStandIn } from "../../core/startup/part-stand-in.ts";
import type { LazyAsset } from "./lazy-asset.ts";
import { LazyAssets } from "./lazy-assets.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    LazyAsset: typeof LazyAsset;
    LazyAssets: typeof LazyAssets;
    lazyAssets: LazyAssets;
  }
}

/** The part that puts the placeholder node on the page; its upgrade swap comes with the moves' part. */
export const LAZY_ASSET_PART = "lazyAsset";

export function installLazyAssets(): void {
  ondrel.LazyAsset ??= loudStandIn(LAZY_ASSET_PART, "LazyAsset") as typeof LazyAsset;
  ondrel.LazyAssets = LazyAssets;
}
