// The window widgets' part: the real classes and helpers under the page names their stand-ins held
// (ui/toolkit-part.ts).
import { CheckBox } from "../buttons/check-box.ts";
import { calcBoundaries, inflateToBoundaries } from "../geometry/boundaries.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { Buttons } from "./buttons-row.ts";
import { CloseButton, CloseRoundButton } from "./close-button.ts";
import { TapToContinue } from "./tap-to-continue.ts";

export function installWindowWidgets(): void {
  Object.assign(ondrel, { CloseButton, CloseRoundButton, TapToContinue, Buttons });
  Object.assign(ondrelUI(), { CheckBox, calcBoundaries, inflateToBoundaries });
}
