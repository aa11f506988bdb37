// The centre hint's bubble on its view, handed to the view by the hint bubble's part:
// the messages laid out (icons fitted to a line of text), the bubble at its named place, scaled to
// the scene, and its hide and removal.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { fitToBox } from "../../ui/geometry/arrange.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { whenBubbleShown } from "../dialogue/held-bubble.ts";
import { type CenterHintBubble, CenterHintView } from "./center-hint-view.ts";
import { bubbleNeighbours } from "./neighbours.ts";

/** One line of a centre hint: a text key with its values, or an icon node. */
interface HintMessage {
  icon?: Node & { clearTrack?(track: number): void };
  text?: unknown;
  toReplace?: Record<string, unknown>;
  align?: unknown;
}

const HORIZONTAL = 2;

function iconLimit(view: CenterHintView): number {
  if (view.iconHeight === undefined) {
    const probe = ondrelUI().__generateNotLocalizedText(
      "12345",
      labelStyle(styles.FONTS.FORCE_MESSAGE_TEXT, "FORCE_MESSAGE_TEXT"),
    ) as unknown as Node;
    view.iconHeight = 1.8 * probe.height;
  }
  return view.iconHeight;
}

export const centerHintBubble: CenterHintBubble = {
  showHint(view, list, position) {
    const messages = list as HintMessage[];
    const items = messages.map((item) => {
      if (item.icon) {
        const icon = item.icon;
        fitToBox(icon, { width: icon.width, height: iconLimit(view), maxScale: 1 });
        icon.clearTrack?.(0);
        icon.setLocalZOrder(1);
        return { node: icon };
      }
      return { text: Messages.getLocalized(item.text, item.toReplace), align: item.align };
    });
    const places: Record<string, unknown> = styles.CenterHintView ?? {};
    const style = places[position];
    view.removeHint();
    const bubble = bubbleNeighbours.makeBubble({
      items,
      position: style,
      direction: 0,
      delay: 0,
      person: "worker",
      effect: "short",
    });
    if (!bubble) return;
    view.current = bubble;
    view.addChild(bubble);
    bubble.display?.();
    // A bubble still held for its part is fitted once it shows.
    whenBubbleShown(bubble, (shown) => {
      const horizontal = ondrel.resolution?.mode === HORIZONTAL;
      const limit = horizontal ? 0.8 * view.width : Math.max(500, view.width - 300);
      if (shown.width > limit) shown.setScale(limit / shown.width);
    });
  },

  hideHint(view) {
    const bubble = view.current;
    view.current = undefined;
    if (!bubble) return;
    // The bubble's hide leaves it in place, hidden: its remove hides it and then takes it away, so
    // hints that come and go on one scene leave no copies behind.
    if (bubble.remove) bubble.remove();
    else if (bubble.hide) bubble.hide("short");
    else
      bubble.runAction(
        cc.sequence(new cc.Spawn(new cc.MoveBy(0.3, { x: 0, y: -20 }), new cc.FadeOut(0.3)), new cc.RemoveSelf()),
      );
  },

  removeHint(view) {
    const bubble = view.current;
    view.current = undefined;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.removeFromParent();
  },
};

export function installCenterHintBubble(): void {
  CenterHintView.bubble = centerHintBubble;
}
