// A row (or column) of tab buttons switching between pages of a window: exactly one tab is
// selected and shows its page, the others hide theirs.
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { ns } from "../../core/page-globals.ts";
import type { AttentionMark } from "../buttons/neighbours.ts";
import { type FontStyle, labelStyle, widgetNeighbours as nb } from "../countdown/neighbours.ts";
import type { PointerHandler } from "../input/pointer-handler.ts";
import type { LabelStyle, OndrelLabel } from "../text/label-ttf.ts";
import type { TooltipOptions } from "../tooltips/tooltip.ts";
import { TABS_ANIMATIONS } from "./tab-animations.ts";
import { TAB_STATE, type TabsStyle, type TabTemplate } from "./tab-styles.ts";
import { createTabTypes } from "./tab-types.ts";

/**
 * Builds a strip of tab buttons from a record of tabs and switches between the pages those records
 * carry. The constructor orders the ids, makes a button in a slot for each record and lays the
 * slots out, but selects nothing: the owner calls activateTab for the first page. Clicks go
 * through activateTab too, which runs select on one button and unselect on the others, then
 * reports to onTabChanged. A page is made at its tab's first selection and kept in the caller's
 * own TabRecord; adding it to the node tree is left to the owner.
 */
type PerMode<T> = T | T[];

/** A tab's page; a page may react to being shown and hidden. */
export interface TabContent extends Node {
  onSelectTab?(argument: unknown): void;
  /**
   * Can also run on a page that is already hidden, because activateTab unselects every tab but the
   * chosen one, not just the previous one.
   */
  onUnSelectTab?(): void;
}

export interface TabRecord {
  icon?: unknown;
  node?: Node;
  text?: string;
  content?: TabContent;
  /**
   * Called at the first selection when content is unset; the result is stored in content, so it
   * runs once per record.
   */
  generator?: () => Node;
  disabled?: boolean;
  tooltip?: TooltipOptions;
  attention?: boolean;
  updateTitle?: () => void;
}

export interface TabsOptions {
  type?: TabTemplate;
  direction?: number;
  /**
   * An object such as { margin: 8 } sets only the gap between tabs; a non-zero number or an array
   * also sets the gap between icon and label.
   */
  margin?: PerMode<number | { margin: number }>;
  size?: PerMode<{ width: number; height: number }>;
  width?: number;
  height?: number;
  /**
   * Keys are top, right, bottom and left, with x and y standing in for the sides not given.
   */
  padding?: PerMode<Record<string, number>>;
  iconMaxScale?: PerMode<number>;
  changeIconColor?: boolean;
  changeIconOpacity?: boolean;
  changeTextOpacity?: boolean;
  enabledTabFont?: FontStyle;
  disabledTabFont?: FontStyle;
  interactiveScale?: boolean;
  /**
   * Takes effect only once setMoveUpParent has supplied a node; until then moveUp returns at once.
   */
  moveUpSelected?: boolean;
  selectAnimation?: string;
  attention?: { x: unknown; y: unknown };
}

export interface TabButton extends Scale9Sprite {
  info: TabRecord;
  tabId: string;
  /**
   * Undefined when the record brings its own node, so that select and unselect leave that node's
   * colour and opacity alone.
   */
  icon: Node | undefined;
  text: OndrelLabel | undefined;
  /**
   * The label's size after fitting, or 0 without a label; select and unselect put it back after
   * changing the font.
   */
  baseFontSize: number;
  baseZOrder: number;
  clickHandler: PointerHandler | undefined;
  hoverHandler: PointerHandler | undefined;
  /**
   * The node that layOut positions. It keeps the tab's place in the strip while the button itself
   * may sit under moveUpParent.
   */
  buttonSlot: Node;
  attentionMark: AttentionMark | undefined;
}

const HORIZONTAL = 0;
const VERTICAL = 1;

function tabsStyle(): TabsStyle {
  return ns().styles?.Tabs ?? {};
}

/** A font of the style tables. */
function tableFont(name: string): FontStyle | undefined {
  return ns().styles?.FONTS?.[name];
}

/**
 * An array holds one value per resolution mode, and a missing entry falls back to the first: mode
 * 2 on [10, 20] gives 10. Anything that is not an array applies to every mode.
 */
function perMode<T>(value: PerMode<T> | undefined): T | undefined {
  if (!Array.isArray(value)) return value;
  const mode = ns().resolution?.mode;
  return value[typeof mode === "number" ? mode : 0] ?? value[0];
}

/**
 * Number("") is 0, so a blank id is turned into NaN here to keep it from counting as tab 0.
 */
function asNumber(id: string): number {
  return id.trim() === "" ? Number.NaN : Number(id);
}

/** Whole-number ids in ascending order first, then the others in the order given. */
export function orderTabIds(ids: string[]): string[] {
  // Compares as numbers, since a plain sort would put "10" before "2": ["10", "info", "2"] becomes
  // ["2", "10", "info"].
  const whole = ids.filter((id) => Number.isInteger(asNumber(id))).sort((a, b) => asNumber(a) - asNumber(b));
  return [...whole, ...ids.filter((id) => !Number.isInteger(asNumber(id)))];
}

export class Tabs extends cc.Node {
  static TAB_STATE = TAB_STATE;
  static HORIZONTAL = HORIZONTAL;
  static VERTICAL = VERTICAL;
  private static types: Record<string, TabTemplate> = {};

  /** The "tabs" bundle's frame templates, made on first use (the widget comes with the parts that show it). */
  static get Types(): Record<string, TabTemplate> {
    // An empty table counts as not made yet, so assigning {} through the setter makes the next
    // read build the templates again.
    if (Object.keys(Tabs.types).length === 0) Tabs.types = createTabTypes();
    return Tabs.types;
  }

  static set Types(types: Record<string, TabTemplate>) {
    Tabs.types = types;
  }

  buttons: Record<string, TabButton> = {};
  order: string[];
  /**
   * Undefined until the first activateTab, and always a string, even when the tab was chosen by
   * number.
   */
  selectedId: string | undefined;
  /**
   * Smallest and largest numeric ids, used by getTabFrame to pick the end frames; both stay
   * undefined when no id is a number.
   */
  firstTabId: number | undefined;
  lastTabId: number | undefined;
  images: TabTemplate;
  enabledTabFont: LabelStyle;
  disabledTabFont: LabelStyle;
  changeIconColor: boolean;
  changeIconOpacity: boolean;
  changeTextOpacity: boolean;
  tabsOptions: TabsOptions;
  onTabChanged: (id: string) => void = () => {};
  moveUpParent: Node | undefined;
  direction: number;
  gap: number;
  innerGap: number;

  constructor(tabs: Record<string, TabRecord>, options: TabsOptions = {}) {
    super();
    const style = tabsStyle();
    this.tabsOptions = options;
    this.direction = options.direction ?? style.direction ?? HORIZONTAL;
    // An explicit template wins over the one for the direction. With neither, the empty object
    // makes getTabFrame return undefined for every state.
    this.images =
      options.type ?? (this.direction === VERTICAL ? Tabs.Types.tabs_vertical : Tabs.Types.tabs_horizontal) ?? {};
    this.enabledTabFont = labelStyle(options.enabledTabFont ?? tableFont("TABS_TEXT_FONT"));
    this.disabledTabFont = labelStyle(options.disabledTabFont ?? tableFont("TABS_TEXT_FONT_DISABLED"));
    this.changeIconColor = options.changeIconColor !== false;
    this.changeIconOpacity = options.changeIconOpacity !== false;
    this.changeTextOpacity = options.changeTextOpacity !== false;
    const margin = perMode(options.margin);
    this.gap = (typeof margin === "object" ? margin.margin : margin) ?? style.margin ?? 0;
    // A margin of 0 does not count as explicit: the tabs then touch, while icon and label keep the
    // style's gap or 5. A margin of 12 sets both gaps to 12.
    const explicitGap = Array.isArray(options.margin) || (typeof options.margin === "number" && options.margin !== 0);
    this.innerGap = explicitGap ? this.gap : (style.buttons?.margin ?? 5);

    const ids = Object.keys(tabs);
    const numbers = ids.map(asNumber).filter((n) => !Number.isNaN(n));
    this.firstTabId = numbers.length ? Math.min(...numbers) : undefined;
    this.lastTabId = numbers.length ? Math.max(...numbers) : undefined;
    this.order = orderTabIds(ids);
    // Buttons get z-orders -1, -2, -3 and so on in display order, all below the 1 that select
    // gives the chosen tab.
    this.order.forEach((id, i) => {
      const record = tabs[id];
      if (record) this.buttons[id] = this.createButton(id, record, -(i + 1));
    });
    this.layOut();
    this.setCascadeOpacityEnabled(true);
  }

  /**
   * The end tabs use their own frame if the template has one, otherwise the common frame. A lone
   * numeric tab is both first and last, and the first frame is tried before the last. Ids that are
   * not numbers give NaN, which equals nothing, so they get the common frame.
   */
  getTabFrame(state: string, id: string): unknown {
    const n = asNumber(id);
    const images = this.images as Record<string, unknown>;
    if (n === this.firstTabId && images[`${state}_png_first`] !== undefined) return images[`${state}_png_first`];
    if (n === this.lastTabId && images[`${state}_png_last`] !== undefined) return images[`${state}_png_last`];
    return images[`${state}_png`];
  }

  private buttonSize(): { width: number; height: number } {
    const style = tabsStyle().buttons ?? {};
    const size = perMode(this.tabsOptions.size);
    // Each side is resolved separately: size for the current mode, then the plain width or height
    // option, then the style, then the default.
    return {
      width: size?.width ?? this.tabsOptions.width ?? style.width ?? 135,
      height: size?.height ?? this.tabsOptions.height ?? style.height ?? 240,
    };
  }

  private padding(): { top: number; right: number; bottom: number; left: number } {
    const base = tabsStyle().buttons?.padding ?? { x: 18, y: 12 };
    const own: Record<string, number | undefined> = perMode(this.tabsOptions.padding) ?? {};
    // A side's own value beats x or y, and the options beat the style: with options { x: 10, left:
    // 4 } over the base { x: 18, y: 12 }, left is 4, right 10, top and bottom 12.
    const x = own.x ?? base.x ?? 0;
    const y = own.y ?? base.y ?? 0;
    return {
      top: own.top ?? y,
      bottom: own.bottom ?? y,
      left: own.left ?? x,
      right: own.right ?? x,
    };
  }

  private createButton(id: string, info: TabRecord, baseZOrder: number): TabButton {
    const { width, height } = this.buttonSize();
    const pad = this.padding();
    // With the default 135 by 240 button and padding of 18 and 12, the contents get 99 by 216.
    const inner = { width: width - pad.left - pad.right, height: height - pad.top - pad.bottom };
    const button = nb.scale9(this.getTabFrame(TAB_STATE.OFF, id), false) as Partial<TabButton> as TabButton;
    button.setContentSize(width, height);
    button.setAnchorPoint(0.5, 0.5);
    button.baseScale = 1;
    button.info = info;
    button.tabId = id;
    button.baseZOrder = baseZOrder;
    button.setLocalZOrder(baseZOrder);
    button.setCascadeOpacityEnabled(true);

    const icon = info.node ?? (info.icon !== undefined ? nb.sprite(info.icon) : undefined);
    button.icon = info.node ? undefined : icon;
    // The label is built and fitted in the enabled font, and the size found there serves both
    // states.
    const label = info.text !== undefined ? nb.text(info.text, this.enabledTabFont) : undefined;
    button.text = label;
    const maxScale = perMode(this.tabsOptions.iconMaxScale) ?? 1;
    let block: Node | undefined;
    if (icon && label) {
      // The label wraps in what the icon leaves: of 99, an icon 40 wide and a gap of 5 leave 54.
      // The width passed to fitTo is then 0, meaning no limit, so only the height shrinks the font
      // here; the finished row is fitted to the box afterwards.
      label.setWrapWidth(inner.width - icon.width - this.innerGap);
      label.fitTo(0, inner.height);
      block = row([icon, label], this.innerGap);
      nb.fitToBox(block, inner, { maxScale });
    } else if (icon) {
      block = icon;
      nb.fitToBox(icon, inner, { maxScale });
    } else if (label) {
      block = label;
      label.fitTo(inner.width, inner.height);
    }
    button.baseFontSize = label?.getFontSize() ?? 0;
    if (block) {
      block.setAnchorPoint(0.5, 0.5);
      block.setPosition(pad.left + inner.width / 2, pad.bottom + inner.height / 2);
      button.addChild(block);
    }

    // A disabled tab gets no handlers, so it cannot be chosen by pointer, but activateTab does not
    // check the flag and still selects it from code.
    if (!info.disabled) {
      button.clickHandler = nb.onClick(
        button,
        () => {
          if (this.selectedId === id) return;
          nb.playSound(nb.bundleEntry("main", "sounds", "click_effect"));
          this.activateTab(id);
        },
        { interactiveScale: this.tabsOptions.interactiveScale },
      );
      button.hoverHandler = nb.applyHover(button, { interactiveScale: this.tabsOptions.interactiveScale });
    }
    button.setCascadeColorEnabled(true);
    if (info.disabled) nb.greyscale(button);
    if (info.tooltip) nb.tooltip(button, info.tooltip);
    if (info.attention) this.setAttentionOn(button, true);
    // Wrapping comes last, when size and contents are settled; moveDown later relies on this slot
    // being the button's usual parent.
    button.buttonSlot = nb.wrapWithPadding(button);
    return button;
  }

  /** Places the slots one after another along the tabs' direction, the tabs sized to hold them. */
  private layOut(): void {
    const slots = this.order.map((id) => this.buttons[id]?.buttonSlot).filter((s): s is Node => !!s);
    const vertical = this.direction === VERTICAL;
    // Three slots 100 long with a gap of 10 take 320. The Math.max keeps an empty strip from
    // getting a negative length when the gap is positive.
    const along =
      slots.reduce((sum, s) => sum + (vertical ? s.height : s.width), 0) + this.gap * Math.max(0, slots.length - 1);
    const across = Math.max(0, ...slots.map((s) => (vertical ? s.width : s.height)));
    this.setContentSize(vertical ? across : along, vertical ? along : across);
    // The y axis points up, so a column starts at the top and counts down: in that 320 the centres
    // fall at 270, 160 and 50, while a row's fall at 50, 160 and 270.
    let cursor = vertical ? along : 0;
    for (const slot of slots) {
      slot.setAnchorPoint(0.5, 0.5);
      if (vertical) {
        slot.setPosition(across / 2, cursor - slot.height / 2);
        cursor -= slot.height + this.gap;
      } else {
        slot.setPosition(cursor + slot.width / 2, across / 2);
        cursor += slot.width + this.gap;
      }
      if (!slot.getParent()) this.addChild(slot);
    }
  }

  /**
   * Ids are compared as strings, so 3 and "3" name the same tab. Choosing the tab already selected
   * returns its page without calling the page or onTabChanged and drops the argument.
   */
  activateTab(id: string | number, argument?: unknown): TabContent | undefined {
    const key = String(id);
    if (this.selectedId === key) return this.buttons[key]?.info.content;
    // Runs in display order, so moving to an earlier tab calls the new page's onSelectTab before
    // the old page's onUnSelectTab, and moving to a later tab does the reverse. Pages must not
    // depend on either order.
    for (const tabId of this.order) {
      const button = this.buttons[tabId];
      if (!button) continue;
      if (tabId === key) this.select(button, argument);
      else this.unselect(button);
    }
    this.onTabChanged(key);
    return this.buttons[key]?.info.content;
  }

  getActive(): string | undefined {
    return this.selectedId;
  }

  get activeTab(): TabContent | undefined {
    return this.selectedId === undefined ? undefined : this.buttons[this.selectedId]?.info.content;
  }

  private select(button: TabButton, argument: unknown): void {
    button.clickHandler?.setEnabled(false);
    button.hoverHandler?.setEnabled(false);
    nb.updateFrame(button, this.getTabFrame(TAB_STATE.ON, button.tabId));
    button.setLocalZOrder(1);
    button.info.updateTitle?.();
    if (button.text) {
      // The font is set first and the fitted size after it, so the tab keeps its fitted size
      // whatever size the style carries.
      button.text.setFont(this.enabledTabFont);
      if (button.baseFontSize) button.text.setFontSize(button.baseFontSize);
      button.text.setOpacity(255);
    }
    if (button.icon) {
      if (this.changeIconColor && this.enabledTabFont.color) button.icon.setColor(this.enabledTabFont.color);
      button.icon.setOpacity(255);
    }
    const info = button.info;
    // A record with neither content nor generator gets an empty node, so from here on a selected
    // tab has a page.
    if (!info.content) info.content = info.generator ? info.generator() : new cc.Node();
    info.content.setVisible(true);
    info.content.onSelectTab?.(argument);
    // Set after onSelectTab, so a page asking getActive inside that call still gets the previous
    // tab.
    this.selectedId = button.tabId;
    if (this.tabsOptions.moveUpSelected) this.moveUp(button);
    const animation = this.tabsOptions.selectAnimation;
    if (animation) TABS_ANIMATIONS[animation]?.(button);
  }

  private unselect(button: TabButton): void {
    const disabled = tabsStyle().buttons?.disabled ?? { opacity: 127, colorIconOpacity: 127 };
    button.clickHandler?.setEnabled(true);
    button.hoverHandler?.setEnabled(true);
    nb.updateFrame(button, this.getTabFrame(TAB_STATE.OFF, button.tabId));
    button.setLocalZOrder(button.baseZOrder);
    if (button.text) {
      button.text.setFont(this.disabledTabFont);
      if (button.baseFontSize) button.text.setFontSize(button.baseFontSize);
      if (this.changeTextOpacity) button.text.setOpacity(disabled.opacity ?? 127);
    }
    if (button.icon) {
      // Changing the colour also dims the icon with opacity, whatever changeIconOpacity says;
      // colorIconOpacity serves only icons that keep their colour. With both options false the
      // icon is left as it is.
      if (this.changeIconColor) {
        if (this.disabledTabFont.color) button.icon.setColor(this.disabledTabFont.color);
        button.icon.setOpacity(disabled.opacity ?? 127);
      } else if (this.changeIconOpacity) {
        button.icon.setOpacity(disabled.colorIconOpacity ?? 127);
      }
    }
    const content = button.info.content;
    if (content) {
      content.setVisible(false);
      content.stopAllActions();
      content.onUnSelectTab?.();
      // select fills in content before it moves a button up, so a button it raised does not miss
      // this step.
      if (this.tabsOptions.moveUpSelected) this.moveDown(button);
    }
  }

  setAttention(id: string | number, on: boolean): void {
    const button = this.buttons[String(id)];
    if (button) this.setAttentionOn(button, on);
  }

  /**
   * Takes the button rather than an id because createButton calls it before the button is entered
   * in buttons. The mark is made when first switched on and afterwards only shown or hidden;
   * switching off a mark never made does nothing.
   */
  private setAttentionOn(button: TabButton, on: boolean): void {
    if (on && !button.attentionMark) {
      button.attentionMark = nb.attentionMark();
      if (!button.attentionMark) return;
      button.addChild(button.attentionMark);
      const place = this.tabsOptions.attention ?? tabsStyle().attention ?? { x: 0, y: 0 };
      button.attentionMark.setAlignment?.(place as { x: number; y: number });
    }
    button.attentionMark?.setVisible(on);
  }

  setMoveUpParent(node: Node): void {
    this.moveUpParent = node;
  }

  moveUp(button: TabButton): void {
    if (!this.moveUpParent) return;
    button.setScale(1);
    button.replaceParentSamePlace(this.moveUpParent);
  }

  moveDown(button: TabButton): void {
    if (button.getParent() === button.buttonSlot) return;
    button.replaceParentSamePlace(button.buttonSlot);
  }

  /**
   * Puts a raised button back over its slot after the strip or its ancestors have moved or been
   * scaled. It does nothing unless the selected button is under moveUpParent.
   */
  adjustTabs(): void {
    const button = this.selectedId === undefined ? undefined : this.buttons[this.selectedId];
    const parent = this.moveUpParent;
    if (!button || !parent || button.getParent() !== parent) return;
    const slot = button.buttonSlot;
    const centre = parent.convertToNodeSpace(slot.convertToWorldSpace({ x: slot.width / 2, y: slot.height / 2 }));
    button.setPosition(centre.x, centre.y);
    let scale = 1;
    // Multiplies the scales from the slot up to, but not including, the parent: a strip at 0.8 in
    // a window at 0.5 gives 0.4. Only scaleX is read, so the scaling must be the same on both
    // axes.
    for (let n: Node | null = slot; n && n !== parent; n = n.getParent()) scale *= n.scaleX;
    button.setScale(scale);
  }

  showUp(): void {
    const zOrder = this.getLocalZOrder();
    this.setLocalZOrder(0);
    const vertical = this.direction === VERTICAL;
    this.order.forEach((id, i) => {
      const button = this.buttons[id];
      if (!button) return;
      const x = button.x;
      const y = button.y;
      // A row's tabs enter from one height below, a column's from one width to the right.
      const dx = vertical ? button.width : 0;
      const dy = vertical ? 0 : -button.height;
      button.setPosition(x + dx, y + dy);
      button.setVisible(false);
      // The two moves add up to the starting offset: a tab 100 high starts 100 low, rises 105 and
      // drops back 5.
      const back = new cc.Sequence(
        new cc.MoveBy(0.15, { x: -1.05 * dx, y: -1.05 * dy }),
        new cc.MoveBy(0.1, { x: 0.05 * dx, y: 0.05 * dy }),
      );
      const squash = new cc.Sequence(new cc.ScaleTo(0, 0.8, 1.2), new cc.DelayTime(0.15), new cc.ScaleTo(0.1, 1, 1));
      const entrance = new cc.Sequence(new cc.DelayTime(0.13 + 0.05 * i), new cc.Show(), new cc.Spawn(back, squash));
      // Cut short, the button still ends in its place.
      entrance.setFinalize(() => {
        button.setVisible(true);
        button.setPosition(x, y);
        button.setScale(1);
      });
      button.runAction(entrance);
    });
    // The moment the last tab ends its first move: with 4 tabs it starts at 0.13 + 0.15 = 0.28 and
    // gets there at 0.43. The strip's own z-order returns then.
    const restore = 0.05 * (this.order.length - 1) + 0.28;
    this.runAction(new cc.Sequence(new cc.DelayTime(restore), new cc.CallFunc(() => this.setLocalZOrder(zOrder))));
  }
}

/** Icon and label side by side, centred across, in a node sized to hold them. */
function row(items: Node[], gap: number): Node {
  return nb.layout(items, { direction: HORIZONTAL, margin: gap });
}
