// Writes the feature events' sounds, synthesised like the others, into their bundles.
// Run: npx tsx tools/feature-sounds/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { click, pop, SAMPLE_RATE } from "../sounds/synth.ts";
import { encodeWav } from "../sounds/wav.ts";

/** bundle → sound key → synthesiser. */
export const FEATURE_SOUNDS: Record<string, Record<string, () => Float32Array>> = {
  minigame: { minigame_shuffle_effect: click },
  sticker: { sticker_new_effect: pop },
};

export function generateFeatureSounds(root = process.cwd()): void {
  for (const [bundle, sounds] of Object.entries(FEATURE_SOUNDS)) {
    const dir = join(root, "res/bundles", bundle, "sounds");
    mkdirSync(dir, { recursive: true });
    for (const [key, make] of Object.entries(sounds))
      writeFileSync(join(dir, `${key}.wav`), encodeWav(make(), SAMPLE_RATE));
  }
}

if (process.argv[1]?.endsWith("generate.ts")) generateFeatureSounds();
