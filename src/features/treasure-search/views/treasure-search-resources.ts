// The names the treasure search views draw by. Each item letter has one set of pictures, named after
// its stage-0 shape whatever shape it takes at the current stage.
import { bundleFrame as frameOf, bundleJson as jsonOf, playBundleSound } from "../../bundle-entries.ts";
import { TreasureSearch } from "../treasure-search.ts";

export const TREASURE_BUNDLE = "treasuresearch";

/** The letter's stage-0 shape, such as "3x2" for k. */
export function baseShape(letter: string): string {
  return TreasureSearch.ITEMS_BY_STAGE[0]?.[letter] ?? "1x1";
}

export function itemAnimation(letter: string): string {
  return `gnome_${baseShape(letter)}_json`;
}

export function imprintFrame(letter: string): string {
  return `bg_gnome_${baseShape(letter)}_png`;
}

export function glowFrame(letter: string): string {
  return `glow_gnome_${baseShape(letter)}_png`;
}

/** The chest and prize skins: "chest" followed by 1 to 5. */
export function chestSkin(stage: number): string {
  return `chest${stage + 1}`;
}

export function stageLabelKey(stage: number): string {
  return `TreasureSearch.stage${stage + 1}`;
}

export function bundleFrame(key: string, bundle = TREASURE_BUNDLE): unknown {
  return frameOf(bundle, key);
}

export function bundleJson(key: string, bundle = TREASURE_BUNDLE): unknown {
  return jsonOf(bundle, key);
}

export function playSound(key: string): void {
  playBundleSound(TREASURE_BUNDLE, key);
}
