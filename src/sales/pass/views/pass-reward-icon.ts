// One reward of the pass: its picture and amount, and the state worked out from the shown level.
// Locked (not reached): dimmed and tinted, a tap tells what it takes. Fresh: rays, a slow bob and a
// Claim button. Premium without the ticket: a Claim button that sells the ticket. Gained: a check.
import type { Node } from "../../../../engine/node.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import type { RewardsList } from "../../../data/rewards/rewards-list.ts";
import type { Action } from "../../../resources/actions/action.ts";
import { delayTime, repeatForever, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { MoveBy } from "../../../resources/actions/move-actions.ts";
import { Sequence } from "../../../resources/actions/sequence.ts";
import { RotateBy } from "../../../resources/actions/transform-actions.ts";
import { Button } from "../../../ui/buttons/button.ts";
import type { PointerHandler } from "../../../ui/input/pointer-handler.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type {} from "../../../ui/tooltips/install.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { box, fitInto, font, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import { PassBuyTicketWindow } from "./pass-buy-ticket-window.ts";

export type PassRewardState = "locked" | "fresh" | "premium_required" | "gained";

export const ICONS_BUNDLE = "reward_icons_pass";
const BOX = 180;
const LOCKED_OPACITY = 120;
const LOCKED_TINT = { r: 0, g: 150, b: 255 };
const WHITE = { r: 255, g: 255, b: 255 };
const RAYS_SIZE = 100;

/** The bob and the wobble draw from their own stream, so a replay shows the same motion. */
const motion = (): PseudoRandom => PseudoRandom.GET("passRewardIcon");

/** The state of a reward at shown level s. */
export function rewardState(
  level: number,
  shownLevel: number,
  premium: boolean,
  available: boolean,
  ticket: boolean,
): PassRewardState {
  if (level >= shownLevel) return "locked";
  if (premium && !ticket && available) return "premium_required";
  if (available && (!premium || ticket)) return "fresh";
  return "gained";
}

export class PassRewardIcon extends cc.Node {
  readonly rewardsList: RewardsListComponent;
  readonly rewardList: RewardsList;
  /** The picture of the first reward, and its amount. */
  readonly icon: Node;
  readonly text: Node;
  private readonly textScale: number;
  claimButton: Button | undefined;
  attention: Node | undefined;
  shining: Node | undefined;
  flyingAction: Action | undefined;
  state: PassRewardState | undefined;
  private touch: PointerHandler | undefined;
  private tooltip = false;

  constructor(
    readonly logic: PassMissionLogic,
    readonly level: number,
    readonly premium: boolean,
    /** Told after a reward was taken from here. */
    private readonly onClaimed: (icon: PassRewardIcon) => void = () => {},
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(BOX, BOX);
    const entry = logic.levels[level];
    const toMainWorld = (logic.mission as { mainWorldReward?: boolean } | undefined)?.mainWorldReward === true;
    this.rewardsList = new RewardsListComponent((premium ? entry?.premiumReward : entry?.reward) ?? {}, {
      noShowControls: true,
      event: "mission",
      font: font("PASS_REWARD_TEXT", "REWARDS_TEXT"),
      ...(toMainWorld ? { toMainWorld } : {}),
    });
    this.rewardList = this.rewardsList.reward;
    const size = this.rewardsList.getContentSize();
    const most = premium ? 1.2 : 1.1;
    if (size.width > 0 && size.height > 0)
      this.rewardsList.setScale(Math.min(most, BOX / size.width, BOX / size.height));
    place(this, this.rewardsList, BOX / 2, BOX / 2 + 10, 1);
    const first = this.rewardsList.targets[0];
    this.icon = first?.icon ?? this.rewardsList;
    this.text = first?.text ?? new cc.Node();
    this.textScale = this.text.getScaleX();
    this.icon.setCascadeColorEnabled(true);
    this.icon.setCascadeOpacityEnabled(true);
    this.text.setCascadeOpacityEnabled(true);
  }

  /** Sets the state at shown level s (the logic's shown level by default). */
  updateState(shownLevel = this.logic.shownProgress.level): void {
    this.setDiscolor(false);
    this.setAttention(false);
    this.setShining(false);
    this.setFlying(false);
    this.setClaimable(false);
    this.setClaimButton(false);
    this.setTooltip(false);
    const logic = this.logic;
    const state = rewardState(
      this.level,
      shownLevel,
      this.premium,
      logic.hasReward(this.level, this.premium),
      logic.hasPremium(),
    );
    this.state = state;
    if (state === "locked") {
      this.setDiscolor(true);
      this.setTooltip(true);
    } else if (state === "fresh") {
      this.setShining(true);
      this.setFlying(true);
      this.setClaimButton(true);
      this.setClaimable(true);
    } else if (state === "premium_required") {
      this.setClaimButton(true);
      this.setClaimable(true);
    } else {
      this.setAttention(true);
    }
  }

  /** The rewards alone, for the ticket windows: no state and nothing to take. */
  showPlain(): void {
    this.state = undefined;
  }

  /** Scales up and back when the level is reached; a Claim button blinks off for the swell. */
  openAnimation(): void {
    this.rewardsList.stopActionByTag(OPEN_TAG);
    const base = this.rewardsList.getScaleX();
    const swell = sequence(new cc.ScaleTo(0.2, base * 1.2), new cc.ScaleTo(0.2, base));
    swell.setTag(OPEN_TAG);
    this.rewardsList.runAction(swell);
    const button = this.claimButton;
    if (button) {
      button.setVisible(false);
      button.runAction(sequence(delayTime(0.4), new CallFunc(() => button.setVisible(true))));
    }
  }

  /** Takes the reward: a premium one without the ticket opens the ticket's sale instead. */
  claimReward(): void {
    const logic = this.logic;
    if (this.level >= logic.shownProgress.level) return;
    if (this.premium && !logic.hasPremium()) {
      new PassBuyTicketWindow(logic);
      return;
    }
    // The list is the reward just taken: credited once, then a copy of the picture flies to its counter.
    if (!logic.takeLevelReward(this.level, this.premium, () => this.rewardsList.receiveRewards())) return;
    this.rewardsList.receiveRewardsAnimation({ noFadeOut: true });
    this.updateState();
    this.onClaimed(this);
  }

  setDiscolor(on: boolean): void {
    this.icon.setOpacity(on ? LOCKED_OPACITY : 255);
    this.icon.setColor(on ? LOCKED_TINT : WHITE);
    this.text.setOpacity(on ? LOCKED_OPACITY : 255);
    this.text.setScale(on ? this.textScale * 0.8 : this.textScale);
  }

  /** The check mark of a gained reward, below the picture. */
  setAttention(on: boolean): void {
    this.attention?.removeFromParent();
    this.attention = undefined;
    // Where the Claim button stood, clear of the amount.
    if (on) this.attention = place(this, fitInto(sprite(ICONS_BUNDLE, "prize_checkmark_png"), 64, 64), BOX / 2, -22, 3);
  }

  /** White rays turning slowly behind the picture. */
  setShining(on: boolean): void {
    this.shining?.removeFromParent();
    this.shining = undefined;
    if (!on) return;
    const rays = fitInto(sprite(ICONS_BUNDLE, "reward_rays_png"), 2 * RAYS_SIZE, 2 * RAYS_SIZE);
    rays.setColor(WHITE);
    rays.runAction(repeatForever(new RotateBy(8, 360)));
    this.shining = place(this, rays, BOX / 2, BOX / 2 + 10, 0);
  }

  /**
   * The slow bob of a fresh reward: after a random pause, up by 8 in 3 s and down in 1.5 s, every
   * 4.5 s; at the top it may wobble, the less likely the more rewards wait, so few wobble at once.
   */
  setFlying(on: boolean): void {
    const list = this.rewardsList;
    if (this.flyingAction) {
      list.stopAction(this.flyingAction);
      list.stopActionByTag(WOBBLE_TAG);
      list.setPosition(BOX / 2, BOX / 2 + 10);
      list.setRotation(0);
    }
    this.flyingAction = undefined;
    if (!on) return;
    const pause = motion().nextDouble() * 1.5;
    const wobble = new CallFunc(() => {
      const waiting = Math.max(1, this.logic.countAvailableRewards());
      if (motion().nextDouble() >= 0.7 / waiting) return;
      const turn = sequence(
        new RotateBy(0.25, 10),
        new RotateBy(0.25, -10),
        new RotateBy(0.25, 10),
        new RotateBy(0.25, -10),
      );
      turn.setTag(WOBBLE_TAG);
      list.runAction(turn);
    });
    const bob = repeatForever(new Sequence(new MoveBy(3, 0, 8), wobble, new MoveBy(1.5, 0, -8)));
    // A repeat inside a sequence would run once: it starts on its own after the pause.
    const start = new CallFunc(() => {
      this.flyingAction = list.runAction(bob);
    });
    this.flyingAction = list.runAction(sequence(delayTime(pause), start));
  }

  /** A tap on the icon takes the reward. */
  setClaimable(on: boolean): void {
    this.touch?.remove();
    this.touch = on ? ondrelUI().onClick(this, () => this.claimReward()) : undefined;
  }

  setClaimButton(on: boolean): void {
    this.claimButton?.removeFromParent();
    this.claimButton = undefined;
    if (!on) return;
    const button = new Button({
      type: "small_button_green",
      text: "PassRewardIcon.claim",
      width: 170,
      height: 60,
      onClicked: () => this.claimReward(),
    });
    // Below the picture, clear of its amount.
    this.claimButton = place(this, button, BOX / 2, -22, 4) as Button;
  }

  /** A locked reward tells on a tap how it is reached. */
  private setTooltip(on: boolean): void {
    const manager = ondrel.tooltipManager;
    if (this.tooltip) manager?.remove(this);
    this.tooltip = false;
    if (!on || !manager) return;
    const item = (this.logic.mission as { collectItemName?: unknown } | undefined)?.collectItemName;
    manager.create(this, {
      text: `PassWindow.moreItemsToolTip.${String(item ?? "star")}`,
      size: { width: 440, height: 150 },
    });
    this.tooltip = true;
  }
}

const OPEN_TAG = 0x7a55;
const WOBBLE_TAG = 0x7a56;

/** An empty cell of an icon's size, for layouts that keep columns. */
export function passCell(): Node {
  return box(BOX, BOX);
}
