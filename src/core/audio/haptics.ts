// Short vibrations of the web view, at most one per 120 ms, following the player's setting.
import { type AudioNeighbours, audioNeighbours } from "./neighbours.ts";

export class Haptics {
  static minInterval = 120;
  static DURATION_VALID = 30;
  /** On, off, on, in ms. */
  static PATTERN_INVALID = [20, 40, 20];
  static DURATION_INVALID_SINGLE = 55;

  static hasDeviceVibration(nb: AudioNeighbours = audioNeighbours): boolean {
    return !!nb.vibrator() && nb.isMobile();
  }

  lastTime = 0;

  constructor(private readonly nb: AudioNeighbours = audioNeighbours) {}

  vibrate(pattern: number | number[]): boolean {
    const vibrator = this.nb.vibrator();
    if (!vibrator || !this.nb.isMobile() || this.nb.vibrateOff()) return false;
    const now = this.nb.now();
    if (now - this.lastTime < Haptics.minInterval) return false;
    this.lastTime = now;
    try {
      vibrator(pattern);
    } catch {
      // The web view may refuse (no user gesture yet, or a policy): a missed buzz is harmless.
    }
    return true;
  }

  valid(): boolean {
    return this.vibrate(Haptics.DURATION_VALID);
  }

  invalid(single?: boolean): boolean {
    return this.vibrate(single ? Haptics.DURATION_INVALID_SINGLE : Haptics.PATTERN_INVALID);
  }
}
