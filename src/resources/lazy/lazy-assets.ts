// The bundles a scene lets load on demand, and the entries held for the whole scene.
import { EventEmitter } from "../../core/event-emitter.ts";
import { notThere } from "../../core/startup/part-stand-in.ts";
import { lookupBundle } from "../bundles/context.ts";
import type { VirtualResource } from "../bundles/virtual-resource.ts";
import { registryNeighbours } from "./registry-neighbours.ts";

/** The part that brings the placeholder node and what it asks of the registry. */
export const LAZY_ASSET_PART = "lazyAsset";

/** Loading, holding and releasing an entry's bundle (lazy-asset-loads.ts): each takes the registry. */
export interface LazyAssetLoads {
  loadResource(assets: LazyAssets, entry: VirtualResource, callback?: () => void): void;
  deleteResource(assets: LazyAssets, entry: VirtualResource): void;
  /** Held for the scene: loaded once, released with the scene's unload. */
  keepResource(assets: LazyAssets, entry: VirtualResource): void;
  isLoaded(assets: LazyAssets, entry: VirtualResource): boolean;
}

export class LazyAssets extends EventEmitter {
  kept: Record<string, VirtualResource> = {};
  preferred: Record<string, true> = {};

  setPreferredBundles(names: string | string[] | undefined | null): void {
    const list = names === undefined || names === null ? [] : Array.isArray(names) ? names : [names];
    for (const name of list) {
      if (lookupBundle(name)) this.preferred[name] = true;
    }
  }

  isPreferredBundle(name: string): boolean {
    return Object.hasOwn(this.preferred, name);
  }

  // Loading, holding and releasing an entry's bundle: only the placeholder node asks, which comes with
  // the part that brings these too (lazy-asset-loads.ts). A call made before it waits for it; the
  // question asked before it is told loudly.
  loadResource(entry: VirtualResource, callback?: () => void): void {
    registryNeighbours.loads((loads) => loads.loadResource(this, entry, callback));
  }

  deleteResource(entry: VirtualResource): void {
    registryNeighbours.loads((loads) => loads.deleteResource(this, entry));
  }

  keepResource(entry: VirtualResource): void {
    registryNeighbours.loads((loads) => loads.keepResource(this, entry));
  }

  isLoaded(entry: VirtualResource): boolean {
    const loads = registryNeighbours.loadedLoads();
    if (!loads) throw notThere(LAZY_ASSET_PART, "LazyAssets.isLoaded");
    return loads.isLoaded(this, entry);
  }

  unload(): void {
    for (const entry of Object.values(this.kept)) this.deleteResource(entry);
    this.kept = {};
    this.preferred = {};
  }
}
