// The audio engines as a part: the service makes one when the part is there, and the page names
// the engines' classes from then on.
import { ns } from "../page-globals.ts";
import type { AudioEngines } from "./audio-engine.ts";
import { WebAudioEngine } from "./web-audio-engine.ts";
import { WebViewAudioEngine } from "./webview-audio-engine.ts";
import { WebViewSound } from "./webview-sound.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    WebAudioEngine: typeof WebAudioEngine;
    WebViewAudioEngine: typeof WebViewAudioEngine;
    WebViewSound: typeof WebViewSound;
  }
}

export const audioEngines: AudioEngines = {
  web: (nb) => new WebAudioEngine(undefined, nb),
  webView: (nb) => new WebViewAudioEngine(nb),
};

export function installAudioEngines(): void {
  const o = ns();
  o.WebAudioEngine = WebAudioEngine;
  o.WebViewAudioEngine = WebViewAudioEngine;
  o.WebViewSound = WebViewSound;
}
