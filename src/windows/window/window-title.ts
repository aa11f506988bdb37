// A window's title: a text that fits the room it has, with an optional ribbon and help button.
// Framed windows carry it in the frame's top; frameless ones above the frame, rising in on show.
import type { Node } from "../../../engine/node.ts";
import { easeBackIn, easeBackOut } from "../../resources/actions/easing.ts";
import type { Alignment, AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { HelpButton } from "../../ui/buttons/help-button.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { FontRecord } from "../../ui/styles/overrides.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { perMode } from "../../ui/widgets/widget-styles.ts";
import type { TitleType, WindowStyle, WindowTitleStyle } from "./window-styles.ts";

/** A message key, or a key with its values and, where the window draws its title its own way, a font. */
export type TitleSpec = unknown | { text: unknown; toReplace?: Record<string, unknown>; font?: FontRecord };

/** What the title reads of its window. */
export interface TitledWindow {
  withBg: boolean;
  /**
   * The frame node. Without it a framed title measures itself against the scene, and a frameless
   * one is not positioned.
   */
  window?: Node;
  styles: WindowStyle;
  decors?: { initTitleDecorators(): void; updateAll(): void };
}

interface TitleLabel extends Node {
  setString(text: unknown, values?: Record<string, unknown>): void;
  setFont(font: FontRecord): void;
  setFontSize?(size: number): void;
  fitTo(width?: number, height?: number): void;
}

const PORTRAIT = 0;

/**
 * The constructor picks the title type, builds the ribbon, label and help button, and then sizes
 * them through `adjustScale` and `setTitle`. Both end in `onResize`, which fits the text first and
 * then the ribbon around it. `adjustPosition` uses the resulting size, so it belongs after these.
 * The rise in `show` is relative, so it belongs after `adjustPosition`.
 */
export class WindowTitle extends cc.Node {
  window: TitledWindow;
  type: TitleType;
  help: (() => void) | undefined;
  background: Node | undefined;
  textFont: FontRecord;
  text: TitleLabel;
  maxTextHeight: number;
  helpButton: HelpButton | undefined;
  titleKey: unknown;
  toReplace: Record<string, unknown> | undefined;

  constructor(window: TitledWindow, title: TitleSpec, help?: () => void) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(2);
    // Stays hidden until `show`, so a title not yet placed is not seen.
    this.setVisible(false);
    this.window = window;
    this.help = help;
    const types = (styles.WindowTitle as WindowTitleStyle).Types;
    // Chosen once: the type does not follow a later change of `withBg`.
    this.type = window.withBg ? types.bg_window : types.nobg_window;
    const ribbon = this.type.background;
    if (ribbon?.image) {
      this.background = createScale9Sprite(ribbon.image, 0);
      this.addChild(this.background);
      window.decors?.initTitleDecorators();
    }
    const spec = title as { text?: unknown; toReplace?: Record<string, unknown>; font?: FontRecord } | null;
    // An object with a `text` entry carries its key, values and font. Anything else is itself the
    // key. The null check is needed because `typeof null` is also "object".
    const keyed = typeof spec === "object" && spec !== null && "text" in spec;
    const own = keyed ? spec.font : undefined;
    this.textFont = (own ??
      (window.withBg ? styles.FONTS.WINDOW_TITLE_TEXT : styles.FONTS.NOBG_WINDOW_TITLE_TEXT)) as FontRecord;
    this.text = ondrelUI().generateOnlyText(
      "",
      labelStyle(this.textFont, "WINDOW_TITLE_TEXT"),
    ) as unknown as TitleLabel;
    this.addChild(this.text, 1);
    const typeSize = this.type.fontSize === undefined ? undefined : perMode(this.type.fontSize);
    // A font of the window's own keeps its size; the type's size then only bounds the height.
    if (typeSize !== undefined && !own) this.text.setFont({ ...this.textFont, size: typeSize });
    // The limit is one and a half times the font size: a type size of 45 allows 67.5, and with no
    // size given anywhere, 70 allows 105.
    this.maxTextHeight = 1.5 * (typeSize ?? this.textFont.size ?? 70);
    if (help) {
      this.helpButton = new HelpButton({ type: this.type.helpButton?.image, callback: help });
      this.addChild(this.helpButton, 2);
    }
    // Runs once all children are added, so that the fade in `hide`, which acts on this node,
    // reaches the ribbon, the text and the button.
    this.setCascadeOpacityEnabledRecursively();
    // The scale comes before the text because the room for the text is divided by it.
    this.adjustScale();
    this.setTitle(keyed ? spec.text : title, keyed ? spec.toReplace : undefined);
  }

  setTitle(text: unknown, toReplace?: Record<string, unknown>): void {
    this.titleKey = text;
    this.toReplace = toReplace;
    this.text.setString(text, toReplace);
    this.onResize();
  }

  adjustScale(): void {
    const scale = perMode(this.type.scale ?? 1);
    this.setScale(scale);
    // Kept apart from the live scale, which `hide` shrinks, so that `show` can restore it.
    this.baseScale = scale;
    this.onResize();
  }

  private sceneWidth(): number {
    return ondrel.resolution?.getSceneSize?.().width ?? cc.winSize.width;
  }

  private helpPadding(): number {
    return this.helpButton ? (this.type.helpButton?.padding ?? 0) : 0;
  }

  getMaxTextWidth(): number {
    const scale = this.scaleX || 1;
    const ribbon = this.type.background;
    if (this.window.withBg) {
      const frameWidth = this.window.window?.width ?? this.sceneWidth();
      // Frame and scene sizes are divided by the scale to get the title's own units. A frame 800
      // wide with side offsets of 150 leaves 500 at scale 1, or about 556 at 0.9. A help button
      // with padding 30 takes 60 more.
      let width = (frameWidth - 2 * (this.type.titleSideOffset ?? 0)) / scale;
      if (ribbon && this.helpButton) width -= 2 * this.helpPadding();
      return width;
    }
    // The larger margin wins, not the sum. With scene padding 100 and ribbon padding 195, a scene
    // of 1000 at scale 1 leaves 1000 - 390 = 610.
    const side = Math.max(this.type.text?.scenePaddingX ?? 0, (ribbon?.padding?.left ?? 0) + this.helpPadding());
    return this.sceneWidth() / scale - 2 * side;
  }

  getMaxContentSize(width: number): { width: number; height: number } {
    const ribbon = this.type.background ?? {};
    const portrait = (ondrel.resolution?.mode ?? PORTRAIT) === PORTRAIT;
    const min = portrait ? (ribbon.minWidthVertical ?? ribbon.minWidth ?? 0) : (ribbon.minWidth ?? 0);
    // The left padding is counted for both sides. Text 300 wide with padding 40 and help padding
    // 30 wants 300 + 80 + 60 = 440. Text 200 wide without help wants 280 and is raised to a
    // minimum of 350.
    const wanted = width + 2 * (ribbon.padding?.left ?? 0) + 2 * this.helpPadding();
    return { width: Math.max(wanted, min), height: ribbon.height ?? this.background?.height ?? 0 };
  }

  onResize(): void {
    // A narrow frame can make the room negative, so it is held at zero.
    const maxWidth = Math.max(0, this.getMaxTextWidth());
    this.text.setFont({ ...this.textFont });
    this.text.setString(this.titleKey, this.toReplace);
    // Read before `fitTo`, to tell whether the text fills the room by itself.
    const natural = this.text.width;
    this.text.fitTo(maxWidth, this.maxTextHeight);
    if (this.background) {
      // Text that reaches the limit gets a ribbon for the full room, even if fitting its height
      // made it narrower. Shorter text gets a ribbon for its fitted width.
      const width = natural >= maxWidth ? maxWidth : this.text.width * this.text.scaleX;
      const size = this.getMaxContentSize(width);
      this.background.setContentSize(size.width, size.height);
      // The node takes the ribbon's size, so `adjustPosition` counts the whole ribbon and not just
      // the text.
      this.setContentSize(size.width, size.height);
      this.background.setPosition(size.width / 2, size.height / 2);
      this.window.decors?.updateAll();
    } else {
      this.setContentSize(this.text.width * this.text.scaleX, this.text.height * this.text.scaleY);
    }
    this.text.setAlignment(this.type.text ?? { x: { align: "center" }, y: { align: "center" } });
    if (this.helpButton) {
      // Added after the alignment has set `x`, so repeated resizes do not pile up the shift.
      this.text.x += this.helpPadding();
      this.helpButton.setAlignment(this.type.helpButton as AlignmentRecord);
    }
  }

  adjustPosition(): void {
    const frame = this.window.window;
    if (this.window.withBg) {
      this.setAlignment(this.type.position as Alignment);
      return;
    }
    if (!frame) return;
    const margin = this.window.styles.titleMargin ?? 30;
    // Both nodes are measured from their middles. A frame at `y` 500 with height 600, margin 30
    // and a title 110 high, all at scale 1, gives 500 + 300 + 30 + 55 = 885.
    this.setPosition(frame.x, frame.y + (frame.height * frame.scaleY) / 2 + margin + (this.height * this.scaleY) / 2);
  }

  show(): void {
    if (this.window.withBg) {
      this.setVisible(true);
      return;
    }
    this.stopAllActions();
    const offset = this.type.offsetY ?? 50;
    // Undoes the fade and the shrinking that an earlier `hide` left behind.
    this.setOpacity(255);
    this.setScale(this.baseScale ?? 1);
    // The title drops by the offset in no time, appears, and rises by the same amount, so it ends
    // where it was placed: from 885 with offset 50 it goes to 835 and back.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.1),
        new cc.MoveBy(0, { x: 0, y: -offset }),
        new cc.Show(),
        new cc.MoveBy(0.4, { x: 0, y: offset }).easing(easeBackOut()),
      ),
    );
  }

  hide(): void {
    if (this.window.withBg) {
      this.setVisible(false);
      return;
    }
    this.stopAllActions();
    // Taken from the base scale and not the current one, so repeated hides do not shrink it
    // further: 0.75 goes to 0.45. The node stays attached, ready for the next `show`.
    const scale = (this.baseScale ?? 1) * 0.6;
    this.runAction(new cc.Spawn(new cc.ScaleTo(0.4, scale).easing(easeBackIn()), new cc.FadeOut(0.4)));
  }
}
