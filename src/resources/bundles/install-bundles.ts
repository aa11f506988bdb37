// Start-up entry of the bundles: expands the page's packed table into `Bundle`s, puts the classes on
// `cc` and the namespace, and makes `ondrel.bundleLoader`. Called once at script load.

import { afterNextDraw } from "../../core/after-draw.ts";
import { shareByReference } from "../../core/engine-kinds.ts";
import { browserGlobal, installedNs } from "../../core/page-globals.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { setTextBundles } from "../../core/texts/messages.ts";
import { Bundle } from "./bundle.ts";
import { BundleDetails } from "./bundle-details.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { BundleUtils } from "./bundle-utils.ts";
import { bundleContext, lookupBundle, setBundleContext } from "./context.ts";
import { type ResolutionRecord, restTablesPath } from "./records.ts";
import { ResourceProcessor } from "./resource-processor.ts";
import { TablesGate } from "./rest-tables.ts";
import { SpriteFrame } from "./sprite-frame.ts";
import { installSpriteHooks } from "./sprite-hooks.ts";
import { StaticUrlsPool } from "./static-urls-pool.ts";
import { tableTextBundles } from "./table-text-bundles.ts";
import { unminifyBundles } from "./unminify-bundles.ts";
import { VirtualJson, VirtualResource, VirtualUrl } from "./virtual-resource.ts";

declare module "../../core/page-globals.ts" {
  interface PageBundle extends Bundle {}
  interface PageResolution extends ResolutionRecord {}
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    bundleLoader: BundleLoader;
    Bundle: typeof Bundle;
    BundleLoader: typeof BundleLoader;
    BundleUtils: typeof BundleUtils;
    ResourceProcessor: typeof ResourceProcessor;
    StaticUrlsPool: typeof StaticUrlsPool;
  }
}

declare module "../../../engine/cc.ts" {
  interface Cc {
    VirtualResource: typeof VirtualResource;
    VirtualJson: typeof VirtualJson;
    VirtualUrl: typeof VirtualUrl;
    SpriteFrame: typeof SpriteFrame;
    /** The bundle of the texture drawn last, or "LabelTTF" after a text label. */
    rendererBundle: string | undefined;
  }
}

/**
 * Expands `window.bundles` (set by the packed table script) into `Bundle`s in place and puts the bundle
 * classes on `cc` and the namespace. Runs once at script load, before any code reads the table.
 */
export function installBundleTable(): Record<string, Bundle> {
  const ns: Partial<typeof ondrel> = installedNs();
  const bundles: Record<string, unknown> | undefined = browserGlobal("bundles");
  // Expanded already (also by another copy of these classes): records are bundle objects then.
  const already =
    !!bundles &&
    Object.values(bundles).every((b) => typeof (b as { getBundleName?: unknown }).getBundleName === "function");
  if (!bundles) console.warn("bundles: the packed bundle table is missing; no bundle can load");
  const raw = bundles ?? {};
  const config = ns.config as { staticUrl?: string; debugMode?: boolean } | undefined;
  const staticUrl = config?.staticUrl;
  const table = already ? (raw as Record<string, Bundle>) : unminifyBundles(raw, staticUrl ? { staticUrl } : {});
  globalThis.bundles = table;
  if (!browserGlobal("resolutions")) globalThis.resolutions = {};
  setBundleContext({ table });
  if (!already) installDetails(browserGlobal("bundleDetails"), staticUrl, !!config?.debugMode);
  if (!already) installRest(browserGlobal("bundleDetails"), staticUrl);
  setTextBundles(tableTextBundles);

  const c: Partial<typeof cc> | undefined = browserGlobal("cc");
  if (c) {
    c.VirtualResource = VirtualResource;
    c.VirtualJson = VirtualJson;
    c.VirtualUrl = VirtualUrl;
    c.SpriteFrame = SpriteFrame;
    if (!("rendererBundle" in c)) c.rendererBundle = undefined;
    installSpriteHooks(c);
  }
  Object.assign(ns, { Bundle, BundleLoader, BundleUtils, ResourceProcessor, StaticUrlsPool });
  shareByReference(Bundle);
  return table;
}

/** The scene start-up shows while it loads; the first scene is the one after it. */
const LOADER_SCENE = "loaderScene";
const FIRST_SCENE_CHECK_MS = 100;
/** A first scene that never comes (a page stuck in loading) still gets the details after this. */
const FIRST_SCENE_PATIENCE_MS = 10_000;

/** Runs `fn` after the first frame of the first scene past the loader scene; at once on a page without scenes. */
export function afterFirstScene(fn: () => void): void {
  let waited = 0;
  const check = (): void => {
    const director = (browserGlobal("cc") as { director?: { getRunningScene?(): { sceneName?: string } | null } })
      ?.director;
    const scene = director?.getRunningScene?.();
    const up = !director?.getRunningScene || (scene != null && scene.sceneName !== LOADER_SCENE);
    if (up || waited >= FIRST_SCENE_PATIENCE_MS) {
      afterNextDraw(fn);
      return;
    }
    waited += FIRST_SCENE_CHECK_MS;
    setTimeout(check, FIRST_SCENE_CHECK_MS);
  };
  check();
}

/**
 * The details file comes once the first scene is drawn (its bundles, and the loader scene's, carry
 * what they are drawn with in the table itself); a debug page, whose tools read source paths from the
 * first load on, asks for it at once.
 */
function installDetails(path: unknown, staticUrl: string | undefined, debug: boolean): void {
  if (typeof path !== "string" || path === "") return;
  const details = new BundleDetails(`${staticUrl ?? ""}${path}`, {
    engine: () => bundleContext.engine,
    bundle: lookupBundle,
    names: () => Object.keys(bundleContext.table),
    log: (...args) => bundleContext.env.log(...args),
  });
  setBundleContext({ details });
  if (debug) details.request();
  else whenAllInitialized(() => afterFirstScene(() => details.request()));
}

/**
 * The table script names the details file, and so the file of the records it leaves out: until the
 * part that fetches that file is made, asks for it wait at the gate.
 */
function installRest(detailsPath: unknown, staticUrl: string | undefined): void {
  const path = typeof detailsPath === "string" ? restTablesPath(detailsPath) : undefined;
  if (!path) return;
  const url = absolute(`${staticUrl ?? ""}${path}`);
  setBundleContext({ tables: new TablesGate(), rest: staticUrl ? { url, staticUrl } : { url } });
}

/** A failed fetch is told by the file's address, which the failure line shows. */
function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** The table as above, and `ondrel.bundleLoader` made now unless one exists. */
export function installBundles(): BundleLoader {
  installBundleTable();
  const ns: Partial<typeof ondrel> = installedNs();
  if (ns.bundleLoader instanceof BundleLoader) return ns.bundleLoader;
  const loader = new BundleLoader();
  ns.bundleLoader = loader;
  return loader;
}
