// What the placeholder node asks of the scene's lazy-asset registry, with the node's part: loading an
// entry's bundle, holding it for the scene, releasing it.
import type { VirtualResource } from "../bundles/virtual-resource.ts";
import type { LazyAssetLoads } from "./lazy-assets.ts";
import { lazyNeighbours } from "./neighbours.ts";

function bundleOf(entry: VirtualResource): string | undefined {
  return entry.getBundleName();
}

export const lazyAssetLoads: LazyAssetLoads = {
  loadResource(_assets, entry, callback) {
    const name = bundleOf(entry);
    const loader = lazyNeighbours.loader();
    if (name === undefined || !loader) return;
    // Its preview stands in meanwhile: a missed part file shows no line.
    loader.loadBundles(name, callback ? { onSuccess: callback, background: true } : { background: true });
  },

  deleteResource(_assets, entry) {
    const name = bundleOf(entry);
    if (name !== undefined) lazyNeighbours.loader()?.deleteBundles(name);
  },

  keepResource(assets, entry) {
    const id = entry.toString();
    if (Object.hasOwn(assets.kept, id)) return;
    assets.kept[id] = entry;
    assets.loadResource(entry);
  },

  isLoaded(_assets, entry) {
    const name = bundleOf(entry);
    return name !== undefined && !!lazyNeighbours.loader()?.isLoaded(name);
  },
};
