// The one window through which the game hands a reward to the player: it credits the reward and
// writes the store the moment it is made, shows the rewards rising from a chest, and on closing
// flies each reward to its fly-to target before it fades away. How it looks and leaves comes with
// the rewards list's part (reward-window-look.ts), which it waits for before it loads.

import type { Node } from "../../../engine/node.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { type RewardItem, RewardsList } from "../../data/rewards/rewards-list.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { RewardsListComponent } from "./rewards-list-component.ts";
import { REWARDS_LIST_PART, rewardWindowLook } from "./rewards-list-part.ts";

export interface RewardWindowOptions {
  title?: string;
  name?: string;
  text?: string;
  shareId?: string;
  sound?: unknown;
  fireworks?: boolean;
  callback?: () => void;
  toMainWorld?: boolean;
  toBubbleStack?: boolean;
  target?: string;
  event?: string;
  [option: string]: unknown;
}

export interface ChestNode extends Node {
  setAnimation(track: number, name: string, loop: boolean): void;
  addAnimation?(track: number, name: string, loop: boolean): void;
  getAnimationData?(name: string): unknown;
  getAnimationDuration?(name: string): number | undefined;
  setCompleteListenerRemove?(): void;
}

// The window stack, the store and the scene are program globals; read at call time.
function ns(): Ondrel {
  return globalThis.ondrel ?? ({} as Ondrel);
}

function isVertical(): boolean {
  const o = ns();
  return o.resolution?.mode === undefined || o.resolution.mode === o.WideMode?.VERTICAL;
}

export class RewardWindow extends OndrelWindow {
  // Declared only: the stack may load the window inside the base constructor, before field
  // initialisers would run, and they must not wipe what loading set.
  declare options: RewardWindowOptions;
  declare reward: RewardsList | undefined;
  declare rewardsList: RewardsListComponent | undefined;
  declare rewardChest: ChestNode | undefined;
  declare rewardText: Node | undefined;
  /** Kept for the close: the list stays the same object after the closing animation took it. */
  declare list: RewardsList;
  declare taken: boolean;

  /** Credits the reward and writes the store before anything is on screen. */
  constructor(reward: RewardsList | RewardItem | RewardItem[], options: RewardWindowOptions = {}) {
    const list =
      reward instanceof RewardsList ? reward : new RewardsList(reward, { ...options, withoutSidebar: isVertical() });
    list.receiveRewards();
    ns().dataLoader?.processSaveQueue?.();
    super(list, options);
    this.adopt(list, options);
  }

  /** Takes the list it credited; the part's `onWindowLoaded` hands it the list the stack loaded with. */
  adopt(list: RewardsList, options: RewardWindowOptions): void {
    if (this.list) return;
    this.options = options;
    this.list = list;
    this.reward = list;
    this.taken = false;
  }

  static createPurchaseWindow(reward: RewardItem | RewardItem[]): RewardWindow {
    return new RewardWindow(reward, {
      title: "PurchaseRewardWindow.title",
      name: "purchaserewardwindow",
      event: "purchase",
    });
  }

  static createCupsWindow(reward: RewardItem | RewardItem[], cupType: string): RewardWindow {
    return new RewardWindow(reward, {
      title: `Cups.${cupType}.title`,
      text: `Cups.${cupType}.reward`,
      name: "cupsrewardwindow",
      event: "other",
    });
  }

  static createDailyTaskWindow(task: { getReward(): RewardItem | RewardItem[] }): RewardWindow {
    const meta = ns().meta;
    return new RewardWindow(task.getReward(), {
      title: "DailyTaskRewardWindow.title",
      text: "DailyTaskRewardWindow.text",
      name: "dailytaskrewardwindow",
      event: "daily",
      toMainWorld: meta ? meta.selectedLocationId?.() !== meta.getMainLocationId?.() : false,
    });
  }

  static createWeeklyGoalsWindow(record: {
    rewards: RewardItem[];
    event?: string;
    toMainWorld?: boolean;
    toBubbleStack?: boolean;
  }): RewardWindow {
    return new RewardWindow(record.rewards, {
      title: "WeeklyGoalsRewardWindow.title",
      text: "WeeklyGoalsRewardWindow.text",
      name: "weeklygoalsrewardwindow",
      ...(record.event ? { event: record.event } : {}),
      ...(record.toMainWorld !== undefined ? { toMainWorld: record.toMainWorld } : {}),
      ...(record.toBubbleStack !== undefined ? { toBubbleStack: record.toBubbleStack } : {}),
    });
  }

  static createMissionWindow(
    reward: RewardItem | RewardItem[],
    mission: { rewardTitle?: string; rewardText?: string; rewardShareId?: string; mainWorldReward?: boolean },
    extra: { event?: string; shareId?: string; callback?: () => void } = {},
  ): RewardWindow {
    const options: RewardWindowOptions = {
      event: extra.event ?? "mission",
      toMainWorld: mission.mainWorldReward === true,
    };
    if (mission.rewardTitle) options.title = mission.rewardTitle;
    if (mission.rewardText) options.text = mission.rewardText;
    const share = extra.shareId ?? mission.rewardShareId;
    if (share) options.shareId = share;
    if (extra.callback) options.callback = extra.callback;
    return new RewardWindow(reward, options);
  }

  static createMiniGameWindow(reward: RewardItem | RewardItem[]): RewardWindow {
    return new RewardWindow(reward, {
      title: "MiniGameRewardWindow.title",
      text: "MiniGameRewardWindow.text",
      name: "minigamerewardwindow",
      event: "daily",
    });
  }

  /** Its list comes with a part of its own: the bundles load once that is there (a missing file offers a retry). */
  override load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void {
    whenPartLoaded(REWARDS_LIST_PART, () => super.load(onSuccess, onFailure, args));
  }

  /** Asked once the part is there, as the window's load waits for it. */
  override listBundles(reward?: unknown): string[] {
    return rewardWindowLook().bundles(this, reward);
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "happy" };
  }

  /** The stack's load may hand the list it loaded with; the content is the part's look. */
  override onWindowLoaded(list?: unknown, options?: unknown): void {
    if (list instanceof RewardsList) this.adopt(list, (options ?? {}) as RewardWindowOptions);
    super.onWindowLoaded(rewardWindowLook().build(this));
  }

  override onShow(): void {
    super.onShow();
    rewardWindowLook().showUp(this);
  }

  /** Flies the rewards, then fades the window; a reward whose target lies above the shadow fades it earlier. */
  beforeCloseAnimation(next: () => void): void {
    // A window closed before it loaded (its look may not be there yet) has nothing to fly.
    if (!this.rewardsList) next();
    else rewardWindowLook().takeAway(this, next);
  }

  /** Rewards that never flew still bring their counters up; then the callback. */
  onClose(): void {
    if (!this.taken) {
      this.taken = true;
      this.list.onAnimationFinished();
    }
    this.options.callback?.();
  }
}
