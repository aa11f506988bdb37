// What the sound tables' tests check of every sound: its ends, its peak, and that the file in its
// bundle is the one its maker writes.
import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { BundleSounds } from "./bundle-sounds.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

/** Every sound of a table as [bundle, key, maker]. */
export function soundRows(table: BundleSounds): (readonly [string, string, () => Float32Array])[] {
  return Object.entries(table).flatMap(([bundle, sounds]) =>
    Object.entries(sounds).map(([key, make]) => [bundle, key, make] as const),
  );
}

export function peakOf(samples: Float32Array): number {
  return samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
}

/** Starts and ends in silence: no click when it begins or stops. */
export function expectSilentEnds(samples: Float32Array): void {
  expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
  expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
}

/** Loud enough to hear, and never clipped. */
export function expectHeardUnclipped(samples: Float32Array): void {
  const peak = peakOf(samples);
  expect(peak).toBeGreaterThan(0.1);
  expect(peak).toBeLessThan(1);
}

/** The file in the bundle is what the maker writes. */
export function expectBundleFile(bundle: string, key: string, samples: Float32Array): void {
  expect(readFileSync(`res/bundles/${bundle}/sounds/${key}.wav`).equals(encodeWav(samples, SAMPLE_RATE))).toBe(true);
}

/** Starts and ends in silence, never clips, and is the file in its bundle. */
export function expectCleanBundleSound(bundle: string, key: string, samples: Float32Array): void {
  expectSilentEnds(samples);
  expect(peakOf(samples)).toBeLessThan(1);
  expectBundleFile(bundle, key, samples);
}
