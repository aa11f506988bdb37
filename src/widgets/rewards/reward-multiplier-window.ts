// Just before a shop product is bought: take its reward plainly, or watch a rewarded advert for the
// video bonus. The window credits and buys nothing; it reports the choice to its opener on closing.
import type { Node } from "../../../engine/node.ts";
import { listBundlesOf } from "../../data/rewards/reward-bundles.ts";
import { type RewardItem, RewardsList } from "../../data/rewards/rewards-list.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Button } from "../../ui/buttons/button.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import {
  BUNDLE,
  FREEX2,
  isMultiplierAvailable,
  type MultiplierChoice,
  type MultiplierNeighbours,
  multiplierNeighbours,
  type RewardMultiplierOptions,
  UNITS_SHOP_ITEM,
} from "./reward-multiplier.ts";
import { RewardsListComponent } from "./rewards-list-component.ts";

/**
 * Tries the named style, then the one fallback, then an empty style. A caller that passes its own
 * fallback never reaches WINDOW_TEXT.
 */
function font(name: string, fallback = "WINDOW_TEXT"): LabelStyle {
  return (styles.FONTS[name] ?? styles.FONTS[fallback] ?? {}) as LabelStyle;
}

/**
 * Bounds the plain look's rewards; only the width follows the screen mode, the height stays 650.
 */
function fitBox(n: MultiplierNeighbours): { width: number; height: number } {
  return n.isVertical() ? { width: 650, height: 650 } : { width: 900, height: 650 };
}

export class RewardMultiplierWindow extends OndrelWindow {
  /**
   * Read anew by each method, so replacing the object takes effect on the next call, even for
   * windows already open.
   */
  static neighbours: MultiplierNeighbours = multiplierNeighbours;

  /** Offered for a product with the video bonus while the doubling advert is ready. */
  static isAvailable(product: { videoBonus?: unknown } | undefined): boolean {
    return isMultiplierAvailable(product, RewardMultiplierWindow.neighbours);
  }

  // Declared only: the stack may load the window inside the base constructor.
  declare options: RewardMultiplierOptions;
  declare list: RewardsList;
  /**
   * Stays undefined until a press settles on buying. The plain take stores `{}`, which is truthy,
   * so test for presence and not for content.
   */
  declare result: MultiplierChoice | undefined;
  declare skeleton: Spine | undefined;
  declare rewardsList: RewardsListComponent | undefined;
  declare receiveButton: Button | undefined;
  declare multiplyButton: Button | undefined;
  declare reported: boolean;
  /**
   * True from the press until the advert answers; meanwhile neither button does anything.
   */
  declare advertRunning: boolean;
  /** Set by the first press that decides: later presses change nothing. */
  declare decided: boolean;

  /**
   * If the base constructor has already loaded the window, `adopt` has run by now and this second
   * call changes nothing.
   */
  constructor(options: RewardMultiplierOptions) {
    super(options);
    this.adopt(options);
  }

  /**
   * The first call wins, with `list` as the mark that it happened. Without that guard the call
   * after `super` would replace the list that the loaded content was built from and reset the
   * flags.
   */
  private adopt(options: RewardMultiplierOptions): void {
    if (this.list) return;
    this.options = options;
    this.list = new RewardsList(options.reward as RewardItem | RewardItem[]);
    this.reported = false;
    this.advertRunning = false;
    this.decided = false;
  }

  /**
   * Works before the window has adopted anything: a reward in the argument gets a temporary list,
   * otherwise the window's own list serves, and with neither the answer is just the window's own
   * bundle.
   */
  override listBundles(options?: unknown): string[] {
    const reward = (options as RewardMultiplierOptions | undefined)?.reward;
    const list = reward ? new RewardsList(reward as RewardItem | RewardItem[]) : this.list;
    return [BUNDLE, ...(list ? listBundlesOf(list) : [])];
  }

  /** The skeleton of the screen mode, when the bundle has it. */
  private variantJson(): unknown {
    // Only the current mode's key is tried. A bundle that holds the vertical skeleton alone gives
    // undefined on a horizontal screen, and so does a bundle that is not found; the window then
    // uses its plain content.
    const key = RewardMultiplierWindow.neighbours.isVertical() ? "bg_vertical_json" : "bg_horizontal_json";
    const bundle = lookupBundle(BUNDLE);
    return bundle && Object.hasOwn(bundle.jsons, key) ? bundle.jsons[key] : undefined;
  }

  /**
   * The order matters: `adopt` first, because both content builders read `this.list`, and the
   * content before `super`, which receives it as an option.
   */
  override onWindowLoaded(options?: unknown): void {
    this.adopt(options as RewardMultiplierOptions);
    const n = RewardMultiplierWindow.neighbours;
    const json = this.variantJson();
    const content = json ? this.skeletonContent(json) : this.plainContent(n);
    // The skeleton look passes no title, since it draws one in its own slot. With no close button
    // and no closing by the shadow, the player leaves through one of the two buttons.
    super.onWindowLoaded({
      ...(json ? {} : { title: "RewardMultiplierWindow.title" }),
      name: "RewardMultiplierWindow",
      content,
      noBackground: true,
      closeButton: false,
      notCloseByTouchInShadow: true,
    });
    // Logged at each opening, whichever look was built, while the next line is held to once a day
    // by the neighbour.
    n.logEvent(`${UNITS_SHOP_ITEM}_x2_open`);
    n.logEventOnce(`${UNITS_SHOP_ITEM}_x2_open_dau`);
  }

  private plainContent(n: MultiplierNeighbours): Node {
    const rewards = new RewardsListComponent(this.list, {
      font: font("REWARD_MULTIPLIER_WINDOW_VALUE_TEXT", "REWARDWINDOW_VALUE_TEXT"),
      margin: { x: 130, y: 70 },
      textMargin: 0,
      columns: 3,
      fitToBox: fitBox(n),
      filterCustomAnimation: true,
    });
    // Kept on the window because closing and showing reach the list through this field; the button
    // fields are set in the same way.
    this.rewardsList = rewards;
    const receive = this.makeReceiveButton(320, 110);
    const multiply = new Button({
      type: "button_green",
      width: 320,
      height: 110,
      text: "RewardMultiplierWindow.MultiplyButton ##",
      onClicked: () => this.onMultiply(),
    });
    this.multiplyButton = multiply;
    const row = new Layout([receive as unknown as Node, multiply as unknown as Node], {
      direction: LayoutConstants.HORIZONTAL,
      margin: 30,
    });
    return new Layout([rewards, row], { direction: LayoutConstants.VERTICAL, margin: 40 });
  }

  /**
   * Returns the skeleton itself as the window's content and hangs the title, rewards and buttons
   * in its slots, so they follow its animations.
   */
  private skeletonContent(json: unknown): Node {
    const skeleton = new Spine(json);
    this.skeleton = skeleton;
    // Centres a node in its slot: in one of 560 by 90 it lands at (280, 45). If the skeleton lacks
    // the slot the node is left out without an error, though fields such as `rewardsList` still
    // point to it.
    const put = (slot: string, node: Node): void => {
      const holder = skeleton.getSlot(slot);
      if (!holder) return;
      node.setAnchorPoint(0.5, 0.5);
      node.setPosition(holder.width / 2, holder.height / 2);
      holder.addChild(node);
    };
    const titleSlot = skeleton.getSlot("slot_title");
    const title = ondrelUI().generateOnlyText("RewardMultiplierWindow.title", font("REWARD_MULTIPLIER_WINDOW_TITLE"));
    if (titleSlot) title.fitTo(titleSlot.width);
    put("slot_title", title as unknown as Node);
    // One column per common reward puts them all in a single row; the lower bound of 1 keeps a
    // list without common rewards from asking for zero columns.
    const rewards = new RewardsListComponent(this.list, {
      small: true,
      columns: Math.max(1, this.list.commonRewards.length),
      filterCustomAnimation: true,
      // Room for each amount that stands out past its icon's right edge.
      margin: { x: 80 },
      // The amount's middle on the icon's lower right corner, so the small icon stays in sight.
      textPosition: { x: { align: "right", anchor: false }, y: { align: "bottom", anchor: false } },
    });
    this.rewardsList = rewards;
    put("slot_reward", rewards);
    put("slot_continue_button", this.makeReceiveButton(280, 90) as unknown as Node);
    const label = ondrelUI().generateOnlyText(
      "RewardMultiplierWindow.MultiplyButton",
      font("REWARD_MULTIPLIER_WINDOW_MULTIPLY_BUTTON_TEXT", "BUTTON_TEXT"),
    ) as unknown as Node;
    // The picture is optional: without the bundle or the frame the button carries its label alone.
    const iconFrame = lookupBundle(BUNDLE)?.frames.multiplier_add_icon_png;
    const parts: Node[] = [label];
    if (iconFrame) {
      // The icon sits at the lower right of a box as tall as the text.
      const box = new cc.Node();
      const icon = createSprite(iconFrame);
      // The box takes the label's height so that both line up in the row. With an icon 40 by 40
      // and a label 60 high, the icon's lower right corner is at (40, 0) and 20 units stay free
      // above it.
      box.setContentSize(icon.width, label.height);
      icon.setAnchorPoint(1, 0);
      icon.setPosition(icon.width, 0);
      box.addChild(icon);
      parts.push(box);
    }
    const multiply = new Button({
      type: "button_green",
      width: 400,
      height: 120,
      content: new Layout(parts, { direction: LayoutConstants.HORIZONTAL, margin: 10 }),
      onClicked: () => this.onMultiply(),
    });
    this.multiplyButton = multiply;
    put("slot_x2_button", multiply as unknown as Node);
    return skeleton;
  }

  /**
   * Shared by both looks, which differ only in the size they ask for: 320 by 110 plain, 280 by 90
   * in the skeleton.
   */
  private makeReceiveButton(width: number, height: number): Button {
    const button = new Button({
      type: "button_blue",
      width,
      height,
      text: "RewardMultiplierWindow.ReceiveButton",
      onClicked: () => this.onReceive(),
    });
    this.receiveButton = button;
    return button;
  }

  /**
   * Only the skeleton look adds anything here; the plain one stops after the base's own `onShow`.
   */
  override onShow(): void {
    super.onShow();
    const skeleton = this.skeleton;
    const rewards = this.rewardsList;
    if (!skeleton || !rewards) return;
    skeleton.setAnimation(0, "open", false);
    // Queued behind `open` on the same track, so it starts when that ends and then loops.
    skeleton.addAnimation(0, "idle", true);
    rewards.setVisible(false);
    const source = skeleton.getSlot("slot_reward_source");
    // The rewards stay hidden for the first half of `open`: a 0.6 s animation reveals them after
    // 0.3 s, an unknown length at once. They rise from slot_reward_source when the skeleton has
    // it, and `delayedShowUp` is handed over as the callback of `showUp`.
    rewards.runAction(
      new Sequence([
        new DelayTime((skeleton.getAnimationDuration("open") ?? 0) / 2),
        new CallFunc(() => {
          rewards.setVisible(true);
          rewards.showUp(() => this.delayedShowUp(), source ? { source } : {});
        }),
      ]),
    );
  }

  /**
   * The result has to be stored before `close`, because `onClose` chooses the callback by it.
   */
  onReceive(): void {
    if (this.advertRunning || this.decided) return;
    this.decided = true;
    RewardMultiplierWindow.neighbours.logEvent(`${UNITS_SHOP_ITEM}_x2_free`);
    this.result = {};
    this.close();
  }

  onMultiply(): void {
    if (this.advertRunning || this.decided) return;
    // Set before the advert is asked for: `done` may answer inside the call, and setting the flag
    // afterwards would then block both buttons for good.
    this.advertRunning = true;
    const n = RewardMultiplierWindow.neighbours;
    n.playRewarded(FREEX2, (completed) => {
      this.advertRunning = false;
      // Drops a repeated answer, which would otherwise log and close a second time.
      if (this.decided) return;
      this.decided = true;
      if (completed) {
        n.logEvent(`${UNITS_SHOP_ITEM}_x2_ads`);
        this.result = { videoBonus: true };
      } else n.logEvent(`${UNITS_SHOP_ITEM}_x2_cancel`);
      // A failed advert closes the window too. It leaves `result` undefined, so the opener hears
      // `onCanceled` and not a plain purchase.
      this.close();
    });
  }

  /**
   * Closing goes on only when `next` is called: at once for the plain look, after a fixed second
   * for the skeleton, however long its `close` animation is.
   */
  beforeCloseAnimation(next: () => void): void {
    const skeleton = this.skeleton;
    if (!skeleton) {
      next();
      return;
    }
    this.rewardsList?.setVisible(false);
    skeleton.stopAllActions();
    skeleton.setAnimation(0, "close", false);
    // The wait runs on the window, apart from the skeleton whose actions were just stopped.
    this.runAction(new Sequence([new DelayTime(1), new CallFunc(next)]));
  }

  /** Exactly one of the opener's callbacks, once. */
  onClose(): void {
    // A repeated call ends here. A window closed without any decision has no `result` and so
    // reports `onCanceled`.
    if (this.reported) return;
    this.reported = true;
    if (this.result) this.options.onBought(this.result);
    else this.options.onCanceled();
  }
}
