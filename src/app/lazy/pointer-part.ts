// The pointer's part: what a touch means, and what the farm's taps do once they land (a menu bar
// item's window, the main scene's exit). The taps go in first: the rules then play the taps that
// waited for them.

import { putFarmTaps } from "../../meta/farm-taps.ts";
import { tapMenuBarItem } from "../../meta/menubar/menu-bar-item-tap.ts";
import { confirmExit } from "../../meta/views/confirm-exit.ts";
import { installPointerRules } from "../../ui/input/pointer-rules.ts";

export function installPointerPart(): void {
  putFarmTaps({ tapItem: tapMenuBarItem, confirmExit: () => confirmExit() });
  installPointerRules();
}
