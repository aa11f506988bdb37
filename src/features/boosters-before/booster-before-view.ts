// One tile of the booster row: its background by state, the icon, the amount or check badge, the
// price button when none is owned, and the unlock text of the next booster to open.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import { windowHintClearance } from "../../levels/windows/hint-clearance.ts";
import { Button } from "../../ui/buttons/button.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { RunningView } from "../../windows/hints/forces.ts";
import { font, frame, nineSlice, playSound, sprite } from "./parts.ts";
import type { WindowBoosterBefore } from "./window-boosters-before.ts";

/**
 * Sizes and offsets are in the tile's own coordinates, from its lower-left corner. The dx of a
 * badge counts from the right edge to the badge's centre, while the dy of a badge, the button and
 * the text plate gives the lower edge.
 */
export interface BoosterBeforeViewStyle {
  width: number;
  height: number;
  amount: { dx: number; dy: number };
  bonus: { dx: number; dy: number };
  price: { width: number; height: number; dy: number; content: { width: number; height: number } };
  textAvailable: { dy: number; width: number; bg: { dy: number; width: number; height: number } };
  icon: { dy: number };
}

/**
 * With these numbers the price button's centre is at -40 + 80 / 2 = 0, so it straddles the tile's
 * bottom edge, and a badge's centre is at x = 186 + 18 = 204.
 */
export const BOOSTER_BEFORE_VIEW_STYLE: BoosterBeforeViewStyle = {
  width: 186,
  height: 186,
  amount: { dx: 18, dy: -18 },
  bonus: { dx: 18, dy: -18 },
  price: { width: 160, height: 80, dy: -40, content: { width: 115, height: 50 } },
  textAvailable: { dy: 8, width: 170, bg: { dy: -5, width: 190, height: 55 } },
  icon: { dy: 0 },
};

/**
 * An override from the styles replaces the default as a whole; nothing is merged, so it has to
 * carry every field. It is read for each tile built.
 */
function viewStyle(): BoosterBeforeViewStyle {
  return (styles.BoosterBeforeView as BoosterBeforeViewStyle | undefined) ?? BOOSTER_BEFORE_VIEW_STYLE;
}

/** The owned amount on a purple badge, or a check on a green one once selected. */
export class BoosterBeforeAmountView extends cc.Node {
  private readonly bg: Node & { setSpriteFrame?(f: unknown): void };
  private readonly text: Node & { setString(t: unknown): void };
  private readonly check: Node;

  constructor(readonly model: WindowBoosterBefore) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.bg = sprite("booster_before_purple_button_png") as Node & { setSpriteFrame?(f: unknown): void };
    const size = this.bg.getContentSize();
    // At least 60 by 60, so a small or missing picture still leaves room for the number and the
    // check.
    this.setContentSize(Math.max(size.width, 60), Math.max(size.height, 60));
    const w = this.getContentSize().width;
    const h = this.getContentSize().height;
    this.bg.setPosition(w / 2, h / 2);
    this.addChild(this.bg);
    this.text = ondrelUI().__generateNotLocalizedText("", font("BOOSTER_BEFORE_AMOUNT_TEXT", "WHITE_TEXT"));
    this.text.setPosition(w / 2, h / 2 + 4);
    this.addChild(this.text, 1);
    this.check = sprite("booster_before_check_icon_png");
    this.check.setPosition(w / 2, h / 2);
    this.addChild(this.check, 1);
    // Has to come last: it touches the background, the text and the check made above.
    this.refresh();
  }

  /**
   * The badge shows for a selected tile even with none owned, as the check replaces the number.
   * With nothing selected and nothing owned it disappears.
   */
  refresh(): void {
    const selected = this.model.isSelected();
    const amount = this.model.getAmount();
    this.setVisible(selected || amount > 0);
    this.check.setVisible(selected);
    this.text.setVisible(!selected);
    const bgFrame = frame(selected ? "booster_before_green_button_png" : "booster_before_purple_button_png");
    if (bgFrame) this.bg.setSpriteFrame?.(bgFrame);
    if (!selected && amount > 0) {
      this.text.setString(String(amount));
      const width = this.text.getContentSize().width;
      // Shrinks a wide number to 55 units: a width of 110 gives scale 0.5. The content size does
      // not include the scale, so repeated refreshes do not shrink it further.
      this.text.setScale(width > 55 ? 55 / width : 1);
    }
  }
}

/** The lantern badge of a tile whose booster the lantern gives: pops in after the tiles. */
export class BoosterBeforeBonusView extends cc.Node {
  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const bg = sprite("booster_before_green_button_png");
    const size = bg.getContentSize();
    this.setContentSize(Math.max(size.width, 60), Math.max(size.height, 60));
    const w = this.getContentSize().width;
    const h = this.getContentSize().height;
    bg.setPosition(w / 2, h / 2);
    this.addChild(bg);
    const icon = sprite("booster_before_lantern_icon_png");
    icon.setPosition(w / 2, h / 2);
    this.addChild(icon, 1);
  }

  /**
   * Invisible at scale 0 for 1.1 s, the moment the row's flying lantern is hidden, then full size
   * at 1.3 s.
   */
  popIn(): void {
    this.setScale(0);
    this.runAction(cc.sequence(cc.delayTime(1.1), cc.scaleTo(0.2, 1)));
  }
}

/** The price button's text: the price with the gold marker, or one advert's worth in the advert state. */
export function priceText(advert: boolean, price: number | undefined): string {
  // The first two dollar signs are literal text and the third opens the placeholder, so 50 gives
  // two signs and 50. A price of 0 is still printed; only a missing one leaves the marker alone.
  return advert ? "## x1" : `$$${price ?? ""}`;
}

/**
 * A tile fixes its set of children when it is built, from the model's state at that moment, and
 * refresh() afterwards only restyles, shows or hides them. Model, currency and advert events lead
 * to refresh(), and clicks go to the model. A node built for one state is not added later if the
 * model changes to that state.
 */
export class BoosterBeforeView extends cc.Node {
  readonly icon: Node;
  readonly bg: Node & { setSpriteFrame?(f: unknown): void; setContentSize(w: number, h: number): void };
  /**
   * Made together with priceButton, for a tile that is neither disabled nor a lantern's; otherwise
   * both stay undefined.
   */
  amountView: BoosterBeforeAmountView | undefined;
  /**
   * Present only on a lantern tile, which has neither an amount nor a price.
   */
  bonusView: BoosterBeforeBonusView | undefined;
  priceButton: Button | undefined;
  /** The first-time hint this tile made, while it may still run. */
  private hint: RunningView | undefined;

  constructor(
    readonly model: WindowBoosterBefore,
    readonly level?: unknown,
  ) {
    super();
    const style = viewStyle();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(style.width, style.height);
    this.bg = nineSlice("booster_before_bg_png", style.width, style.height);
    this.bg.setAnchorPoint(0.5, 0.5);
    this.bg.setPosition(style.width / 2, style.height / 2);
    this.addChild(this.bg, -1);

    const upcoming = model.isUpcoming();
    this.icon = sprite(model.getIcon());
    this.icon.setPosition(style.width / 2, style.height / 2 + style.icon.dy);
    this.icon.setOpacity(upcoming ? 150 : 255);
    this.addChild(this.icon);

    if (upcoming) this.addUnlockText(style);
    if (model.isLantern()) {
      this.bonusView = new BoosterBeforeBonusView();
      // Uses the badge's own height, which its constructor has already set, to put its lower edge
      // at the style's dy.
      this.bonusView.setPosition(style.width + style.bonus.dx, style.bonus.dy + this.bonusView.height / 2);
      this.addChild(this.bonusView, 2);
      this.bonusView.popIn();
    }
    if (!model.isDisabled() && !model.isLantern()) {
      this.amountView = new BoosterBeforeAmountView(model);
      this.amountView.setPosition(style.width + style.amount.dx, style.amount.dy + this.amountView.height / 2);
      this.addChild(this.amountView, 2);
      this.priceButton = new Button({
        type: "small_button_green",
        keepRadius: true,
        width: style.price.width,
        height: style.price.height,
        text: priceText(model.isAd(), model.getPrice()),
        // The button and the tile around it share one handler, so clicking either has the same
        // effect. Disabled and lantern tiles get no click handler here.
        onClicked: () => this.onClick(),
      });
      this.priceButton.setPosition(style.width / 2, style.price.dy + style.price.height / 2);
      this.addChild(this.priceButton, 3);
      ondrelUI().applyHover(this);
      ondrelUI().onClick(this, () => this.onClick());
    }

    model.on("update", () => this.refresh(), this);
    model.on("changeAmount", () => this.refresh(), this);
    // The model hands over a continuation, which showForce() must call on each of its paths or the
    // chain of hints stops.
    model.on("showForce", (next: () => void) => this.showForce(next), this);
    const o = ns();
    // The tile follows one currency, chosen by the config when it is built.
    const currency = o?.config?.soft ? "changeSoft" : "changeHard";
    o?.user?.on?.(currency, () => this.refresh(), this);
    // An advert limit coming ready (or spent) moves a tile in or out of the advert state.
    o?.adsLimits?.on?.("update", () => this.refresh(), this);
    // Brings the background, the badge and the button's visibility in line with the model before
    // the tile is first drawn.
    this.refresh();
  }

  /**
   * The plate is left out when its picture is not available, but the text keeps its place, since
   * it is positioned from the style and not from the plate.
   */
  private addUnlockText(style: BoosterBeforeViewStyle): void {
    const bgFrame = frame("booster_before_level_bg");
    const { bg } = style.textAvailable;
    if (bgFrame) {
      const plate = createScale9Sprite(bgFrame);
      plate.setContentSize(bg.width, bg.height);
      plate.setPosition(style.width / 2, bg.dy + bg.height / 2);
      this.addChild(plate, 1);
    }
    const text = ondrelUI().generateOnlyText("UnlockOnLevel", font("BOOSTERS_BEFORE_UNLOCK", "WINDOW_SMALL_TEXT"), {
      level: this.model.getLevelAvailable(),
    });
    const width = text.getContentSize().width;
    // Narrows a long translation to the allowed width and never enlarges a short one: 340 against
    // 170 gives scale 0.5.
    if (width > style.textAvailable.width) text.setScale(style.textAvailable.width / width);
    text.setPosition(style.width / 2, style.textAvailable.dy + bg.height / 2);
    this.addChild(text, 2);
  }

  refresh(): void {
    const m = this.model;
    // Disabled wins over the other states, and a lantern tile looks selected although the player
    // did not pick it.
    const key = m.isDisabled()
      ? "booster_before_bg_off_png"
      : m.isSelected() || m.isLantern()
        ? "booster_before_bg_on_png"
        : "booster_before_bg_png";
    const bgFrame = frame(key);
    if (bgFrame) {
      this.bg.setSpriteFrame?.(bgFrame);
      // Set again after the frame change, so the background fills the tile whatever the new
      // picture's own size.
      this.bg.setContentSize(this.width, this.height);
    }
    this.amountView?.refresh();
    // A price is offered only while the tile is active, none is owned and it is not selected.
    this.priceButton?.setVisible(m.isActive() && m.getAmount() === 0 && !m.isSelected());
    this.priceButton?.setString(priceText(m.isAd(), m.getPrice()));
    if (m.isSelected()) {
      const toast = `BoosterBeforeUse_${m.booster.id}`;
      // The check on Messages keeps a booster without such a text from raising a toast.
      if (Messages.has(toast)) ns().notification?.create(toast, { icon: m.getIcon() });
    }
  }

  onClick(): void {
    // The model goes first because the sound below depends on the selection after the click.
    this.model.onClick();
    // Ends a bounce still running from an earlier click, so quick clicks restart it from 0.95
    // instead of piling up.
    this.icon.stopAllActions();
    this.icon.setScale(0.95);
    this.icon.runAction(cc.scaleTo(0.15, 1).easing(cc.easeBackInOut()));
    // As the product pins it: the selection sounds "cancel", the unselection "selection".
    playSound(this.model.isSelected() ? "booster_before_cancel_effect" : "booster_before_selection_effect");
  }

  /** The tile's first-time hint, under its own stacked focus; a tile click closes it. */
  showForce(next: () => void): void {
    const o = ns();
    const force = this.model.getForce();
    const forces = o?.forces;
    // With no hint due, or no service to show it, the chain goes on at once instead of waiting for
    // a close that would never come.
    if (!force || !forces?.isAvailable(this, force) || !o?.focusManager) {
      next();
      return;
    }
    // Taken when the hint is requested, not when its turn comes, so the check below concerns the
    // window the tile was shown in.
    const windowNode = o.windows?.currentWindow?.() as (Node & { closed?: boolean }) | undefined;
    o.focusManager.display({
      focus: "sceneRefresh",
      stack: true,
      action: (done: () => void) => {
        // Its window may have closed (or begun to) while the hint waited for its turn: no hint over the farm.
        const view =
          this.isRunning() && windowNode?.closed !== true
            ? forces.create(this, force, { importantNodes: windowNode ? windowHintClearance(windowNode, this) : [] })
            : undefined;
        // The focus request is finished before the chain continues, so the next hint does not wait
        // behind this one.
        if (!view) {
          done();
          next();
          return;
        }
        // Kept so that onExit() can tell this tile's hint from another one.
        this.hint = view;
        this.refresh();
        forces.onceForceClosed = () => {
          done();
          next();
        };
      },
    });
  }

  /**
   * Hides the tile for the delay, then pops it from half size to full over 0.4 s: a delay of 0.2
   * shows it at 0.2 s and settles it at 0.6 s. The silent flag drops only the sound.
   */
  showUp(delay: number, silent?: boolean): void {
    this.setVisible(false);
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.CallFunc(() => {
          if (!silent) playSound("appear_sfx");
          // Set in the callback, together with the showing, so the tile keeps its normal scale
          // while it waits hidden.
          this.setScale(0.5);
          this.setVisible(true);
        }),
        cc.scaleTo(0.4, 1).easing(cc.easeBackOut()),
      ),
    );
  }

  override onExit(): void {
    this.model.onExit();
    // The hint's text lives in the window's bundle, released as the window leaves: the hint goes first.
    const forces = ns()?.forces;
    // Compares with the running hint first, so a leaving tile does not close one that belongs to
    // another node.
    if (this.hint && forces?.getRunningForce() === this.hint) forces.closeRunningForce();
    this.hint = undefined;
    super.onExit();
  }
}
