// The one window through which the game hands a reward to the player: it credits the reward and
// writes the store the moment it is made, shows the rewards rising from a chest, and on closing
// flies each reward to its fly-to target before it fades away.

import type { Node } from "../../../engine/node.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { type RewardItem, RewardsList } from "../../data/rewards/rewards-list.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { Spawn } from "../../resources/actions/spawn.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { RewardsListComponent } from "./rewards-list-component.ts";
import { REWARDS_LIST_PART, rewardsListComponent } from "./rewards-list-part.ts";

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

interface ChestNode extends Node {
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

function fitBox(): { width: number; height: number } {
  return isVertical() ? { width: 650, height: 650 } : { width: 900, height: 650 };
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

  private adopt(list: RewardsList, options: RewardWindowOptions): void {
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

  override listBundles(reward?: unknown): string[] {
    const list = reward instanceof RewardsList ? reward : this.list;
    return ["reward_window", ...(list?.listBundles() ?? [])];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(list?: unknown, options?: unknown): void {
    if (list instanceof RewardsList) this.adopt(list, (options ?? {}) as RewardWindowOptions);
    const body = new cc.Node();
    body.setAnchorPoint(0.5, 0.5);
    const parts: Node[] = [];
    if (this.options.text) {
      const text = ondrelUI().generateOnlyText(
        this.options.text,
        labelStyle(styles.FONTS.REWARDWINDOW_TITLE_TEXT ?? styles.FONTS.WINDOW_TEXT, "REWARDWINDOW_TITLE_TEXT"),
      ) as unknown as Node & {
        setWrapWidth?(w: number): void;
      };
      text.setWrapWidth?.(800);
      this.rewardText = text;
      parts.push(text);
    }
    const RewardsListComponent = rewardsListComponent();
    this.rewardsList = new RewardsListComponent(this.list, {
      font: styles.FONTS.REWARDWINDOW_VALUE_TEXT ?? styles.FONTS.REWARDS_TEXT,
      margin: { x: 100, y: 60 },
      textMargin: 0,
      columns: "auto",
      fitToBox: fitBox(),
      filterCustomAnimation: true,
    });
    parts.push(this.rewardsList);
    const width = Math.max(0, ...parts.map((p) => p.width * p.getScaleX()));
    const height = parts.reduce((h, p) => h + p.height * p.getScaleY(), 0) + 40 * Math.max(0, parts.length - 1);
    body.setContentSize(width, height);
    let y = height;
    for (const part of parts) {
      const h = part.height * part.getScaleY();
      part.setAnchorPoint(0.5, 0.5);
      part.setPosition(width / 2, y - h / 2);
      body.addChild(part);
      y -= h + 40;
    }
    const chestJson = lookupBundle("reward_window")?.jsons.reward_chest_json;
    const Spine = ns().Spine;
    const spine = chestJson && typeof Spine === "function" ? new Spine(chestJson) : undefined;
    if (spine) {
      this.rewardChest = spine as ChestNode;
      this.rewardChest.setPosition(width / 2, this.rewardsList.y);
      body.addChild(this.rewardChest, -1);
    }
    const shareId = this.options.shareId ?? (this.list.isBigReward() ? "reward" : undefined);
    super.onWindowLoaded({
      title: this.options.title ?? "RewardWindow.title",
      name: this.options.name ?? "rewardwindow",
      content: body,
      noBackground: true,
      tapToContinueText: "Window.ClickToClaim",
      ...(shareId ? { shareId } : {}),
      showSound: this.options.sound ?? lookupBundle("main")?.urls.reward_window_effect,
      ...(this.options.fireworks ? { fireworks: {} } : {}),
      closeButtonManual: true,
    });
  }

  override onShow(): void {
    super.onShow();
    const chest = this.rewardChest;
    let d = 0;
    if (chest) {
      chest.setAnimation(0, "open", false);
      if (chest.getAnimationData?.("idle")) chest.addAnimation?.(0, "idle", true);
      d = (chest.getAnimationDuration?.("open") ?? 0) / 2;
    }
    const list = this.rewardsList;
    if (!list) return;
    list.setVisible(false);
    list.runAction(
      new Sequence([
        new DelayTime(d),
        new CallFunc(() => {
          list.setVisible(true);
          list.showUp(() => this.delayedShowUp(), chest ? { source: chest } : {});
        }),
      ]),
    );
  }

  /** Flies the rewards, then fades the window; a reward whose target lies above the shadow fades it earlier. */
  beforeCloseAnimation(next: () => void): void {
    const component = this.rewardsList;
    if (this.taken || !this.reward || !component) {
      next();
      return;
    }
    this.taken = true;
    const list = this.reward;
    this.reward = undefined;
    const receive = component.receiveRewardsAction();
    const flights = new Sequence([receive, new DelayTime(receive.getDuration?.() ?? 0)]);
    const i = list.underShadowRewardIndex();
    const steps: Action =
      i < 0
        ? new Sequence([flights, this.closeAction(false)])
        : new Spawn([flights, new Sequence([new DelayTime(0.2 + 0.3 * i), this.closeAction(true)])]);
    component.runAction(new Sequence([steps, new CallFunc(next)]));
  }

  private closeAction(underShadow: boolean): Action {
    return new Sequence([
      new CallFunc(() => {
        this.persons?.hide?.();
        this.rewardText?.runAction(new FadeOut(0.3));
        this.windowTitle?.hide?.();
        const chest = this.rewardChest;
        if (chest) {
          if (chest.getAnimationData?.("close")) {
            chest.setAnimation(0, "close", false);
            const sound = lookupBundle("reward_window")?.urls.chest_close_effect;
            if (sound) ns().audio?.playSound?.(sound);
          }
          chest.setCompleteListenerRemove?.();
          this.rewardChest = undefined;
        }
        if (underShadow && this.withShadow) ns().windows?.trigger?.("hideShadow");
      }),
      new DelayTime(0.3),
      new CallFunc(() => this.runAction(new FadeOut(0.3))),
      new DelayTime(0.3),
      new CallFunc(() => ns().windows?.hideWindow?.(this)),
    ]);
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
