// The placeholder node's part: its seams' page reads are wired, then the node goes on the page.
import { installLazyAsset } from "../../resources/lazy/lazy-asset-install.ts";
import { wireLazyAssets } from "../wiring/lazy-assets.ts";

export { lazyAssetLoads } from "../../resources/lazy/lazy-asset-install.ts";

export function installLazyAssetPart(): void {
  wireLazyAssets();
  installLazyAsset();
}
