// The menu bar item view's rarely shown states, brought by the bar states' part
// (`bar-states-part.ts`). Each reads the item's model when it runs, since it may run after a change
// the model has made since it was asked.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { getLocalizedText } from "../../ui/text/localized-text.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { BarStates } from "../bar-states-part.ts";
import { plainText } from "../views/hud-parts.ts";
import { Attention } from "./attention.ts";
import type { MenuBarItemView } from "./menu-bar-item-view.ts";

/** How long the tap-hint hand waits before it shows. */
const FINGER_DELAY = 1.6;

const PREMIUM_STICKER = { dx: 90, dy: 38, rotation: 7, textDy: 3, inset: 12 };
const PREMIUM_STICKER_TEXT = {
  size: 24,
  color: { r: 255, g: 255, b: 255, a: 255 },
  stroke: { color: { r: 0, g: 0, b: 0, a: 130 }, size: 2 },
};

export const menuBarItemStates: ThisType<MenuBarItemView> & BarStates["menuBarItem"] = {
  showPremiumSticker(silent?: boolean): void {
    if (this.sticker || this.item.getSticker() !== "premium") return;
    const frame = lookupBundle("menubar")?.frames.premium_sticker;
    if (!frame) return;
    const st = PREMIUM_STICKER;
    const sticker = new cc.Sprite(frame);
    sticker.setAnchorPoint(0.5, 0.5);
    const size = this.getContentSize();
    sticker.setPosition(size.width / 2 + st.dx, size.height / 2 + st.dy);
    sticker.setRotation(st.rotation);
    const label = plainText(getLocalizedText("WorkersMenuBarItem.subscription"), PREMIUM_STICKER_TEXT);
    const box = sticker.getContentSize();
    label.fitTo(box.width - 2 * st.inset);
    label.setPosition(box.width / 2, box.height / 2 + st.textDy);
    sticker.addChild(label);
    sticker.setCascadeOpacityEnabled(true);
    this.addChild(sticker, 3);
    if (!silent) {
      sticker.setOpacity(0);
      sticker.runAction(new cc.FadeIn(0.6));
    }
    this.sticker = sticker;
  },

  /** The item's one-time hint; the item itself stays clear of the hint's bubble. */
  showForce(force: ForceRecord): void {
    ondrel.forces?.create(this, force, { importantNodes: [this] });
  },

  turnOnFinger(): void {
    if (this.finger) return;
    this.finger = FingerView.hintTap(this, { delay: FINGER_DELAY });
  },

  turnOffFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
  },

  turnOnAttention(): void {
    if (this.attention || this.item.attention !== true) return;
    const mark = new Attention();
    const size = this.getContentSize();
    mark.setPosition(size.width + this.styles.attention.dx, this.styles.attention.dy + 17 + 10);
    this.addChild(mark, 2);
    mark.pulse();
    this.attention = mark;
  },

  remove(): void {
    ondrel.focusManager?.removeControl(this.item.getControlName());
    this.runAction(cc.sequence(cc.scaleTo(0.3, 0), cc.removeSelf()));
  },

  /** An animated icon plays the animation once; the item then hides for the rest of the focus. */
  setAnimationAndHide(name: string): void {
    const icon = this.icon as
      | (Node & { setAnimation?(track: number, name: string, loop: boolean): unknown })
      | undefined;
    icon?.setAnimation?.(0, name, false);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.8),
        new cc.CallFunc(() => ondrel.focusManager?.hideControlsWhileFocused(this.item.getControlName())),
      ),
    );
  },
};
