// What the per-area sound tables share: the run of notes, and writing a table of effects into the
// bundles they belong to.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SAMPLE_RATE, steps } from "./synth.ts";
import { encodeWav } from "./wav.ts";

export { steps };

/** Effects by bundle, then by key: each makes its samples. */
export type BundleSounds = Record<string, Record<string, () => Float32Array>>;

/** Writes every effect as res/bundles/<bundle>/sounds/<key>.wav under the working folder. */
export function writeBundleSounds(table: BundleSounds): void {
  for (const [bundle, sounds] of Object.entries(table)) {
    const target = join(process.cwd(), "res/bundles", bundle, "sounds");
    mkdirSync(target, { recursive: true });
    for (const [key, make] of Object.entries(sounds))
      writeFileSync(join(target, `${key}.wav`), encodeWav(make(), SAMPLE_RATE));
  }
}
