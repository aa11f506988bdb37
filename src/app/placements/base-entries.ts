// The placements of the core product: what each trigger may start, in the table's order (which
// decides among equal priorities). Every call out goes to a subsystem that may not be there yet.
// Most entries' filters and actions come with a part (`base-rules.ts`); what the first scene's runs
// reach stays here.
import type { PlacementEntry, PlacementTable } from "../../core/placements/placement-entry.ts";
import * as T from "../../core/placements/trigger-types.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { systemWindows } from "../../core/system-windows.ts";
import { currentGame } from "../../levels/current-game.ts";
import { missionManager } from "../../missions/install.ts";
import {
  config,
  connector,
  display,
  levels,
  ns,
  platformLogic,
  runningScene,
  truthy,
  windowStep,
} from "./entry-helpers.ts";

const MERGE_TYPES = ["merge", "merge2"];

// Members of subsystems this build does not have, or optional operations their owners may lack:
// each placement reads only what it needs, and a missing one leaves its filter false.
export type Flag = boolean | (() => boolean);

/** A snapshot loaded for replay by the debug tools; the player that replays it is not in this build. */
interface LoadedSnapshot {
  actions?: unknown[];
  actionsPlayed?: boolean;
}

interface OptionalMembers {
  loadedSnapshot?: LoadedSnapshot;
  snapshots?: { playActions?(actions: unknown[]): void };
  prefabPlayer?: { played?: boolean; run?(): void } | null;
  subscription?: { needDisplayWindow?: Flag; isRewardReady?: Flag; reload?(): void };
  fallSale?: { needShowWindow?: Flag; showWindow?(): void };
  chatPresents?: unknown;
  SocialManager?: { enforceLogin?(done: () => void, options: { withWindow: boolean }): void };
}

export function optional(): OptionalMembers {
  return ns() as OptionalMembers;
}

export function isMergeType(): boolean {
  return MERGE_TYPES.includes(config().type ?? "");
}

function source(): unknown {
  return connector()?.info?.source;
}

/** The part that brings most entries' filters and actions. */
export const PLACEMENT_RULES_PART = "placementRules";

/**
 * An entry whose filter (unless given here) and action come with the rules' part: a run waits for
 * it there; an action called by hand before it waits for the part as well.
 */
function ruled(timing: Omit<PlacementEntry, "action" | "part">): PlacementEntry {
  const waiting = (): void =>
    whenPartLoaded(PLACEMENT_RULES_PART, () => {
      if (entry.action === waiting) throw new Error(`the ${PLACEMENT_RULES_PART} part is not installed`);
      entry.action();
    });
  const entry: PlacementEntry = { ...timing, part: PLACEMENT_RULES_PART, action: waiting };
  return entry;
}

export function baseEntries(): PlacementTable {
  return {
    displaySceneIntro: {
      type: T.FREE_FOCUS,
      priority: 100,
      filter: () => {
        const scene = runningScene();
        return scene !== undefined && !scene.introShown;
      },
      action: () => {
        const scene = runningScene();
        if (!scene) return;
        display("Scene.intro", [
          (next) => {
            scene.introShown = true;
            if (typeof scene.playIntro === "function") scene.playIntro(next, ns().silentIntro);
            else next();
          },
          (next) => {
            ns().restoreProgress?.refreshButton();
            ns().silentIntro = false;
            next();
          },
        ]);
      },
    },
    recalculateFlags: {
      type: T.ONSHOW_OR_STARTUP | T.INTERMEDIATE_OR_AFTER_FINISH,
      action: () => ns().flags?.update(),
    },
    snapshotPlayActions: ruled({
      type: T.FREE_FOCUS,
      priority: -1000,
    }),
    prefabPlayerRun: ruled({
      type: T.FREE_FOCUS,
      priority: -1000,
    }),
    createShortcut: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: "10 minutes",
    }),
    joinGroup: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: "7 days",
      delayFromStart: "10 minutes",
    }),
    showRestore: ruled({
      type: T.FREE_FOCUS,
    }),
    subscriptionOffer: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: () => (source() === "ok" ? "1 day" : "3 day"),
      delayFromStart: "10 minutes",
    }),
    minigameNudge: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 4,
      interval: "10 minutes",
    }),
    missionShowNewState: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 1000,
      filter: () => missionManager()?.getWantToShowNewStateMission() !== undefined,
    }),
    localstorageDisabled: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 8,
    }),
    sideBarIcons: {
      type: T.FREE_FOCUS,
      action: () => ondrel.sideBar?.resetOnFreeFocus(),
    },
    sideBarForce: ruled({
      type: T.FREE_FOCUS,
      priority: 7,
    }),
    triggerGameCounter: {
      type: T.FREE_FOCUS_GAME,
      filter: () => currentGame(),
      action: () => currentGame()?.counter?.trigger?.(),
    },
    toolbarForce: ruled({
      type: T.FREE_FOCUS_MAIN,
    }),
    offerManagerProcess: ruled({
      type: T.FREE_FOCUS,
    }),
    displayPassWindow: ruled({
      type: T.FREE_FOCUS_MAIN,
    }),
    localPushes: {
      type: T.ONSHOW_OR_STARTUP,
      action: () => ns().user?.sendLetsPlayPush(),
    },
    showTwoTabsWindow: {
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 10000,
      filter: () => ns().playInTwoTabs?.wantsTwoTabsWindow === true && runningScene()?.isSceneReady?.() === true,
      action: () => {
        // The step never goes on: the only way out of this window is a reload.
        const TwoTabs = systemWindows.TwoTabsWindow;
        display("TwoTabsWindow", [() => void (TwoTabs && new TwoTabs())]);
      },
    },
    userDelete: ruled({
      type: T.FREE_FOCUS,
    }),
    checkConnection: ruled({
      type: T.FREE_FOCUS,
      interval: "7 days",
    }),
    mergeRateWindow: ruled({
      type: T.FREE_FOCUS,
    }),
    subscriptionReload: {
      type: T.ONSHOW_OR_STARTUP,
      filter: () => optional().subscription !== undefined,
      action: () => optional().subscription?.reload?.(),
    },
    missionManagerProcess: ruled({
      type: T.FREE_FOCUS,
      priority: 2,
      delayFromStart: "1 minutes",
    }),
    missionTeaserShowing: ruled({
      type: T.FREE_FOCUS,
      priority: 2,
    }),
    saveAfterMigrations: ruled({
      type: T.FREE_FOCUS,
      priority: 2,
    }),
    missionFinished: ruled({
      type: T.FREE_FOCUS,
      priority: 5,
    }),
    missionStartWindow: ruled({
      type: T.FREE_FOCUS,
      priority: 6,
    }),
    showChatPresents: ruled({
      type: T.FREE_FOCUS,
      priority: 1,
    }),
    subscriptionReward: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: "1 day",
    }),
    fallSaleWindow: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 50,
      once: true,
    }),
    subscribeBot: ruled({
      type: T.STARTUP,
      interval: "3 days",
      filter: () => typeof platformLogic()?.subscribeBot === "function",
    }),
    loadOldUserId: ruled({
      type: T.ONSHOW_OR_STARTUP,
      interval: "1 hour",
      filter: () => typeof platformLogic()?.loadOldUserId === "function" && !platformLogic()?.oldUserId,
    }),
    syncOldUserId: ruled({
      type: T.FREE_FOCUS,
      priority: 12,
    }),
    checkAdBlock: ruled({
      type: T.FREE_FOCUS_MAIN,
      once: true,
    }),
    reportScore: {
      type: T.ONSHOW_OR_STARTUP,
      filter: () => {
        const platform = source();
        if (platform === "samsung") return isMergeType();
        return platform !== "gamesnack" && platform !== "youtube";
      },
      action: () => {
        const tournament = ns().instantTournament;
        if (tournament && truthy(tournament.isAvailable, tournament)) tournament.reportScore();
        else ns().scoreTracker?.report();
      },
    },
    wechatShutdown: {
      type: T.FREE_FOCUS,
      priority: 10000,
      once: true,
      filter: () => config().name === "lirrow" && source() === "wechat",
      action: () => display("WechatShutdownWindow", [windowStep(() => new (ns().WechatShutdownWindow)())]),
    },
    chat: {
      type: T.ONSHOW,
      interval: "1 minute",
      action: () => ns().chat?.load(),
    },
    crossPromoMarkUpdate: ruled({
      type: T.FREE_FOCUS,
    }),
    friendRequests: {
      type: T.ONSHOW_OR_STARTUP,
      interval: "1 minute",
      action: () => {
        levels()?.friendRequests?.serverReload?.(true);
        ns().FakeRequestSender?.sendIfNeed();
      },
    },
    startTutorialScenario: ruled({
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: -1000,
    }),
    savedTutorialScenario: ruled({
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: 99,
    }),
  };
}
