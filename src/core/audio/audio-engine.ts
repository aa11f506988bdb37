import type { AudioNeighbours } from "./neighbours.ts";

// What the audio service asks of whichever engine plays its sounds. URLs are the sounds' resource
// URLs from the bundle table; fade durations are in seconds, volumes from 0 to 1.
export interface AudioEngine {
  playMusic(url: string | undefined): void;
  stopMusic(): void;
  playSound(url: string | undefined): void;
  stopSound(url: string | undefined): void;
  isPlaying(url: string): boolean;
  isLoaded(url: string): boolean;
  fade(duration: number, from: number, to: number): void;
  mute(): void;
  unmute(): void;
  isAudioContextRunning(): boolean;
  resumeAudioContext(): void;
  unload(url: string): void;
}

/** The engines, which come with a part of their own after the first scene: made for the service. */
export interface AudioEngines {
  web(nb: AudioNeighbours): AudioEngine;
  webView(nb: AudioNeighbours): AudioEngine;
}
