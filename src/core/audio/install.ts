// Puts the audio service, the haptics and the two audio engines on the namespace, where the start-up
// finds "ondrel.Audio" and "Haptics" by name and makes `ondrel.audio` and `ondrel.haptics`.

import { ns } from "../page-globals.ts";
import { Audio } from "./audio.ts";
import { Haptics } from "./haptics.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";
import { WebViewAudioEngine } from "./webview-audio-engine.ts";
import { WebViewSound } from "./webview-sound.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Audio: typeof Audio;
    audio: Audio;
    Haptics: typeof Haptics;
    haptics: Haptics;
    WebAudioEngine: typeof WebAudioEngine;
    WebViewAudioEngine: typeof WebViewAudioEngine;
    WebViewSound: typeof WebViewSound;
  }
}

export function installAudio(): void {
  const o = ns();
  o.Audio = Audio;
  o.Haptics = Haptics;
  o.WebAudioEngine = WebAudioEngine;
  o.WebViewAudioEngine = WebViewAudioEngine;
  o.WebViewSound = WebViewSound;
}
