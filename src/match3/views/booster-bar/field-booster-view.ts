// The bar's button of one field booster: its icon, the amount badge or the price (gold or an
// advert), the lock while not unlocked, the active look while held, and the press and drag that
// it hands to the bar model. On a hit each kind plays its own animation over the field.
import type { Node } from "../../../../engine/node.ts";
import type { Sprite } from "../../../../engine/nodes/sprite.ts";
import { BaseBooster } from "../../../levels/boosters/base-booster.ts";
import { BoosterAmountView } from "../../../levels/boosters/booster-amount-view.ts";
import { Button } from "../../../ui/buttons/button.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";
import { BaseCellView } from "../base-cell-view.ts";
import { viewNeighbours } from "../neighbours.ts";
import { frameOf, hasEntry, spineOf, spriteOf } from "../view-resources.ts";
import { type BarViewNeighbours, barViewNeighbours } from "./neighbours.ts";

/** The booster model as its button uses it (Part of the level framework's registry). */
export interface BarBooster {
  id: number;
  icon?: string;
  icon_active?: string;
  icon_moving?: string;
  /**
   * Where the colour booster plays its hit unless the product moves that to the field's middle.
   */
  targetCell?: { x: number; y: number };
  getAmount(): number;
  getState(): number;
  getPrice(): { amount: number; soft?: boolean } | undefined;
  isDisabled(): boolean;
  inRewardAnimation?: boolean;
  on(name: string, listener: (...args: unknown[]) => void, owner?: unknown): unknown;
  /**
   * The hooks from here on are single slots filled by the button, so a second button built for the
   * same booster takes them over from the first.
   */
  onStopListener?: () => void;
  onActivateListener?: () => void;
  onDeactivateListener?: () => void;
  onHurtCellsListener?: (cells: { x: number; y: number }[]) => void;
  onGetView?: () => unknown;
}

/** The bar model's calls a button makes. */
export interface BarModel {
  /**
   * Only an answer of exactly true makes the button keep the touch and receive its moves and
   * release.
   */
  onTouchBegan(booster: BarBooster): unknown;
  onTouchMoved(cell: unknown): void;
  onTouchEnded(cell: unknown): void;
  onTouchOut(booster: BarBooster, cell: unknown): void;
}

type Size = { width: number; height: number };
export interface FieldBoosterViewStyle {
  amount: { x: number; y: number };
  price: { width: number; height: number; type: string; content: Size; dy: number };
  bgOffset: { x: number; y: number };
  locked?: boolean;
  /**
   * One entry per screen mode. Width and height apply only with `scale9`; a plain plate keeps the
   * size of its frame.
   */
  background?: { width: number; height: number; scale9?: boolean }[];
  scales?: number[];
  hideWhenDisabled?: boolean;
}

export function createFieldBoosterViewStyle(): FieldBoosterViewStyle {
  return {
    amount: { x: -16, y: 10 },
    // The plate stands on the button's bottom edge: below it, the screen's edge cuts it on a phone.
    price: { width: 130, height: 55, type: "small_button_green", content: { width: 110, height: 35 }, dy: 28 },
    bgOffset: { x: 0, y: 0 },
    locked: true,
    // The product's skin: a round plate behind each booster in every screen mode.
    background: [
      { width: 160, height: 160 },
      { width: 150, height: 180 },
      { width: 150, height: 180 },
    ],
  };
}

/**
 * A mode that is not a number counts as 0, the first entry of the lists kept per mode.
 */
function screenMode(): number {
  const m = ondrel.resolution?.mode;
  return typeof m === "number" ? m : 0;
}

function fieldBoosterFont(): LabelStyle & { size: number } {
  const fonts = ondrel.styles?.FONTS as Record<string, LabelStyle> | undefined;
  // Size comes last in the spread, so 40 wins over the size in the product's font.
  return { ...(fonts?.WHITE_TEXT ?? {}), size: 40 };
}

/**
 * Without the toolkit's icon text the string goes into a plain label as it is, markers included.
 */
function iconText(text: string): Node {
  const TextWithIcon = ondrel.TextWithIcon;
  if (typeof TextWithIcon === "function") return new TextWithIcon(text, { font: fieldBoosterFont() }) as Node;
  return new cc.LabelTTF(text) as unknown as Node;
}

/**
 * Connects one booster with the bar model. The model's hooks and events change the button's look,
 * while presses and drags go to the model, which decides what they mean. The kinds below differ
 * only in the hit animation.
 */
export class FieldBoosterView extends cc.Node {
  static readonly AMOUNT_STATE = BaseBooster.AMOUNT_STATE;
  static readonly ADS_STATE = BaseBooster.ADS_STATE;
  static readonly PRICE_STATE = BaseBooster.PRICE_STATE;

  booster: BarBooster;
  model: BarModel;
  styles: FieldBoosterViewStyle;
  icon: Sprite;
  amount: BoosterAmountView;
  priceButton: Node;
  price: Node;
  ads: Node;
  bg: Node | undefined;
  bgOn: Node | undefined;
  lock: Node | undefined;
  /**
   * Gates both the touches and the badge and price, so a change made while it is false shows
   * neither.
   */
  enabled = false;
  protected nb: BarViewNeighbours;

  constructor(booster: BarBooster, model: BarModel, nb: BarViewNeighbours = barViewNeighbours) {
    super();
    this.booster = booster;
    this.model = model;
    this.nb = nb;
    this.styles =
      (ondrel.styles?.FieldBoosterView as FieldBoosterViewStyle | undefined) ?? createFieldBoosterViewStyle();
    this.setAnchorPoint(0.5, 0.5);
    this.icon = spriteOf("game", booster.icon ?? "") as Sprite;
    this.addChild(this.icon);
    const size = this.icon.getContentSize();
    // The button is as large as its icon. The touch test, the plates, the badge and the price
    // button are all measured from this size.
    this.setContentSize(size.width, size.height);
    this.icon.setPosition(size.width / 2, size.height / 2);
    this.buildBackgrounds();
    this.amount = new BoosterAmountView(booster);
    this.addChild(this.amount, 2);
    // The price is written once, when the button is built; later changes only switch the text's
    // visibility.
    this.price = iconText(`$$${booster.getPrice()?.amount ?? ""}`);
    this.ads = iconText("## x1");
    const content = new cc.Node();
    const box = this.styles.price.content;
    // The button stands its content's anchor at its middle: the price's centre goes there.
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(box.width, box.height);
    // Both texts take the same place, since the state shows one of them at most.
    for (const text of [this.price, this.ads]) {
      text.setPosition(box.width / 2, box.height / 2);
      content.addChild(text);
    }
    this.priceButton = this.makePriceButton(content);
    this.addChild(this.priceButton, 3);
    // Needs the plates, the badge and the price button to exist, so it comes after all of them.
    this.placeChildren();
    this.onResize();

    booster.onStopListener = () => this.stop();
    booster.onActivateListener = () => this.showActivated();
    booster.onDeactivateListener = () => this.showDeactivated();
    booster.onHurtCellsListener = (cells) => this.onHurtCellsAnimation(cells);
    booster.onGetView = () => this;
    // One handler serves the model's event and the price inputs, and reads the whole state anew
    // each time, so the order in which they arrive does not matter.
    booster.on("changeAmount", () => this.onChangeAmount(), this);
    nb.onPriceInputs(() => this.onChangeAmount(), this);
    this.onChangeAmount();
    // Touches are listened to from the first enable on, so a booster that starts disabled has no
    // listener until it is enabled.
    if (booster.isDisabled()) this.disable();
    else this.enable();
  }

  private makePriceButton(content: Node): Node {
    const p = this.styles.price;
    return new Button({
      type: p.type,
      width: p.width,
      height: p.height,
      content,
      // The same model call as a press on the icon.
      onClicked: () => this.model.onTouchBegan(this.booster),
    });
  }

  private buildBackgrounds(): void {
    const entry = this.styles.background?.[screenMode()];
    // With no entry for this mode there are no plates and no lock, and setBackground then does
    // nothing.
    if (!entry) return;
    const plate = (key: string): Node => {
      const frame = frameOf("game", key);
      if (frame !== undefined && entry.scale9) {
        const s = new cc.Scale9Sprite(frame);
        s.setContentSize(entry.width, entry.height);
        return s;
      }
      // An empty sprite stands in for an unknown frame, so the code below can treat both plates as
      // present.
      return frame === undefined ? new cc.Sprite() : new cc.Sprite(frame);
    };
    this.bg = plate("booster_icon_bg_png");
    this.bgOn = plate("booster_icon_bg_on_png");
    this.bgOn.setVisible(false);
    for (const node of [this.bg, this.bgOn]) this.addChild(node, -1);
    // The lock is made only if the booster is disabled at this point. It is a child of the plain
    // plate and therefore vanishes with it whenever the lit plate is shown.
    if (this.booster.isDisabled() && this.styles.locked) {
      this.lock = spriteOf("game", "locked_png");
      const size = this.bg.getContentSize();
      this.lock.setPosition(size.width / 2, size.height / 2);
      this.bg.addChild(this.lock);
    }
  }

  private placeChildren(): void {
    const { width, height } = this.getContentSize();
    const offset = this.styles.bgOffset;
    for (const node of [this.bg, this.bgOn]) node?.setPosition(width / 2 + offset.x, height / 2 + offset.y);
    const a = this.styles.amount;
    // The badge is set from the right edge and the bottom: a 160 wide button with the default
    // offset puts it at 144, 10.
    this.amount.setPosition(width + a.x, a.y);
    this.priceButton.setPosition(width / 2, this.styles.price.dy);
  }

  onResize(): void {
    const scale = this.styles.scales?.[screenMode()];
    // A mode without a scale leaves the current one untouched.
    if (scale !== undefined) this.setScale(scale);
  }

  /** Badge for an owned booster, else the price or the advert offer. */
  onChangeAmount(): void {
    // While a reward flies in, the old number stays; the event has to be triggered again after the
    // flag is cleared for the new one to appear.
    if (this.booster.inRewardAnimation) return;
    const state = this.booster.getState();
    const owned = state === FieldBoosterView.AMOUNT_STATE;
    // An amount of 0 hides the badge. Three owned pieces give 3; in the price or advert state, or
    // while disabled, it gets 0.
    this.amount.setAmount(owned && this.enabled ? this.booster.getAmount() : 0);
    this.priceButton.setVisible(!owned && this.enabled);
    this.ads.setVisible(state === FieldBoosterView.ADS_STATE);
    this.price.setVisible(state === FieldBoosterView.PRICE_STATE);
  }

  /**
   * May be called repeatedly: the listener is added only the first time. The flag is set before
   * the refresh, which would otherwise keep badge and price hidden.
   */
  enable(): void {
    this.enabled = true;
    this.icon.setVisible(true);
    this.lock?.setVisible(false);
    this.listenToTouches();
    this.onChangeAmount();
  }

  /**
   * A plain touch listener rather than the toolkit's drag: a press makes the booster the holder of
   * the focus, which a drag focus of its own would wait behind until after the release.
   */
  private listenToTouches(): void {
    if (this.listening) return;
    this.listening = true;
    const Listener = cc.EventListener;
    const manager = cc.eventManager;
    const listener = Listener.create({
      event: Listener.TOUCH_ONE_BY_ONE,
      swallowTouches: false,
      // Returning false gives the touch up, so no move or release follows for it here.
      onTouchBegan: (touch: unknown) => {
        if (!this.enabled || !this.shownInScene()) return false;
        if (!this.containsTouch(touch)) {
          // A press outside is still reported, so the model can react to a touch on the field, but
          // it is not claimed.
          this.onOuterTouch(touch);
          return false;
        }
        // Asked only for presses inside the button, after the cheaper tests.
        if (!this.nb.acceptsTouch(this)) return false;
        return this.onTouchBegan() === true;
      },
      onTouchMoved: (touch: unknown) => this.onTouchMoved(touch),
      onTouchEnded: (touch: unknown) => this.onTouchEnded(touch),
    });
    // Tied to this node, so the listener follows its place in the scene and goes when the node is
    // cleaned up.
    manager.addListener(listener, this);
  }

  /**
   * Stays true once set, so disabling and enabling again does not stack a second listener. Class
   * fields are initialised before the constructor's body, so the enable() called there already
   * finds it false.
   */
  private listening = false;

  /**
   * Walks up through the parents, because a node keeps its own visible flag when only an ancestor
   * is hidden.
   */
  private shownInScene(): boolean {
    for (let node: Node | null = this; node; node = node.getParent()) if (!node.isVisible()) return false;
    return true;
  }

  /**
   * The listener stays attached and turns touches down through the flag. The price and advert
   * texts sit inside the price button and disappear with it.
   */
  disable(): void {
    this.enabled = false;
    this.amount.setAmount(0);
    this.priceButton.setVisible(false);
    this.icon.setVisible(false);
    if (this.styles.hideWhenDisabled) this.setVisible(false);
  }

  /**
   * Ends input but leaves the look alone; the next amount change would then hide the badge and the
   * price.
   */
  stop(): void {
    this.enabled = false;
  }

  onTouchBegan(): unknown {
    this.nb.reportUserAction();
    return this.model.onTouchBegan(this.booster);
  }

  onTouchMoved(touch: unknown): void {
    this.model.onTouchMoved(this.cellUnder(touch));
  }

  /**
   * A release over the button itself is not passed on, so a plain tap gives the model only the
   * press, while a drag also gives it the cell where it ended.
   */
  onTouchEnded(touch: unknown): void {
    this.nb.reportUserAction();
    if (this.containsTouch(touch)) return;
    this.model.onTouchEnded(this.cellUnder(touch));
  }

  onOuterTouch(touch: unknown): void {
    // Worked out now rather than inside the delayed call, so it names the cell under the finger at
    // the press.
    const cell = this.cellUnder(touch);
    // The field's own touch handling runs first in this step; the bar answers in the next.
    this.scheduleOnce(() => this.model.onTouchOut(this.booster, cell), 0);
  }

  containsTouch(touch: unknown): boolean {
    const location = (touch as { getLocation(): { x: number; y: number } }).getLocation();
    // Measured in the button's own space, so scale and parents are already accounted for. The
    // edges count as inside.
    const p = this.convertToNodeSpace(location);
    const { width, height } = this.getContentSize();
    return p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height;
  }

  private cellUnder(touch: unknown): unknown {
    // Undefined when there is no scene or no field, and passed to the model as such.
    return this.nb.runningScene()?.fieldView?.getTouchedCell?.(touch);
  }

  showActivated(): void {
    const frame = frameOf("game", this.booster.icon_active ?? "");
    // An unknown frame leaves the current icon in place; the plate still changes.
    if (frame !== undefined) this.icon.setSpriteFrame(frame);
    this.setBackground(true);
  }

  showDeactivated(): void {
    const frame = frameOf("game", this.booster.icon ?? "");
    if (frame !== undefined) this.icon.setSpriteFrame(frame);
    this.setBackground(false);
  }

  setBackground(on: boolean): void {
    if (!this.bg || !this.bgOn) return;
    this.bg.setVisible(!on);
    this.bgOn.setVisible(on);
  }

  /**
   * Does nothing for a plain booster. The hook set in the constructor calls it through the
   * instance, so the overrides below are reached.
   */
  onHurtCellsAnimation(_cells: { x: number; y: number }[]): void {}

  /** One hit animation over the field: its skeleton played once, a sound, the congratulation. */
  protected playHit(
    skeleton: string,
    at: { x: number; y: number } | undefined,
    sound: string,
    options: { timeScale?: number; dy?: number } = {},
  ): void {
    const field = this.nb.runningScene()?.fieldView as (Node & { innerContainer?: Node }) | undefined;
    // Comes before the checks, so the sound is heard even when nothing can be drawn.
    this.nb.playSound("game", sound);
    // Both early exits still congratulate, so that call does not depend on an animation being
    // there.
    if (!field || !at) {
      this.nb.congratulate();
      return;
    }
    const spine = hasEntry("game", "jsons", skeleton) ? spineOf("game", skeleton) : undefined;
    if (!spine) {
      this.nb.congratulate();
      return;
    }
    const place = BaseCellView.alignInTheGrid(at.x, at.y);
    // The skeleton goes into the field's inner container if there is one, so that grid positions
    // fit.
    const holder = field.innerContainer ?? field;
    spine.setPosition(place.x, place.y + (options.dy ?? 0));
    spine.setTimeScale?.(options.timeScale ?? 1);
    holder.addChild(spine, 100);
    // Two things can end the hit, the track's completion and the three second timer, and the flag
    // lets only the first through. A track longer than three seconds is cut off there.
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      this.nb.congratulate();
      spine.removeFromParent();
    };
    // Set before the track starts, so its completion cannot be missed.
    spine.setCompleteListener?.(finish);
    spine.setAnimation?.(0, "animation", false);
    // A skeleton without the track still ends.
    spine.runAction(cc.sequence(cc.delayTime(3), new cc.CallFunc(finish)));
  }
}

export class CellBoosterView extends FieldBoosterView {
  override onHurtCellsAnimation(cells: { x: number; y: number }[]): void {
    // Only the first cell counts. With an empty list it is undefined, which leaves just the sound
    // and the congratulation.
    this.playHit("cellbooster_spine_json", cells[0], "spoon_use_effect");
  }
}

/**
 * `y` is added to the height of the start cell; a scale of 1.4 plays a 1.4 second track in one
 * second.
 */
export const LINE_BOOSTER_VIEW_STYLE = { animation: { y: -450 }, timeScale: { scale: 1.4 } };

export class LineBoosterView extends FieldBoosterView {
  override onHurtCellsAnimation(cells: { x: number; y: number }[]): void {
    // The first hit cell is the end of the column where the sweep starts; the pin rolls from below it.
    this.playHit("linebooster_spine_json", cells[0], "rolling_pin_use_effect", {
      timeScale: LINE_BOOSTER_VIEW_STYLE.timeScale.scale,
      dy: LINE_BOOSTER_VIEW_STYLE.animation.y,
    });
  }
}

/** What a product changes of the buttons' hit animations. */
export const fieldBoosterLooks = {
  /** The colour booster's animation plays over the middle of the field instead of on its target. */
  colorBoosterAtFieldCentre: false,
};

export class ColorBoosterView extends FieldBoosterView {
  getAnimationPosition(): { x: number; y: number } | undefined {
    if (!fieldBoosterLooks.colorBoosterAtFieldCentre) return this.booster.targetCell;
    // Read at the time of the hit rather than kept, so the sizes are those in force at that
    // moment.
    const { SIZE_X, SIZE_Y } = viewNeighbours.fieldSizes();
    // Cells count from 0, so the middle is half of the size less one: 9 x 7 gives 4, 3. An even
    // size gives a half, such as 3.5 for 8 columns, which falls on the line between two cells.
    return { x: (SIZE_X - 1) / 2, y: (SIZE_Y - 1) / 2 };
  }

  override onHurtCellsAnimation(_cells: { x: number; y: number }[]): void {
    // The hit cells are ignored. With no target cell set the position is undefined, and the hit
    // comes down to sound and congratulation.
    this.playHit("colorbooster_spine_json", this.getAnimationPosition(), "rocket_use_effect");
  }
}

/** The button classes by the name a booster model gives (`getViewClass`). */
export const FIELD_BOOSTER_VIEWS: Record<string, typeof FieldBoosterView> = {
  FieldBoosterView,
  CellBoosterView,
  LineBoosterView,
  ColorBoosterView,
};
