/*
 * Tests how many clips are joined into one sound file with a map of where each lies. The layout is
 * checked first, in samples, then the built WAV, map and MP3, and last the WAV reader with the
 * files it must refuse. The WAV made by `buildSoundSprite` is read back with `decodeWav`, so the
 * middle tests rely on both. Map entries are in milliseconds while the layout counts samples, and
 * the tests convert between them.
 */
import { describe, expect, test } from "vitest";
import {
  buildSoundSprite,
  decodeWav,
  layoutSprite,
  MP3_LEAD_SAMPLES,
  SPRITE_GAP_SECONDS,
  WavFormatError,
} from "./sprite.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

const RATE = 8000;
/**
 * The gap as a whole number of samples, since the layout cannot place a clip between two samples.
 */
const GAP = Math.round(SPRITE_GAP_SECONDS * RATE);

/** A clip whose every sample is non-zero and tells clips apart. */
function clip(key: string, length: number, level: number) {
  // The values run from `level` to `level + 6`, so a level must stay clear of zero and of the
  // 16-bit limits: -2000 gives -2000 to -1994. A zero inside a clip would weaken the search for
  // stray sound.
  const samples = new Int16Array(length);
  for (let i = 0; i < length; i++) samples[i] = level + (i % 7);
  return { key, samples };
}

describe("the sprite's layout", () => {
  test("clips follow the lead in the order given, each followed by the gap", () => {
    const layout = layoutSprite(
      [
        { key: "a", length: 100 },
        { key: "b", length: 250 },
        { key: "c", length: 1 },
      ],
      RATE,
    );
    // Each entry is [offset, length]. The third clip starts after the lead, 100 + 250 samples of
    // clips and two gaps.
    expect(layout.clips).toEqual({
      a: [MP3_LEAD_SAMPLES, 100],
      b: [MP3_LEAD_SAMPLES + 100 + GAP, 250],
      c: [MP3_LEAD_SAMPLES + 350 + 2 * GAP, 1],
    });
    // The last clip is followed by a gap too, hence three gaps for three clips and 100 + 250 + 1
    // samples.
    expect(layout.length).toBe(MP3_LEAD_SAMPLES + 351 + 3 * GAP);
  });

  test("a key given twice is refused", () => {
    expect(() =>
      layoutSprite(
        [
          { key: "a", length: 1 },
          { key: "a", length: 2 },
        ],
        RATE,
      ),
    ).toThrow('sound "a" is given twice');
  });
});

describe("the sprite's files", () => {
  // Built once and shared by the tests below, so a test that alters samples must work on copies.
  // The lengths differ widely, down to 5 samples, to show that short clips keep their exact place.
  const clips = [clip("short", 300, 1000), clip("long", 2000, -2000), clip("tiny", 5, 30000)];
  const sprite = buildSoundSprite(clips, RATE);
  const wav = decodeWav(sprite.wav);

  test("the WAV holds each clip exactly at its map entry, silence everywhere else", () => {
    expect(wav.sampleRate).toBe(RATE);
    // Marks the samples that belong to some clip; whatever stays 0 must be silent.
    const covered = new Uint8Array(wav.samples.length);
    for (const { key, samples } of clips) {
      const [offsetMs, durationMs] = sprite.map[key] as [number, number];
      const offset = Math.round((offsetMs * RATE) / 1000);
      // At 8000 Hz a sample lasts 0.125 ms, so the 300 samples of "short" are 37.5 ms; rounding
      // undoes any floating-point error on the way back.
      expect(Math.round((durationMs * RATE) / 1000), key).toBe(samples.length);
      expect([...wav.samples.subarray(offset, offset + samples.length)], key).toEqual([...samples]);
      covered.fill(1, offset, offset + samples.length);
    }
    const stray = wav.samples.findIndex((v, i) => v !== 0 && covered[i] === 0);
    expect(stray).toBe(-1);
    // The map's entries lie apart by at least the gap.
    const spans = Object.values(sprite.map).sort((x, y) => x[0] - y[0]);
    for (let i = 1; i < spans.length; i++) {
      const [prevOffset, prevLength] = spans[i - 1] as [number, number];
      // Both sides are in milliseconds, and the comparison is approximate because the entries are
      // fractions.
      expect((spans[i] as [number, number])[0] - (prevOffset + prevLength)).toBeCloseTo(SPRITE_GAP_SECONDS * 1000, 6);
    }
    expect(Object.keys(sprite.map)).toEqual(["short", "long", "tiny"]);
  });

  test("the MP3 is a run of MPEG-2 layer III frames at the clips' rate, a seventh of the WAV or less", () => {
    // Uses the real sample rate instead of 8000, because the header checks below expect the 22050
    // Hz index.
    const real = buildSoundSprite([clip("a", SAMPLE_RATE, 3000)], SAMPLE_RATE);
    const frames: number[] = [];
    let at = 0;
    // Walks from header to header by the computed frame size, so one wrong size makes the next
    // sync check fail.
    while (at + 4 <= real.mp3.length) {
      const header = real.mp3.readUInt32BE(at);
      // Sync, MPEG-2, layer III; the bit rate index 48 kbit/s; the rate index 22050 Hz.
      expect(header >>> 21, `frame at ${at}`).toBe(0x7ff);
      expect((header >>> 19) & 3).toBe(2);
      expect((header >>> 17) & 3).toBe(1);
      expect((header >>> 12) & 15).toBe(6);
      expect((header >>> 10) & 3).toBe(0);
      const padding = (header >>> 9) & 1;
      // 72 * 48000 / 22050 is 156.7, so a frame takes 156 bytes, or 157 when its padding bit is
      // set.
      const size = Math.floor((72 * 48000) / 22050) + padding;
      frames.push(size);
      at += size;
    }
    // Landing exactly on the end shows that no partial frame or other data follows the last one.
    expect(at).toBe(real.mp3.length);
    // Enough frames of 576 samples for the whole timeline after the lead.
    expect(frames.length * 576).toBeGreaterThanOrEqual(real.layout.length - MP3_LEAD_SAMPLES);
    // 16-bit mono at 22050 Hz is 44100 bytes a second against 6000 at 48 kbit/s, a ratio of 7.35,
    // so there is little room for extra frames.
    expect(real.mp3.length * 7).toBeLessThan(real.wav.length);
  });

  test("the same clips give the same bytes, and a changed sample changes both files", () => {
    const again = buildSoundSprite(
      clips.map((c) => ({ key: c.key, samples: c.samples.slice() })),
      RATE,
    );
    expect(again.wav.equals(sprite.wav)).toBe(true);
    expect(again.mp3.equals(sprite.mp3)).toBe(true);
    expect(again.map).toEqual(sprite.map);
    const changed = clips.map((c) => ({ key: c.key, samples: c.samples.slice() }));
    // Changes the copy of "long", whose sample 500 was -1997.
    (changed[1] as { samples: Int16Array }).samples[500] = 12345;
    const other = buildSoundSprite(changed, RATE);
    // False only if neither file equals its earlier one, so the change has to show in both.
    expect(other.wav.equals(sprite.wav) || other.mp3.equals(sprite.mp3)).toBe(false);
  });
});

describe("reading WAV files", () => {
  test("reads the generators' files and skips chunks it does not know", () => {
    const wav = encodeWav(new Float32Array([0, 0.5, -1]), 22050);
    // 0.5 * 32767 is 16383.5, which is rounded up to 16384.
    expect(decodeWav(wav)).toEqual({ sampleRate: 22050, samples: new Int16Array([0, 16384, -32767]) });
    // A "LIST" chunk of odd size (padded) between "fmt " and "data".
    const list = Buffer.concat([Buffer.from("LIST"), Buffer.from([3, 0, 0, 0]), Buffer.from("abc\0")]);
    // Byte 36 is where the 12-byte RIFF header and the 24-byte "fmt " chunk end. The inserted
    // chunk declares 3 bytes but takes 4 with its padding, so a reader that skipped only 3 would
    // look for "data" one byte early.
    const withList = Buffer.concat([wav.subarray(0, 36), list, wav.subarray(36)]);
    expect([...decodeWav(withList).samples]).toEqual([0, 16384, -32767]);
  });

  const stereo = encodeWav(new Float32Array([0, 0]), 8000);
  // Offset 22 holds the channel count; patching it makes a stereo header from a valid mono file.
  stereo.writeUInt16LE(2, 22);
  const float = encodeWav(new Float32Array([0]), 8000);
  // Offset 20 holds the format, where 3 means floating point samples.
  float.writeUInt16LE(3, 20);
  // The header still promises 8 bytes of samples, but only 4 remain after its 44.
  const cut = encodeWav(new Float32Array([0, 0, 0, 0]), 8000).subarray(0, 48);
  test.each([
    ["not a WAV", Buffer.from("ID3 something else"), "not a RIFF WAVE file"],
    ["stereo", stereo, "only mono 16-bit PCM"],
    ["floating point", float, "only mono 16-bit PCM"],
    ["cut short", cut, 'chunk "data" runs past the end'],
    ["no data", encodeWav(new Float32Array([]), 8000).subarray(0, 36), "no data chunk"],
  ])("%s is refused with a reason", (_name, data, message) => {
    // Run twice because one check is on the error's type and the other on its message.
    expect(() => decodeWav(data)).toThrow(WavFormatError);
    expect(() => decodeWav(data)).toThrow(message);
  });
});
