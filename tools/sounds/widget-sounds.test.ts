/*
 * Gives each row of the widget sound table its own test, in which the sound is synthesised afresh
 * before being checked.
 */
import { describe, test } from "vitest";
import { expectCleanBundleSound, soundRows } from "./sound-checks.ts";
import { WIDGET_SOUNDS } from "./widget-sounds.ts";

describe("the shared widgets' sounds", () => {
  test.each(soundRows(WIDGET_SOUNDS))(
    "%s/%s starts and ends in silence, never clips, and is the file in its bundle",
    (bundle, key, make) => expectCleanBundleSound(bundle, key, make()),
  );
});
