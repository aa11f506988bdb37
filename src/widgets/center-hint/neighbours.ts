// The hint bubble the centre hint and the hint views show: a minimal dialogue.
import type { Node } from "../../../engine/node.ts";
import { MinimalDialogue, type MinimalDialogueOptions } from "../dialogue/minimal-dialogue.ts";

type Rec = Record<string, any>;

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

export const bubbleNeighbours: BubbleNeighbours = {
  makeBubble: (options) => new MinimalDialogue(options as MinimalDialogueOptions),
  positions: () => MinimalDialogue.POSITIONS,
};
