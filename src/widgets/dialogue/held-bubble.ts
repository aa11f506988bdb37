// The hint bubble's page name until its part is there: `new ondrel.MinimalDialogue(options)` makes a
// holder that the caller adds and shows as it would the bubble, and the part's arrival makes the real
// bubble inside it. A holder that was hidden, removed or taken off the scene meanwhile makes nothing.
// Holders waiting together share one ask (a missing file is offered once, and its retry serves them
// all); the part's install shows them too, as the idle fetch may bring it without any ask.
// The holder stands at its parent's origin and answers with its parent's size, so the bubble places
// itself (by name, by alignment or around rectangles) exactly as it would in the parent itself.
import type { Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { BUBBLE_GRAVITATE, BUBBLE_POSITIONS } from "./bubble-positions.ts";
import { HINT_BUBBLE_PART } from "./hint-bubble-part.ts";
import type { MinimalDialogue, MinimalDialogueOptions } from "./minimal-dialogue.ts";

export { HINT_BUBBLE_PART };

/** What the callers of a bubble use of it, held or real. */
export interface ShownBubble extends Node {
  display?(): void;
  hide?(effect?: unknown): void;
  remove?(): void;
}

export class HeldBubble extends cc.Node implements ShownBubble {
  static POSITIONS = BUBBLE_POSITIONS;
  static GRAVITATE = BUBBLE_GRAVITATE;

  /** The real bubble, once made. */
  bubble: MinimalDialogue | undefined;
  private wanted = false;
  private withdrawn = false;
  private readonly shownListeners: ((bubble: MinimalDialogue) => void)[] = [];

  constructor(readonly options: MinimalDialogueOptions = {}) {
    super();
    this.setAnchorPoint(0, 0);
    ask(this);
  }

  override getContentSize(): Size {
    return this.getParent()?.getContentSize() ?? super.getContentSize();
  }

  display(): void {
    this.wanted = true;
    if (!this.bubble) return;
    this.bubble.display();
    this.tellShown();
  }

  hide(effect?: unknown): void {
    if (this.bubble) this.bubble.hide(effect);
    else this.withdraw();
  }

  remove(): void {
    if (this.bubble) this.bubble.remove(() => this.removeFromParent());
    else this.withdraw();
  }

  /** Runs `use` with the real bubble once it is made and shown (at once when it is). */
  whenShown(use: (bubble: MinimalDialogue) => void): void {
    if (this.bubble) use(this.bubble);
    else this.shownListeners.push(use);
  }

  private withdraw(): void {
    this.withdrawn = true;
    waiting.delete(this);
    this.shownListeners.length = 0;
    this.removeFromParent();
  }

  private tellShown(): void {
    const bubble = this.bubble;
    if (bubble) for (const use of this.shownListeners.splice(0)) use(bubble);
  }

  /** Makes the real bubble, if the holder is still wanted on a scene and the part is there. */
  arrive(): void {
    const Real = ns().MinimalDialogue as unknown;
    if (this.bubble || this.withdrawn || !this.isRunning()) return;
    if (typeof Real !== "function" || Real === HeldBubble) return;
    this.bubble = new (Real as typeof MinimalDialogue)(this.options);
    this.addChild(this.bubble);
    if (!this.wanted) return;
    this.bubble.display();
    this.tellShown();
  }
}

const waiting = new Set<HeldBubble>();
let asking = false;

function ask(holder: HeldBubble): void {
  waiting.add(holder);
  if (asking) return;
  asking = true;
  whenPartLoaded(HINT_BUBBLE_PART, () => {
    asking = false;
    showHeldBubbles();
  });
}

/** Each waiting holder still on a scene gets its bubble, once the bubble's class is on the page. */
export function showHeldBubbles(): void {
  for (const holder of [...waiting]) {
    waiting.delete(holder);
    holder.arrive();
  }
}

/** Runs `use` with the bubble once it shows: a real one at once, a held one when its part has come. */
export function whenBubbleShown(bubble: ShownBubble, use: (bubble: ShownBubble) => void): void {
  if (bubble instanceof HeldBubble) bubble.whenShown(use);
  else use(bubble);
}
