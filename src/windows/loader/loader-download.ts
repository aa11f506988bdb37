// The loader scene's download: every url of the requested bundles goes to the engine's loader in
// one list, retried whole up to ten times, with progress in whole percent; then the bundle loader
// takes the (now cached) bundles.
import type { ResourceItem } from "../../../engine/loader.ts";
import { ns } from "../../core/page-globals.ts";
import type { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";

export interface DownloadOptions {
  onSuccess?: () => void;
  /** Each failed attempt; after the last one, `retry` starts a fresh round of attempts. */
  onFailure?: (error: unknown, attempt: number, retry?: () => void) => void;
  onProgress?: (percent: number) => void;
}

export interface UrlLoader {
  load(
    items: ResourceItem[],
    progress: (result: unknown, total: number, loaded: number) => void,
    done: (error: unknown) => void,
  ): void;
}

export interface DownloadParts {
  urls(name: string): ResourceItem[];
  loader(): UrlLoader | undefined;
  loadBundles(names: string[], onSuccess: () => void): void;
  now(): number;
}

export const MAX_ATTEMPTS = 10;

export const engineDownloadParts: DownloadParts = {
  urls: (name) => lookupBundle(name)?.listUrls() ?? [],
  loader: () => cc.loader,
  loadBundles: (names, onSuccess) => {
    // A page without the bundle loader (a tool, a test of the scenes) has nothing more to take.
    const loader = ns().bundleLoader as BundleLoader | undefined;
    if (loader) loader.loadBundles(names, { onSuccess });
    else onSuccess();
  },
  now: () => Date.now(),
};

export const downloadState = { start: undefined as number | undefined };

export function startLoading(
  names: string[],
  options: DownloadOptions,
  parts: DownloadParts = engineDownloadParts,
): void {
  downloadState.start = parts.now();
  const urls = names.flatMap((name) => parts.urls(name));
  let attempt = 0;
  const run = (): void => {
    const loader = parts.loader();
    if (!loader || urls.length === 0) {
      finish();
      return;
    }
    loader.load(
      urls,
      (_result, total, loaded) => options.onProgress?.(Math.min(100, Math.floor((loaded * 100) / total))),
      (error) => {
        if (!error) {
          finish();
          return;
        }
        attempt += 1;
        if (attempt < MAX_ATTEMPTS) {
          options.onFailure?.(error, attempt);
          run();
          return;
        }
        // Out of attempts: the player gets the way on, a new round or a reload.
        options.onFailure?.(error, attempt, () => {
          attempt = 0;
          run();
        });
      },
    );
  };
  const finish = (): void => {
    options.onProgress?.(100);
    parts.loadBundles(names, () => options.onSuccess?.());
  };
  run();
}
