// How the reward window looks and leaves: the rewards rising from a chest, and on closing each reward
// flying to its fly-to target before the window fades away. It comes with the rewards list's part,
// which the window waits for before it loads; the window itself, which credits its reward the moment
// it is made, stays with the start-up.
import type { Node } from "../../../engine/node.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { listBundlesOf } from "../../data/rewards/reward-bundles.ts";
import { isBigReward, underShadowRewardIndex } from "../../data/rewards/reward-views.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { Spawn } from "../../resources/actions/spawn.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { centred } from "../../ui/text/centred.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import type { WindowOptions } from "../../windows/window/ondrel-window.ts";
import type { ChestNode, RewardWindow } from "./reward-window.ts";
import { RewardsListComponent } from "./rewards-list-component.ts";

// The window stack and the scene are program globals; read at call time.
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

/** Builds the text, the list and the chest; gives what the window base lays out around them. */
function build(win: RewardWindow): WindowOptions {
  const body = new cc.Node();
  body.setAnchorPoint(0.5, 0.5);
  const parts: Node[] = [];
  if (win.options.text) {
    const text = centred(
      ondrelUI().generateOnlyText(
        win.options.text,
        labelStyle(styles.FONTS.REWARDWINDOW_TITLE_TEXT ?? styles.FONTS.WINDOW_TEXT, "REWARDWINDOW_TITLE_TEXT"),
      ) as unknown as Node & {
        setWrapWidth?(w: number): void;
      },
    );
    text.setWrapWidth?.(800);
    win.rewardText = text;
    parts.push(text);
  }
  win.rewardsList = new RewardsListComponent(win.list, {
    font: styles.FONTS.REWARDWINDOW_VALUE_TEXT ?? styles.FONTS.REWARDS_TEXT,
    margin: { x: 100, y: 60 },
    textMargin: 0,
    columns: "auto",
    fitToBox: fitBox(),
    filterCustomAnimation: true,
  });
  parts.push(win.rewardsList);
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
    win.rewardChest = spine as ChestNode;
    win.rewardChest.setPosition(width / 2, win.rewardsList.y);
    body.addChild(win.rewardChest, -1);
  }
  const shareId = win.options.shareId ?? (isBigReward(win.list) ? "reward" : undefined);
  return {
    title: win.options.title ?? "RewardWindow.title",
    name: win.options.name ?? "rewardwindow",
    content: body,
    noBackground: true,
    tapToContinueText: "Window.ClickToClaim",
    ...(shareId ? { shareId } : {}),
    showSound: win.options.sound ?? lookupBundle("main")?.urls.reward_window_effect,
    ...(win.options.fireworks ? { fireworks: {} } : {}),
    closeButtonManual: true,
  };
}

/** The chest opens, then the rewards come up out of it. */
function showUp(win: RewardWindow): void {
  const chest = win.rewardChest;
  let d = 0;
  if (chest) {
    chest.setAnimation(0, "open", false);
    if (chest.getAnimationData?.("idle")) chest.addAnimation?.(0, "idle", true);
    d = (chest.getAnimationDuration?.("open") ?? 0) / 2;
  }
  const list = win.rewardsList;
  if (!list) return;
  list.setVisible(false);
  list.runAction(
    new Sequence([
      new DelayTime(d),
      new CallFunc(() => {
        list.setVisible(true);
        list.showUp(() => win.delayedShowUp(), chest ? { source: chest } : {});
      }),
    ]),
  );
}

/** Flies the rewards, then fades the window; a reward whose target lies above the shadow fades it earlier. */
function takeAway(win: RewardWindow, next: () => void): void {
  const component = win.rewardsList;
  if (win.taken || !win.reward || !component) {
    next();
    return;
  }
  win.taken = true;
  const list = win.reward;
  win.reward = undefined;
  const receive = component.receiveRewardsAction();
  const flights = new Sequence([receive, new DelayTime(receive.getDuration?.() ?? 0)]);
  const i = underShadowRewardIndex(list);
  const steps: Action =
    i < 0
      ? new Sequence([flights, closeAction(win, false)])
      : new Spawn([flights, new Sequence([new DelayTime(0.2 + 0.3 * i), closeAction(win, true)])]);
  component.runAction(new Sequence([steps, new CallFunc(next)]));
}

function closeAction(win: RewardWindow, underShadow: boolean): Action {
  return new Sequence([
    new CallFunc(() => {
      win.persons?.hide?.();
      win.rewardText?.runAction(new FadeOut(0.3));
      win.windowTitle?.hide?.();
      const chest = win.rewardChest;
      if (chest) {
        if (chest.getAnimationData?.("close")) {
          chest.setAnimation(0, "close", false);
          const sound = lookupBundle("reward_window")?.urls.chest_close_effect;
          if (sound) ns().audio?.playSound?.(sound);
        }
        chest.setCompleteListenerRemove?.();
        win.rewardChest = undefined;
      }
      if (underShadow && win.withShadow) ns().windows?.trigger?.("hideShadow");
    }),
    new DelayTime(0.3),
    new CallFunc(() => win.runAction(new FadeOut(0.3))),
    new DelayTime(0.3),
    new CallFunc(() => ns().windows?.hideWindow?.(win)),
  ]);
}

/** The window's bundles: its own, then its rewards' (the list's by default). */
function bundles(win: RewardWindow, reward?: unknown): string[] {
  const list = reward instanceof RewardsList ? reward : win.list;
  return ["reward_window", ...(list ? listBundlesOf(list) : [])];
}

export const REWARD_WINDOW_LOOK = { build, showUp, takeAway, bundles };

export type RewardWindowLook = typeof REWARD_WINDOW_LOOK;
