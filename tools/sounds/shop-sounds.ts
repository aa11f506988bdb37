// The shop's synthesised effects: the VIP window's fanfare and its two alternating clock ticks, and
// the pop of a tile's badge appearing.
// Run: npx tsx tools/sounds/shop-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const SHOP_SOUNDS: BundleSounds = {
  tile_shop: {
    badge_appear_effect: () => steps(0.18, [7, 14, 19], 0.02, 0.22, 24),
  },
  vip_window: {
    ads_slapstick: () => steps(0.6, [0, 4, 7, 12, 7, 12], 0.08, 0.2, 6),
    ads_timer1: () => steps(0.08, [19], 0.01, 0.18, 60),
    ads_timer2: () => steps(0.08, [14], 0.01, 0.18, 60),
  },
};

if (process.argv[1]?.endsWith("shop-sounds.ts")) writeBundleSounds(SHOP_SOUNDS);
