import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { GOAL_PIECE_SOUNDS } from "./goal-piece-sounds.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

const rows = Object.entries(GOAL_PIECE_SOUNDS).flatMap(([bundle, sounds]) =>
  Object.entries(sounds).map(([key, make]) => [bundle, key, make] as const),
);

describe("the goal pieces' sounds", () => {
  test.each(rows)(
    "%s/%s is short, starts and ends in silence, never clips, and is the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.2);
      expect(samples.length).toBeLessThan(SAMPLE_RATE * 1.5);
      expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
      expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
      const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      expect(peak).toBeGreaterThan(0.1);
      expect(peak).toBeLessThan(1);
      expect(readFileSync(`res/bundles/${bundle}/sounds/${key}.wav`).equals(encodeWav(samples, SAMPLE_RATE))).toBe(
        true,
      );
    },
  );
});
