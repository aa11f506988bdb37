// The placeholder node on the page under its name, in place of the stand-in, once its part is there,
// with what it asks of the scene's registry (reached typed).
import { LazyAsset } from "./lazy-asset.ts";

export function installLazyAsset(): void {
  ondrel.LazyAsset = LazyAsset;
}

export { lazyAssetLoads } from "./lazy-asset-loads.ts";
