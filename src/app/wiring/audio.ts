// What the audio reads of higher layers, at call time: the settings, the game's timers and the keyboard
// are made in the same start-up as the audio, some after it. Its engines come with a part fetched once
// start-up has ended and the first scene past the loader has been drawn.
import { audioNeighbours } from "../../core/audio/neighbours.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { fetchPart, loadedPart } from "../lazy/load-part.ts";

/** How long the engines wait for the first scene's frame before they are fetched anyway (a hidden page draws none). */
const FIRST_SCENE_WAIT_MS = 3000;

/** A turn after the frame that shows the first scene past the loader, or after the wait's end. */
function afterFirstScene(then: () => void): void {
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

export function wireAudio(): void {
  wire(audioNeighbours, {
    switches: () => ns().settings,
    timers: () => ns().timeouts,
    keyHeld: (code) => ns().keyboardController?.isPressed(code) === true,
    engines: () =>
      new Promise<void>((drawn) => whenAllInitialized(() => afterFirstScene(drawn)))
        .then(() => fetchPart("audioEngines"))
        .then((m) => m.audioEngines),
    loadedEngines: () => loadedPart("audioEngines")?.audioEngines,
  });
}
