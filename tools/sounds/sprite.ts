// One audio file for all of a bundle's sounds: the clips one after another with silence between,
// as a compressed MP3 and an uncompressed WAV fallback that share one timeline, and the stretch of
// each clip in milliseconds.
import { Mp3Encoder } from "@breezystack/lamejs";
import { encodePcmWav } from "./wav.ts";

/** Silence after every clip: more than an MP3 frame, so no clip's coding spills into the next. */
export const SPRITE_GAP_SECONDS = 0.1;
/**
 * An MP3 decoder's output starts this many samples late (the encoder's 576 and the decoder's 529),
 * and browsers do not trim them from a file without a gapless tag. The WAV starts with as much
 * silence, so the one map fits both files.
 */
export const MP3_LEAD_SAMPLES = 1105;
/** Mono synthesised effects: 48 kbit/s keeps their tones clean at a seventh of the WAV's size. */
export const MP3_KBPS = 48;

export interface PcmClip {
  key: string;
  samples: Int16Array;
}

export interface SpriteLayout {
  sampleRate: number;
  /** key -> [offset, duration] in samples, keys in the order given. */
  clips: Record<string, [number, number]>;
  /** Samples of the whole sprite, the lead included. */
  length: number;
}

export interface SoundSprite {
  layout: SpriteLayout;
  /** key -> [offset, duration] in milliseconds. */
  map: Record<string, [number, number]>;
  wav: Buffer;
  mp3: Buffer;
}

export class WavFormatError extends Error {}

/** The samples of a mono 16-bit PCM WAV file (any chunk order, other chunks skipped). */
export function decodeWav(data: Buffer): { sampleRate: number; samples: Int16Array } {
  if (data.length < 12 || data.toString("ascii", 0, 4) !== "RIFF" || data.toString("ascii", 8, 12) !== "WAVE") {
    throw new WavFormatError("not a RIFF WAVE file");
  }
  let format: { code: number; channels: number; sampleRate: number; bits: number } | undefined;
  let at = 12;
  while (at + 8 <= data.length) {
    const id = data.toString("ascii", at, at + 4);
    const size = data.readUInt32LE(at + 4);
    const body = at + 8;
    if (body + size > data.length) throw new WavFormatError(`chunk "${id}" runs past the end of the file`);
    if (id === "fmt ") {
      if (size < 16) throw new WavFormatError("fmt chunk too short");
      format = {
        code: data.readUInt16LE(body),
        channels: data.readUInt16LE(body + 2),
        sampleRate: data.readUInt32LE(body + 4),
        bits: data.readUInt16LE(body + 14),
      };
    } else if (id === "data") {
      if (!format) throw new WavFormatError("data before its fmt chunk");
      if (format.code !== 1 || format.bits !== 16 || format.channels !== 1) {
        throw new WavFormatError(
          `only mono 16-bit PCM is taken (format ${format.code}, ${format.channels} channels, ${format.bits} bits)`,
        );
      }
      const samples = new Int16Array(size >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(body + i * 2);
      return { sampleRate: format.sampleRate, samples };
    }
    // Chunks are padded to an even size.
    at = body + size + (size & 1);
  }
  throw new WavFormatError("no data chunk");
}

/** Where each clip goes: after the lead, each followed by the gap. */
export function layoutSprite(clips: { key: string; length: number }[], sampleRate: number): SpriteLayout {
  const gap = Math.round(SPRITE_GAP_SECONDS * sampleRate);
  const out: SpriteLayout["clips"] = {};
  let at = MP3_LEAD_SAMPLES;
  for (const clip of clips) {
    if (Object.hasOwn(out, clip.key)) throw new Error(`sound "${clip.key}" is given twice`);
    out[clip.key] = [at, clip.length];
    at += clip.length + gap;
  }
  return { sampleRate, clips: out, length: at };
}

/** The layout in milliseconds, as players take it. */
export function spriteMap(layout: SpriteLayout): Record<string, [number, number]> {
  const ms = (samples: number) => (samples * 1000) / layout.sampleRate;
  const map: Record<string, [number, number]> = {};
  for (const [key, [offset, length]] of Object.entries(layout.clips)) map[key] = [ms(offset), ms(length)];
  return map;
}

/** The sprite's samples on its timeline, lead and gaps silent. */
function spriteSamples(clips: PcmClip[], layout: SpriteLayout): Int16Array {
  const all = new Int16Array(layout.length);
  for (const clip of clips) all.set(clip.samples, (layout.clips[clip.key] as [number, number])[0]);
  return all;
}

export function encodeMp3(samples: Int16Array, sampleRate: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  const parts: Buffer[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const frame = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (frame.length > 0) parts.push(Buffer.from(frame.buffer, frame.byteOffset, frame.length));
  }
  const last = encoder.flush();
  if (last.length > 0) parts.push(Buffer.from(last.buffer, last.byteOffset, last.length));
  return Buffer.concat(parts);
}

/** The WAV sprite and its map alone, without the slower MP3. */
export function buildWavSprite(clips: PcmClip[], sampleRate: number): Omit<SoundSprite, "mp3"> {
  const layout = layoutSprite(
    clips.map((c) => ({ key: c.key, length: c.samples.length })),
    sampleRate,
  );
  return { layout, map: spriteMap(layout), wav: encodePcmWav(spriteSamples(clips, layout), sampleRate) };
}

export function buildSoundSprite(clips: PcmClip[], sampleRate: number): SoundSprite {
  const sprite = buildWavSprite(clips, sampleRate);
  // The decoder adds the lead itself: the MP3 is made of what follows it.
  const body = spriteSamples(clips, sprite.layout).subarray(MP3_LEAD_SAMPLES);
  return { ...sprite, mp3: encodeMp3(body, sampleRate) };
}
