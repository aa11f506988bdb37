// What the audio reads of higher layers, at call time: the settings, the game's timers and the keyboard
// are made in the same start-up as the audio, some after it. Its engines come with a part fetched once
// start-up has ended and the first scene past the loader has been drawn.
import { audioNeighbours } from "../../core/audio/neighbours.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { fetchPart, loadedPart } from "../lazy/load-part.ts";
import { afterStartAndFirstScene } from "./first-scene.ts";

export function wireAudio(): void {
  wire(audioNeighbours, {
    switches: () => ns().settings,
    timers: () => ns().timeouts,
    keyHeld: (code) => ns().keyboardController?.isPressed(code) === true,
    engines: () =>
      new Promise<void>((drawn) => afterStartAndFirstScene(drawn))
        .then(() => fetchPart("audioEngines"))
        .then((m) => m.audioEngines),
    loadedEngines: () => loadedPart("audioEngines")?.audioEngines,
  });
}
