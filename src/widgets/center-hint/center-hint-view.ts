// One per scene, above its windows: the bubble of the centre hint. It takes over the model's hooks
// when built; once it leaves the scene they fall silent.
import { type MethodsPart, quietMethodsPart } from "../../core/startup/parts.ts";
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
    const parent = this.getParent();
    this.setPosition((parent?.width ?? size.width) / 2, (parent?.height ?? size.height) / 2);
  }

  // Showing, hiding and removing the bubble come with the bubble's part (center-hint-bubble.ts): a
  // hint shown before it is there fetches it quietly and shows once it is; a hide or a removal
  // asked for meanwhile follows it, in order. With no hint waiting there is no bubble to hide.
  showHint(list: Record<string, unknown>[], position: string): void {
    this.asked += 1;
    centerHintBubble.after(() => {
      this.asked -= 1;
      centerHintBubble.methods?.showHint.call(this, list, position);
    });
  }

  hideHint(): void {
    if (this.asked > 0) centerHintBubble.after(() => centerHintBubble.methods?.hideHint.call(this));
  }

  removeHint(): void {
    if (this.asked > 0) centerHintBubble.after(() => centerHintBubble.methods?.removeHint.call(this));
  }
}

/** What the bubble's part puts on the view. */
export type CenterHintBubbleMethods = Pick<CenterHintView, "showHint" | "hideHint" | "removeHint">;

export const centerHintBubble: MethodsPart & { methods?: CenterHintBubbleMethods } = quietMethodsPart(HINT_BUBBLE_PART);

export function installCenterHintStyles(root: Styles = styles): void {
  root.CenterHintView ??= {
    minWidth: 500,
    maxPaddingX: 300,
    top: { x: { align: "center" }, y: { align: "top", dy: -200 } },
    bottom: { x: { align: "center" }, y: { align: "bottom", dy: 160 } },
  };
}

export { CenterHint };
