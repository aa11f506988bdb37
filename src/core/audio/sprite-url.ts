// A sound of a bundle may be a stretch of one shared file, its bundle's sprite. Its url is then the
// sprite's compressed file with the stretch in seconds as the query: "res/packed/sounds/<hash>.mp3?t=1.2,1.45".
// A sprite's uncompressed fallback lies beside it under the same name (".wav").

export interface SpriteClipUrl {
  /** The sprite's compressed file. */
  file: string;
  /** Where the sound starts and how long it lasts, in milliseconds. */
  offsetMs: number;
  durationMs: number;
}

const CLIP = /^([^?#]+\.mp3)\?t=(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)$/;

/** Seconds with at most four decimals (0.1 ms), written the same way every time. */
function seconds(value: number): string {
  return String(Number(value.toFixed(4)));
}

export function spriteClipUrl(file: string, startSeconds: number, endSeconds: number): string {
  return `${file}?t=${seconds(startSeconds)},${seconds(endSeconds)}`;
}

/** The stretch a url names, or nothing for a url of a whole file. */
export function parseSpriteClipUrl(url: string): SpriteClipUrl | undefined {
  const match = CLIP.exec(url);
  if (!match) return undefined;
  const start = Number(match[2]);
  const end = Number(match[3]);
  if (!(end > start)) return undefined;
  return { file: match[1] as string, offsetMs: start * 1000, durationMs: (end - start) * 1000 };
}

/** The files a player may fetch for the url, best first: the compressed sprite, then its fallback. */
export function soundSources(url: string): string[] {
  const clip = parseSpriteClipUrl(url);
  return clip ? [clip.file, clip.file.replace(/\.mp3$/, ".wav")] : [url];
}

/**
 * The url as native players read it: a stretch as a media fragment ("#t=1.2,1.45"), which audio
 * elements play on their own.
 */
export function mediaFragmentUrl(url: string): string {
  return parseSpriteClipUrl(url) ? url.replace("?t=", "#t=") : url;
}
