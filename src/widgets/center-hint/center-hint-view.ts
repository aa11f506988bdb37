// One per scene, above its windows: the bubble of the centre hint. It takes over the model's hooks
// when built; once it leaves the scene they fall silent.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { fitToBox } from "../../ui/geometry/arrange.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { type Styles, styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { whenBubbleShown } from "../dialogue/held-bubble.ts";
import { CenterHint } from "./center-hint.ts";
import { bubbleNeighbours, type HintBubble } from "./neighbours.ts";

/** One line of a centre hint: a text key with its values, or an icon node. */
interface HintMessage {
  icon?: Node & { clearTrack?(track: number): void };
  text?: unknown;
  toReplace?: Record<string, unknown>;
  align?: unknown;
}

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
const HORIZONTAL = 2;

export class CenterHintView extends cc.Node {
  centerHint: CenterHint;
  current: HintBubble | undefined;
  private iconHeight: number | undefined;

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

  private iconLimit(): number {
    if (this.iconHeight === undefined) {
      const probe = ondrelUI().__generateNotLocalizedText(
        "12345",
        labelStyle(styles.FONTS.FORCE_MESSAGE_TEXT, "FORCE_MESSAGE_TEXT"),
      ) as unknown as Node;
      this.iconHeight = 1.8 * probe.height;
    }
    return this.iconHeight;
  }

  showHint(list: Record<string, unknown>[], position: string): void {
    const messages = list as HintMessage[];
    const items = messages.map((item) => {
      if (item.icon) {
        const icon = item.icon;
        fitToBox(icon, { width: icon.width, height: this.iconLimit(), maxScale: 1 });
        icon.clearTrack?.(0);
        icon.setLocalZOrder(1);
        return { node: icon };
      }
      return { text: Messages.getLocalized(item.text, item.toReplace), align: item.align };
    });
    const places: Record<string, unknown> = styles.CenterHintView ?? {};
    const style = places[position];
    this.removeHint();
    const bubble = bubbleNeighbours.makeBubble({
      items,
      position: style,
      direction: 0,
      delay: 0,
      person: "worker",
      effect: "short",
    });
    if (!bubble) return;
    this.current = bubble;
    this.addChild(bubble);
    bubble.display?.();
    // A bubble still held for its part is fitted once it shows.
    whenBubbleShown(bubble, (shown) => {
      const horizontal = ondrel.resolution?.mode === HORIZONTAL;
      const limit = horizontal ? 0.8 * this.width : Math.max(500, this.width - 300);
      if (shown.width > limit) shown.setScale(limit / shown.width);
    });
  }

  hideHint(): void {
    const bubble = this.current;
    this.current = undefined;
    if (!bubble) return;
    // The bubble's hide leaves it in place, hidden: its remove hides it and then takes it away, so
    // hints that come and go on one scene leave no copies behind.
    if (bubble.remove) bubble.remove();
    else if (bubble.hide) bubble.hide("short");
    else
      bubble.runAction(
        cc.sequence(new cc.Spawn(new cc.MoveBy(0.3, { x: 0, y: -20 }), new cc.FadeOut(0.3)), new cc.RemoveSelf()),
      );
  }

  removeHint(): void {
    const bubble = this.current;
    this.current = undefined;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.removeFromParent();
  }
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
