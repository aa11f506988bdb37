/*
 * Renders each music loop and checks its ends, its peak and its bytes against the file in the
 * bundle. Near-silent first and last samples matter more here than for an effect, since they meet
 * at every repeat.
 */
import { describe, expect, test } from "vitest";
import { MUSIC_SOUNDS } from "./music-sounds.ts";
import { expectBundleFile, expectHeardUnclipped, expectSilentEnds, soundRows } from "./sound-checks.ts";
import { SAMPLE_RATE } from "./synth.ts";

const rows = soundRows(MUSIC_SOUNDS);

describe("the scenes' music", () => {
  test.each(rows)(
    "%s/%s loops without a click, is heard, never clips, and is the file in its bundle",
    (bundle, key, make) => {
      const samples = make();
      expectSilentEnds(samples);
      expectHeardUnclipped(samples);
      expectBundleFile(bundle, key, samples);
    },
  );

  test("each loop lasts a few seconds, long enough to be music and short enough to stay a small file", () => {
    // The length follows from the melody alone: 16 half beats of 0.6 / 2 s make the map's loop 4.8
    // s, and the level loops come to 3.6 s and 4 s.
    const seconds = rows.map(([, , make]) => make().length / SAMPLE_RATE);
    for (const s of seconds) expect(s).toBeGreaterThan(3);
    for (const s of seconds) expect(s).toBeLessThan(6);
  });
});
