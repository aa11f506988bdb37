import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";
import { WINDOW_PIECE_SOUNDS } from "./window-piece-sounds.ts";

const rows = Object.entries(WINDOW_PIECE_SOUNDS).flatMap(([bundle, sounds]) =>
  Object.entries(sounds).map(([key, make]) => [bundle, key, make] as const),
);

describe("the window pieces' sounds", () => {
  test.each(rows)("%s/%s is short, silent at both ends, never clips, and is its bundle's file", (bundle, key, make) => {
    const samples = make();
    expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.2);
    expect(samples.length).toBeLessThan(SAMPLE_RATE * 1.5);
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
    expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
    const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThan(1);
    expect(readFileSync(`res/bundles/${bundle}/sounds/${key}.wav`).equals(encodeWav(samples, SAMPLE_RATE))).toBe(true);
  });
});
