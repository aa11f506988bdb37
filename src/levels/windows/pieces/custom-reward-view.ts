// The card that slides in at the right edge for a reward with a collect animation of its own (the
// piggy bank, the lantern): its icon plays before, during and after the credit, and a tooltip shows
// the value before and after.
import type { Node } from "../../../../engine/node.ts";
import { ns } from "../../../core/page-globals.ts";
import type { CustomCard, Reward } from "../../../data/rewards/reward.ts";
// The lantern's card members go on its kind with this import.
import "../../../data/rewards/reward-drawing.ts";
import type { RewardKind, RewardOptions } from "../../../data/rewards/reward-types.ts";
import { easeBackOut, easeInOut, easeOut } from "../../../resources/actions/easing.ts";
import { lookupBundle } from "../../../resources/bundles/context.ts";
import { bundleSound } from "../../../resources/bundles/entries.ts";
import { VirtualJson } from "../../../resources/bundles/virtual-resource.ts";
import { messageOf, type SpineNode, spriteOf, textOf } from "../../ui-kit.ts";

/**
 * Three animation names: one looped until the credit, one played for the credit, and the one to
 * idle in afterwards.
 */
type Names = { before: string; during: string; after: string };

/** The kind's entry as the card reads it; the overlay and the sounds are optional extras of a kind. */
export type CustomKind = RewardKind & {
  getCustomRewardOverlay?(): unknown;
  getCustomRewardCloseSound?(): unknown;
  getCustomRewardSound?(): unknown;
  getCustomRewardAfterUpdateSound?(): unknown;
};

export const CUSTOM_REWARD_TOOLTIP_TEXT = { size: 40, color: { r: 148, g: 49, b: 19, a: 255 } };
/**
 * `perCard` serves twice: it delays a card's start by its place in the line and is the wait
 * reported to the collect step. Card 2 starts at 2 * 1.5 = 3 s.
 */
export const CUSTOM_CARD = { right: 10, y: 120, slide: 500, perCard: 1.5, bubble: { width: 125, height: 75 } };

/**
 * The value of the resolution's mode that shrinks the cards to 0.8; it also stands in when no
 * resolution is set.
 */
const VERTICAL = 0;

function screen(): { width: number; height: number; mode: number } {
  const resolution = ns().resolution;
  const size = resolution?.getSceneSize?.() ?? cc.winSize;
  return { width: size.width, height: size.height, mode: resolution?.mode ?? VERTICAL };
}

/** A skeleton: a bundle's json entry (what a kind hands over), or the parsed file itself; else a picture. */
function isSkeletonJson(value: unknown): boolean {
  if (value instanceof VirtualJson) return true;
  // A parsed skeleton is recognised by its "bones" key. Nodes are ruled out first, so that a node
  // is not taken for a skeleton file.
  return typeof value === "object" && value !== null && !(value instanceof cc.Node) && "bones" in value;
}

/**
 * Gives undefined when the page has no Spine constructor, so callers must cope without the
 * skeleton.
 */
function makeSpine(json: unknown): SpineNode | undefined {
  const Spine = ns().Spine;
  return typeof Spine === "function" ? new Spine(json) : undefined;
}

function playUrl(sound: unknown): void {
  if (sound) ns().audio?.playSound?.(sound);
}

/**
 * The constructor builds the card at rest, with the kind's optional parts left out where the kind
 * lacks them. collectAnimate then runs separate timelines on the card, its background, the tooltip
 * and the text, which stay in step only through their matching delays.
 */
export class CustomRewardView extends cc.Node {
  declare reward: Reward;
  declare index: number;
  declare kind: CustomKind;
  declare isSpine: boolean;
  declare bg: Node;
  declare icon: Node;
  declare progress: SpineNode | undefined;
  declare overlay: SpineNode | undefined;
  declare tooltip: Node | undefined;
  declare tooltipText: Node | undefined;

  constructor(reward: Reward, index = 0) {
    super();
    this.reward = reward;
    this.index = index;
    // A reward without a kind gets an empty entry, so the optional calls below give undefined and
    // the card is just its background.
    this.kind = (reward.kind() ?? {}) as CustomKind;
    const frame = spriteOf("victory_window", "custom_reward_bg", true);
    this.bg = frame;
    const size = frame.getContentSize();
    this.setContentSize(size.width, size.height);
    // Anchored at the bottom right corner: onResize gives that corner's place, and the 0.8 scale
    // shrinks the card towards it.
    this.setAnchorPoint(1, 0);
    frame.setPosition(size.width / 2, size.height / 2);
    this.addChild(frame);
    const custom = this.kind.getCustomRewardIcon?.();
    this.isSpine = isSkeletonJson(custom);
    const icon = this.isSpine ? makeSpine(custom) : undefined;
    // A skeleton comes first, then a sprite of the picture, then an empty node, so the icon can be
    // placed and added in any case.
    this.icon = icon ?? (custom !== undefined && !this.isSpine ? new cc.Sprite(custom) : new cc.Node());
    this.icon.setPosition(size.width / 2, size.height / 2);
    frame.addChild(this.icon, 2);
    const progress = this.kind.getCustomRewardProgress?.();
    if (progress !== undefined) {
      this.progress = makeSpine(progress);
      this.progress?.setPosition(size.width / 2, size.height / 2);
      // Within the background the progress lies at 1, the icon above it at 2 and the overlay on
      // top at 3.
      if (this.progress) frame.addChild(this.progress, 1);
    }
    const overlay = this.kind.getCustomRewardOverlay?.();
    if (overlay !== undefined) {
      this.overlay = makeSpine(overlay);
      // Stays hidden until the credit, when collectAnimate shows it and plays it once.
      this.overlay?.setVisible(false);
      this.overlay?.setPosition(size.width / 2, size.height / 2);
      if (this.overlay) frame.addChild(this.overlay, 3);
    }
    // `true` asks for the value before the credit. An empty text or a kind without the method
    // gives no tooltip, and animateTooltip then returns at once.
    const before = this.kind.getCustomRewardText?.(reward.getValue(), true);
    if (before) this.addTooltip(before);
    this.onResize();
  }

  private addTooltip(text: string): void {
    const { width, height } = CUSTOM_CARD.bubble;
    const bubble = spriteOf("victory_window", "custom_reward_tooltip", true);
    bubble.setContentSize(width, height);
    bubble.setPosition(0, this.getContentSize().height);
    const label = textOf(text, CUSTOM_REWARD_TOOLTIP_TEXT);
    // Leaves 20 of the bubble's width free: the text is fitted into 105 by 75.
    (label as { fitTo?(w: number, h: number): void }).fitTo?.(width - 20, height);
    label.setPosition(width / 2, height / 2);
    bubble.addChild(label);
    // A child of the card and not of the background, so the bubble has its own entrance and does
    // not ride on the background's slide.
    this.addChild(bubble, 4);
    this.tooltip = bubble;
    this.tooltipText = label;
  }

  /** The time a reward's collect step waits per card. */
  getAnimationDuration(): number {
    return CUSTOM_CARD.perCard;
  }

  /** 10 from the scene's right edge at height 120; smaller in the vertical mode. */
  onResize(): void {
    // Reads the scene's size afresh: in a scene 750 wide the card's right edge lands at 740.
    const { width, mode } = screen();
    this.setScale(mode === VERTICAL ? 0.8 : 1);
    this.setPosition(width - CUSTOM_CARD.right, CUSTOM_CARD.y);
  }

  /**
   * The function is called on its own and not as a method of its kind, so it cannot count on
   * `this` being the kind. Without one the three names are "animation".
   */
  private names(source: ((options: RewardOptions) => Names) | undefined): Names {
    return source?.(this.reward.options) ?? { before: "animation", during: "animation", after: "animation" };
  }

  /** The card's whole animation; the card removes itself at its end. */
  collectAnimate(): void {
    // Start time of this card in seconds: 0 for the first in line, 1.5 for the second.
    const c = this.index * CUSTOM_CARD.perCard;
    const slide = CUSTOM_CARD.slide;
    const icon = this.names(this.kind.getCustomRewardIconAnimation);
    // Left undefined when the kind names no progress animations: the progress then loops
    // "animation" throughout and is not switched at the credit.
    const progress = this.kind.getCustomRewardProgressAnimation
      ? this.names(this.kind.getCustomRewardProgressAnimation)
      : undefined;
    const spineIcon = this.isSpine ? (this.icon as SpineNode) : undefined;
    spineIcon?.setAnimation(0, icon.before, true);
    this.progress?.setAnimation(0, progress?.before ?? "animation", true);
    // Hidden until c + 0.1 s, which covers the background's jump to its starting place at c.
    this.setVisible(false);
    // The card's own timeline: shown at c + 0.1, closing sound and slide out at c + 1.5, removed
    // at c + 2. For the first card that is 0.1, 1.5 and 2 s.
    this.runAction(
      cc.sequence(
        cc.delayTime(c + 0.1),
        new cc.Show(),
        cc.delayTime(1.4),
        new cc.CallFunc(() => playUrl(this.kind.getCustomRewardCloseSound?.())),
        cc.moveBy(0.5, slide, 0).easing(easeInOut(2)),
        new cc.RemoveSelf(),
      ),
    );
    const bg = this.bg;
    // The background moves inside the card: it jumps 500 to the right at c, waits 0.2 s and slides
    // back with an overshoot, at rest by c + 0.7. The card's later slide out is a separate move,
    // so the two do not disturb each other.
    bg.runAction(
      cc.sequence(
        cc.delayTime(c),
        cc.moveBy(0, slide, 0),
        cc.delayTime(0.2),
        new cc.CallFunc(() => playUrl(this.kind.getCustomRewardOpenSound?.())),
        cc.moveBy(0.5, -slide, 0).easing(easeBackOut()),
      ),
    );
    // A second timeline beside the first: the credit animations start at the moment the card is
    // shown.
    this.runAction(
      cc.sequence(
        cc.delayTime(c + 0.1),
        new cc.CallFunc(() => {
          const overlay = this.overlay;
          if (overlay) {
            overlay.setVisible(true);
            // The overlay plays once and takes itself off the card; the listener is set before the
            // animation starts.
            overlay.setCompleteListener(() => overlay.removeFromParent());
            overlay.setAnimation(0, "animation", false);
          }
          spineIcon?.setAnimationAndIdleAfter(icon.during, icon.after);
          if (progress) this.progress?.setAnimationAndIdleAfter(progress.during, progress.after);
        }),
      ),
    );
    this.animateTooltip(c);
  }

  private animateTooltip(c: number): void {
    const tooltip = this.tooltip;
    const label = this.tooltipText;
    if (!tooltip || !label) return;
    // Small and hidden until the card appears; the spawn below brings it from 0.2 up to 1.2 and
    // back to 1.
    tooltip.setScale(0.2);
    tooltip.setVisible(false);
    // The resting place, kept before the bubble is moved away from it.
    const x = tooltip.getPositionX();
    const y = tooltip.getPositionY();
    tooltip.runAction(
      cc.sequence(
        cc.delayTime(c + 0.1),
        new cc.CallFunc(() => {
          tooltip.setVisible(true);
          tooltip.setRotation(150);
          // The start is offset by exactly what the moveBy below takes back, (+200, -100) against
          // (-200, +100), so the bubble ends at its resting place. The turn closes too: 150 - 150
          // - 10 + 10 = 0.
          tooltip.setPosition(x + 200, y - 100);
        }),
        cc.spawn(
          cc.moveBy(0.3, -200, 100),
          cc.sequence(cc.scaleTo(0.4, 1.2), cc.scaleTo(0.2, 1)),
          cc.sequence(
            new cc.RotateBy(0.3, -150).easing(easeOut(2)),
            new cc.RotateBy(0.1, -10),
            new cc.RotateBy(0.1, 10),
          ),
        ),
      ),
    );
    // The text turns to the credited value 1 s in, whatever the card's place in the line.
    label.runAction(
      cc.sequence(
        cc.delayTime(1),
        new cc.CallFunc(() => playUrl(this.kind.getCustomRewardSound?.())),
        cc.scaleTo(0.15, 1.15),
        new cc.CallFunc(() => {
          // Asked for when the action runs, at 1.15 s, with `false` for the value after the
          // credit. A kind that gives nothing leaves the text empty.
          const after = this.kind.getCustomRewardText?.(this.reward.getValue(), false) ?? "";
          (label as { setString?(t: string): void }).setString?.(messageOf(after));
          // Fitted again, because the new text may be wider than the one it replaces.
          (label as { fitTo?(w: number, h: number): void }).fitTo?.(
            CUSTOM_CARD.bubble.width - 20,
            CUSTOM_CARD.bubble.height,
          );
          playUrl(this.kind.getCustomRewardAfterUpdateSound?.());
        }),
        cc.scaleTo(0.15, 1),
      ),
    );
  }
}

/** The reward model's card for a custom-collect reward: added to the scene's moving layer when it starts. */
export function customRewardCard(reward: Reward, index: number): CustomCard {
  // Built at once and not in start(), so the value before the credit is read here and the duration
  // can be asked for before the card is on stage.
  const view = new CustomRewardView(reward, index);
  return {
    start: () => {
      const scene = cc.director.getRunningScene() as (Node & { movingNode?: Node }) | null;
      const layer = scene?.movingNode ?? scene;
      // Without a running scene the card is skipped; its duration is still reported.
      if (!layer) return;
      layer.addChild(view, 23);
      view.collectAnimate();
    },
    getAnimationDuration: () => view.getAnimationDuration(),
  };
}

/** The lose window's card of a lost lantern streak: the lantern drops from the streak to none. */
export class LanternLoseCard extends cc.Node {
  static show(streak: number): LanternLoseCard | undefined {
    const scene = cc.director.getRunningScene() as (Node & { movingNode?: Node }) | null;
    const layer = scene?.movingNode ?? scene;
    // Checked before the card is built, so without a scene nothing is created and the caller gets
    // undefined.
    if (!layer) return undefined;
    const card = new LanternLoseCard(streak);
    layer.addChild(card, 23);
    card.animate();
    return card;
  }

  declare bg: Node;
  declare lantern: SpineNode | undefined;
  declare streak: number;

  constructor(streak: number) {
    super();
    this.streak = streak;
    this.bg = spriteOf("lose_window", "custom_reward_bg", true);
    const size = this.bg.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(1, 0);
    this.bg.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.bg);
    // The card also works without the lantern's bundle or skeleton: its background then slides in
    // and out alone.
    const json = lookupBundle("lantern")?.jsons.lantern_reward_json;
    this.lantern = json !== undefined ? makeSpine(json) : undefined;
    if (this.lantern) {
      this.lantern.setPosition(size.width / 2, size.height / 2);
      this.bg.addChild(this.lantern);
      // The streak is part of the animation's name: a streak of 3 loops "idle_3" here and plays
      // "lose_3" in animate(), so the skeleton needs both names for the streak passed in.
      this.lantern.setAnimation(0, `idle_${streak}`, true);
    }
    const { width, mode } = screen();
    this.setScale(mode === VERTICAL ? 0.8 : 1);
    this.setPosition(width - CUSTOM_CARD.right, CUSTOM_CARD.y);
  }

  animate(): void {
    const slide = CUSTOM_CARD.slide;
    this.setVisible(false);
    // The drop and its sound start at 0.1 s, just before the card is shown; it slides out from 1.5
    // s and is removed at 2 s.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.1),
        new cc.CallFunc(() => {
          this.lantern?.setAnimationAndIdleAfter(`lose_${this.streak}`, "idle_0");
          outcomeSound("lantern", "lantern_lose_effect");
        }),
        new cc.Show(),
        cc.delayTime(1.4),
        cc.moveBy(0.5, slide, 0),
        new cc.RemoveSelf(),
      ),
    );
    // The jump to the right happens while the card is hidden; the background starts back at 0.2 s
    // and is at rest at 0.7 s.
    this.bg.runAction(
      cc.sequence(cc.moveBy(0, slide, 0), cc.delayTime(0.2), cc.moveBy(0.5, -slide, 0).easing(easeBackOut())),
    );
  }
}

/**
 * A sound the bundle does not have is passed over, since playUrl ignores an empty address.
 */
function outcomeSound(bundle: string, key: string): void {
  playUrl(bundleSound(bundle, key));
}
