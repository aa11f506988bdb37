// This product's timings of the drop-down pieces and eaters: the dog leaves 0.8 s after its last
// piece and a cookie man's climb lasts 1.6 s. Rules values: the headless driver installs them too.
import { CookieManCell } from "../match3/rules/cells/dropdown/cookie-man-cell.ts";
import { DogCell } from "../match3/rules/cells/eaters/dog-cell.ts";

export function installDropPiecesRules(): void {
  DogCell.HURT_DURATION = 0.8;
  CookieManCell.upDuration = 1600;
}
