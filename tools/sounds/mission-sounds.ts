// The missions' and offers' synthesised effects, by bundle: a collected tournament piece, the
// starter pack's show-up. Run: npx tsx tools/sounds/mission-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const MISSION_SOUNDS: BundleSounds = {
  game: {
    tournament_element_collected: () => steps(0.25, [12, 16, 19], 0.05, 0.25, 14),
  },
  starter_pack: {
    starter_pack_effect: () => steps(0.7, [0, 4, 7, 12], 0.09, 0.24, 6),
  },
};

if (process.argv[1]?.endsWith("mission-sounds.ts")) writeBundleSounds(MISSION_SOUNDS);
