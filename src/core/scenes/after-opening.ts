// A prompt of the platform (the notice permission's sheet) slides over the page: shown while the
// opening comic plays, it hides the comic's first lines. It waits until the first scene after the
// loading and the comic runs.
import type { Environment } from "./environment.ts";

/** What the wait reads: the running scene's id, and a repeating timer of game time. */
export interface OpeningHost {
  environment(): Pick<Environment, "getScene" | "isComicsScene"> | undefined;
  every(ms: number, tick: () => void): { stop(): void } | undefined;
}

const LOADING_SCENE = "loaderScene";
const CHECK_MS = 500;

function opening(env: ReturnType<OpeningHost["environment"]>): boolean {
  const scene = env?.getScene();
  return scene === undefined || scene === LOADING_SCENE || env?.isComicsScene() === true;
}

/** Runs `run` once no loading or opening comic holds the screen: at once when none does. */
export function afterOpening(host: OpeningHost, run: () => void): void {
  // Without scenes at all (a page with no environment) there is nothing to wait for.
  if (!host.environment() || !opening(host.environment())) {
    run();
    return;
  }
  let done = false;
  const timer = host.every(CHECK_MS, () => {
    if (done || opening(host.environment())) return;
    done = true;
    timer?.stop();
    run();
  });
  if (!timer) run();
}
