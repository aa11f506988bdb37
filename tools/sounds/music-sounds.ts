// The scenes' music: a calm loop on the map, a brighter one in a level, a darker one in a hard level.
// Each is a few seconds of soft bells over a held bass, ending where it starts so it loops seamlessly.
// Run: npx tsx tools/sounds/music-sounds.ts
import { type BundleSounds, writeBundleSounds } from "./bundle-sounds.ts";
import { hz, type Note, render } from "./synth.ts";

/** A melody of half beats over bass notes of two beats each; the loop lasts as long as the melody. */
export function loop(beat: number, melody: number[], bass: number[]): Float32Array {
  const step = beat / 2;
  const notes: Note[] = [
    ...melody.map((s, i) => ({ at: i * step, length: step, freq: hz(s), gain: 0.16 })),
    ...bass.map((s, i) => ({ at: i * beat * 2, length: beat * 2, freq: hz(s), gain: 0.2 })),
  ];
  return render(melody.length * step, notes, 3);
}

export const MUSIC_SOUNDS: BundleSounds = {
  main: {
    background_music_map: () => loop(0.6, [0, 4, 7, 4, 9, 7, 4, 2, 0, 4, 7, 12, 9, 7, 4, 2], [-24, -19, -15, -17]),
  },
  game: {
    background_music_game: () => loop(0.45, [7, 9, 12, 9, 7, 4, 7, 9, 12, 14, 12, 9, 7, 4, 2, 4], [-17, -12, -20, -15]),
    background_music_hard: () => loop(0.5, [3, 5, 7, 3, 10, 8, 7, 5, 3, 7, 8, 7, 5, 2, 3, -2], [-21, -16, -14, -19]),
  },
};

if (process.argv[1]?.endsWith("music-sounds.ts")) writeBundleSounds(MUSIC_SOUNDS);
