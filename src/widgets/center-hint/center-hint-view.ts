// One per scene, above its windows: the bubble of the centre hint. It takes over the model's hooks
// when built; once it leaves the scene they fall silent.
import { type PartHeld, whenPartQuietlyReady } from "../../ui/part-ready.ts";
import { type Styles, styles } from "../../ui/styles/styles.ts";
import { HINT_BUBBLE_PART } from "../dialogue/held-bubble.ts";
import { CenterHint } from "./center-hint.ts";
import type { HintBubble } from "./neighbours.ts";

/** `styles.CenterHintView`: the bubble's size limits and its place by position name. */
export interface CenterHintViewStyle {
  minWidth: number;
  maxPaddingX: number;
  [position: string]: unknown;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    CenterHintView?: CenterHintViewStyle;
  }
}

const WINDOWS_ZORDER = 22;

export class CenterHintView extends cc.Node {
  /** Set by the bubble's part when it installs. */
  static bubble: CenterHintBubble | undefined;

  centerHint: CenterHint;
  current: HintBubble | undefined;
  iconHeight: number | undefined;
  /** The hints shown while the bubble's part loads. */
  asked = 0;

  constructor(centerHint: CenterHint = ondrel.centerHint) {
    super();
    this.centerHint = centerHint;
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(WINDOWS_ZORDER + 1);
    centerHint.onShowHint = this.createListener((messages: Record<string, unknown>[], position: string) =>
      this.showHint(messages, position),
    );
    centerHint.onHideHint = this.createListener(() => this.hideHint());
    centerHint.onRemoveHint = this.createListener(() => this.removeHint());
    this.onResize();
  }

  onResize(): void {
    const size = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    this.setContentSize(size.width, size.height);
    // Centred on the scene's new size: a resize lays the scene out after its children, so the
    // scene's own size is still the old screen's here.
    this.setPosition(size.width / 2, size.height / 2);
  }

  // Showing, hiding and removing the bubble come with the bubble's part (center-hint-bubble.ts): a
  // hint shown before it is there fetches it quietly and shows once it is; a hide or a removal
  // asked for meanwhile follows it, in order. With no hint waiting there is no bubble to hide.
  showHint(list: Record<string, unknown>[], position: string): void {
    const bubble = CenterHintView.bubble;
    if (bubble) {
      bubble.showHint(this, list, position);
      return;
    }
    this.asked += 1;
    afterBubblePart((part) => {
      this.asked -= 1;
      part.showHint(this, list, position);
    });
  }

  hideHint(): void {
    const bubble = CenterHintView.bubble;
    if (bubble) bubble.hideHint(this);
    else if (this.asked > 0) afterBubblePart((part) => part.hideHint(this));
  }

  removeHint(): void {
    const bubble = CenterHintView.bubble;
    if (bubble) bubble.removeHint(this);
    else if (this.asked > 0) afterBubblePart((part) => part.removeHint(this));
  }
}

/** What the bubble's part gives the view: the bubble laid out, placed and scaled, its hide and removal. */
export interface CenterHintBubble {
  showHint(view: CenterHintView, list: Record<string, unknown>[], position: string): void;
  hideHint(view: CenterHintView): void;
  removeHint(view: CenterHintView): void;
}

const bubbleHeld: PartHeld<CenterHintBubble> = { part: HINT_BUBBLE_PART, held: () => CenterHintView.bubble };

/** Runs `use` once the bubble's part is installed, fetched quietly. */
function afterBubblePart(use: (bubble: CenterHintBubble) => void): void {
  whenPartQuietlyReady(bubbleHeld, use);
}

export function installCenterHintStyles(root: Styles = styles): void {
  root.CenterHintView ??= {
    minWidth: 500,
    maxPaddingX: 300,
    top: { x: { align: "center" }, y: { align: "top", dy: -200 } },
    bottom: { x: { align: "center" }, y: { align: "bottom", dy: 160 } },
  };
}

export { CenterHint };
