// What the audio reads of higher layers, at call time: the settings, the game's timers and the keyboard
// are made in the same start-up as the audio, some after it.
import { audioNeighbours } from "../../core/audio/neighbours.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";

export function wireAudio(): void {
  wire(audioNeighbours, {
    switches: () => ns().settings,
    timers: () => ns().timeouts,
    keyHeld: (code) => ns().keyboardController?.isPressed(code) === true,
  });
}
