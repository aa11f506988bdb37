// One lot of the chain sale: its rewards, its button (the price, or "FREE"), a lock while it waits
// its turn and an arrow to the next lot. The tile only plays the claim: the logic credits the lot.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import { delayTime, scaleTo, sequence } from "../../../resources/actions/factories.ts";
import { FadeTo } from "../../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { Button } from "../../../ui/buttons/button.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { font, label, nineSlice, place, playSound, skeleton, sprite } from "../../views/parts.ts";
import type { ChainSaleLogic } from "../chain-sale-logic.ts";

export const CHAIN_SALE_BUNDLE = "chain_sale";

/** Tile sizes: wide tiles in a column on vertical screens, tall tiles in a row otherwise. */
export const CHAIN_SALE_LOT_STYLE = {
  vertical: { width: 900, height: 430, rewards: { width: 560, height: 330 }, margin: 25 },
  wide: { width: 450, height: 730, rewards: { width: 390, height: 430 }, margin: 10 },
} as const;

/**
 * Read afresh on each call, and vertical as long as no resolution is set. A tile keeps the size it
 * was built with, so the window makes new tiles when this answer changes.
 */
export function isVerticalMode(): boolean {
  return (ondrel.resolution?.mode ?? 0) === 0;
}

export function lotStyle(): (typeof CHAIN_SALE_LOT_STYLE)["vertical" | "wide"] {
  return isVerticalMode() ? CHAIN_SALE_LOT_STYLE.vertical : CHAIN_SALE_LOT_STYLE.wide;
}

/**
 * A tile is built in its locked or open look and can go from locked to open once. The window
 * drives its entrance, shift and exit, while the logic starts `claim` through the callback
 * registered in the constructor. `build` may run again and replaces the background, rays and
 * button; the rewards list and the sparkles live on.
 */
export class ChainSaleLot extends cc.Node {
  readonly index: number;
  readonly logic: ChainSaleLogic;
  bg: Node | undefined;
  rewardsBg: Node | undefined;
  rewardsList: RewardsListComponent;
  button: Button | undefined;
  lock: Node | undefined;
  rays: Spine | undefined;
  particles: Spine | undefined;
  checkmark: Spine | undefined;
  claimed: Node | undefined;
  /** The arrow to the next lot; the table's last lot has none. */
  arrow: Node | undefined;
  opened = false;

  constructor(options: { stage: number; logic: ChainSaleLogic }) {
    super();
    this.index = options.stage;
    this.logic = options.logic;
    const st = lotStyle();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(st.width, st.height);
    // Lets the fades run on the tile, such as the one in `appear`, reach its children too.
    this.setCascadeOpacityEnabled(true);
    this.rewardsList = new RewardsListComponent(this.logic.getReward(this.index) ?? {}, {
      columns: "auto",
      event: "purchase",
      font: font("CHAIN_SALE_REWARD", "WINDOW_TEXT"),
      noShowControls: true,
    });
    this.rewardsList.fitToBox(st.rewards);
    // Must precede `build`, which picks the pictures, the button type and the lock by this flag.
    this.opened = this.logic.isOpened(this.index);
    this.build();
    this.particles = skeleton(CHAIN_SALE_BUNDLE, "particles");
    if (this.particles) place(this, this.particles, undefined, undefined, 5);
    if (this.opened) this.playParticlesOpen();
    if (!this.logic.isLast(this.index)) this.addArrow();
    // The logic finds the tile by its lot index; `onExit` takes the entry out again.
    this.logic.onLotBought[this.index] = (landed) => this.claim(landed);
    ondrelUI().onClick(this, () => {
      if (this.opened) this.take();
    });
  }

  /** Background, rewards and button in the look of the lot's state. */
  private build(): void {
    const st = lotStyle();
    const open = this.opened;
    this.bg?.removeFromParent();
    this.bg = place(
      this,
      nineSlice(CHAIN_SALE_BUNDLE, open ? "free_tile_bg" : "paid_tile_bg", st.width, st.height),
      undefined,
      undefined,
      -1,
    );
    // From the tile's lower left corner: 900 by 430 gives (340, 215), left of the button, and 450
    // by 730 gives (225, 470), above it.
    const rewardsAt = isVerticalMode()
      ? { x: st.width / 2 - 110, y: st.height / 2 }
      : { x: st.width / 2, y: st.height - 260 };
    const rewardsBg = nineSlice(
      CHAIN_SALE_BUNDLE,
      open ? "free_rewards_bg" : "paid_rewards_bg",
      st.rewards.width + 20,
      st.rewards.height + 20,
    );
    // The list is taken out first and without cleanup, so it survives the removal of its old
    // parent and can be placed on the new background. The old rays need no such step: they are
    // children of that background and leave with it.
    if (this.rewardsBg) {
      this.rewardsList.removeFromParent(false);
      this.rewardsBg.removeFromParent();
    }
    this.rewardsBg = place(this, rewardsBg, rewardsAt.x, rewardsAt.y);
    this.rays = skeleton(CHAIN_SALE_BUNDLE, "rays", isVerticalMode() ? "vertical" : "animation");
    if (this.rays) {
      const size = rewardsBg.getContentSize();
      // Fitted to the shorter side: a 580 by 350 background gives 350 / 400 = 0.875, a 410 by 450
      // one gives 1.025.
      this.rays.setScale(Math.min(size.width, size.height) / 400);
      place(rewardsBg, this.rays, undefined, undefined, 0);
    }
    place(rewardsBg, this.rewardsList, undefined, undefined, 1);
    this.buildButton();
  }

  private buildButton(): void {
    this.button?.removeFromParent();
    this.lock?.removeFromParent();
    this.lock = undefined;
    const st = lotStyle();
    const product = this.logic.getProduct(this.index);
    const vertical = isVerticalMode();
    const button = new Button({
      type: this.opened ? "button_blue" : "button_green",
      text: product ? product.getCurrentPrice() : Messages.get("FREE"),
      font: font(vertical ? "CHAIN_SALE_BUTTON_VERTICAL" : "CHAIN_SALE_BUTTON", "BUTTON_TEXT"),
      width: 300,
      height: 110,
      onClicked: () => this.take(),
    });
    const at = vertical ? { x: st.width - 180, y: st.height / 2 } : { x: st.width / 2, y: 100 };
    this.button = place(this, button, at.x, at.y, 2) as Button;
    if (!this.opened) {
      // Without the skeleton a plain picture stands in, which is why `open` has two ways to make
      // the lock go.
      const lock = skeleton(CHAIN_SALE_BUNDLE, "lock_json", "idle") ?? sprite(CHAIN_SALE_BUNDLE, "lock_png");
      this.lock = place(button, lock, button.getContentSize().width - 10, 10, 3);
    }
    this.updateEnabled();
  }

  /** Free and gold lots work offline; a store lot waits for the store. */
  updateEnabled(): void {
    // No product means a free lot. The connection is read only at this moment, so a later change
    // shows on the button once this is called again.
    const product = this.logic.getProduct(this.index);
    const store = product !== undefined && product.type !== 1;
    if (store && !this.logic.n.paymentsConnected()) this.button?.disable();
    else this.button?.enable();
  }

  private addArrow(): void {
    const st = lotStyle();
    const arrow = sprite(CHAIN_SALE_BUNDLE, "arrow_png");
    this.arrow = arrow;
    // The arrow lies outside the tile, in the middle of the margin: at (450, -12.5) on a vertical
    // tile, at (455, 365) on a wide one. The window stacks earlier tiles higher, so the next tile
    // doesn't cover it.
    if (isVerticalMode()) {
      arrow.setRotation(90);
      place(this, arrow, st.width / 2, -st.margin / 2, 4);
    } else {
      place(this, arrow, st.width + st.margin / 2, st.height / 2, 4);
    }
  }

  take(): void {
    // `claim` sets this label, so taps after the claim buy nothing.
    if (this.claimed) return;
    this.logic.buyLot(this.index);
  }

  /** The sparkles burst open, then idle (in their vertical form on vertical screens). */
  private playParticlesOpen(): void {
    const suffix = isVerticalMode() ? "_vertical" : "";
    this.particles?.setAnimationAndIdleAfter(`open${suffix}`, `animation${suffix}`);
  }

  /** The open look: the lock moves from the button onto the tile, plays its opening and goes. */
  open(animated: boolean, done: () => void = () => {}): void {
    // Set before any rebuild, since `build` reads it; the tile also takes taps from here on,
    // though its look changes 0.1 s later.
    this.opened = true;
    const lock = this.lock;
    if (!animated || !lock) {
      this.build();
      this.playParticlesOpen();
      done();
      return;
    }
    // Measured while the lock still hangs on the button, because its world position is lost once
    // it is detached.
    const at = this.convertToNodeSpace(lock.convertToWorldSpace({ x: lock.width / 2, y: lock.height / 2 }));
    lock.removeFromParent(false);
    // Cleared before the delayed `build`, whose `buildButton` removes whatever `this.lock` holds
    // and would cut the opening short after 0.1 s.
    this.lock = undefined;
    lock.setPosition(at.x, at.y);
    this.addChild(lock, 6);
    const spine = lock as Partial<Spine>;
    if (spine.setAnimation && spine.setCompleteListenerRemove) {
      spine.setAnimation(0, "open", false);
      spine.setCompleteListenerRemove();
    } else
      lock.runAction(sequence(scaleTo(0.15, 1.3), new FadeTo(0.15, 0), new CallFunc(() => lock.removeFromParent())));
    // The window lifts its close guard in `done`, so the tile has to stay in the scene until this
    // has run.
    this.runAction(
      sequence(
        delayTime(0.1),
        new CallFunc(() => {
          this.build();
          this.playParticlesOpen();
          done();
        }),
      ),
    );
  }

  /** The rewards fly (credited already; `landed` as they arrive), the button gives way to "Claimed". */
  claim(landed: () => void = () => {}): void {
    const suffix = isVerticalMode() ? "_vertical" : "";
    this.particles?.setAnimation(0, `close${suffix}`, false);
    this.rewardsList.receiveRewardsAnimation({ noFadeOut: true, callback: landed });
    playSound(CHAIN_SALE_BUNDLE, "chain_sale_open_effect");
    // A local reference, so the delayed callback hides the button that was faded.
    const button = this.button;
    button?.runAction(sequence(new FadeTo(0.1, 77), new CallFunc(() => button.setVisible(false))));
    const st = lotStyle();
    const text = label("Claimed", font("CHAIN_SALE_CLAIMED", "WINDOW_TEXT"), { width: st.width * 0.8, height: 80 });
    text.setOpacity(0);
    // Takes the button's place, one layer above it, while the button fades out underneath.
    this.claimed = place(this, text, button?.getPositionX(), button?.getPositionY(), 3);
    text.runAction(new FadeTo(0.1, 255));
    this.checkmark = skeleton(CHAIN_SALE_BUNDLE, "checkmark_json", "open", false);
    if (this.checkmark) place(this, this.checkmark, button?.getPositionX(), (button?.getPositionY() ?? 0) + 90, 4);
  }

  /**
   * The tile stays hidden through the delay, then grows with a slight overshoot. The window gives
   * the last tile the shortest delay: three tiles wait 0.85, 0.75 and 0.65 s from first to last.
   */
  appear(delay: number): void {
    this.setVisible(false);
    this.setScale(0.4);
    this.setOpacity(10);
    this.runAction(
      sequence(
        delayTime(delay),
        new CallFunc(() => this.setVisible(true)),
        cc.spawn(cc.scaleTo(0.4, 1, 1).easing(cc.easeBackOut()), new FadeTo(0.15, 255)),
      ),
    );
  }

  /** The taken lot leaves: a short bounce, then it shrinks away towards the chain's start. */
  hide(): void {
    // The bounce takes 0.725 s and the pause 0.71 s, so the tile starts leaving at 1.435 s, just
    // as the window's 1.44 s wait ends and the other tiles move up. It is removed 0.2 s later.
    const st = lotStyle();
    const away = isVerticalMode() ? { x: 0, y: st.height } : { x: -st.width, y: 0 };
    this.runAction(
      sequence(
        scaleTo(0.1, 0.95),
        scaleTo(0.2, 1.03),
        scaleTo(0.125, 0.99),
        scaleTo(0.1, 1.01),
        scaleTo(0.2, 1),
        delayTime(0.71),
        cc.spawn(scaleTo(0.2, 0.2), new cc.MoveBy(0.2, away.x, away.y)),
        new CallFunc(() => this.removeFromParent()),
      ),
    );
  }

  /** A new third lot slides in from beyond the last slot. */
  addIn(x: number, y: number): void {
    // `x` and `y` are the final slot. The tile starts one tile size beyond it, 430 lower or 450
    // further right, and waits 1.45 s so that it arrives along with the shifting tiles.
    const st = lotStyle();
    const from = isVerticalMode() ? { x, y: y - st.height } : { x: x + st.width, y };
    this.setVisible(false);
    this.setScale(0.45);
    this.setPosition(from.x, from.y);
    this.runAction(
      sequence(
        delayTime(1.45),
        new CallFunc(() => this.setVisible(true)),
        cc.spawn(scaleTo(0.2, 1), new cc.MoveTo(0.2, x, y)),
      ),
    );
  }

  /**
   * Only the constructor registers the callback, so a tile put back into the scene would not hear
   * of its purchase. The entry is deleted by index, whoever set it: old tiles must leave before
   * new ones for the same lots are made, as the window's rebuild does.
   */
  override onExit(): void {
    if (this.logic.onLotBought[this.index]) delete this.logic.onLotBought[this.index];
    super.onExit();
  }
}
