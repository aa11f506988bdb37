// The placeholder node on the page under its name, in place of the stand-in, once its part is there.
import { LazyAsset } from "./lazy-asset.ts";

export function installLazyAsset(): void {
  ondrel.LazyAsset = LazyAsset;
}
