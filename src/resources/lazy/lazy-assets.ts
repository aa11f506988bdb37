// The bundles a scene lets load on demand, and the entries held for the whole scene.
import { EventEmitter } from "../../core/event-emitter.ts";
import { lookupBundle } from "../bundles/context.ts";
import type { VirtualResource } from "../bundles/virtual-resource.ts";
import { lazyNeighbours } from "./neighbours.ts";

function bundleOf(entry: VirtualResource): string | undefined {
  return entry.getBundleName();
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

  loadResource(entry: VirtualResource, callback?: () => void): void {
    const name = bundleOf(entry);
    const loader = lazyNeighbours.loader();
    if (name === undefined || !loader) return;
    loader.loadBundles(name, callback ? { onSuccess: callback } : {});
  }

  deleteResource(entry: VirtualResource): void {
    const name = bundleOf(entry);
    if (name !== undefined) lazyNeighbours.loader()?.deleteBundles(name);
  }

  keepResource(entry: VirtualResource): void {
    const id = entry.toString();
    if (Object.hasOwn(this.kept, id)) return;
    this.kept[id] = entry;
    this.loadResource(entry);
  }

  isLoaded(entry: VirtualResource): boolean {
    const name = bundleOf(entry);
    return name !== undefined && !!lazyNeighbours.loader()?.isLoaded(name);
  }

  unload(): void {
    for (const entry of Object.values(this.kept)) this.deleteResource(entry);
    this.kept = {};
    this.preferred = {};
  }
}
