// Puts the audio service and the haptics on the namespace, where the start-up finds "ondrel.Audio"
// and "Haptics" by name and makes `ondrel.audio` and `ondrel.haptics`. The engines come with their
// part (`audio-engines.ts`).

import { ns } from "../page-globals.ts";
import { Audio } from "./audio.ts";
import { Haptics } from "./haptics.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Audio: typeof Audio;
    audio: Audio;
    Haptics: typeof Haptics;
    haptics: Haptics;
  }
}

export function installAudio(): void {
  const o = ns();
  o.Audio = Audio;
  o.Haptics = Haptics;
}
