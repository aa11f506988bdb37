import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { BOOSTER_SOUNDS } from "./booster-sounds.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

const rows = Object.entries(BOOSTER_SOUNDS).flatMap(([bundle, sounds]) =>
  Object.entries(sounds).map(([key, make]) => [bundle, key, make] as const),
);

describe("the booster bar's sounds", () => {
  test.each(rows)(
    "%s/%s starts and ends in silence, never clips, and is the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
      expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
      expect(Math.max(...samples.map(Math.abs))).toBeLessThan(1);
      expect(readFileSync(`res/bundles/${bundle}/sounds/${key}.wav`).equals(encodeWav(samples, SAMPLE_RATE))).toBe(
        true,
      );
    },
  );
});
