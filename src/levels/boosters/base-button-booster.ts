// The button of a button booster: its icon and one text (amount, price or advert offer) by the
// model's state, the attention alarm's blink and pointer, and the free price of a tutorial.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { bundleSound } from "../../resources/bundles/entries.ts";
import { Button } from "../../ui/buttons/button.ts";
import type { Stroke } from "../../ui/styles/decorators.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { PointerView } from "../../windows/hints/pointer-view.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { messageOf, spineOf, spriteOf, textOf } from "../ui-kit.ts";
import { BaseBooster } from "./base-booster.ts";
import type { Booster } from "./booster.ts";

type Mode = 0 | 1 | 2;
/**
 * One value for every mode, or a triple indexed by mode. forMode tells them apart with
 * Array.isArray, so T must not be an array type itself.
 */
type PerMode<T> = T | [T, T, T];
type Color = { r: number; g: number; b: number; a: number };

export interface ButtonBoosterStyle {
  width: number;
  height: number;
  /**
   * When given, it wins over width and height, both in the constructor and in onResize.
   */
  size?: { width: number; height: number };
  zOrder: number;
  /**
   * True builds a second full content with the off icons and hands it to Button as contentOff;
   * text changes are then applied to both.
   */
  contentOff: boolean;
  position: [unknown, unknown, unknown];
  phone: { scale: number };
  content: {
    margin: PerMode<number>;
    direction: PerMode<"horizontal" | "vertical">;
    reversed?: PerMode<boolean>;
    layout: { x: { align: string; dx: number }; y: { align: string; dy: number } };
    /**
     * The widest a free or advert text may be before it is scaled down.
     */
    freeBlock: { textWidth: number };
  };
}

export const BUTTON_BOOSTER_STYLE: ButtonBoosterStyle = {
  width: 150,
  height: 130,
  zOrder: 0,
  contentOff: false,
  position: [
    { x: { align: "center", dx: 0 }, y: { align: "bottom", dy: 200 } },
    { x: { align: "right", dx: -10 }, y: { align: "bottom", dy: 360 } },
    { x: { align: "right", dx: -10 }, y: { align: "bottom", dy: 360 } },
  ],
  phone: { scale: 0.8 },
  content: {
    margin: 20,
    direction: "horizontal",
    layout: { x: { align: "center", dx: 0 }, y: { align: "center", dy: 0 } },
    freeBlock: { textWidth: 120 },
  },
};

/** Sized always: the text-with-icon line needs the size to fit its icons. */
type SizedStyle = LabelStyle & { size: number };

function whiteStroked(size: number): SizedStyle {
  const stroke = styles.DECORATORS?.IMAGE_FONT_STROKE as Stroke | undefined;
  return { size, color: { r: 255, g: 255, b: 255, a: 255 }, ...(stroke ? { stroke } : {}) };
}

/**
 * Fonts are functions so that the stroke is looked up when a text is made, not when the module
 * loads.
 */
export const BUTTON_BOOSTER_FONT = (): SizedStyle => whiteStroked(40);
export const AMOUNT_BOOSTER_FONT = (): SizedStyle => whiteStroked(45);

/**
 * Anything but 1 or 2, a missing resolution included, counts as 0, so the result is always a valid
 * index into a per-mode triple.
 */
function mode(): Mode {
  const m = Number(ns().resolution?.mode ?? 0);
  return (m === 1 || m === 2 ? m : 0) as Mode;
}

export function forMode<T>(value: PerMode<T>, m: Mode = mode()): T {
  return Array.isArray(value) ? (value[m] as T) : value;
}

/** The alarm colour of the style tables; the skin that uses button boosters gives one of the two. */
function alarmColor(): Color {
  const colors = styles.COLORS as Record<string, Color | undefined>;
  return colors.HINT_ALARM_COLOR ?? colors.PLAYER_ALARM_COLOR ?? { r: 255, g: 120, b: 60, a: 255 };
}

type Text = Node & { setString?(t: string): void };

interface Content {
  node: Node;
  /**
   * Either a spine skeleton or a plain sprite; the sprite may lack setAnimation, hence the
   * optional calls on it.
   */
  icon: Node & { setAnimation?(t: number, n: string, l?: boolean): unknown };
  textNode: Node;
  amount: Text;
  price: Node;
  ads: Node;
}

export class BaseButtonBooster extends Button {
  /**
   * The declare keyword only types these fields and emits nothing, so no field definition can
   * overwrite what super() may have set.
   */
  declare booster: Booster;
  declare styles: ButtonBoosterStyle;
  declare on: Content;
  declare off: Content | undefined;
  /**
   * Set from the start of the switch to the free price until the fade back has ended. While it is
   * set, onChangeAmount leaves the texts alone.
   */
  declare free: Node | undefined;
  /**
   * What the alarm asks for, while tintRunning says whether a cycle is under way; the two differ
   * during the last cycle after the alarm goes off.
   */
  declare hintOn: boolean;
  declare tintRunning: boolean;
  declare pointer: PointerView | undefined;
  declare baseScale: number;
  declare baseZOrder: number;

  constructor(options: { booster: Booster; styles?: ButtonBoosterStyle; spine?: unknown }) {
    const style = options.styles ?? BUTTON_BOOSTER_STYLE;
    const size = style.size ?? { width: style.width, height: style.height };
    // Button takes the finished nodes as options, so they are built before super(), where this
    // cannot be used yet. That is why getContent is static and gets the booster handed in.
    const on = BaseButtonBooster.getContent(options.booster, style, false);
    const off = style.contentOff ? BaseButtonBooster.getContent(options.booster, style, true) : undefined;
    super({
      type: "booster_button",
      width: size.width,
      height: size.height,
      content: on.node,
      ...(off ? { contentOff: off.node } : {}),
      ...(options.spine ? { spine: options.spine } : {}),
      // The arrow refers to this before super() has returned, which is allowed only because it
      // runs later, on a click.
      onClicked: () => this.onPressed(),
    });
    this.booster = options.booster;
    this.styles = style;
    // Hints and tooltips keep clear of the booster bar.
    this.avoidNode = "ButtonBooster";
    this.on = on;
    this.off = off;
    this.hintOn = false;
    this.tintRunning = false;
    this.baseZOrder = style.zOrder;
    // These calls read booster, styles, on and off, so they have to follow the assignments above.
    this.connect();
    this.onChangeAmount();
    this.onResize();
  }

  /** The icon and the text node in a row; the three texts stacked at the text node's centre. */
  static getContent(booster: BaseBooster, style: ButtonBoosterStyle, off: boolean): Content {
    const price = booster.getPrice();
    const priceText = price ? `${price.soft ? "@@" : "$$"}${price.amount}` : "";
    const icons = off
      ? {
          $$: spriteOf("buttons_inlined_icons", "gold_icon_off_png"),
          "@@": spriteOf("buttons_inlined_icons", "coin_icon_off_png"),
        }
      : undefined;
    const TextWithIcon = ondrel.TextWithIcon;
    const priceNode: Node = TextWithIcon
      ? (new TextWithIcon(priceText, { font: BUTTON_BOOSTER_FONT(), ...(icons ? { icons } : {}) }) as Node)
      : textOf(priceText, BUTTON_BOOSTER_FONT());
    const textNode = new cc.Node();
    // The price text alone sets the size of the text node, and with it the room in the row. The
    // amount and advert texts are centred on that box and may reach beyond it.
    const box = priceNode.getBoundingBox();
    textNode.setContentSize(box.width, box.height);
    const amount = textOf(`x${booster.getAmount()}`, AMOUNT_BOOSTER_FONT()) as Text;
    const adsText = `## ${messageOf("BoosterFree")}`;
    const adIcons = off ? { "##": spriteOf("buttons_inlined_icons", "ad_icon_off_png") } : undefined;
    const ads: Node = TextWithIcon
      ? (new TextWithIcon(adsText, {
          font: BUTTON_BOOSTER_FONT(),
          ...(adIcons ? { icons: adIcons } : {}),
        }) as Node)
      : textOf(adsText, BUTTON_BOOSTER_FONT());
    const width = style.content.freeBlock.textWidth;
    // This only ever shrinks: with a limit of 120, a text 150 wide gets scale 0.8 and one 100 wide
    // stays as it is.
    if (ads.width > width) ads.setScale(width / ads.width);
    for (const text of [priceNode, amount, ads]) {
      text.setAnchorPoint(0.5, 0.5);
      text.setPosition(box.width / 2, box.height / 2);
      textNode.addChild(text);
    }
    const spine = spineOf("game", "hint_icon_json");
    spine?.setAnimation(0, "idle", true);
    // Without a skeleton the static picture takes its place, and the rest of the layout stays the
    // same.
    const icon = spine ?? spriteOf("game", "hint_icon_png");
    const node = new cc.Node();
    BaseButtonBooster.layOut(node, icon, textNode, style);
    return { node, icon, textNode, amount, price: priceNode, ads };
  }

  /**
   * Sizes the node to its two parts and centres them across the row or column. For example, an
   * icon of 60 by 60 and a text of 80 by 40 with margin 20, laid out horizontally, give a node of
   * 160 by 60; the icon's centre is at x 30, the text begins at 80 and its centre is at 120.
   */
  private static layOut(node: Node, icon: Node, textNode: Node, style: ButtonBoosterStyle): void {
    const margin = forMode(style.content.margin);
    const horizontal = forMode(style.content.direction) === "horizontal";
    const reversed = style.content.reversed !== undefined && forMode(style.content.reversed);
    const parts = reversed ? [textNode, icon] : [icon, textNode];
    // Bounding boxes include a part's own scale, so a scaled icon takes up the room it is drawn
    // in.
    const boxes = parts.map((p) => p.getBoundingBox());
    const width = horizontal ? boxes.reduce((s, b) => s + b.width, 0) + margin : Math.max(...boxes.map((b) => b.width));
    const height = horizontal
      ? Math.max(...boxes.map((b) => b.height))
      : boxes.reduce((s, b) => s + b.height, 0) + margin;
    node.setContentSize(width, height);
    node.setAnchorPoint(0.5, 0.5);
    let at = 0;
    parts.forEach((part, i) => {
      const b = boxes[i] ?? { width: 0, height: 0 };
      if (part.getParent() !== node) node.addChild(part);
      part.setAnchorPoint(0.5, 0.5);
      // The y axis points up, so the vertical case counts down from the top edge to put the first
      // part on top.
      if (horizontal) part.setPosition(at + b.width / 2, height / 2);
      else part.setPosition(width / 2, height - at - b.height / 2);
      at += (horizontal ? b.width : b.height) + margin;
    });
  }

  /**
   * Links the button to its model in two ways. Events can have several listeners, but each hook is
   * a single property on the model, so the button connected last is the one that answers.
   */
  private connect(): void {
    const booster = this.booster;
    const refresh = () => this.onChangeAmount();
    booster.on("changeAmount", refresh, this);
    // The limit's state decides between the advert and the price text even when the amount has not
    // changed.
    out.adsLimits()?.on?.("update", refresh, this);
    const user = out.user() as { on?(e: string, fn: () => void, o: unknown): unknown } | undefined;
    // The base model offers an advert only while the price cannot be paid, so a change of balance
    // can also switch the text. The kind of price is read once, here, to choose which balance to
    // follow.
    user?.on?.(booster.getPrice()?.soft ? "changeSoft" : "changeHard", refresh, this);
    booster.onToggleArrowListener = (on) => this.toggleArrow(on);
    booster.onToggleTintListener = (on) => this.toggleTint(on);
    booster.onExecuteListener = () => this.onExecute();
    booster.onEnableListener = () => this.enable();
    booster.onDisableListener = () => this.disable();
    booster.on("freePrice", () => this.switchToFreePrice(), this);
    booster.on("regularPrice", () => this.switchToRegularPrice(), this);
    booster.onGetView = () => this;
    ns().aims?.registerTarget?.(`boosters${booster.id}`, this, {
      controls: this.getControlId(),
      flyingUnderShadow: true,
    });
  }

  /**
   * The model can outlive its button, so the hooks become empty functions instead of being
   * removed; a later call then finds something callable and no longer reaches this node.
   */
  override onExit(): void {
    const booster = this.booster;
    const idle = () => {};
    booster.onToggleArrowListener = idle;
    booster.onToggleTintListener = idle;
    booster.onExecuteListener = idle;
    booster.onEnableListener = idle;
    booster.onDisableListener = idle;
    PointerView.remove(this.pointer);
    super.onExit();
  }

  getControlId(): string {
    return this.booster.getControlId();
  }

  /** The current text node: the one of the model's state, in the content or the off content. */
  getCurrentText(off = false): Node {
    const c = off && this.off ? this.off : this.on;
    const state = this.booster.getState();
    if (state === BaseBooster.AMOUNT_STATE) return c.amount;
    if (state === BaseBooster.ADS_STATE) return c.ads;
    return c.price;
  }

  /** Shows the text of the model's state; held while the free text shows or a reward flies in. */
  onChangeAmount(): void {
    // A change that arrives during either hold is not remembered. Whoever ends the hold has to
    // cause a refresh: switchToRegularPrice calls this method itself, and a reward has to fire
    // changeAmount after clearing its flag.
    if (this.free || this.booster.inRewardAnimation) return;
    for (const c of [this.on, this.off]) {
      if (!c) continue;
      // Hiding all three first means the previous state need not be known to end with one visible
      // text per content.
      for (const t of [c.amount, c.price, c.ads]) t.setVisible(false);
    }
    this.getCurrentText().setVisible(true);
    if (this.off) this.getCurrentText(true).setVisible(true);
    this.setAmount(this.booster.getAmount());
  }

  setAmount(amount: number): void {
    this.on.amount.setString?.(`x${amount}`);
    this.off?.amount.setString?.(`x${amount}`);
  }

  /**
   * The tutorial hears of the press first. The model's own handling then runs as the action of a
   * focus, and it is given the done callback to report its end; without a focus manager nothing
   * further happens.
   */
  onPressed(): void {
    out.tutorial()?.trigger("clickBoosterButton");
    out.focusManager()?.display({
      focus: "ExecuteButtonBooster",
      stack: true,
      keepControls: true,
      action: (done: () => void) => this.booster.onPressed(done),
    });
  }

  onExecute(): void {
    const sound = bundleSound("game", this.booster.executeEffect);
    if (sound) ondrel.audio?.playSound(sound);
    if (out.config().name === "mizzlet" && this.on.icon.setAnimation) {
      // The one-time animation is followed on the same track by a queued idle loop; otherwise the
      // skeleton would stay on the last frame.
      this.on.icon.setAnimation(0, "hint", false);
      (this.on.icon as { addAnimation?(t: number, n: string, l: boolean): unknown }).addAnimation?.(0, "idle", true);
    }
  }

  onResize(): void {
    // Mode 0 draws the button at the style's phone scale, and the other modes at full size. The
    // content size set below stays unscaled.
    this.baseScale = mode() === 0 ? this.styles.phone.scale : 1;
    this.setScale(this.baseScale);
    const size = this.styles.size ?? { width: this.styles.width, height: this.styles.height };
    this.setContentSize(size.width, size.height);
    (this as unknown as { setAlignment?(a: unknown): void }).setAlignment?.(this.styles.position[mode()]);
  }

  /**
   * The size as drawn: the default 150 by 130 at scale 0.8 gives 120 by 104.
   */
  getSize(): { width: number; height: number } {
    return { width: this.width * this.getScaleX(), height: this.height * this.getScaleY() };
  }

  toggleArrow(on: boolean): void {
    const icon = this.on.icon;
    if (on) {
      this.pointer = PointerView.create({ target: this });
      icon.setAnimation?.(0, "animation", true);
    } else {
      PointerView.remove(this.pointer);
      // Forgetting the pointer keeps onExit from removing the same one again.
      this.pointer = undefined;
      icon.setAnimation?.(0, "idle", true);
    }
  }

  /**
   * Only records what is wanted. Switching off lets the running cycle finish, so the background
   * ends on white; switching on again during it is picked up when the cycle ends.
   */
  toggleTint(on: boolean): void {
    this.hintOn = on;
    this.runTintAnimation();
  }

  /** One cycle to the alarm colour and back; the next starts only while the alarm is still on. */
  runTintAnimation(): void {
    // A running cycle starts its own successor, so a second chain here would have two tints
    // pulling at the same node.
    if (this.tintRunning || !this.hintOn) return;
    const bg = (this.background as unknown as Node | undefined) ?? this;
    this.tintRunning = true;
    const c = alarmColor();
    bg.runAction(
      cc.sequence(
        new cc.TintTo(0.7, c.r, c.g, c.b),
        new cc.TintTo(0.7, 255, 255, 255),
        new cc.CallFunc(() => {
          // The flag has to drop before the call, or the guard would return at once and the
          // blinking would end after one cycle of 1.4 s.
          this.tintRunning = false;
          this.runTintAnimation();
        }),
      ),
    );
  }

  createFreePrice(): Node {
    const text = textOf("BoosterFree", BUTTON_BOOSTER_FONT());
    const width = this.styles.content.freeBlock.textWidth;
    if (text.width > width) text.setScale(width / text.width);
    return text;
  }

  switchToFreePrice(): void {
    // A repeated event would otherwise add a second free text over the first.
    if (this.free) return;
    const free = this.createFreePrice();
    const box = this.on.textNode.getContentSize();
    free.setPosition(box.width / 2, box.height / 2);
    free.setVisible(false);
    this.on.textNode.addChild(free);
    // Set before the fades begin, so a change arriving during them cannot make a regular text
    // visible again.
    this.free = free;
    const current = this.getCurrentText();
    current.runAction(cc.sequence(new cc.FadeOut(0.3), new cc.Hide()));
    // The wait equals the old text's fade, so the two do not overlap; the switch is complete after
    // 0.6 s.
    free.runAction(cc.sequence(cc.delayTime(0.3), new cc.Show(), new cc.FadeIn(0.3)));
  }

  switchToRegularPrice(): void {
    const free = this.free;
    if (!free) return;
    free.runAction(
      cc.sequence(
        new cc.FadeOut(0.3),
        new cc.CallFunc(() => {
          free.removeFromParent();
          // Has to be cleared before onChangeAmount, whose guard would otherwise return and leave
          // no regular text showing.
          this.free = undefined;
          this.onChangeAmount();
          // Asked anew because the state may have changed meanwhile. The text that faded out is
          // still transparent, but another one may be opaque, so the opacity is set to 0 before
          // fading in.
          const current = this.getCurrentText();
          current.setOpacity(0);
          current.runAction(new cc.FadeIn(0.3));
        }),
      ),
    );
  }

  /** Two chained steps: the free price, then the booster's one-time hint on the button. */
  getForceActions(): ((next: () => void) => void)[] {
    return [
      (next) => {
        this.switchToFreePrice();
        // The 700 ms outlast the 0.6 s of both fades, so the hint opens on a finished text.
        setTimeout(next, 700);
      },
      (next) => {
        out.focusManager()?.showControlsWhileFocused(this.getControlId());
        // Only a booster whose hint is due gets here, so it has one.
        const force = this.booster.force;
        const view = force
          ? ondrel.forces?.create(this, force, {
              importantNodes: this.getForceImportantNodes(),
              highlights: this.getForceHighlights(),
            })
          : undefined;
        // The chain goes on only through next, so both paths must reach it: when the hint closes
        // if one was created, at once if not.
        if (view && ondrel.forces) ondrel.forces.onceForceClosed = next;
        else next();
      },
    ];
  }

  getForceImportantNodes(): Node[] {
    return [this.on.node, ...this.getForceHighlights()];
  }

  /**
   * Empty here. getForceImportantNodes adds whatever this returns, so an override of this method
   * alone changes both lists.
   */
  getForceHighlights(): Node[] {
    return [];
  }

  static boosters(): Booster[] {
    // With no booster store the list is empty, so callers can loop over it without a check.
    return (levelGlobals.boosters()?.listBoosters() ?? []) as Booster[];
  }
}
