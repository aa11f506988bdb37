// The placements of the core product: what each trigger may start, in the table's order (which
// decides among equal priorities). Every call out goes to a subsystem that may not be there yet.
// Most entries' actions come with a part (`base-rules.ts`); their filters stay, so a run waits for
// the part only where such an entry wants to run. Entries of subsystems this build lacks (a fall
// sale, a prefab player) only ask here whether their subsystem is there; their exact filters come
// with the part, as do a merge game's rating and the old id's sync (only the part sets that id).
// So do the rest of the rules of an entry whose first check seldom holds (a debug snapshot, a
// portal's shortcut, group or login, a subscriber's reward, a chat gift): such a check never misses
// a run, and the configuration's availability rules are read only there.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import type { PlacementEntry, PlacementTable } from "../../core/placements/placement-entry.ts";
import * as T from "../../core/placements/trigger-types.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { systemWindows } from "../../core/system-windows.ts";
import type { Tutorial } from "../../core/tutorial/tutorial.ts";
import type { Meta } from "../../data/meta/meta.ts";
import { currentGame } from "../../levels/current-game.ts";
import { missionManager, offerManager } from "../../missions/install.ts";
import type { Mission } from "../../missions/mission.ts";
import { MISSION_RULES_PART } from "../../missions/mission-rules-slot.ts";
import { inboxHost } from "../../social/requests/inbox-host.ts";
import {
  config,
  connector,
  display,
  isDemoMode,
  isGameScene,
  isMainScene,
  ns,
  platformLogic,
  runningScene,
  truthy,
} from "./entry-helpers.ts";

// Members of subsystems this build does not have, or optional operations their owners may lack:
// each placement reads only what it needs, and a missing one leaves its filter false.
type Flag = boolean | (() => boolean);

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
  const type = BUILT_GAME_TYPE ?? config().type;
  return type === "merge" || type === "merge2";
}

export function source(): unknown {
  return connector()?.info?.source;
}

/** Whether the missions' creation rules are there (always, without the part loader). */
export function missionRulesReady(): boolean {
  return ns().lazyParts?.isLoaded(MISSION_RULES_PART) !== false;
}

/** The meta locations, which carry the marks a migration leaves for a later save. */
export function metaMarks(): Meta | undefined {
  return ns().meta;
}

/** Portals that ask before a login say so here; the others have no such rule. */
export interface LoginRule {
  isLoginAllowed?: Flag;
}

export function tutorial(): Tutorial | undefined {
  return ns().tutorial;
}

/** The local store's backing storage, with the mark that its warning was shown. */
export function localStore(): { supported?: boolean; alerted?: boolean } | undefined {
  return ns().dataLoader?.localStorage as { supported?: boolean; alerted?: boolean } | undefined;
}

export function pendingSyncMission(): Mission | undefined {
  const pass = missionManager()?.findLocalPass();
  return pass?.logic?.needDisplayWindow?.() ? pass : undefined;
}

/** The part that brings most entries' actions. */
export const PLACEMENT_RULES_PART = "placementRules";

/**
 * An entry whose action comes with the rules' part: a run whose filter holds waits for it there;
 * the action called by hand before it waits for the part as well.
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
      filter: () => optional().loadedSnapshot !== undefined,
    }),
    prefabPlayerRun: ruled({
      type: T.FREE_FOCUS,
      priority: -1000,
      filter: () => optional().prefabPlayer != null,
    }),
    createShortcut: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: "10 minutes",
      filter: () => truthy(connector()?.platform?.canCreateShortcut, connector()?.platform),
    }),
    joinGroup: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: "7 days",
      delayFromStart: "10 minutes",
      filter: () => connector()?.social?.isSupportsNativeCommunityJoin === true,
    }),
    showRestore: ruled({
      type: T.FREE_FOCUS,
      // The pending list is an array: an empty one holds nothing to restore.
      filter: () => (ondrel.paymentsLogic?.pendingPurchaseToRestore?.length ?? 0) > 0,
    }),
    subscriptionOffer: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: () => (source() === "ok" ? "1 day" : "3 day"),
      delayFromStart: "10 minutes",
      filter: () => truthy(optional().subscription?.needDisplayWindow, optional().subscription),
    }),
    minigameNudge: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 4,
      interval: "10 minutes",
      filter: () => (missionManager()?.getPlayableMissions() ?? []).length > 0,
    }),
    missionShowNewState: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 1000,
      filter: () => missionManager()?.getWantToShowNewStateMission() !== undefined,
    }),
    localstorageDisabled: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 8,
      filter: () => localStore()?.supported === false,
    }),
    sideBarIcons: {
      type: T.FREE_FOCUS,
      action: () => ondrel.sideBar?.resetOnFreeFocus(),
    },
    sideBarForce: ruled({
      type: T.FREE_FOCUS,
      priority: 7,
      filter: () => {
        if (isGameScene()) return false;
        return ondrel.sideBar?.anyIconWithForceIndex() !== undefined;
      },
    }),
    triggerGameCounter: {
      type: T.FREE_FOCUS_GAME,
      filter: () => currentGame(),
      action: () => currentGame()?.counter?.trigger?.(),
    },
    toolbarForce: ruled({
      type: T.FREE_FOCUS_MAIN,
      filter: () => ondrel.toolbar?.anyItemWithForce() !== undefined,
    }),
    offerManagerProcess: {
      type: T.FREE_FOCUS,
      filter: () => isMainScene() && !isDemoMode() && offerManager() !== undefined,
      action: () => {
        offerManager()?.refreshAll();
        // The pending window's choice comes with the missions' rules: the idle fetch brings them, and a
        // later free focus shows the window; the farm's first free focus fetches nothing.
        if (missionRulesReady()) offerManager()?.showPendingOffer();
      },
    },
    displayPassWindow: ruled({
      type: T.FREE_FOCUS_MAIN,
      filter: () => !isDemoMode() && pendingSyncMission() !== undefined,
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
      filter: () => truthy(ns().userDelete?.isDeleted, ns().userDelete),
    }),
    checkConnection: ruled({
      type: T.FREE_FOCUS,
      interval: "7 days",
      filter: () => {
        const social = connector()?.social;
        return truthy((social as LoginRule | undefined)?.isLoginAllowed, social);
      },
    }),
    mergeRateWindow: ruled({
      type: T.FREE_FOCUS,
      filter: () => isMergeType(),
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
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined,
    }),
    missionTeaserShowing: ruled({
      type: T.FREE_FOCUS,
      priority: 2,
      // As the pending offer: once the idle fetch has brought the creation rules.
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined && missionRulesReady(),
    }),
    saveAfterMigrations: ruled({
      type: T.FREE_FOCUS,
      priority: 2,
      filter: () =>
        missionManager()?.needSaveAfterMigration === true ||
        metaMarks()?.needSaveAfterMigration === true ||
        metaMarks()?.needSaveAfterSlotMigration === true,
    }),
    missionFinished: ruled({
      type: T.FREE_FOCUS,
      priority: 5,
      filter: () => {
        const manager = missionManager();
        if (isDemoMode() || !manager) return false;
        // The fakes of other areas' tests carry only what they use.
        manager.removeSilents?.();
        return isMainScene() && manager.wantsToShowCompleted?.() !== undefined;
      },
    }),
    missionStartWindow: ruled({
      type: T.FREE_FOCUS,
      priority: 6,
      filter: () => isMainScene() && missionManager()?.pendingStartWindow?.() !== undefined,
    }),
    showChatPresents: ruled({
      type: T.FREE_FOCUS,
      priority: 1,
      filter: () => Boolean(optional().chatPresents),
    }),
    subscriptionReward: ruled({
      type: T.FREE_FOCUS_MAIN,
      interval: "1 day",
      filter: () => truthy(optional().subscription?.isRewardReady, optional().subscription),
    }),
    fallSaleWindow: ruled({
      type: T.FREE_FOCUS_MAIN,
      priority: 50,
      once: true,
      filter: () => optional().fallSale !== undefined,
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
      filter: () => Boolean(platformLogic()?.oldUserId),
    }),
    checkAdBlock: ruled({
      type: T.FREE_FOCUS_MAIN,
      once: true,
      filter: () => config().debugMode === true,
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
    // Another product's portal only: its notice comes with the part.
    wechatShutdown: ruled({
      type: T.FREE_FOCUS,
      priority: 10000,
      once: true,
      filter: () => source() === "wechat",
    }),
    chat: {
      type: T.ONSHOW,
      interval: "1 minute",
      action: () => ns().chat?.load(),
    },
    crossPromoMarkUpdate: ruled({
      type: T.FREE_FOCUS,
      filter: () => ns().crossPromo?.hasMark() === true,
    }),
    friendRequests: {
      type: T.ONSHOW_OR_STARTUP,
      interval: "1 minute",
      // The inbox comes with a part after the first scene: the start-up's reload waits for it.
      action: () =>
        inboxHost.use((inbox) => {
          inbox.serverReload(true);
          ns().FakeRequestSender?.sendIfNeed();
        }),
    },
    startTutorialScenario: ruled({
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: -1000,
      filter: () => tutorial()?.getAvailableScenario() !== undefined,
    }),
    savedTutorialScenario: ruled({
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: 99,
      filter: () => tutorial()?.hasSavedTutorial() === true,
    }),
  };
}
