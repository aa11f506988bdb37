// What the per-area sound tables share: a rising run of notes, and writing a table of effects into
// the bundles they belong to.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hz, render, SAMPLE_RATE } from "./synth.ts";
import { encodeWav } from "./wav.ts";

/** Effects by bundle, then by key: each makes its samples. */
export type BundleSounds = Record<string, Record<string, () => Float32Array>>;

/** Notes `gap` seconds apart (semitones above the base), each held to the end, fading at `decay`. */
export function steps(seconds: number, semitones: number[], gap: number, gain: number, decay: number): Float32Array {
  return render(
    seconds,
    semitones.map((s, i) => ({ at: i * gap, length: seconds - i * gap, freq: hz(s), gain })),
    decay,
  );
}

/** Writes every effect as res/bundles/<bundle>/sounds/<key>.wav under the working folder. */
export function writeBundleSounds(table: BundleSounds): void {
  for (const [bundle, sounds] of Object.entries(table)) {
    const target = join(process.cwd(), "res/bundles", bundle, "sounds");
    mkdirSync(target, { recursive: true });
    for (const [key, make] of Object.entries(sounds))
      writeFileSync(join(target, `${key}.wav`), encodeWav(make(), SAMPLE_RATE));
  }
}
