// This product's replacements of the shooting pieces' rules: the colour bomb's lives change at
// once, the burst's spikes all leave together after 0.7 s, the firework and the burst smile, and
// the multicolour bomb's petards sit where this product draws them. Rules only, so headless play
// is the product's play.
import { BurstCell } from "../match3/rules/cells/fire/burst-cell.ts";
import { ColorBombCell } from "../match3/rules/cells/fire/color-bomb-cell.ts";
import { FireworkCell } from "../match3/rules/cells/fire/firework-cell.ts";
import { type PetardLayouts, setPetardLayouts } from "../match3/rules/cells/fire/petard-layout.ts";

/** The burst's wait before its spikes set off, in seconds. */
export const BURST_BEFORE = 0.7;

const at = (x: number, y: number, zOrder: number) => ({ x, y, zOrder });

/** Petards by their number, every count at scale 1.3. */
export const PRODUCT_PETARD_LAYOUTS: PetardLayouts = {
  6: {
    scale: 1.3,
    positions: [at(-32, 36, 0), at(32, 36, 0), at(52, 0, 1), at(32, -36, 2), at(-32, -36, 2), at(-52, 0, 1)],
  },
  5: { scale: 1.3, positions: [at(0, 34, 0), at(43, 4, 1), at(32, -30, 2), at(-32, -30, 2), at(-43, 4, 1)] },
  4: { scale: 1.3, positions: [at(0, 34, 0), at(40, 0, 1), at(0, -28, 2), at(-40, 0, 1)] },
  3: { scale: 1.3, positions: [at(-36, 0, 1), at(36, 0, 1), at(0, -34, 2)] },
  2: { scale: 1.3, positions: [at(-12, 12, 0), at(12, -12, 1)] },
  1: { scale: 1.3, positions: [at(0, 0, 0)] },
};

let installed = false;

export function installFirePiecesRules(): void {
  if (installed) return;
  installed = true;
  ColorBombCell.HURT_DURATION = 0;
  // The library's value, assigned again.
  FireworkCell.MIN_FLY_DURATION = 0.8;
  // Every spike reaches its target 0.7 s plus its straight distance at 12 squares a second.
  BurstCell.beforeBurstDuration = BURST_BEFORE;
  FireworkCell.SMILES = true;
  BurstCell.SMILES = true;
  setPetardLayouts(PRODUCT_PETARD_LAYOUTS);
}
