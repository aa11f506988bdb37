// How the texts reach the dictionaries of the language companions of the bundles. The default
// reads the bundle table and the bundle loader at call time; tests hand in their own.
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";

export type Dictionary = Record<string, unknown>;

export interface TextBundles {
  exists(name: string): boolean;
  isLoaded(name: string): boolean;
  dictionary(name: string): Dictionary | undefined;
  /** The source dictionary file of each key, from the companion's metadata (debug tools). */
  mapping(name: string): Record<string, string[]> | undefined;
  load(names: string[], onSuccess: () => void, onFailure?: () => void): void;
  release(names: string[]): void;
}

function loader(): BundleLoader | undefined {
  return globalThis.ondrel?.bundleLoader;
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
