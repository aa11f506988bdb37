// The bundles a scene lets load on demand, and the entries held for the whole scene.
import { EventEmitter } from "../../core/event-emitter.ts";
import { loudFunctionStandIn } from "../../core/startup/part-stand-in.ts";
import { methodsPart } from "../../core/startup/parts.ts";
import { lookupBundle } from "../bundles/context.ts";
import type { VirtualResource } from "../bundles/virtual-resource.ts";

/** The part that brings the placeholder node and what it asks of the registry. */
export const LAZY_ASSET_PART = "lazyAsset";
export const lazyAssetPart = methodsPart(LAZY_ASSET_PART);

const isLoadedBeforePart = loudFunctionStandIn(LAZY_ASSET_PART, "LazyAssets.isLoaded");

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
  // the part that brings these too (lazy-asset-loads.ts). A call made before it waits for it.
  loadResource(entry: VirtualResource, callback?: () => void): void {
    lazyAssetPart.after(() => LazyAssets.prototype.loadResource.call(this, entry, callback));
  }

  deleteResource(entry: VirtualResource): void {
    lazyAssetPart.after(() => LazyAssets.prototype.deleteResource.call(this, entry));
  }

  keepResource(entry: VirtualResource): void {
    lazyAssetPart.after(() => LazyAssets.prototype.keepResource.call(this, entry));
  }

  isLoaded(_entry: VirtualResource): boolean {
    return isLoadedBeforePart();
  }

  unload(): void {
    for (const entry of Object.values(this.kept)) this.deleteResource(entry);
    this.kept = {};
    this.preferred = {};
  }
}
