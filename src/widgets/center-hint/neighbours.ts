// The hint bubble the centre hint and the hint views show: a minimal dialogue.
import type { Node } from "../../../engine/node.ts";
import { BUBBLE_POSITIONS } from "../dialogue/bubble-positions.ts";
import type { MinimalDialogue, MinimalDialogueOptions } from "../dialogue/minimal-dialogue.ts";

type Rec = Record<string, unknown>;

export interface HintBubble extends Node {
  display?(): void;
  hide?(effect?: unknown): void;
  remove?(): void;
}

export interface BubbleNeighbours {
  makeBubble(options: Rec): HintBubble | undefined;
  /** The bubble's named positions, "top" and "bottom" among them. */
  positions(): Rec;
}

// Read from the namespace when called: the bubble comes with a part of its own, and until it is there
// the name makes a holder that shows the real bubble once it comes.
function bubbleClass(): typeof MinimalDialogue | undefined {
  return ondrel.MinimalDialogue;
}

export const bubbleNeighbours: BubbleNeighbours = {
  makeBubble: (options) => {
    const Bubble = bubbleClass();
    return Bubble ? new Bubble(options as MinimalDialogueOptions) : undefined;
  },
  positions: () => bubbleClass()?.POSITIONS ?? BUBBLE_POSITIONS,
};
