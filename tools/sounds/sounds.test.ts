/*
 * Pins down the WAV encoding and then the interface sounds built on it. The first test reads
 * header fields and samples back from a tiny file at known offsets. The next renders each shared
 * and main bundle sound and checks its ends, its peak and its encoded size. The last two encode
 * the sounds again and compare them with the files on disk, so they fail until the generator is
 * run after a change.
 */
import { describe, expect, test } from "vitest";
import { MAIN_SOUNDS, SOUNDS, soundFile } from "./generate.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

describe("the sound files", () => {
  test("a WAV file carries a PCM mono 16-bit header and clamped samples", () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2]), 8000);
    expect(wav.toString("ascii", 0, 4) + wav.toString("ascii", 8, 16)).toBe("RIFFWAVEfmt ");
    // In order: format 1 for PCM, one channel, the sample rate, and 16 bits per sample.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1, 1, 8000, 16,
    ]);
    // The RIFF size leaves out the 8 bytes of its own tag and size field.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(8);
    // The 2 is clamped to full scale instead of wrapping round. Scaling by 32767 both ways makes
    // -1 come out as -32767, not -32768.
    expect([0, 1, 2, 3].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([0, 32767, -32767, 32767]);
  });

  test.each([...Object.keys(SOUNDS), ...Object.keys(MAIN_SOUNDS)])(
    "%s starts and ends in silence and never clips",
    (key) => {
      // A key without a maker falls back to an empty array, which the length check below then
      // fails.
      const samples = (SOUNDS[key] ?? MAIN_SOUNDS[key])?.() ?? new Float32Array();
      expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.05);
      expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
      expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
      expect(Math.max(...samples.map(Math.abs))).toBeLessThan(1);
      // A 44-byte header plus two bytes for each sample.
      expect(soundFile(key).length).toBe(44 + samples.length * 2);
    },
  );
});

test("the bundle's files are what the generator writes", async () => {
  const { readFileSync } = await import("node:fs");
  for (const key of Object.keys(SOUNDS)) {
    const file = readFileSync(`res/bundles/common_sounds/sounds/${key}.wav`);
    // The key is passed as the message so that a failure names the sound.
    expect(file.equals(soundFile(key)), key).toBe(true);
  }
});

test("the main bundle's window and click sounds are what the generator writes", async () => {
  const { readFileSync } = await import("node:fs");
  for (const key of Object.keys(MAIN_SOUNDS)) {
    const file = readFileSync(`res/bundles/main/sounds/${key}.wav`);
    expect(file.equals(soundFile(key)), key).toBe(true);
  }
});
