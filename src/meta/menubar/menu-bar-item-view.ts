// One menu-bar item on screen: icon over the left end of a strip, the amount beside it, the plus
// button, attention mark and the arrival pulse of flying rewards. The model's hooks land here; its
// rarely shown states come with the bar states' part (menu-bar-item-states.ts).

import type { Node } from "../../../engine/node.ts";
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { Lottery, lotteryBadges, withLotteryBadges } from "../../shop/lottery/lottery.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { TOOLTIP_LOCATION } from "../../ui/tooltips/tooltip-part.ts";
import { type SceneDecor, SceneDecors } from "../../widgets/skins/scene-decors.ts";
import type { FingerView } from "../../windows/hints/finger-view.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import { afterBarStates } from "../bar-states-part.ts";
import { menuBarDeltaFont } from "../views/hud-fonts.ts";
import { pictureButton } from "../views/hud-parts.ts";
import type { Attention } from "./attention.ts";
import type { ArrivalOptions } from "./bar-moves.ts";
import { withBarMoves } from "./bar-moves-part.ts";
import type { MenuBarItem } from "./menu-bar-item.ts";
import { MenuBarTextView } from "./menu-bar-text-view.ts";

/**
 * Sizes and offsets in the view's own units. The views hold this very object and no copy, so a
 * change made through one view's `styles` shows in the others. `fullInsideBg: true` makes the
 * icon's counted width 0, so the strip then starts at the view's left edge.
 */
export const MENUBAR_ITEM_STYLE = {
  bg: { width: 200, height: 91, padding: { right: 20, bottom: 10, top: 10 }, timerHeight: 119 },
  helpButton: { width: 50, dx: 5 },
  deltaAnimation: { dy: -40 },
  icon: { fullInsideBg: false, x: -10, y: 0 },
  plusButton: { x: 0, y: 0 },
  attention: { dx: 0, dy: -17 },
  sparks: { x: -3, y: 5 },
  /** Sparks skin by item name, with `default`; none in this product, whose sparks are yellow. */
  sparksColors: undefined as Record<string, string> | undefined,
  timer: { dx: 20, dy: 8, width: 125, height: 60 },
};

/**
 * The icon may be a frame name, a frame object or a function giving either. The function is called
 * again on each request, so the picture can follow the model. A name the bundle lacks, or a bundle
 * that is not there, gives undefined.
 */
function iconFrame(item: MenuBarItem): SpriteFrame | undefined {
  const icon = item.config.icon;
  const picture = typeof icon === "function" ? icon() : icon;
  if (typeof picture === "string") return picture ? lookupBundle("menubar")?.frames[picture] : undefined;
  return typeof picture === "object" && picture !== null ? (picture as SpriteFrame) : undefined;
}

/** The running skins' decorations of an item's strip; none before the skins exist. */
function menuBarDecors(name: string): SceneDecor | SceneDecor[] | undefined {
  return ondrel.skins?.getSlot("menuBarItem", { name }) as SceneDecor | SceneDecor[] | undefined;
}

/**
 * The constructor builds the children through `reset` and then puts its hooks on the item, after
 * which the model drives the view. Work that needs the bar's moves or states goes through
 * `withBarMoves` and `afterBarStates`, so its effect may come after the calling method has
 * returned.
 */
export class MenuBarItemView extends cc.Node {
  static readonly AVOID = "MenuBarItemView";
  override avoidNode = MenuBarItemView.AVOID;
  styles = MENUBAR_ITEM_STYLE;
  bg: Node | undefined;
  /**
   * `baseScale` is the icon's scale as built, recorded by `addIcon` for the pulses.
   */
  icon: (Node & { baseScale?: number }) | undefined;
  /**
   * The icon's drawn width as far as it counts for the layout. Half of it sticks out to the left
   * of the strip, and the view's width, the text and the plus button are placed from it.
   */
  iconRealWidth = 0;
  text: MenuBarTextView | undefined;
  plusButton: Node | undefined;
  helpButton: Node | undefined;
  attention: Attention | undefined;
  finger: FingerView | undefined;
  decors: Node[] | undefined;
  lotteryIcon: Node | undefined;
  sticker: Node | undefined;
  /**
   * Also serves as the flag for "taps are on": `updateClickable` compares it with the model before
   * it adds or removes anything.
   */
  private clickHandler: { remove?(): void } | undefined;
  private hoverHandler: { remove?(): void } | undefined;

  /** The icon's pulses for that many arriving pieces, once the bar's moves are there. */
  static animateIcon(node: Node & { baseScale?: number }, count: number): void {
    withBarMoves((moves) => moves.pulseIcon(node, count));
  }

  /**
   * The item has one slot for each hook, so a second view built on the same item takes the hooks
   * over from the first. `reset` runs before the target is registered, because the registration
   * needs the icon.
   */
  constructor(readonly item: MenuBarItem) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.reset(true);
    const hook = <A extends unknown[]>(fn: (...args: A) => void) => this.createListener(fn);
    item.onRemove = hook(() => this.remove());
    item.onChangeText = hook((options: { duration?: number; withoutDelta?: boolean }) => this.onChangeText(options));
    item.onAttentionOnListener = hook(() => this.turnOnAttention());
    item.onAttentionOffListener = hook(() => this.turnOffAttention());
    item.onUpdatePlusButton = hook(() => this.updatePlusButton());
    item.onUpdateLotteryIcon = hook(() => this.updateLotteryIcon());
    item.onUpdateSticker = hook((silent?: boolean) => this.updateSticker(silent));
    item.onUpdateClickable = hook(() => this.updateClickable());
    item.onShowForce = hook((force: unknown) => this.showForce(force as ForceRecord));
    item.onFingerOnListener = hook(() => this.turnOnFinger());
    item.onFingerOffListener = hook(() => this.turnOffFinger());
    item.onSetAnimationAndHide = hook((name: string) => this.setAnimationAndHide(name));
    item.viewNode = this;
    // A flag set before this view existed could not reach its hook, so it is caught up here.
    if (item.finger) this.turnOnFinger();
    const targets = item.getTargetTypes();
    if (targets && this.icon) {
      ondrel.aims?.registerTarget(targets, this.icon, {
        controls: item.getControlName(),
        callback: (options: { delta?: number; withoutDelta?: boolean; showSparks?: boolean }) =>
          this.onArrival(options),
      });
    }
    const tooltip = item.config.tooltip;
    if (tooltip) {
      ondrel.tooltipManager?.create(this, {
        text: tooltip,
        location: TOOLTIP_LOCATION.BELOW,
        control: `${item.getControlName()}Tooltip`,
      });
    }
  }

  getIcon(): Node | undefined {
    return this.icon;
  }

  /**
   * The order matters. Strip and icon come first, because the icon's width sets the content size,
   * and the text and help button are placed by that size. `plusButton`, `lotteryIcon` and
   * `sticker` are cleared before their updates, which would otherwise take the removed nodes for
   * current ones and build nothing. The click handler sits on the view itself, so it survives and
   * is not added twice.
   */
  reset(_silent?: boolean): void {
    this.turnOffAttention();
    this.removeAllChildren();
    this.plusButton = undefined;
    this.helpButton = undefined;
    this.addBg();
    this.addIcon();
    const st = this.styles;
    // With an icon 80 wide the view is 200 + 40 = 240 wide, and the strip's centre is at 140, so
    // it covers 40 to 240.
    const width = st.bg.width + this.iconRealWidth / 2;
    this.setContentSize(width, st.bg.height);
    this.bg?.setPosition(st.bg.width / 2 + this.iconRealWidth / 2, st.bg.height / 2);
    this.updatePlusButton();
    this.addHelpButton();
    this.addText();
    this.updateClickable();
    this.lotteryIcon = undefined;
    this.updateLotteryIcon();
    this.sticker = undefined;
    this.updateSticker(true);
    if (this.bg) this.decors = SceneDecors.add(this.bg, menuBarDecors(this.item.getName()));
    if (this.item.attention === true) this.turnOnAttention();
  }

  addBg(): void {
    const st = this.styles.bg;
    this.bg = this.makeBg("menubar_bg_png", st.height);
  }

  /** A nine-slice strip, so that the skin's decorations on it keep their own size. */
  protected makeBg(key: string, height: number): Node {
    // A missing bundle or picture gives an undefined frame, which is passed on as it is; the strip
    // still gets its size and place.
    const frame = lookupBundle("menubar")?.frames[key];
    const bg = createScale9Sprite(frame, Scale9Rect.TwoPixelXY) as unknown as Node;
    bg.setContentSize(this.styles.bg.width, height);
    bg.setAnchorPoint(0.5, 0.5);
    this.addChild(bg);
    return bg;
  }

  /** Swaps the strip's picture and height; tall strips hang from the item's top edge. */
  protected replaceBg(key: string, height: number): void {
    const old = this.bg;
    const x = old?.getPositionX() ?? this.styles.bg.width / 2 + this.iconRealWidth / 2;
    old?.removeFromParent();
    const bg = this.makeBg(key, height);
    // The y is that of the strip's centre. For a height of 119 in a view 91 high it is 91 - 59.5 =
    // 31.5, so the top stays at 91 and the lower edge hangs at -28.
    bg.setPosition(x, this.getContentSize().height - height / 2);
    this.bg = bg;
    // The old decorations belonged to the strip just removed, so the new one needs its own.
    this.decors = SceneDecors.add(bg, menuBarDecors(this.item.getName()));
  }

  addIcon(): void {
    const icon = new cc.Sprite(iconFrame(this.item)) as Node & { baseScale?: number };
    icon.baseScale = icon.getScale();
    // The bounding box includes the sprite's scale, so this is the width on the strip and not that
    // of the raw picture.
    this.iconRealWidth = this.styles.icon.fullInsideBg ? 0 : icon.getBoundingBox().width;
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(this.iconRealWidth / 2 + this.styles.icon.x, this.styles.bg.height / 2 + this.styles.icon.y);
    this.addChild(icon, 1);
    this.icon = icon;
    const debug = this.item.config.onDebugClick;
    if (debug && ondrel.config?.debugMode === true) ondrelUI().onClick(icon, () => debug());
  }

  /**
   * The room from the icon's right edge to the strip's right padding. With an icon 80 wide: 240 -
   * 80 + 10 - 20 = 150, or 100 when a help button takes its 50. It reads the content size, so that
   * must be set first.
   */
  getTextWidth(): number {
    const st = this.styles;
    const help = this.item.config.helpButton ? st.helpButton.width : 0;
    return this.getContentSize().width - this.iconRealWidth - st.icon.x - st.bg.padding.right - help;
  }

  addText(): void {
    this.text?.removeFromParent();
    const st = this.styles.bg;
    const text = new MenuBarTextView(this.item);
    text.updateValue();
    const width = this.getTextWidth();
    // 91 less 10 above and 10 below leaves 71, and the centre at 35.5 + 10 = 45.5 is the strip's
    // middle.
    const height = this.getContentSize().height - st.padding.bottom - st.padding.top;
    text.setDimensions(width, height);
    text.setPosition(this.iconRealWidth + this.styles.icon.x + width / 2, height / 2 + st.padding.bottom);
    this.addChild(text, 1);
    this.text = text;
  }

  updatePlusButton(): void {
    // Does nothing when the button already matches the model, so repeated updates neither double
    // it nor rebuild it.
    if (this.item.plusButton === !!this.plusButton) return;
    if (!this.item.plusButton) {
      this.plusButton?.removeFromParent();
      this.plusButton = undefined;
      return;
    }
    const button = pictureButton({
      bundle: "menubar",
      image: "plus_button_png",
      pressed: "plus_button_on_png",
      // The action is looked up at the tap, so one that the item gets later is used too.
      onClick: () => this.item.action?.(),
      filter: () => this.item.canActionNow(),
    });
    // The icon's right edge: with a width of 80 the icon's centre is at 30, so the button's centre
    // is at 30 + 40 = 70.
    const x = (this.icon?.getPositionX() ?? 0) + this.iconRealWidth / 2 + this.styles.plusButton.x;
    button.setPosition(x, this.styles.plusButton.y + 14);
    this.addChild(button, 2);
    this.plusButton = button;
    // The name extends the item's own control, as in "MenuBarGoldItem.Plus", so a focus can show
    // the button separately from the item.
    this.registerButtonControl(button, `${this.item.getControlName()}.Plus`);
  }

  /** A button at the strip's right end that does what a tap on the item does. */
  addHelpButton(): void {
    if (!this.item.config.helpButton) return;
    const st = this.styles.helpButton;
    const button = pictureButton({
      bundle: "help_button",
      image: "help_button_png",
      pressed: "help_button_on_png",
      width: st.width,
      height: st.width,
      onClick: () => this.item.action?.(),
      filter: () => this.item.canActionNow(),
    });
    const size = this.getContentSize();
    // With a view 240 wide the centre is at 240 - 25 + 5 = 220, so the button reaches 5 past the
    // right edge.
    button.setPosition(size.width - st.width / 2 + st.dx, size.height / 2);
    this.addChild(button, 2);
    this.helpButton = button;
    this.registerButtonControl(button, `${this.item.getControlName()}.HelpButton`, false);
  }

  /** The focus manager shows and hides the button by its own control; shown at once when already enabled. */
  private registerButtonControl(button: Node, control: string, showNow = true): void {
    const fm = ondrel.focusManager;
    // Without a focus manager nothing controls the button, and it keeps the scale it was made
    // with.
    if (!fm) return;
    const toggle = button.createListener((visible: boolean, silent: boolean) => {
      // A scaling still under way from an earlier change would go on working against the new one,
      // so it is stopped first.
      button.stopAllActions();
      const scale = visible ? 1 : 0;
      if (silent) button.setScale(scale);
      else button.runAction(cc.scaleTo(0.2, scale));
    });
    fm.registerControl(control, toggle);
    if (showNow && fm.isControlEnabled(control)) fm.showControlsWhileFocused(control, true);
  }

  /** The item's sticker follows its model: a change swaps it, the same one pulses with the amount. */
  updateSticker(silent?: boolean): void {
    const wanted = this.item.getSticker();
    // Compares whether a sticker is there, not which one. With one on both sides, sticker and text
    // pulse; with none on either side, nothing happens.
    if ((this.sticker !== undefined) === (wanted !== undefined)) {
      const sticker = this.sticker;
      const text = this.text;
      if (sticker) {
        withBarMoves((moves) => {
          moves.pulse(sticker, sticker.getScale());
          if (text) moves.pulse(text, text.baseScale);
        });
      }
      return;
    }
    const old = this.sticker;
    // Cleared before the 0.6 s fade, so an update in the meantime sees no sticker and can make a
    // new one while the old node removes itself.
    this.sticker = undefined;
    if (old) {
      if (silent) old.removeFromParent();
      else old.runAction(cc.sequence(new cc.FadeOut(0.6), new cc.RemoveSelf()));
    }
    if (wanted === "premium") {
      this.showPremiumSticker(silent);
      const frame = iconFrame(this.item);
      // The icon may be a function of the model, so its frame is asked for again, and the plus
      // button is checked again, once the sticker is wanted.
      if (frame && this.icon) (this.icon as Node & { setSpriteFrame(f: unknown): void }).setSpriteFrame(frame);
      this.updatePlusButton();
    }
  }

  /** The sticker comes with the bar states' part; it checks the model's sticker when it runs. */
  showPremiumSticker(silent?: boolean): void {
    afterBarStates((states) => states.menuBarItem.showPremiumSticker.call(this, silent));
  }

  /** The lottery badge under the item while its model asks for one and the lottery runs. */
  updateLotteryIcon(): void {
    const wanted = this.item.lottery === true;
    if (wanted === (this.lotteryIcon !== undefined)) return;
    if (!wanted) {
      this.lotteryIcon?.removeFromParent();
      this.lotteryIcon = undefined;
      return;
    }
    // The board game, and the differences game on a tall level screen, keep the strip clear.
    const type = BUILT_GAME_TYPE ?? ondrel.config?.type;
    if (type === "board") return;
    if (type === "differences" && ondrel.resolution?.isVertical() && ondrel.environment?.isGameScene()) return;
    // Made only while the lottery runs: the next update tries again. The badge comes with its part.
    if (!Lottery.isActive()) return;
    if (!lotteryBadges.installed) {
      // Runs the whole method again when the badge's part arrives, so the model and the lottery
      // are checked anew in case either has changed during the wait.
      withLotteryBadges(() => this.updateLotteryIcon());
      return;
    }
    this.lotteryIcon = Lottery.addIcon(this, "menu") as unknown as Node | undefined;
  }

  updateClickable(): void {
    if (this.item.clickable && !this.clickHandler) {
      // Asked at the time of the tap or hover, so a passing block in the model needs no change of
      // handlers.
      const filter = () => this.item.canActionNow();
      this.clickHandler = ondrelUI().onClick(this, () => this.onPressed(), { filter });
      this.hoverHandler = ondrelUI().applyHover(this, { filter });
    } else if (!this.item.clickable && this.clickHandler) {
      this.clickHandler.remove?.();
      this.hoverHandler?.remove?.();
      this.clickHandler = undefined;
      this.hoverHandler = undefined;
    }
  }

  onPressed(): void {
    this.item.action?.();
  }

  onChangeText(options: { duration?: number; withoutDelta?: boolean }): void {
    // The text takes the new amount even when nothing will float. A hidden item going from 15 to
    // 20 therefore does not add that 5 to the delta of its next visible change.
    const delta = this.text?.updateValue(options.duration);
    // Stops on a difference of 0 as well as on a missing text.
    if (!delta || !this.isVisible() || options.withoutDelta) return;
    ondrel.aims?.showDelta(delta, this, {
      font: menuBarDeltaFont(),
      x: { align: "left", dx: this.styles.bg.width / 2 + this.iconRealWidth / 2 },
      y: { align: "bottom", dy: this.styles.deltaAnimation.dy },
    });
  }

  showForce(force: ForceRecord): void {
    afterBarStates((states) => states.menuBarItem.showForce.call(this, force));
  }

  turnOnFinger(): void {
    afterBarStates((states) => states.menuBarItem.turnOnFinger.call(this));
  }

  turnOffFinger(): void {
    afterBarStates((states) => states.menuBarItem.turnOffFinger.call(this));
  }

  /** A reward's pieces landed: the amount counts and the icon pulses, with the bar's moves. */
  onArrival(options: ArrivalOptions): void {
    withBarMoves((moves) => moves.arrival(this, options));
  }

  /** The mark comes with the bar states' part; it checks that the item still asks for it when it runs. */
  turnOnAttention(): void {
    afterBarStates((states) => states.menuBarItem.turnOnAttention.call(this));
  }

  /**
   * Works directly and not through the states' part, because `reset` needs the old mark gone
   * before it builds the view again. Without a mark it does nothing.
   */
  turnOffAttention(): void {
    this.attention?.removeFromParent();
    this.attention = undefined;
  }

  /**
   * The node leaves the stage when the part's own `remove` gets to it, so a caller must not count
   * on it being gone when this returns.
   */
  remove(): void {
    afterBarStates((states) => states.menuBarItem.remove.call(this));
  }

  setAnimationAndHide(name: string): void {
    afterBarStates((states) => states.menuBarItem.setAnimationAndHide.call(this, name));
  }
}
