// What the program entry hands to the engine's start call: the scene and window classes go on the
// namespace, then the start-up runs. `ondrel.onStart` runs it once, however often it is called, so
// an engine that calls back twice or a connector that loads late cannot start the game twice.

import { installScenes } from "../../core/scenes/install.ts";
import { installWindows } from "../../windows/install.ts";
import { onPlatformStart, start as runStartup } from "./start.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    onStart(): void;
    onPlatformStart(): void;
  }
}

let started = false;

export function start(): void {
  if (started) return;
  started = true;
  installScenes();
  installWindows();
  runStartup();
}

/** Publishes the start functions on the namespace; nothing runs until the engine calls back. */
export function installEntry(): void {
  globalThis.ondrel.onStart = start;
  globalThis.ondrel.onPlatformStart = onPlatformStart;
}
