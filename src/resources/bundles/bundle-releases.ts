// Giving bundles' uses back: a use count at zero marks the bundle and its files unused, and
// `clearUnusedResources` frees them at the safe moments. Nothing before the first scene releases a
// bundle, so this comes with a part, fetched quietly on the first release.
import { installMethods } from "../../core/startup/parts.ts";
import { type BundleHandle, BundleLoader, toNames } from "./bundle-loader.ts";
import { releasesPart } from "./bundle-releases-slot.ts";
import { bundleContext, lookupBundle } from "./context.ts";

type Releases = Pick<BundleLoader, "preloadBundles" | "deleteBundle" | "clearOverrides" | "clearUnusedResources">;

const releases: ThisType<BundleLoader> & Releases = {
  preloadBundles(names: string | string[] | undefined): void {
    const list = toNames(names).filter((n) => typeof n === "string" && n !== "" && !!lookupBundle(n));
    if (list.length === 0) return;
    this.loadBundles(list, { onSuccess: () => this.deleteBundles(list) });
  },

  deleteBundle(name: string, force = false): void {
    const handle = this.handles[name];
    if (!handle && this.awaitingTables[name]?.pop()) {
      if (this.awaitingTables[name]?.length === 0) delete this.awaitingTables[name];
      return;
    }
    if (!handle || BundleLoader.NEVER_RELEASED.includes(name)) return;
    const { env } = bundleContext;
    const language = env.language();
    const textName = language ? `${name}-${language}` : undefined;
    if (textName && lookupBundle(textName)) {
      env.messagesRemoveBundle(textName);
      this.deleteBundle(textName, force);
    }
    handle.counter -= 1;
    if (handle.counter > 0) return;
    if (name.startsWith("enemy")) this.deleteStack[name] = new Error().stack ?? "";
    if (!force && !handle.loaded && handle.blocked) {
      env.log("Remove blocked loading bundle (maybe error!)", name);
      // Its fetch is abandoned and will never end the block: give the count back so the wait window closes.
      handle.blocked = false;
      this.removeBlockWindow();
    }
    if (handle.loaded) this.clearOverrides(handle);
    delete this.handles[name];
    this.loads += 1;
    const bundle = lookupBundle(name);
    if (bundle) {
      bundle.loaded = false;
      for (const url of this.bundleFiles(bundle)) {
        if (!this.checkUrlUseInLoadedBundles(url)) this.unusedResources[url] = true;
      }
    }
    this.unusedBundles[name] = true;
  },

  clearOverrides(handle: BundleHandle): void {
    if (!handle.overrides) return;
    handle.overrides.unoverride();
    delete handle.overrides;
  },

  clearUnusedResources(): void {
    if (Object.keys(this.unusedBundles).length === 0) return;
    const { env, engine } = bundleContext;
    for (const url of Object.keys(this.unusedResources)) {
      if (this.checkUrlUseInLoadedBundles(url)) continue;
      if (engine.getTexture(url)) engine.removeTexture(url);
      env.audioUnload(url);
      engine.release(url);
    }
    this.unusedResources = {};
    for (const name of Object.keys(this.unusedBundles)) {
      const bundle = lookupBundle(name);
      if (!bundle || bundle.injectTo.length > 0 || this.handles[name]) continue;
      for (const json of Object.values(bundle.jsons)) env.dropSkeletonCache(json);
      bundle.onUnload();
    }
    this.unusedBundles = {};
  },
};

export function installBundleReleases(): void {
  installMethods(BundleLoader.prototype, releases);
  releasesPart.installed = true;
}
