/*
 * Puts each effect of the booster table through three checks on one freshly made sample array:
 * silent ends, a peak below 1, and agreement with its bundle's file.
 */
import { describe, expect, test } from "vitest";
import { BOOSTER_SOUNDS } from "./booster-sounds.ts";
import { expectBundleFile, expectSilentEnds, peakOf, soundRows } from "./sound-checks.ts";

const rows = soundRows(BOOSTER_SOUNDS);

describe("the booster bar's sounds", () => {
  test.each(rows)(
    "%s/%s starts and ends in silence, never clips, and is the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      expectSilentEnds(samples);
      expect(peakOf(samples)).toBeLessThan(1);
      expectBundleFile(bundle, key, samples);
    },
  );
});
