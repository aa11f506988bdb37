// What the native engine knows of a sound it cannot observe: when it last asked for it to start.
export class WebViewSound {
  /** A sound counts as playing for this long after each start, in ms. */
  static DURATION = 1000;

  readonly url: string;
  startPlaying = 0;

  constructor(url: string) {
    this.url = url;
  }

  isPlaying(now: number): boolean {
    return now - this.startPlaying < WebViewSound.DURATION;
  }
}
