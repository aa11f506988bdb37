// The chest that takes the level's gold after a win: it drops in, counts each coin that lands in
// it, then springs away with its count.
import type { Node } from "../../../engine/node.ts";
import { throttle } from "../../core/callbacks.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { Layout } from "../layout/layout.ts";
import { runningGame } from "../running-game.ts";
import { type SpineNode, spineOf } from "../spine/spine-of.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { CHEST_VICTORY_STYLE, type ChestVictoryStyle } from "./widget-styles.ts";

const BUNDLE = "game";

/**
 * Without the bundle, or without the key in its own `urls`, this stays silent instead of failing.
 */
function play(key: string): void {
  const bundle = lookupBundle(BUNDLE);
  if (bundle && Object.hasOwn(bundle.urls, key)) ondrel.audio?.playSound(bundle.urls[key]);
}

/**
 * With no running game the value becomes NaN and the count falls back to 0, so the text never
 * shows "NaN".
 */
function hardReward(): number {
  const hard = Number(runningGame.currentGame()?.rewards.hard);
  return Number.isFinite(hard) ? hard : 0;
}

type Text = Node & { setString(text: unknown): void; getString(): string };

/**
 * Building the node already starts its entrance and sound. `addGold` may then come many times, and
 * `animationLeave` comes last, since it ends by taking the node off its parent.
 */
export class ChestVictoryAnimation extends cc.Node {
  /**
   * Undefined when `spineOf` gives no skeleton; the count, the sounds and the leaving callback
   * still work then.
   */
  readonly chest: SpineNode | undefined;
  readonly text: Text;
  readonly block: Layout;
  private readonly style: ChestVictoryStyle;
  // Coins land in bursts; one filling sound per quarter second is enough.
  private readonly fillSound = throttle(250, () => play("fill_chest_victory_effect"));

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.style = styles.ChestVictoryAnimation ?? CHEST_VICTORY_STYLE;
    const bundle = lookupBundle(BUNDLE);
    this.chest = spineOf(BUNDLE, "gold_chest_json");
    if (this.chest) {
      this.chest.setAnimation(0, "jump", false);
      this.addChild(this.chest);
    }
    this.text = ondrelUI().generateTTFText(String(hardReward()), styles.FONTS.CHEST_REWARD_TEXT as never) as Text;
    // Without the frame an empty node stands where the icon would be, so the row is still built
    // from two children.
    const frame = bundle && Object.hasOwn(bundle.frames, "gold_png") ? bundle.frames.gold_png : undefined;
    const gold = frame ? new cc.Sprite(frame) : new cc.Node();
    this.block = new Layout([this.text, gold], {
      direction: LayoutConstants.HORIZONTAL,
      margin: this.style.reward.margin,
    });
    this.block.setPosition(this.style.reward.position.x, this.style.reward.position.y);
    // The fades act on the block, and cascading carries its opacity down to the text and the icon.
    this.block.setCascadeOpacityEnabled(true);
    this.block.setOpacity(0);
    this.block.runAction(cc.sequence(new cc.DelayTime(0.4), new cc.FadeIn(0.5)));
    this.addChild(this.block, 1);
    play("chest_victory_effect");
  }

  /** Where flying gold lands, in the node's own space. */
  getFlyTargetPosition(): { x: number; y: number } {
    // The offsets count from the middle of the skeleton: a 300 by 300 one with offsets 25 and 80
    // gives (175, 230).
    const size = this.chest?.getContentSize() ?? this.getContentSize();
    return {
      x: size.width / 2 + this.style.targetAlignment.x,
      y: size.height / 2 + this.style.targetAlignment.y,
    };
  }

  /** A coin has landed: the chest takes it and the count shows the reward as it stands now. */
  addGold(): void {
    this.chest?.setAnimation(0, "cards", false);
    this.text.setString(String(hardReward()));
    // The new text may be wider, as when "9" becomes "10", so the row is laid out again.
    this.block.reshape();
    // A coin can land during the entrance fade or an earlier pulse. Stopping those and forcing
    // full opacity keeps the count from staying half transparent, and the new pulse ends at scale
    // 1 wherever the old one stopped.
    this.block.stopAllActions();
    this.block.setOpacity(255);
    this.fillSound();
    this.block.runAction(cc.sequence(new cc.ScaleTo(0.15, 1.3), new cc.ScaleTo(0.15, 1)));
  }

  /**
   * The block bursts first, for 0.7 s, then the chest plays its leaving animation, and `callback`
   * runs once that completes. Without a skeleton the callback follows the block's fade directly.
   */
  animationLeave(callback: () => void): void {
    play("end_chest_victory_effect");
    const chestLeaves = (): void => {
      if (!this.chest) {
        this.finishLeaving(callback);
        return;
      }
      // Set before the animation starts so its end is not missed, and cleared on the first call so
      // that `callback` cannot run again from a later completion.
      this.chest.setCompleteListener(() => {
        this.chest?.setCompleteListener(null);
        this.finishLeaving(callback);
      });
      this.chest.setAnimation(0, "leaving", false);
    };
    this.block.stopAllActions();
    this.block.runAction(
      cc.sequence(new cc.ScaleTo(0.4, 1.8), new cc.ScaleTo(0.2, 1), new cc.FadeOut(0.1), new cc.CallFunc(chestLeaves)),
    );
  }

  /**
   * The node is already off its parent when `callback` runs, so the callback may build the next
   * view in its place.
   */
  private finishLeaving(callback: () => void): void {
    play("end_collected");
    this.removeFromParent();
    callback();
  }
}
