/*
 * Renders each goal piece sound afresh, checks its length, ends and peak, and compares its WAV
 * bytes with the file under res/bundles. Changing a note therefore fails here until the files are
 * written again.
 */
import { describe, expect, test } from "vitest";
import { GOAL_PIECE_SOUNDS } from "./goal-piece-sounds.ts";
import { expectBundleFile, expectHeardUnclipped, expectSilentEnds, soundRows } from "./sound-checks.ts";
import { SAMPLE_RATE } from "./synth.ts";

const rows = soundRows(GOAL_PIECE_SOUNDS);

describe("the goal pieces' sounds", () => {
  test.each(rows)(
    "%s/%s is short, starts and ends in silence, never clips, and is the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.2);
      expect(samples.length).toBeLessThan(SAMPLE_RATE * 1.5);
      expectSilentEnds(samples);
      expectHeardUnclipped(samples);
      expectBundleFile(bundle, key, samples);
    },
  );
});
