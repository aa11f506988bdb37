// A bundle's WAV sounds packed as one sprite: the compressed file and its WAV fallback in the shared
// sounds folder, named by the WAV's content hash, and each sound's url naming its stretch of it.
// Sounds in other formats cannot be joined without a decoder and stay files of their own.
import { extname, join } from "node:path";
import { spriteClipUrl } from "../../src/core/audio/sprite-url.ts";
import { contentHash } from "../build/hash.ts";
import { buildSoundSprite, buildWavSprite, decodeWav, type PcmClip, WavFormatError } from "../sounds/sprite.ts";
import { PackError } from "./pack-error.ts";
import { readAllSources, type SourceFile } from "./sources.ts";

export const SOUNDS_DIR = "res/packed/sounds";

export interface PackedSounds {
  /** key -> packed url ("$<hash>.mp3?t=..." for a stretch of the sprite, "$<hash>.<ext>" for a file). */
  urls: Record<string, string>;
  files: { rel: string; data: Buffer }[];
}

function readClips(sounds: [string, SourceFile][]): { clips: PcmClip[]; sampleRate: number } | undefined {
  const clips: PcmClip[] = [];
  let rate: { value: number; from: string } | undefined;
  for (const [key, file] of sounds) {
    let decoded: ReturnType<typeof decodeWav>;
    try {
      decoded = decodeWav(file.data);
    } catch (e) {
      if (e instanceof WavFormatError) throw new PackError(file.path, e.message);
      throw e;
    }
    if (rate && rate.value !== decoded.sampleRate) {
      throw new PackError(
        file.path,
        `sample rate ${decoded.sampleRate} differs from ${rate.value} of ${rate.from}: a bundle's sounds share one sprite`,
      );
    }
    rate ??= { value: decoded.sampleRate, from: file.path };
    clips.push({ key, samples: decoded.samples });
  }
  return rate ? { clips, sampleRate: rate.value } : undefined;
}

/**
 * Packs the sounds (key and source, in any order; keys are sorted here). With `encode` false the
 * compressed file is left out: the urls stay the same, as they hang on the WAV alone.
 */
export function packSounds(sounds: [string, SourceFile][], encode = true): PackedSounds {
  const sorted = [...sounds].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const urls: PackedSounds["urls"] = {};
  const files: PackedSounds["files"] = [];
  const wavs = sorted.filter(([, file]) => extname(file.path).toLowerCase() === ".wav");
  for (const [key, file] of sorted) {
    if (wavs.some(([k]) => k === key)) continue;
    const name = `${contentHash(file.data)}${extname(file.path)}`;
    files.push({ rel: `${SOUNDS_DIR}/${name}`, data: file.data });
    urls[key] = `$${name}`;
  }
  const read = readClips(wavs);
  if (!read) return { urls, files };
  const sprite = encode ? buildSoundSprite(read.clips, read.sampleRate) : buildWavSprite(read.clips, read.sampleRate);
  const stem = contentHash(sprite.wav);
  files.push({ rel: `${SOUNDS_DIR}/${stem}.wav`, data: sprite.wav });
  const mp3 = (sprite as { mp3?: Buffer }).mp3;
  if (mp3) files.push({ rel: `${SOUNDS_DIR}/${stem}.mp3`, data: mp3 });
  for (const [key, [offset, duration]] of Object.entries(sprite.map)) {
    urls[key] = spriteClipUrl(`$${stem}.mp3`, offset / 1000, (offset + duration) / 1000);
  }
  return { urls, files };
}

/**
 * Every bundle's sound urls as the page expands them ("res/packed/sounds/..."), from the sources
 * under res/bundles, those injected into it included; the MP3s are not made.
 */
export function packedSoundUrls(root: string): Record<string, Record<string, string>> {
  const sources = readAllSources(root, join(root, "res/bundles"));
  const out: Record<string, Record<string, string>> = {};
  for (const source of sources) {
    if (source.description.virtual) continue;
    const injected = sources.filter((s) => s.description.virtual && s.description.injectTo?.includes(source.name));
    const all = [source, ...injected].flatMap((s) => Object.entries(s.sounds));
    if (all.length === 0) continue;
    const urls: Record<string, string> = {};
    for (const [key, url] of Object.entries(packSounds(all, false).urls)) urls[key] = `${SOUNDS_DIR}/${url.slice(1)}`;
    out[source.name] = urls;
  }
  // A virtual bundle's sound plays from a target that carries it: the first one's stands for them all.
  for (const source of sources) {
    const target = source.description.virtual ? out[source.description.injectTo?.[0] ?? ""] : undefined;
    if (!target) continue;
    const urls: Record<string, string> = {};
    for (const key of Object.keys(source.sounds)) if (target[key]) urls[key] = target[key];
    out[source.name] = urls;
  }
  return out;
}
