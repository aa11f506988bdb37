// How the texts reach the dictionaries of the language companions of the bundles: the bundle table
// and the bundle loader, read at call time. Installed with the bundle table; tests hand in their own.

import { ns } from "../../core/page-globals.ts";
import type { Dictionary, TextBundles } from "../../core/texts/text-source.ts";
import type { Bundle } from "./bundle.ts";
import type { BundleLoader } from "./bundle-loader.ts";
import { lookupBundle } from "./context.ts";

function loader(): BundleLoader | undefined {
  return ns().bundleLoader;
}

function bundle(name: string): Bundle | undefined {
  return lookupBundle(name);
}

export const tableTextBundles: TextBundles = {
  exists: (name) => bundle(name) !== undefined,
  isLoaded: (name) => {
    const l = loader();
    if (typeof l?.isSingleLoaded === "function") return l.isSingleLoaded(name) === true;
    return bundle(name)?.isLoaded?.() === true;
  },
  dictionary: (name) => {
    const resource = bundle(name)?.jsons?.dictionary_json;
    const value = resource?.getJson?.() ?? resource?.resolve?.()?.getJson?.();
    return value && typeof value === "object" ? (value as Dictionary) : undefined;
  },
  mapping: (name) => {
    const mapping = bundle(name)?.meta?.dictionaryMapping;
    return mapping && typeof mapping === "object" ? (mapping as Record<string, string[]>) : undefined;
  },
  load: (names, onSuccess, onFailure) => {
    const l = loader();
    if (typeof l?.loadBundles === "function") l.loadBundles(names, { onSuccess, onFailure });
    else onSuccess();
  },
  release: (names) => loader()?.deleteBundles?.(names),
};
