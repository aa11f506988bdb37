// The toolkit's part puts the coin cloud and the upgrade move in the animation library, in place of
// the stand-ins that held them.
import { coinCloud } from "./coin-cloud.ts";
import { StandartAnimations } from "./standart-animations.ts";
import { upgrade } from "./upgrade-animation.ts";

export function installLibraryMoves(): void {
  Object.assign(StandartAnimations, { coinCloud, upgrade });
}
