/*
 * Renders each sound of the level screen's table and compares it with its file on disk, after
 * checking its length, ends and peak. The peak has an upper limit only, so a very quiet sound
 * passes.
 */
import { describe, expect, test } from "vitest";
import { MATCH3_SOUNDS } from "./match3-sounds.ts";
import { expectBundleFile, expectSilentEnds, peakOf, soundRows } from "./sound-checks.ts";
import { SAMPLE_RATE } from "./synth.ts";

const rows = soundRows(MATCH3_SOUNDS);

describe("the level screen's sounds", () => {
  test.each(rows)(
    "%s/%s starts and ends in silence, never clips, and is the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.05);
      expectSilentEnds(samples);
      expect(peakOf(samples)).toBeLessThan(1);
      expectBundleFile(bundle, key, samples);
    },
  );
});
