// What a tap on a menu bar item does and what the main scene's exit asks come with the pointer's part:
// a tap reaches them only through the pointer's rules, so it never waits for them, and the farm's idle
// fetch brings that part early. The Back key before it is there waits for it, then asks once.
import { whenPartLoaded } from "../core/startup/parts.ts";
import { POINTER_PART } from "../ui/input/pointer-handler.ts";

export interface FarmTaps {
  /** Opens a menu bar item's window under its focus (menu-bar-item-tap.ts). */
  tapItem(item: object): void;
  /** On the main scene, asks before the app closes itself (confirm-exit.ts). */
  confirmExit(): void;
}

let taps: FarmTaps | undefined;

/** Called by the pointer's part, before it plays the taps that waited for it. */
export function putFarmTaps(put: FarmTaps): void {
  taps = put;
}

// At once when the part is there, else once it has loaded.
function withTaps(use: (taps: FarmTaps) => void): void {
  whenPartLoaded(POINTER_PART, () => {
    // Without the part loader (a test of the farm alone) a part never installed fails loudly.
    if (!taps) throw new Error(`the ${POINTER_PART} part is not installed`);
    use(taps);
  });
}

/** A menu bar item's tap, run by the part's own function once the part is there. */
export function tapItemInPart(item: object): void {
  withTaps((part) => part.tapItem(item));
}

/** The main scene's exit, asked by the part's own function once the part is there. */
export function confirmExitInPart(): void {
  withTaps((part) => part.confirmExit());
}
