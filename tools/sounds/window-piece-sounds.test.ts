/*
 * Renders each window piece sound again inside its own test and checks its length, ends, level and
 * bundle file.
 */
import { describe, expect, test } from "vitest";
import { expectBundleFile, expectHeardUnclipped, expectSilentEnds, soundRows } from "./sound-checks.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { WINDOW_PIECE_SOUNDS } from "./window-piece-sounds.ts";

const rows = soundRows(WINDOW_PIECE_SOUNDS);

describe("the window pieces' sounds", () => {
  test.each(rows)("%s/%s is short, silent at both ends, never clips, and is its bundle's file", (bundle, key, make) => {
    const samples = make();
    // The bounds are 4410 and 33075 samples; the table's sounds run from 0.25 s to 0.8 s.
    expect(samples.length).toBeGreaterThan(SAMPLE_RATE * 0.2);
    expect(samples.length).toBeLessThan(SAMPLE_RATE * 1.5);
    expectSilentEnds(samples);
    expectHeardUnclipped(samples);
    expectBundleFile(bundle, key, samples);
  });
});
