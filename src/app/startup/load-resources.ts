// The resources member of the loading block: the WebP check, the base face, the resolution, the
// loader scene with the first scene's likely bundles, then the always-needed bundles. The base face
// loads before the loader scene: a canvas label keeps the face it was drawn in, so a text drawn
// while the face is still coming would stay in the fallback face until it changes.

import { once } from "../../core/callbacks.ts";
import { browserGlobal, type ConnectorGlobal, connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { whenPartThere } from "../../core/startup/parts.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { globalSettingsNeighbours } from "../../data/settings.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { ccResourceEngine, type ResourceEngine } from "../../resources/bundles/resource-engine.ts";
import { ResourceProcessor } from "../../resources/bundles/resource-processor.ts";
import { fetchPart } from "../lazy/load-part.ts";

/** How long the start waits for the base face before it draws in the fallback chain. */
export const BASE_FACE_PATIENCE_MS = 5000;

/** Loads the main bundle's base face (`basefont_ttf`), then goes on; a face that fails or is slow is reported once. */
export function loadBaseFace(
  next: () => void,
  engine: ResourceEngine = ccResourceEngine,
  patience = BASE_FACE_PATIENCE_MS,
): void {
  const font = lookupBundle("main")?.urls.basefont_ttf;
  if (!font?.isFont() || connector()?.info?.source === "playable") {
    next();
    return;
  }
  const name = font.name ?? "";
  const finish = once((problem?: string) => {
    clearTimeout(timer);
    if (problem) console.warn(`base face ${name}: ${problem}; texts draw in the fallback faces`);
    next();
  });
  const timer = setTimeout(() => finish(`not loaded after ${patience} ms`), patience);
  engine.load([{ type: "font", name, srcs: font.srcs ?? [] }], (error) =>
    finish(error ? String((error as Error).message ?? error) : undefined),
  );
}

const WEBP_PROBES: Record<string, string> = {
  lossy: "UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA",
  lossless: "UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==",
  alpha:
    "UklGRkoAAABXRUJQVlA4WAoAAAAQAAAAAAAAAAAAQUxQSAwAAAARBxAR/Q9ERP8DAABWUDggGAAAABQBAJ0BKgEAAQAAAP4AAA3AAP7mtQAAAA==",
};

function connector(): ConnectorGlobal | undefined {
  return connectorOf();
}

interface ProbeImage {
  // The browser's image hands its handlers an event; the probe reads none.
  onload: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  src: string;
  width: number;
  height: number;
}

export function checkWebpSupport(next: () => void, makeImage: () => ProbeImage | undefined = defaultImage): void {
  const config = ns().config;
  const c = connector();
  const wechatAndroid = platformIs("WECHAT") && c?.info?.os === c?.OS_ANDROID;
  if (wechatAndroid && Number(c?.info?.androidVersion) >= 11) config.webpSupport = true;
  if (config.webpSupport !== undefined) {
    next();
    return;
  }
  if (wechatAndroid) {
    const canvas = globalThis.document?.createElement?.("canvas");
    if (canvas) {
      canvas.width = 1;
      canvas.height = 1;
    }
    config.webpSupport = String(canvas?.toDataURL?.("image/webp") ?? "").startsWith("data:image/webp");
    next();
    return;
  }
  const kinds = Object.keys(WEBP_PROBES);
  let supported = 0;
  const finish = once((all: boolean) => {
    clearTimeout(timer);
    config.webpSupport = all;
    next();
  });
  const timer = setTimeout(() => finish(false), 5000);
  for (const kind of kinds) {
    const image = makeImage();
    if (!image) {
      finish(false);
      return;
    }
    const fail = (): void => {
      console.log(`webp ${kind} not supported`);
      finish(false);
    };
    image.onload = () => {
      if (image.width > 0 && image.height > 0) {
        supported += 1;
        if (supported === kinds.length) finish(true);
      } else fail();
    };
    image.onerror = fail;
    image.src = `data:image/webp;base64,${WEBP_PROBES[kind]}`;
  }
}

function defaultImage(): ProbeImage | undefined {
  const ImageClass = browserGlobal("Image");
  return typeof ImageClass === "function" ? new ImageClass() : undefined;
}

function languageStep(next: () => void): void {
  const c = connector();
  const platform = c?.platform;
  if (!platform || !platformIs("INSTANT", "SAMSUNG", "YANDEX")) {
    next();
    return;
  }
  platform.whenConnected?.(() => {
    const o = ns();
    const firstSession = o.user?.isFirstSession?.() === true;
    const preferred = o.Settings?.getDefaultLanguage?.(globalSettingsNeighbours);
    const settings = o.settings;
    const due = (firstSession || platformIs("YANDEX")) && !o.config?.importMode;
    if (due && settings && preferred && settings.language !== preferred) {
      settings.setLanguage?.(preferred);
      o.Messages?.loadLanguage?.(preferred, next);
    } else next();
  });
}

/** A bundle of the farm scene's own: a first scene that lists it is the farm, whose part comes beside. */
export const FARM_BUNDLE = "world_map";

/** A bundle of the HUD's: a first scene that lists it draws its HUD in its first frame. */
export const HUD_BUNDLE = "menubar";

/**
 * What waits for the HUD's views before the first scene: nothing when its first frame draws no HUD
 * (a comic's comes after it), else their part, fetched from now on beside the loader scene's bundles.
 */
export function firstFrameHud(likely: readonly string[]): (then: () => void) => void {
  // The farm's scene comes with a part too: fetched beside, opening the farm waits for it.
  if (likely.includes(FARM_BUNDLE)) whenPartThere("farmScene", () => {});
  if (!likely.includes(HUD_BUNDLE)) return (then) => then();
  const hud = fetchPart("sceneHud");
  return (then) => void hud.then(() => then());
}

function runLoaderScene(onLoaded: () => void): void {
  const o = ns();
  const LoaderScene = o.LoaderScene;
  if (typeof LoaderScene !== "function") {
    onLoaded();
    return;
  }
  const likely = ResourceProcessor.calcProbablyNeed();
  const hud = firstFrameHud(likely);
  const scene = new LoaderScene(likely, () => hud(onLoaded));
  const director = globalThis.cc?.director;
  director?.runScene?.(scene);
  director?.setNextScene?.();
}

type Check = (next: () => void) => void;

/** A check under way: a later ask hears once it has ended, at once when it already has. */
function underWay(check: Check): Check {
  let ended = false;
  const waiting: (() => void)[] = [];
  check(() => {
    ended = true;
    for (const next of waiting.splice(0)) next();
  });
  return (next) => (ended ? next() : waiting.push(next));
}

let begun: { webp: Check; face: Check } | undefined;
const DEFAULT_CHECKS = {
  webp: (next: () => void) => checkWebpSupport(next),
  face: (next: () => void) => loadBaseFace(next),
};

/**
 * Starts the picture-format probe and the base face, which need only the connector's info: their
 * waits then run while the global objects are made, and the loader scene finds them over.
 */
export function beginResourceChecks(checks: { webp: Check; face: Check } = DEFAULT_CHECKS): void {
  begun ??= { webp: underWay(checks.webp), face: underWay(checks.face) };
}

export function loadResources(next: () => void): void {
  const o = ns();
  const checks = begun ?? DEFAULT_CHECKS;
  begun = undefined;
  let pending = 3;
  const afterChecks = (): void => {
    pending -= 1;
    if (pending > 0) return;
    o.resolution?.setupResolutionScale?.();
    const c = connector();
    const name = o.resolution?.resolutionName;
    const resolutions = globalThis.resolutions;
    if (c?.info?.isNative && o.config?.webpSupport === false && name && resolutions?.[name]?.webp) {
      throwAsync("Error no webp supported");
    }
    const started = Date.now();
    runLoaderScene(() => {
      const onSuccess = (): void => {
        const key = o.DataLoader?.TYPES?.THROWERROR;
        if (key !== undefined && o.dataLoader?.load?.(key)) {
          o.dataLoader.remove(key);
          throw new Error("test error on load");
        }
        o.consoleStream?.sendLoadingTime(`loaderScene ${Date.now() - started}ms`);
        next();
      };
      const loader = o.bundleLoader;
      // The loader takes only names of the bundle table.
      const names = ResourceProcessor.calcAlwaysNeed().filter((name) => lookupBundle(name) !== undefined);
      if (loader?.loadBundles && names.length > 0) loader.loadBundles(names, { onSuccess });
      else onSuccess();
    });
  };
  languageStep(afterChecks);
  checks.webp(afterChecks);
  checks.face(afterChecks);
}
