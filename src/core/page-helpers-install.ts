// The page helpers that no first scene calls: their part's module, which also puts them on the page
// in place of the stand-ins once it is there.
import { copyToClipboard } from "./clipboard.ts";
import { getFrameData } from "./frame-data.ts";
import type { PageHelpers } from "./neighbours.ts";
import { ns } from "./page-globals.ts";
import { loadSdk } from "./sdk-loader.ts";

export const pageHelpers: PageHelpers = { loadSdk, getFrameData, copyToClipboard };

export function installPageHelpers(): void {
  Object.assign(ns(), pageHelpers);
}
