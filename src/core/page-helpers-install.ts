// The page helpers that no first scene calls, in place of their stand-ins once their part is there.
import { copyToClipboard } from "./clipboard.ts";
import { getFrameData } from "./frame-data.ts";
import { ns } from "./page-globals.ts";
import { loadSdk } from "./sdk-loader.ts";

export function installPageHelpers(): void {
  Object.assign(ns(), { loadSdk, getFrameData, copyToClipboard });
}
