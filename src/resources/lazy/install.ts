// Puts the lazy-asset classes on the namespace; the start-up makes `ondrel.lazyAssets` from it. The
// placeholder node, which no scene of this product makes, comes with a part of its own
// (lazy-asset-install.ts): a stand-in holds its page name until it is there.
import { loudStandIn } from "../../core/startup/part-stand-in.ts";
import type { LazyAsset } from "./lazy-asset.ts";
import { LAZY_ASSET_PART, LazyAssets } from "./lazy-assets.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    LazyAsset: typeof LazyAsset;
    LazyAssets: typeof LazyAssets;
    lazyAssets: LazyAssets;
  }
}

export function installLazyAssets(): void {
  ondrel.LazyAsset ??= loudStandIn(LAZY_ASSET_PART, "LazyAsset") as typeof LazyAsset;
  ondrel.LazyAssets = LazyAssets;
}
