// The resources member of the loading block: the WebP check, the resolution, the loader scene
// with the first scene's likely bundles, then the always-needed bundles.

import { once } from "../../core/callbacks.ts";
import { browserGlobal, type ConnectorGlobal, connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { globalSettingsNeighbours } from "../../data/settings.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { ResourceProcessor } from "../../resources/bundles/resource-processor.ts";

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

function runLoaderScene(onLoaded: () => void): void {
  const o = ns();
  const LoaderScene = o.LoaderScene;
  if (typeof LoaderScene !== "function") {
    onLoaded();
    return;
  }
  const scene = new LoaderScene(ResourceProcessor.calcProbablyNeed(), onLoaded);
  const director = globalThis.cc?.director;
  director?.runScene?.(scene);
  director?.setNextScene?.();
}

export function loadResources(next: () => void): void {
  const o = ns();
  let pending = 2;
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
  checkWebpSupport(afterChecks);
}
