// One toolbar button: the icon with its attention mark, the timer, reward text and price under it,
// the hover grow, the once-per-mark shake, the tap finger and the item's one-time hint.
import type { Node } from "../../../engine/node.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { whenCountDownViewReady } from "../../ui/countdown/count-down-view-part.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { convertToGrayScale } from "../../ui/sprites/effects.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { FingerView } from "../../windows/hints/finger-view.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import { afterBarStates } from "../bar-states-part.ts";
import { Attention } from "../menubar/attention.ts";
import { hudFont } from "../views/hud-fonts.ts";
import type { ToolbarItem } from "./toolbar-item.ts";
import { shakeDelay, TOOLBAR_STYLE } from "./toolbar-layout.ts";

export const TOOLBAR_BUNDLE = "toolbar";
const HOVER = 1.05;
/** The reward text and the price sit on the icon's lower edge, inside the bar. */
const REWARD_Y = 14;
/** The timer plate's width where the row leaves room for it. */
const TIMER_WIDTH = 130;

/** The toolbar's own pictures; a missing one draws nothing rather than failing the bar. */
export function toolbarIcon(name: string): Node {
  const bundle = lookupBundle(TOOLBAR_BUNDLE);
  const json = bundle && Object.hasOwn(bundle.jsons, name) ? bundle.jsons[name] : undefined;
  if (json?.isLoaded()) {
    const skeleton = new Spine(json);
    skeleton.setAnimation(0, "idle", true);
    return skeleton as unknown as Node;
  }
  const frame = bundle && Object.hasOwn(bundle.frames, name) ? bundle.frames[name] : undefined;
  return new cc.Sprite(frame) as Node;
}

export class ToolbarItemView extends cc.Node {
  readonly model: ToolbarItem;
  icon: Node;
  mark: Attention;
  content: Node;
  timer: Node | undefined;
  reward: Node | undefined;
  price: Node | undefined;
  finger: FingerView | undefined;
  dragIcon: Node | undefined;
  /** True while a shake is waiting or running: only one at a time. */
  shaking = false;
  private base = 1;
  /** Counts state changes, so a timer whose view came late is drawn only for the state it was asked for. */
  private stateRound = 0;

  constructor(model: ToolbarItem) {
    super();
    this.model = model;
    this.setAnchorPoint(0.5, 0);
    this.icon = toolbarIcon(model.getIcon());
    const size = this.icon.getContentSize();
    this.content = new cc.Node();
    this.content.setAnchorPoint(0.5, 0.5);
    this.content.setContentSize(size.width, size.height);
    this.icon.setAnchorPoint(0.5, 0.5);
    this.icon.setPosition(size.width / 2, size.height / 2);
    this.content.addChild(this.icon);
    this.mark = new Attention();
    this.mark.setPosition(0, size.height);
    this.mark.setVisible(false);
    this.content.addChild(this.mark, 2);
    this.mark.pulse();
    this.setContentSize(size.width, size.height);
    this.content.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.content);
    this.bindInput();
    this.installHooks();
    if (model.finger) this.turnOnFinger();
    this.onChangeState();
    const targets = model.getTargetTypes();
    if (targets) ondrel.aims?.registerTarget(targets, this.content, { controls: "toolbar", useGlobalZOrder: true });
  }

  private bindInput(): void {
    const ui = ondrelUI();
    const grows = () => this.model.enabled || this.model.onUpdateDragState !== undefined;
    ui.applyHover(this, {
      onMouseOver: () => {
        this.base = this.baseScale ?? 1;
        if (grows()) this.setScale(HOVER * this.base);
      },
      onMouseOut: () => this.setScale(this.baseScale ?? this.base),
    });
    if (this.model.dragAction) {
      ui.onPressed(this, () => {
        const toolbar = ondrel.toolbar;
        if (this.dragIcon || !toolbar) return false;
        toolbar.setDragItem(this.model);
        this.model.onClick();
        return true;
      });
    } else ui.onClick(this, () => this.onClick());
  }

  private installHooks(): void {
    const model = this.model;
    model.onFingerOnListener = this.createListener(() => this.turnOnFinger());
    model.onFingerOffListener = this.createListener(() => this.turnOffFinger());
    model.onChangeStateListener = this.createListener(() => this.onChangeState());
    model.onShowForce = this.createListener(() => this.showForce()) as () => boolean;
    model.onGetView = this.createListener(() => this);
  }

  onClick(): void {
    const forces = ondrel.forces;
    let running: ForceRecord | undefined;
    if (forces?.isRunningForce()) {
      running = forces.getRunningForce()?.force;
      forces.closeRunningForce();
    }
    this.model.onClick(running);
  }

  onChangeState(): void {
    const model = this.model;
    if (model.grayscaleDisabled) convertToGrayScale(this.icon, model.enabled);
    this.mark.setVisible(model.marked);
    if (model.marked) this.shake();
    this.timer?.removeFromParent();
    this.reward?.removeFromParent();
    this.price?.removeFromParent();
    this.timer = this.reward = this.price = undefined;
    const size = this.content.getContentSize();
    const countdown = model.countdown;
    const round = ++this.stateRound;
    if (countdown && countdown.getTimeLeft() > 0) {
      whenCountDownViewReady((CountDownView) => {
        // A newer state (or a timer already drawn) while the view's part loaded has the last word.
        if (round !== this.stateRound || this.timer) return;
        const frame = lookupBundle("small_timer")?.frames.small_timer_bg_png;
        // The plate keeps to the item's slot in the row, so neighbouring timers never cover each
        // other; the time shrinks into it.
        const width = Math.min(TIMER_WIDTH, this.getContentSize().width + TOOLBAR_STYLE.margin);
        const timer = new CountDownView(countdown, {
          font: hudFont("TOOLBAR_ITEM_TIMER_TEXT"),
          background: frame ? { frame, width, height: 40 } : undefined,
        });
        // The bar stands on the screen's bottom edge: the timer's plate stays whole above it.
        timer.setPosition(this.getContentSize().width / 2, Math.max(4, timer.getContentSize().height / 2));
        this.addChild(timer, 3);
        this.timer = timer;
      });
    }
    const text = model.getText();
    if (text) {
      const reward = new ondrel.TextWithIcon(text, { font: hudFont("TOOLBAR_ITEM_REWARD_TEXT") });
      reward.setPosition(size.width / 2, REWARD_Y);
      this.content.addChild(reward, 3);
      this.reward = reward;
    }
    const priceText = model.getPrice();
    if (priceText) {
      const holder = new cc.Node();
      holder.setCascadeOpacityEnabled(true);
      const frame = lookupBundle("small_timer")?.frames.small_timer_bg_png;
      const label = new ondrel.TextWithIcon(priceText, { font: hudFont("TOOLBAR_ITEM_TIMER_TEXT") });
      const labelSize = label.getContentSize();
      if (frame) {
        const bg = new cc.Scale9Sprite(frame);
        bg.setContentSize(labelSize.width + 30, Math.max(40, labelSize.height + 6));
        holder.addChild(bg);
      }
      holder.addChild(label, 1);
      holder.setPosition(size.width / 2, REWARD_Y);
      this.content.addChild(holder, 3);
      this.price = holder;
    }
  }

  /** A squash, a jump and a bounce, 8 to 15 seconds from now; one at a time. */
  shake(): void {
    if (this.shaking) return;
    this.shaking = true;
    const wait = shakeDelay(PseudoRandom.GET("toolbar").random(0, 1));
    this.content.runAction(
      cc.sequence(
        cc.delayTime(wait),
        cc.scaleTo(0.5, 1.2, 0.8),
        cc.spawn(cc.scaleTo(0.2, 1), cc.moveBy(0.2, 0, 150)),
        cc.moveBy(0.2, 0, -150),
        cc.moveBy(0.1, 0, 30),
        cc.moveBy(0.1, 0, -30),
        new cc.CallFunc(() => {
          this.shaking = false;
        }),
      ),
    );
  }

  turnOnFinger(): void {
    afterBarStates((states) => states.toolbarItem.turnOnFinger.call(this));
  }

  turnOffFinger(): void {
    afterBarStates((states) => states.toolbarItem.turnOffFinger.call(this));
  }

  /** The item's hint on this button, keeping its bubble clear of the bar; false when none came up. */
  showForce(): boolean {
    const force = this.model.getForce();
    const forces = ondrel.forces;
    if (!force || !forces) return false;
    const scene = cc.director.getRunningScene() as (Node & { downToolBarControl?: Node }) | null;
    const important = scene?.downToolBarControl;
    return forces.create(this, force, { importantNodes: important ? [important] : [] }) !== undefined;
  }
}
