// What a tap on a menu bar item does and what the main scene's exit asks come with the pointer's part:
// a tap reaches them only through the pointer's rules, so it never waits for them, and the farm's idle
// fetch brings that part early. The Back key before it is there waits for it, then asks once.
import { type MethodsPart, methodsPart } from "../core/startup/parts.ts";
import { POINTER_PART } from "../ui/input/pointer-handler.ts";

export interface FarmTaps {
  /** Opens a menu bar item's window under its focus (menu-bar-item-tap.ts). */
  tapItem(item: object): void;
  /** On the main scene, asks before the app closes itself (confirm-exit.ts). */
  confirmExit(): void;
}

const farmTaps: MethodsPart = methodsPart(POINTER_PART);
let taps: FarmTaps | undefined;

/** Called by the pointer's part, before it plays the taps that waited for it. */
export function putFarmTaps(put: FarmTaps): void {
  taps = put;
  farmTaps.installed = true;
}

/** A menu bar item's tap, run by the part's own function once the part is there. */
export function tapItemInPart(item: object): void {
  farmTaps.after(() => taps?.tapItem(item));
}

/** The main scene's exit, asked by the part's own function once the part is there. */
export function confirmExitInPart(): void {
  farmTaps.after(() => taps?.confirmExit());
}
