// Writes the farm's synthesised sounds into their bundles. Run: npx tsx tools/farm/sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hz, render, SAMPLE_RATE } from "../sounds/synth.ts";
import { encodeWav } from "../sounds/wav.ts";

/** Birds over the town: a few high chirps spread over two seconds. */
function cityLoop(): Float32Array {
  const chirps = [0, 0.35, 0.5, 1.2, 1.35, 1.7].map((at, i) => ({
    at,
    length: 0.12,
    freq: hz(24 + ((i * 5) % 7)),
    gain: 0.12,
  }));
  return render(2, chirps, 30);
}

/** Hammer knocks and a bright finish for a building that opens. */
function repair(): Float32Array {
  const knocks = [0, 0.18, 0.36].map((at) => ({ at, length: 0.08, freq: hz(-12), gain: 0.45 }));
  const finish = [7, 12, 19].map((s, i) => ({ at: 0.55 + i * 0.08, length: 0.7, freq: hz(s), gain: 0.25 }));
  return render(1.4, [...knocks, ...finish], 6);
}

/** A sparkle as the play button turns to the next level. */
function playButton(): Float32Array {
  return render(
    0.5,
    [12, 16, 19, 24].map((s, i) => ({ at: i * 0.05, length: 0.4, freq: hz(s), gain: 0.22 })),
    9,
  );
}

/** A soft whoosh-like rise for a flying star. */
function metaStar(): Float32Array {
  return render(
    0.4,
    [5, 9, 14].map((s, i) => ({ at: i * 0.06, length: 0.3, freq: hz(s), gain: 0.25 })),
    12,
  );
}

export const FARM_SOUNDS: Record<string, { bundle: string; make: () => Float32Array }> = {
  city_loop_effect: { bundle: "main", make: cityLoop },
  repair_sfx: { bundle: "world_map", make: repair },
  play_button_effect: { bundle: "play_button", make: playButton },
  meta_star_effect: { bundle: "menubar", make: metaStar },
};

function main(): void {
  for (const [key, { bundle, make }] of Object.entries(FARM_SOUNDS)) {
    const dir = join(process.cwd(), "res/bundles", bundle, "sounds");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${key}.wav`), encodeWav(make(), SAMPLE_RATE));
  }
}

if (process.argv[1]?.endsWith("sounds.ts")) main();
