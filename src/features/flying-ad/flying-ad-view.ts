// The flying advert's figure: it drifts back and forth across the scene with a sway while its model
// is enabled, and a tap on it starts the advert. Its skeleton is made once its bundle is in.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { delayTime, repeatForever, sequence, spawn } from "../../resources/actions/factories.ts";
import { CallFunc, Hide } from "../../resources/actions/instant-actions.ts";
import { MoveBy, MoveTo } from "../../resources/actions/move-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import type {} from "../../resources/bundles/install-bundles.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { bundleJson, playBundleSound } from "../bundle-entries.ts";
import { flightPlan } from "./flight-plan.ts";
import type { FlyingAd } from "./flying-ad.ts";
import { FLYING_AD_STYLE, FLYING_AD_Z_ORDER } from "./flying-ad-style.ts";

export const FLYING_AD_BUNDLE = "flying_ad";
/**
 * Seconds between two fly sounds. The wait comes first, so the first one is heard 3.8 s after the
 * ticker starts.
 */
const FLY_SOUND_EVERY = 3.8;

/**
 * Follows the model's events and keeps no state of its own about when to fly. `onEnable` starts
 * the animation, the sound and the first leg; each leg starts the next until `stopMoving` ends the
 * chain.
 */
export class FlyingAdView extends cc.Node {
  readonly model: FlyingAd;
  skeleton: Spine | undefined;
  /**
   * 1 heads right, -1 left. It flips at the end of a leg and is not reset on enable, so a new
   * flight goes on in the last heading.
   */
  direction = 1;
  hover = false;
  private flight: Node | undefined;
  private flySound: Node | undefined;

  constructor(model: FlyingAd | undefined = ondrel.flyingAd) {
    super();
    if (!model) throw new Error("FlyingAdView needs the flying advert feature");
    this.model = model;
    this.setContentSize(FLYING_AD_STYLE.width, FLYING_AD_STYLE.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(FLYING_AD_Z_ORDER);
    const size = this.sceneSize();
    this.setPosition(size.width / 2, size.height / 2);
    if (this.isMobile()) this.setScale(FLYING_AD_STYLE.mobileScale);
    this.setVisible(model.enabled);
    // Prepares the look only; the movement begins in `onEnable`.
    if (model.enabled) this.makeSkeleton();
    ondrel.pointerManager.create(this, {
      hover: true,
      filter: () => this.isVisible() && model.isClickAvailable(),
      onClick: () => model.onClick(),
      onMouseOver: () => this.setHover(true),
      onMouseOut: () => this.setHover(false),
    });
    // The model's `reset` drops these listeners, so a figure made before a reset no longer hears
    // the model.
    model.on("changeType", () => this.updateSkin(), this);
    model.on("enable", () => this.onEnable(), this);
    model.on("disable", () => this.onDisable(), this);
    model.on("disappear", () => this.onDisappear(), this);
    model.on("toggle", (visible: boolean) => this.toggle(visible), this);
  }

  private sceneSize(): { width: number; height: number } {
    return ondrel.resolution?.getSceneSize?.() ?? cc.director.getWinSize();
  }

  private isMobile(): boolean {
    return ondrel.resolution?.isVertical?.() === true;
  }

  /** Builds the skeleton now when its bundle is in, else once it has loaded. */
  private makeSkeleton(then?: () => void): void {
    if (this.skeleton) {
      then?.();
      return;
    }
    const build = (): void => {
      const json = bundleJson(FLYING_AD_BUNDLE, "flying_ad_json");
      if (json === undefined || this.skeleton) return;
      const skeleton = new Spine(json);
      // With a 200 by 200 box and an offset of -30 the skeleton stands at (100, 70).
      skeleton.setPosition(FLYING_AD_STYLE.width / 2, FLYING_AD_STYLE.height / 2 + FLYING_AD_STYLE.offsetY);
      this.addChild(skeleton);
      this.skeleton = skeleton;
      // A `changeType` that came before the skeleton had nothing to draw on, so the skin is set
      // here.
      this.updateSkin();
      then?.();
    };
    const loader = ondrel.bundleLoader;
    if (!loader || loader.isSingleLoaded(FLYING_AD_BUNDLE)) build();
    // The figure comes on its own: a missed part file shows no line, the figure follows once it is there.
    else loader.loadBundle(FLYING_AD_BUNDLE, { onSuccess: build, background: true });
  }

  private setHover(on: boolean): void {
    // Pointing at a figure that can't be tapped, for instance while the game is busy, gives no
    // hover look.
    this.hover = on && this.isVisible() && this.model.isClickAvailable();
    this.updateSkin();
  }

  updateSkin(): void {
    const skin = this.model.getSkin();
    if (!skin || !this.skeleton) return;
    // The skin `hint` becomes `hint_hover` or `hint_normal`; a name the skeleton lacks leaves the
    // present skin on.
    const name = `${skin}${this.hover ? "_hover" : "_normal"}`;
    if (this.skeleton.hasSkin(name)) this.skeleton.setSkin(name);
  }

  private stopMoving(): void {
    this.flight?.removeFromParent();
    this.flight = undefined;
    this.stopAllActions();
  }

  onEnable(): void {
    // A leg still running would otherwise move the figure alongside the new one.
    this.stopMoving();
    this.makeSkeleton(() => {
      const skeleton = this.skeleton as Spine;
      // A hide left waiting by `onDisappear` must not strike when the new appearance animation
      // completes.
      skeleton.setCompleteListener();
      // Under a held focus the figure starts hidden and silent but still flies; the model's
      // `toggle` event shows it later.
      this.setVisible(!ondrel.focusManager?.isFocused());
      skeleton.setAnimation(0, "appearance", false);
      skeleton.addAnimation(0, "idle", true);
      this.toggleFlySound(this.isVisible());
      this.fly();
      playBundleSound(FLYING_AD_BUNDLE, "show_up_effect");
    });
  }

  /**
   * Hides at once, unlike `onDisappear`, which lets a closing animation play out first.
   */
  onDisable(): void {
    this.stopMoving();
    this.toggleFlySound(false);
    this.setVisible(false);
  }

  onDisappear(): void {
    this.stopMoving();
    this.toggleFlySound(false);
    const skeleton = this.skeleton;
    if (!skeleton) {
      this.setVisible(false);
      return;
    }
    skeleton.setAnimation(0, "application", false);
    skeleton.setCompleteListenerOnce(() => this.runAction(new Hide()));
  }

  /**
   * Leaves the movement alone, so a figure hidden by a window is not sent back to its start.
   */
  toggle(visible: boolean): void {
    this.setVisible(visible);
    this.toggleFlySound(visible);
  }

  private toggleFlySound(on: boolean): void {
    // The old ticker goes first, so repeated calls never leave two sounding together.
    this.flySound?.removeFromParent();
    this.flySound = undefined;
    if (!on) return;
    // The sound runs on its own child node because `stopAllActions` on the figure, as on a resize,
    // would end it otherwise.
    const ticker = new cc.Node();
    this.addChild(ticker);
    ticker.runAction(
      repeatForever(
        new Sequence(delayTime(FLY_SOUND_EVERY), new CallFunc(() => playBundleSound(FLYING_AD_BUNDLE, "fly_effect"))),
      ),
    );
    this.flySound = ticker;
  }

  /** Back and forth across the scene with a sway, from where the figure is, until stopped. */
  fly(): void {
    const from: Point = { x: this.getPositionX(), y: this.getPositionY() };
    const plan = flightPlan(from, this.direction, this.sceneSize(), FLYING_AD_STYLE, this.isMobile());
    const sways = [];
    for (let i = 0; i < plan.sways; i++) {
      // Each sway goes up half the swing, down the whole and up half again, so it ends at its
      // starting height. One sway in a 7.5 s leg is 30 up in 1.875 s, 60 down in 3.75 s and 30 up
      // in 1.875 s.
      const part = plan.duration / plan.sways;
      sways.push(
        new MoveBy(part / 4, 0, plan.swing / 2),
        new MoveBy(part / 2, 0, -plan.swing),
        new MoveBy(part / 4, 0, plan.swing / 2),
      );
    }
    const move = new MoveTo(plan.duration, plan.target.x, plan.target.y);
    // A leg too short to sway is the plain move, which avoids a sequence of no actions.
    const leg = sways.length > 0 ? spawn(move, sequence(...sways)) : move;
    this.runAction(
      sequence(
        leg,
        new CallFunc(() => {
          // Must flip before `fly`, which reads the direction to choose the next border.
          this.direction = -this.direction;
          this.fly();
        }),
      ),
    );
  }

  onResize(): void {
    // Once the model is no longer enabled, the hide that ends a disappearance may be running as an
    // action, and stopping it would leave the figure on show.
    if (!this.model.enabled) return;
    // The border moves with the scene's width, so the leg is planned anew from where the figure is
    // now.
    this.stopAllActions();
    this.fly();
  }
}
