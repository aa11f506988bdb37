// One side-bar icon on screen: background, animation, lock, title box with text or countdown,
// rank text, attention mark, finger and lottery badge; a tap runs the icon's action.

import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { visualPick } from "../../core/visual-random.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { Lottery, lotteryBadges, withLotteryBadges } from "../../shop/lottery/lottery.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { whenCountDownViewReady } from "../../ui/countdown/count-down-view-part.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { hasAnimation, hasSkin } from "../../ui/spine/spine-json.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import { Attention } from "../menubar/attention.ts";
import { hudFont } from "../views/hud-fonts.ts";
import { plainText, text } from "../views/hud-parts.ts";
import { iconPicture, lockedTip, titleValues } from "./icon-picture.ts";
import type { SideBarIcon } from "./side-bar-icon.ts";
import { RANDOM_ANIMATION_INTERVALS } from "./side-bar-layout.ts";

export const SIDEBAR_BUNDLE = "sidebar";

export const SIDE_BAR_ICON_STYLE = {
  bg: { width: 170, height: 170 },
  lock: { color: { r: 130, g: 130, b: 130, a: 200 }, dx: -12, dy: 12 },
  // A countdown's plate spans the icon: a day's time in the image font's wide digits needs it to
  // stay readable at a phone's side-bar scale.
  text: { width: 148, timerWidth: 170, height: 56, offsetY: 0, factorX: 0.86, factorY: 0.86, dy: -10 },
  place: { dy: 50 },
  mark: { dx: -5, dy: -5 },
} as const;

const GREY = { r: 130, g: 130, b: 130, a: 200 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const FINGER_DELAY = 1.6;
/** The lottery badge's places: under the countdown when one is shown, else under the picture. */
const LOTTERY_ON_TIMER = "iconTimer";
const LOTTERY_ON_ICON = "icon";

/**
 * Gives undefined while the bundle is not there or has no such frame; callers then use an empty
 * node or draw nothing. The own-property check keeps inherited names such as "constructor" from
 * counting as frames.
 */
function frameOf(name: string): SpriteFrame | undefined {
  const bundle = lookupBundle(SIDEBAR_BUNDLE);
  return bundle && Object.hasOwn(bundle.frames, name) ? bundle.frames[name] : undefined;
}

/** A skeleton named by the icon: a resource itself, or a key of the side-bar bundle. */
function skeletonOf(json: unknown): unknown {
  if (typeof json !== "string") return json;
  // With slashes, the first part names the bundle and the last the key: "a/b/c" looks up "c" in
  // bundle "a". A plain name is looked up in the side bar's bundle.
  const key = json.includes("/") ? (json.split("/").pop() as string) : json;
  const bundleName = json.includes("/") ? (json.split("/")[0] as string) : SIDEBAR_BUNDLE;
  const bundle = lookupBundle(bundleName);
  return bundle && Object.hasOwn(bundle.jsons, key) ? bundle.jsons[key] : undefined;
}

const skeletonInfo = {
  hasAnimation: (json: unknown, name: string) => hasAnimation(name, skeletonOf(json)),
  hasSkin: (json: unknown, name: string) => hasSkin(name, skeletonOf(json)),
};

/** Shrinks a node to fit a box; the fitted scale becomes its base scale. */
function fitBox(node: Node, width: number, height: number): void {
  const size = node.getContentSize();
  // Only ever shrinks: a 200 by 40 label in a 100 by 50 box gets min(1, 0.5, 1.25) = 0.5. A side
  // of zero size counts as 1, which avoids dividing by zero.
  const scale = Math.min(1, size.width > 0 ? width / size.width : 1, size.height > 0 ? height / size.height : 1);
  node.setScale(scale);
  node.baseScale = scale;
}

/**
 * The model pushes and the view redraws: the constructor hooks the model's listeners, then draws
 * the state the model already has. Each listener is a single field on the model, so a second view
 * of the same model takes the hooks over from the first. Child z-orders run background -1, picture
 * 0, lock 1, title 2, place 3, countdown 4, attention mark 5.
 */
export class SideBarIconView extends cc.Node {
  readonly model: SideBarIcon;
  readonly style = SIDE_BAR_ICON_STYLE;
  bg: Node | undefined;
  iconNode: Node;
  icon: Spine | undefined;
  lock: Node | undefined;
  textBg: Node | undefined;
  text: Node | undefined;
  place: Node | undefined;
  /**
   * Set as soon as the countdown starts, while `timerView` may follow later; between the two, only
   * this one is defined.
   */
  timer: CountDown | undefined;
  timerView: Node | undefined;
  mark: Attention | undefined;
  attentionJumped = false;
  finger: FingerView | undefined;
  /**
   * Hangs under `timerView` when there is one, else under this view; its parent tells which.
   */
  lotteryBadge: Node | undefined;

  constructor(model: SideBarIcon) {
    super();
    this.model = model;
    this.setAnchorPoint(0.5, 0.5);
    this.iconNode = new cc.Node();
    // Must come before the drawing below, which places things by the size set here.
    this.show();
    const hook = <A extends unknown[]>(fn: (...args: A) => void) => this.createListener(fn);
    model.onShowIconListener = hook(() => this.showIcon());
    model.onUnlockListener = hook(() => this.unlock());
    model.onEnableListener = hook(() => this.enable());
    model.onDisableListener = hook(() => this.disable());
    model.onAttentionOnListener = hook(() => this.turnOnAttention());
    model.onAttentionOffListener = hook(() => this.turnOffAttention());
    model.onFingerOnListener = hook(() => this.turnOnFinger());
    model.onFingerOffListener = hook(() => this.turnOffFinger());
    model.onChangeTitleListener = hook(() => this.addTitle());
    model.onChangePlaceListener = hook(() => this.addPlace());
    model.onAddLotteryListener = hook(() => this.addLotteryIcon());
    model.onRemoveLotteryListener = hook(() => this.removeLotteryIcon());
    model.onStartTimerListener = hook(() => this.runTimer());
    model.onRemoveTimerListener = hook(() => this.hideTimer());
    model.onShowForce = hook(() => void this.showForce());
    model.onGetView = this.createListener(() => this);
    // A placeholder keeps its hooks, so `onGetView` still answers, but it draws nothing and takes
    // no taps.
    if (model.isFake) return;
    // The picture comes first because locking and disabling tint it.
    this.showIcon();
    if (model.locked) this.setLocked();
    if (model.disabled) this.disable();
    if (model.attention) this.turnOnAttention();
    if (model.finger) this.turnOnFinger();
    if (model.title) this.addTitle();
    if (model.place) this.addPlace();
    // The countdown goes before the badge, so that a countdown view that is ready at once is
    // already there to host it.
    if ((model.leftTime ?? 0) > 0) this.runTimer();
    if (model.lottery) this.addLotteryIcon();
    const ui = ondrelUI();
    ui.onClick(this, () => this.onPressed());
    ui.applyHover(this);
    const targets = model.getTargetTypes();
    if (targets) {
      ondrel.aims?.registerTarget(targets, this, { controls: model.control, noTargetDelta: model.noTargetDelta });
    }
  }

  getModel(): SideBarIcon {
    return this.model;
  }

  /** Background and picture node; a placeholder stays an empty node. */
  show(): void {
    if (this.model.isFake) return;
    const frame = frameOf("icon_bg");
    // Without the frame an empty node of the same size stands in, so the view still measures 170
    // by 170 and everything placed by that size stays put.
    const bg = frame ? (new cc.Scale9Sprite(frame) as Node) : new cc.Node();
    bg.setContentSize(this.style.bg.width, this.style.bg.height);
    bg.setAnchorPoint(0, 0);
    bg.setPosition(0, 0);
    this.addChild(bg, -1);
    this.bg = bg;
    const size = bg.getContentSize();
    this.setContentSize(size.width, size.height);
    this.iconNode.setContentSize(size.width, size.height);
    this.iconNode.setAnchorPoint(0.5, 0.5);
    this.iconNode.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.iconNode);
  }

  /**
   * Also replaces the picture when the animation changes. If the skeleton cannot be found, the old
   * picture is already gone and the icon stays without one.
   */
  showIcon(): void {
    this.icon?.removeFromParent();
    this.icon = undefined;
    const picture = iconPicture(this.model, skeletonInfo);
    const json = picture && skeletonOf(picture.json);
    if (!picture || !json) return;
    const icon = new Spine(json);
    const size = this.iconNode.getContentSize();
    icon.setPosition(size.width / 2, size.height / 2);
    if (picture.skin) icon.setSkin(picture.skin);
    this.iconNode.addChild(icon);
    this.icon = icon;
    icon.setAnimation(0, picture.animation, false);
    if (this.model.locked) return;
    // Plays again after a random pause for as long as the view lives; a locked icon stands still.
    icon.setCompleteListener(() => {
      // Each play is a single run whose end starts the next wait: with a pause of 7, the animation
      // rests 7 seconds, plays once and lands here again. The 5 covers a pick that yields nothing.
      const pause = visualPick(RANDOM_ANIMATION_INTERVALS) ?? 5;
      icon.runAction(
        cc.sequence(cc.delayTime(pause), new cc.CallFunc(() => icon.setAnimation(0, picture.animation, false))),
      );
    });
  }

  setLocked(): void {
    this.icon?.setColor(this.style.lock.color);
    this.lock?.removeFromParent();
    const frame = frameOf("lock");
    if (!frame) return;
    const lock = new cc.Sprite(frame) as Node;
    const size = this.getContentSize();
    // The position is the lock's centre, so half its size is added in: a 40 by 50 lock on a 170
    // wide icon sits at x 170 - 12 - 20 = 138, y 12 + 25 = 37, leaving 12 free at the right and
    // bottom.
    lock.setPosition(
      size.width + this.style.lock.dx - lock.getContentSize().width / 2,
      this.style.lock.dy + lock.getContentSize().height / 2,
    );
    this.addChild(lock, 1);
    this.lock = lock;
  }

  unlock(): void {
    this.lock?.removeFromParent();
    this.lock = undefined;
    // White multiplies to the picture's own colours, so it clears a tint.
    this.bg?.setColor(WHITE);
    this.icon?.setColor(WHITE);
  }

  /**
   * Changes the tint only; taps still reach `onPressed`.
   */
  disable(): void {
    this.icon?.setColor(GREY);
  }

  enable(): void {
    this.icon?.setColor(WHITE);
  }

  /**
   * Builds a new box on each call, since the title and the countdown each own theirs and remove it
   * separately.
   */
  getTitleBg(width: number = this.style.text.width): Node {
    const st = this.style.text;
    const frame = frameOf("icon_text_bg");
    const bg = frame ? (new cc.Scale9Sprite(frame) as Node) : new cc.Node();
    bg.setContentSize(width, st.height);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setCascadeOpacityEnabled(true);
    if (this.model.titleIcon) {
      const icon = new cc.Sprite(this.model.titleIcon) as Node;
      // Centred on the box's left edge, so half of it sticks out to the left.
      icon.setPosition(0, st.height / 2);
      bg.addChild(icon, 1);
    }
    return bg;
  }

  private placeTitleBox(box: Node): void {
    // On a 170 wide icon the centre is x 85, y -10 + 28 = 18, so a box 56 high reaches from -10 to
    // 46, hanging 10 below the icon. Title and countdown share this spot, and the countdown's
    // higher z-order covers the title.
    box.setPosition(this.getContentSize().width / 2, this.style.text.dy + this.style.text.height / 2);
  }

  addTitle(): void {
    // The same hook reports a new title and a cleared one, so the old box goes first and an empty
    // title stops there.
    this.textBg?.removeFromParent();
    this.textBg = this.text = undefined;
    const title = this.model.title;
    if (!title) return;
    const st = this.style.text;
    const box = this.getTitleBg();
    this.placeTitleBox(box);
    const label: Node = ondrel.TextWithIcon?.IsApplicable(title)
      ? new ondrel.TextWithIcon(title, { font: hudFont("SIDEBAR_ICON_TEXT") })
      : text(title, hudFont("SIDEBAR_ICON_TEXT"), titleValues(this.model));
    label.setPosition(st.width / 2, st.height / 2 + st.offsetY);
    // Leaves a rim inside the plate: the label gets 148 * 0.86 = 127.28 by 56 * 0.86 = 48.16.
    fitBox(label, st.width * st.factorX, st.height * st.factorY);
    box.addChild(label, 1);
    this.addChild(box, 2);
    this.textBg = box;
    this.text = label;
  }

  addPlace(): void {
    this.place?.removeFromParent();
    this.place = undefined;
    const place = this.model.place;
    if (!place) return;
    const st = this.style.text;
    const label = plainText(place, hudFont("SIDEBAR_ICON_PLACE"));
    fitBox(label, st.width * st.factorX, st.height * st.factorY);
    label.setPosition(this.getContentSize().width / 2, this.style.place.dy + st.height / 2);
    this.addChild(label, 3);
    this.place = label;
  }

  /** A wall-clock countdown over a fresh title box; its end re-evaluates the icon. */
  runTimer(): void {
    // A repeated `setLeftTime` restarts the countdown, so the previous timer and view must go
    // first or two would run together.
    this.hideTimer();
    const left = this.model.getLeftTime() ?? 0;
    if (left <= 0) return;
    const model = this.model;
    // The end only asks the model to work out its state again; the countdown view is taken down by
    // `hideTimer`, which runs when the model sets a time with nothing left.
    const timer = new CountDown(left, { onFinish: this.createListener(() => model.resetState()) });
    this.timer = timer;
    // The countdown runs from now; its view may come a moment later, and only while it still runs.
    whenCountDownViewReady((CountDownView) => {
      // If the timer was restarted or hidden during the wait, this callback belongs to an old one.
      // With two starts before the view is ready, the first callback stops here and only the
      // second makes a view.
      if (this.timer !== timer) return;
      const st = this.style.text;
      const view = new CountDownView(timer, {
        font: hudFont("SIDEBAR_ICON_TEXT"),
        background_content: this.getTitleBg(st.timerWidth),
      });
      fitBox(view, st.timerWidth, st.height);
      this.placeTitleBox(view);
      this.addChild(view, 4);
      this.timerView = view;
      // A badge made while the countdown's view was still awaited hangs under the icon; making it
      // again moves it under the countdown.
      if (this.lotteryBadge) this.addLotteryIcon();
    });
  }

  hideTimer(): void {
    this.timer?.remove();
    // Has to be read before the countdown's view is removed and its field cleared, or the badge's
    // host could no longer be told.
    const badgeOnTimer = this.lotteryBadge !== undefined && this.lotteryBadge.getParent() === this.timerView;
    this.timerView?.removeFromParent();
    // Cleared before the badge is made again, because `addLotteryIcon` picks its host by
    // `timerView`.
    this.timer = this.timerView = undefined;
    if (badgeOnTimer) this.addLotteryIcon();
  }

  turnOnAttention(): void {
    if (!this.mark) {
      const mark = new Attention();
      const size = this.getContentSize();
      // On a 170 by 170 icon this is 170 - 5 - 12 = 153 both ways, near the top right corner.
      mark.setPosition(size.width + this.style.mark.dx - 12, size.height + this.style.mark.dy - 12);
      this.addChild(mark, 5);
      mark.pulse();
      this.mark = mark;
    }
    // Switching on again keeps the existing mark but allows one more jump.
    this.attentionJumped = false;
    this.showAttentionAnimation();
  }

  /** Jumps once per switch-on, and only while the focus is free. */
  showAttentionAnimation(): void {
    // While the focus is taken the flag stays false, so a later call can still make the jump.
    if (!this.mark || this.attentionJumped || ondrel.focusManager?.isFocused()) return;
    this.attentionJumped = true;
    this.mark.jump();
  }

  turnOffAttention(): void {
    this.mark?.removeFromParent();
    this.mark = undefined;
  }

  turnOnFinger(): void {
    // Drops an earlier finger first, so repeated calls leave one.
    this.turnOffFinger();
    this.finger = FingerView.hintTap(this, { delay: FINGER_DELAY });
  }

  turnOffFinger(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  /** The lottery's own badge, made only while its event runs; the badge comes with its part. */
  addLotteryIcon(): void {
    // Removing first keeps the badge single and is also how it changes host. If the lottery has
    // stopped meanwhile, the old badge goes and no new one is made.
    this.removeLotteryIcon();
    if (!Lottery.isActive()) return;
    if (!lotteryBadges.installed) {
      withLotteryBadges(
        this.createListener(() => {
          // The wait may outlast the wish: the icon must still ask for the badge, and with several
          // calls waiting, the first to make one stops the others.
          if (this.model.lottery && !this.lotteryBadge) this.addLotteryIcon();
        }),
      );
      return;
    }
    const onTimer = this.timerView !== undefined;
    const host = this.timerView ?? this;
    this.lotteryBadge = Lottery.addIcon(host, onTimer ? LOTTERY_ON_TIMER : LOTTERY_ON_ICON) as Node | undefined;
  }

  /**
   * Leaves the model's `lottery` flag alone, so a later `addLotteryIcon` can bring the badge back.
   */
  removeLotteryIcon(): void {
    this.lotteryBadge?.removeFromParent();
    this.lotteryBadge = undefined;
  }

  onPressed(): void {
    const forces = ondrel.forces;
    // Closed before the tip is looked at, so a tap ends a running force even when it leads only to
    // a tooltip.
    if (forces?.isRunningForce()) forces.closeRunningForce();
    const tip = lockedTip(this.model);
    // A tip takes the place of the action: the model's `onPressed` does not run for this tap.
    if (tip) {
      ondrel.tooltipManager?.onClick(this, { text: Messages.text(tip.text, tip.params) });
      return;
    }
    this.model.onPressed();
  }

  /**
   * True only when a force was really created. The slot passes this on to the hint chain, which
   * waits for a close on true and moves on at once otherwise, so a wrong true would keep the focus
   * held.
   */
  showForce(): boolean {
    const force = this.model.getForce();
    return force !== undefined && ondrel.forces?.create(this, force) !== undefined;
  }
}
