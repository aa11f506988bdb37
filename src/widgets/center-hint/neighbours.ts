// What the centre hint and the hint views need of the persons-and-dialogue work that is not built
// yet: the hint bubble (a minimal dialogue). Without it no bubble shows; models and timers still run.
import type { Node } from "../../../engine/node.ts";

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
  makeBubble(options) {
    const MinimalDialogue = (ondrel as Rec).MinimalDialogue;
    return typeof MinimalDialogue === "function" ? new MinimalDialogue(options) : undefined;
  },
  positions() {
    return (ondrel as Rec).MinimalDialogue?.POSITIONS ?? { TOP: "top", BOTTOM: "bottom", TOP_LOWER: "top_lower" };
  },
};
