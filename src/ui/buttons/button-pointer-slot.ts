// Where the button class and its pointer's part meet: the part (button-pointer.ts), which needs no
// engine to load, hands its object over here when it installs, and the button's own methods of
// those names ask it, waiting for the part until it is there.
import { POINTER_PART } from "../input/pointer-handler.ts";
import { type PartSlot, partSlot, whenPartReady } from "../part-ready.ts";
import type { Button } from "./button.ts";

/** What the pointer does to a button, and the button's extras that come with it. */
export interface ButtonPointer {
  onMouseOver(button: Button): void;
  onMouseOut(button: Button): void;
  onStatePressed(button: Button): void;
  onStateReleased(button: Button): void;
  /** The click: ignored while disabled or under a hidden ancestor. */
  action(button: Button): void;
  /** Shows the hint after a second on the button. */
  showHint(button: Button, text: unknown): void;
  setTextVariant(button: Button, variant: string): void;
  showAlert(button: Button): void;
}

/** The tag of the action that waits a second before a button's hint. */
export const HINT_ACTION_TAG = 2;

const pointerSlot: PartSlot<ButtonPointer> = partSlot(POINTER_PART);

/** Called by the pointer's part. */
export function putButtonPointer(pointer: ButtonPointer): void {
  pointerSlot.put(pointer);
}

/** Runs `use` with the pointer's part: at once when it is there, else once it has loaded. */
export function withButtonPointer(use: (pointer: ButtonPointer) => void): void {
  whenPartReady(pointerSlot, use);
}
