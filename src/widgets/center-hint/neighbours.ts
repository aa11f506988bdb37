// The hint bubble the centre hint and the hint views show: a minimal dialogue.
import type { Node } from "../../../engine/node.ts";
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

// Read from the namespace when called: every scene imports the hint views, and the bubble's own
// imports (skeletons, layouts, persons) need not load with each of them.
function bubbleClass(): typeof MinimalDialogue | undefined {
  return ondrel.MinimalDialogue;
}

const POSITIONS = {
  TOP: "top",
  TOP_LOWER: "top_lower",
  BOTTOM: "bottom",
  CENTER: "center",
  CENTER_LEFT: "center_left",
};

export const bubbleNeighbours: BubbleNeighbours = {
  makeBubble: (options) => {
    const Bubble = bubbleClass();
    return Bubble ? new Bubble(options as MinimalDialogueOptions) : undefined;
  },
  positions: () => bubbleClass()?.POSITIONS ?? POSITIONS,
};
