// The toolkit's part puts the coin cloud in the animation library, in place of the stand-in that
// held it.
import { coinCloud } from "./coin-cloud.ts";
import { StandartAnimations } from "./standart-animations.ts";

export function installLibraryMoves(): void {
  Object.assign(StandartAnimations, { coinCloud });
}
