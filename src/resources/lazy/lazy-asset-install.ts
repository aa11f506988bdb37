// The placeholder node on the page under its name, in place of the stand-in, once its part is there,
// with what it asks of the scene's registry.
import { LazyAsset } from "./lazy-asset.ts";
import { installLazyAssetLoads } from "./lazy-asset-loads.ts";

export function installLazyAsset(): void {
  installLazyAssetLoads();
  ondrel.LazyAsset = LazyAsset;
}
