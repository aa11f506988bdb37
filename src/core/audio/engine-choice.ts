// What the service decides before its engines are there: the native shell's engine or web audio
// (the bundle loader must know at once whether to load sound files), and the files web audio loads.
import type { AudioNeighbours } from "./neighbours.ts";

export const SOUND_EXTENSIONS = ["mp3", "ogg", "wav", "mp4", "m4a"];

export function webViewAudioApplicable(nb: AudioNeighbours): boolean {
  if (!nb.isNative() || nb.isNativeFlight()) return false;
  return nb.isApple() || (nb.audioPluginAvailable() && nb.isAndroidFamily());
}
