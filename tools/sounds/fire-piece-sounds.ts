// The shooting pieces' synthesised effects, by bundle: the firework's launch, the burst filling,
// taking a hit and opening, the petards' blast and the colour bomb's hit and blast.
// Run: npx tsx tools/sounds/fire-piece-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const FIRE_PIECE_SOUNDS: BundleSounds = {
  game: {
    burstcell_open_effect: () => steps(0.45, [-12, -5, 0, 7], 0.05, 0.26, 7),
  },
  firework_cell: {
    firework_explode: () => steps(0.4, [0, 12, 19], 0.04, 0.26, 6),
  },
  burst: {
    burst_fill_effect: () => steps(0.25, [7, 12], 0.05, 0.16, 12),
    cactus_hit_effect: () => steps(0.25, [2, -3], 0.06, 0.2, 14),
  },
  petards: {
    petards_explosion_effect: () => steps(0.6, [-12, -7, -12, -17], 0.04, 0.3, 5),
  },
  color_bomb: {
    bomb_hurt: () => steps(0.25, [0, -5], 0.05, 0.22, 13),
    bomb_explosion: () => steps(0.6, [-10, -15, -22], 0.05, 0.3, 4),
  },
};

if (process.argv[1]?.endsWith("fire-piece-sounds.ts")) writeBundleSounds(FIRE_PIECE_SOUNDS);
