// Puts the lazy-asset classes on the namespace; the start-up makes `ondrel.lazyAssets` from it.
import { LazyAsset } from "./lazy-asset.ts";
import { LazyAssets } from "./lazy-assets.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    LazyAsset: typeof LazyAsset;
    LazyAssets: typeof LazyAssets;
    lazyAssets: LazyAssets;
  }
}

export function installLazyAssets(): void {
  ondrel.LazyAsset = LazyAsset;
  ondrel.LazyAssets = LazyAssets;
}
