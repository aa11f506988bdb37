// What is fetched once the first scene past the loader has been drawn: so that it is no part of the
// scripts before the first scene, yet comes before the player has done much.

import { whenAllInitialized } from "../../core/startup/initialized.ts";
import type { ModelPart } from "../../core/startup/model-part.ts";
import { fetchPart, type PartModules, type PartName, whenPartInstalled } from "../lazy/load-part.ts";

/** How long a wait for the first scene's frame lasts before it ends anyway (a hidden page draws none). */
const FIRST_SCENE_WAIT_MS = 3000;

/** A turn after the frame that shows the first scene past the loader, or after the wait's end. */
export function afterFirstScene(then: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    then();
  };
  setTimeout(once, FIRST_SCENE_WAIT_MS);
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  if (typeof frame !== "function") {
    setTimeout(once, 0);
    return;
  }
  const check = (): void => {
    if (done) return;
    const scene = globalThis.cc?.director?.getRunningScene?.() as { sceneName?: string } | null | undefined;
    if (scene && scene.sceneName !== "loaderScene") frame(() => setTimeout(once, 0));
    else frame(check);
  };
  check();
}

/** Once start-up has ended and then the first scene's frame has been drawn. */
export function afterStartAndFirstScene(then: () => void): void {
  whenAllInitialized(() => afterFirstScene(then));
}

/** A model's part as its host waits for it: fetched quietly once the first scene is drawn. */
export function modelPart<K extends PartName>(name: K): ModelPart<PartModules[K]> {
  return {
    whenModel: (use) => whenPartInstalled(name, use),
    fetchAfterFirstScene: () => afterStartAndFirstScene(() => void fetchPart(name)),
  };
}
