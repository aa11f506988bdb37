// What the placeholder node asks of the scene's lazy-asset registry, put on its prototype with the
// node's part: loading an entry's bundle, holding it for the scene, releasing it.
import { installMethods } from "../../core/startup/parts.ts";
import type { VirtualResource } from "../bundles/virtual-resource.ts";
import { LazyAssets, lazyAssetPart } from "./lazy-assets.ts";
import { lazyNeighbours } from "./neighbours.ts";

function bundleOf(entry: VirtualResource): string | undefined {
  return entry.getBundleName();
}

type Loads = Pick<LazyAssets, "loadResource" | "deleteResource" | "keepResource" | "isLoaded">;

const loads: ThisType<LazyAssets> & Loads = {
  loadResource(entry: VirtualResource, callback?: () => void): void {
    const name = bundleOf(entry);
    const loader = lazyNeighbours.loader();
    if (name === undefined || !loader) return;
    loader.loadBundles(name, callback ? { onSuccess: callback } : {});
  },

  deleteResource(entry: VirtualResource): void {
    const name = bundleOf(entry);
    if (name !== undefined) lazyNeighbours.loader()?.deleteBundles(name);
  },

  keepResource(entry: VirtualResource): void {
    const id = entry.toString();
    if (Object.hasOwn(this.kept, id)) return;
    this.kept[id] = entry;
    this.loadResource(entry);
  },

  isLoaded(entry: VirtualResource): boolean {
    const name = bundleOf(entry);
    return name !== undefined && !!lazyNeighbours.loader()?.isLoaded(name);
  },
};

export function installLazyAssetLoads(): void {
  installMethods(LazyAssets.prototype, loads);
  lazyAssetPart.installed = true;
}
