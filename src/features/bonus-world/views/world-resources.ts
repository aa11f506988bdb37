// The world's resources: skeletons and sounds of its world bundle, pictures, music and the moving
// background of its background bundle.
import { bundleJson, playBundleSound } from "../../bundle-entries.ts";
import type { BonusWorld } from "../bonus-world.ts";

export { bundleFrame, bundleUrl } from "../../bundle-entries.ts";

export const WORLD_WINDOW_BUNDLE = "bonus_world_window";

export function worldJson(world: BonusWorld, key: string, bundle = world.bundle): unknown {
  return bundleJson(bundle, key);
}

export function playWorldSound(world: BonusWorld, key: string): void {
  playBundleSound(world.bundle, key);
}
