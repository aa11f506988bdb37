// The placements of the core product: what each trigger may start, in the table's order (which
// decides among equal priorities). Every call out goes to a subsystem that may not be there yet.
import { missionManager, offerManager } from "../../missions/install.ts";
import { systemWindows } from "../../windows/system-windows.ts";
import { make } from "../startup/class-lookup.ts";
import {
  config,
  connector,
  display,
  displayWindow,
  isDemoMode,
  isGameScene,
  isMainScene,
  levels,
  lookup,
  ns,
  ruleHolds,
  runningScene,
  truthy,
  windowStep,
} from "./entry-helpers.ts";
import { loadOldUserId, syncOldUserId } from "./old-user-id.ts";
import type { PlacementTable } from "./placement-entry.ts";
import * as T from "./trigger-types.ts";

type Loose = any;

const MERGE_TYPES = ["merge", "merge2"];

/**
 * The config is read at each call, so the answer follows the current type: "merge" and "merge2"
 * pass, and a missing type does not.
 */
function isMergeType(): boolean {
  return MERGE_TYPES.includes(config().type);
}

function source(): unknown {
  return connector()?.info?.source;
}

/** The first playable mission that can nudge the player towards its mini game. */
export function nudgeMission(): Loose {
  const missions: Loose[] = missionManager()?.getPlayableMissions?.() ?? [];
  // Only an explicit `false` in needShowStartWindow rules a mission out; one that lacks the field
  // still passes. With no manager the list is empty and the result is undefined.
  return missions.find((m) => m?.nudgeWindow && m.started && m.needShowStartWindow !== false);
}

function tutorial(): Loose {
  return ns().tutorial;
}

/**
 * Gives the pass only while its logic asks for a window, and undefined otherwise. The filter and
 * the action of displayPassWindow both rest on that undefined.
 */
function pendingSyncMission(): Loose {
  const pass = missionManager()?.findLocalPass?.();
  return pass?.logic?.needDisplayWindow?.() ? pass : undefined;
}

function mainSlot(): Loose {
  const slotName = lookup("Meta.SLOT_MAIN");
  return ns().dataSlots?.getSlot?.(slotName);
}

/**
 * Builds a new table at each call. The filters and actions read the namespace and the managers
 * when they run, not when the table is made, so an entry finds a subsystem that came later. An
 * entry without a priority ranks as 0, between the positive ones here and those at -1000.
 */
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
        display("Scene.intro", [
          (next) => {
            // Marked before the intro plays, so a run that comes while it is still playing fails
            // the filter and does not start it twice.
            scene.introShown = true;
            // A scene without playIntro has to call `next` itself, or the second step would not
            // get its turn and silentIntro would stay set.
            if (typeof scene.playIntro === "function") scene.playIntro(next, ns().silentIntro);
            else next();
          },
          (next) => {
            ns().restoreProgress?.refreshButton?.();
            // Cleared only in the second step, because the first one still has to hand the flag to
            // playIntro.
            ns().silentIntro = false;
            next();
          },
        ]);
      },
    },
    recalculateFlags: {
      type: T.ONSHOW_OR_STARTUP | T.INTERMEDIATE_OR_AFTER_FINISH,
      action: () => ns().flags?.update?.(),
    },
    snapshotPlayActions: {
      type: T.FREE_FOCUS,
      priority: -1000,
      // The played mark sits on the snapshot itself, so another snapshot object loaded later,
      // without the mark, can play its own actions. An empty action list never passes.
      filter: () => {
        const snapshot = ns().loadedSnapshot;
        return (
          Array.isArray(snapshot?.actions) &&
          snapshot.actions.length > 0 &&
          !snapshot.actionsPlayed &&
          !config().wysiwygMode
        );
      },
      action: () => {
        const snapshot = ns().loadedSnapshot;
        // The mark goes on before playActions, so a run that starts from inside the actions does
        // not play them again.
        snapshot.actionsPlayed = true;
        console.log("loaded snapshot played");
        ns().snapshots?.playActions?.(snapshot.actions);
      },
    },
    prefabPlayerRun: {
      type: T.FREE_FOCUS,
      priority: -1000,
      filter: () => {
        const player = ns().prefabPlayer;
        return player !== undefined && player !== null && !config().downloadMode && !player.played;
      },
      action: () => {
        const player = ns().prefabPlayer;
        // Marked before `run`, as with the snapshot: the filter looks at this mark, so the same
        // player is not started twice.
        player.played = true;
        console.log("prefabPlayer run");
        player.run?.();
      },
    },
    createShortcut: {
      type: T.FREE_FOCUS_MAIN,
      interval: "10 minutes",
      filter: () =>
        truthy(connector()?.platform?.canCreateShortcut, connector()?.platform) && ruleHolds("CREATE_SHORTCUT"),
      action: () => connector().platform.createShortcutCallback?.(() => {}),
    },
    joinGroup: {
      type: T.FREE_FOCUS_MAIN,
      interval: "7 days",
      delayFromStart: "10 minutes",
      filter: () => connector()?.social?.isSupportsNativeCommunityJoin === true && ruleHolds("JOIN_GROUP"),
      // The filter's strict `=== true` proves that the connector and its social part exist, so
      // neither is guarded here. The join method itself may still be missing.
      action: () => connector().social.joinCommunityNativeCallback?.(() => {}),
    },
    showRestore: {
      type: T.FREE_FOCUS,
      // The pending list is an array: an empty one holds nothing to restore.
      filter: () => (ondrel.paymentsLogic?.pendingPurchaseToRestore?.length ?? 0) > 0,
      action: () => ondrel.paymentsLogic.showRestore(),
    },
    subscriptionOffer: {
      type: T.FREE_FOCUS_MAIN,
      // A function, so the source is asked for at each run: "ok" gives one day, while any other
      // source, or no connector at all, gives three.
      interval: () => (source() === "ok" ? "1 day" : "3 day"),
      delayFromStart: "10 minutes",
      filter: () => truthy(ns().subscription?.needDisplayWindow, ns().subscription),
      action: () => displayWindow("SubscriptionWindow", "SubscriptionWindow"),
    },
    minigameNudge: {
      type: T.FREE_FOCUS_MAIN,
      priority: 4,
      interval: "10 minutes",
      filter: () => (missionManager()?.getPlayableMissions?.() ?? []).length > 0,
      action: () => {
        // The filter asks only for some playable mission; nudgeMission is stricter about which
        // one. When none qualifies, the action opens nothing.
        const mission = nudgeMission();
        if (!mission) return;
        const NudgeWindow = mission.nudgeWindow;
        display("NudgeWindow", [windowStep(() => new NudgeWindow(mission))]);
      },
    },
    missionShowNewState: {
      type: T.FREE_FOCUS_MAIN,
      priority: 1000,
      filter: () => missionManager()?.getWantToShowNewStateMission?.(),
      action: () => {
        // The mission is asked for again, since a filter hands nothing on to its action. A truthy
        // filter answer already proved that the method exists.
        const mission: Loose = missionManager()?.getWantToShowNewStateMission();
        const View = mission?.getViewClass?.();
        display("missionWindow", [windowStep(() => (typeof View === "function" ? new View(mission) : undefined))]);
      },
    },
    localstorageDisabled: {
      type: T.FREE_FOCUS_MAIN,
      priority: 8,
      filter: () => {
        const storage = ns().dataLoader?.localStorage;
        // Only a storage that reports `false` counts as disabled. While the loader or its storage
        // is missing, support is unknown and no notice appears.
        return storage?.supported === false && !storage.alerted;
      },
      action: () => {
        // Marked before the window is asked for, so the notice is requested once for this storage
        // object even if its window class is missing.
        ns().dataLoader.localStorage.alerted = true;
        const Notice = systemWindows.LocalStorageDisabledWindow;
        display("LocalStorageDisabledWindow", [windowStep(() => (Notice ? new Notice() : undefined))]);
      },
    },
    sideBarIcons: {
      type: T.FREE_FOCUS,
      action: () => ondrel.sideBar?.resetOnFreeFocus(),
    },
    sideBarForce: {
      type: T.FREE_FOCUS,
      priority: 7,
      filter: () => {
        if (isGameScene()) return false;
        // The comparison is with undefined, not a test for truth: an answer of 0 still counts as a
        // forced icon. A missing side bar gives undefined, so the entry is skipped.
        return ondrel.sideBar?.anyIconWithForceIndex() !== undefined;
      },
      action: () => ondrel.sideBar.showAnyForce(),
    },
    triggerGameCounter: {
      type: T.FREE_FOCUS_GAME,
      filter: () => lookup("Game.currentGame"),
      action: () => lookup<{ counter?: { trigger?(): void } }>("Game.currentGame")?.counter?.trigger?.(),
    },
    toolbarForce: {
      type: T.FREE_FOCUS_MAIN,
      filter: () => ondrel.toolbar?.anyItemWithForce() !== undefined,
      action: () => ondrel.toolbar.showAnyForce(),
    },
    offerManagerProcess: {
      type: T.FREE_FOCUS,
      filter: () => isMainScene() && !isDemoMode() && offerManager() !== undefined,
      action: () => {
        offerManager()?.refreshAll();
        offerManager()?.showPendingOffer();
      },
    },
    displayPassWindow: {
      type: T.FREE_FOCUS_MAIN,
      filter: () => !isDemoMode() && pendingSyncMission() !== undefined,
      action: () => {
        // Looked up afresh, because the pass may have stopped asking for its window since the
        // filter ran; then nothing is shown.
        const pass = pendingSyncMission();
        if (!pass) return;
        // Only an explicit `false` from isRunning sends the pass to its completed window. A pass
        // without that method is taken as running and shows its usual one.
        if (pass.isRunning?.() !== false) pass.logic.displayWindow();
        else display(`missionCompleted${pass.name ?? ""}`, [(next) => pass.displayCompleted(next)]);
      },
    },
    localPushes: {
      type: T.ONSHOW_OR_STARTUP,
      action: () => ns().user?.sendLetsPlayPush?.(),
    },
    showTwoTabsWindow: {
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 10000,
      // The SYSTEM_FAULT bit in the type lets this entry run even while another window holds the
      // focus. Both conditions must be exactly true, so a scene without isSceneReady holds the
      // window back.
      filter: () => ns().playInTwoTabs?.wantsTwoTabsWindow === true && runningScene()?.isSceneReady?.() === true,
      action: () => {
        // The step never goes on: the only way out of this window is a reload.
        const TwoTabs = systemWindows.TwoTabsWindow;
        display("TwoTabsWindow", [() => void (TwoTabs && new TwoTabs())]);
      },
    },
    userDelete: {
      type: T.FREE_FOCUS,
      filter: () => truthy(ns().userDelete?.isDeleted, ns().userDelete),
      action: () => display("UserDeleteWindow", [(next) => ns().userDelete.checkDeletion(next)]),
    },
    checkConnection: {
      type: T.FREE_FOCUS,
      interval: "7 days",
      filter: () => {
        const social = connector()?.social;
        // A social part without isLoggedIn counts as logged out, since the missing answer is
        // undefined and is then negated. The rule is asked for only when login is allowed and the
        // player is not logged in.
        return (
          truthy(social?.isLoginAllowed, social) &&
          !social?.isLoggedIn?.() &&
          ruleHolds("CHECK_CONNECTION") &&
          !config().wysiwygMode
        );
      },
      action: () =>
        display("checkConnection", [
          (next) => {
            const manager = ns().SocialManager;
            // The login flow takes over `next` and decides when the step ends. Without that flow
            // the step ends at once, so the focus is not kept for nothing.
            if (manager?.enforceLogin) manager.enforceLogin(next, { withWindow: true });
            else next();
          },
        ]),
    },
    mergeRateWindow: {
      type: T.FREE_FOCUS,
      filter: () => isMergeType() && truthy(lookup("RateWindow.CanRate"), lookup("RateWindow")),
      action: () => displayWindow("nativePlacementRate", "RateWindow"),
    },
    subscriptionReload: {
      type: T.ONSHOW_OR_STARTUP,
      filter: () => ns().subscription,
      action: () => ns().subscription.reload?.(),
    },
    missionManagerProcess: {
      type: T.FREE_FOCUS,
      priority: 2,
      delayFromStart: "1 minutes",
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined,
      action: () => {
        const manager = missionManager();
        // `run` goes before the query, so whatever it changes in the missions already counts when
        // the pending start window is looked up in the same pass.
        manager?.run();
        const mission = manager?.pendingStartWindow();
        if (mission) manager?.showStartWindow(mission);
      },
    },
    missionTeaserShowing: {
      type: T.FREE_FOCUS,
      priority: 2,
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined,
      action: () => missionManager()?.showTeaser(),
    },
    saveAfterMigrations: {
      type: T.FREE_FOCUS,
      priority: 2,
      // Any one of the three marks is enough to pass, so the action has to check each of them
      // again.
      filter: () =>
        missionManager()?.needSaveAfterMigration ||
        ns().meta?.needSaveAfterMigration ||
        ns().meta?.needSaveAfterSlotMigration,
      action: () => {
        const o = ns();
        const missions = missionManager();
        if (missions?.needSaveAfterMigration) {
          // Each mark is cleared before its save, so a run that comes during the save finds
          // nothing left to do and does not save again.
          missions.needSaveAfterMigration = false;
          missions.save();
        }
        if (o.meta?.needSaveAfterMigration) {
          o.meta.needSaveAfterMigration = false;
          o.meta.save?.();
        }
        if (o.meta?.needSaveAfterSlotMigration) {
          o.meta.needSaveAfterSlotMigration = false;
          // The slot migration saves through the main slot's task queue, not through `meta.save`.
          // The mark above is cleared even when there is no main slot yet.
          mainSlot()?.addUpdateTask?.("all");
        }
      },
    },
    missionFinished: {
      type: T.FREE_FOCUS,
      priority: 5,
      filter: () => {
        const manager = missionManager();
        if (isDemoMode() || !manager) return false;
        // The fakes of other areas' tests carry only what they use.
        manager.removeSilents?.();
        return isMainScene() && manager.wantsToShowCompleted?.() !== undefined;
      },
      action: () => {
        const mission = missionManager()?.wantsToShowCompleted?.();
        if (!mission) return;
        // The mission's name is part of the focus name: "fall" gives "missionCompletedfall", and a
        // mission without a name gives "missionCompleted". displayPassWindow builds its name the
        // same way.
        display(`missionCompleted${mission.name ?? ""}`, [(next) => mission.displayCompleted(next)]);
      },
    },
    missionStartWindow: {
      type: T.FREE_FOCUS,
      priority: 6,
      // At priority 6 this comes before missionFinished (5) and missionManagerProcess (2). Unlike
      // the latter it has no start delay, so a window that is already pending need not wait out
      // the first minute.
      filter: () => isMainScene() && missionManager()?.pendingStartWindow?.() !== undefined,
      action: () => {
        const manager = missionManager();
        const mission = manager?.pendingStartWindow();
        if (mission) manager?.showStartWindow(mission);
      },
    },
    showChatPresents: {
      type: T.FREE_FOCUS,
      priority: 1,
      filter: () => {
        const presents = ns().chatPresents;
        // An empty array is truthy, so a list is judged by its length. Any other shape counts as
        // waiting when it is truthy.
        const waiting = Array.isArray(presents) ? presents.length > 0 : Boolean(presents);
        return waiting && (isMainScene() || isGameScene());
      },
      action: () => ns().chat?.giveRewards?.(),
    },
    subscriptionReward: {
      type: T.FREE_FOCUS_MAIN,
      interval: "1 day",
      filter: () =>
        truthy(ns().subscription?.isRewardReady, ns().subscription) &&
        truthy(lookup("Subscription.IsAvailable"), lookup("Subscription")),
      action: () =>
        displayWindow("SubscriptionReward", "ShopWindow", {
          tab: lookup("ShopWindow.TABS.HARD_CURRENCY"),
          priorityType: lookup("SubscriptionTile"),
          finger: true,
        }),
    },
    fallSaleWindow: {
      type: T.FREE_FOCUS_MAIN,
      priority: 50,
      once: true,
      filter: () => truthy(ns().fallSale?.needShowWindow, ns().fallSale),
      action: () => ns().fallSale.showWindow?.(),
    },
    subscribeBot: {
      type: T.STARTUP,
      interval: "3 days",
      filter: () => typeof ns().platformLogic?.subscribeBot === "function",
      action: () => ns().platformLogic.subscribeBot(),
    },
    loadOldUserId: {
      type: T.ONSHOW_OR_STARTUP,
      interval: "1 hour",
      // Once an id is there the loader is not called again; a run that brought none may try again
      // after an hour.
      filter: () => typeof ns().platformLogic?.loadOldUserId === "function" && !ns().platformLogic.oldUserId,
      action: loadOldUserId,
    },
    syncOldUserId: {
      type: T.FREE_FOCUS,
      priority: 12,
      filter: () => {
        if (!ns().platformLogic?.oldUserId) return false;
        const status = connector()?.synchronizer?.status;
        // The sync stays out of the way while the saves are in conflict or moving in either
        // direction. With no connector the status is undefined, which passes.
        return status !== "conflict" && status !== "pull" && status !== "push";
      },
      action: syncOldUserId,
    },
    checkAdBlock: {
      type: T.FREE_FOCUS_MAIN,
      once: true,
      filter: () => config().debugMode === true,
      action: () => {
        const ads = connector()?.ads;
        // Both ways of asking end here: the callback, whose answer may come late, and the plain
        // property. Because of the possible delay the window waits for a free focus of its own
        // instead of being displayed directly.
        const answer = (blocked: unknown): void => {
          if (blocked) ns().focusManager?.displayWhenFreeFocus?.({ focus: "AdBlockWindow", action: adBlockStep() });
        };
        if (typeof ads?.isAdBlockEnabledCallback === "function") ads.isAdBlockEnabledCallback(answer);
        else answer(ads?.isAdBlockEnabled);
      },
    },
    reportScore: {
      type: T.ONSHOW_OR_STARTUP,
      // An unknown source reports. On "samsung" only the merge types do: type "merge2" passes
      // there and any other type does not. "gamesnack" and "youtube" never report.
      filter: () => {
        const platform = source();
        if (platform === "samsung") return isMergeType();
        return platform !== "gamesnack" && platform !== "youtube";
      },
      action: () => {
        const tournament = ns().instantTournament;
        // An available tournament takes the score instead of the tracker, so one run does not
        // report to both.
        if (truthy(tournament?.isAvailable, tournament)) tournament.reportScore?.();
        else ns().scoreTracker?.report?.();
      },
    },
    wechatShutdown: {
      type: T.FREE_FOCUS,
      priority: 10000,
      once: true,
      filter: () => config().name === "lirrow" && source() === "wechat",
      action: () => displayWindow("WechatShutdownWindow", "WechatShutdownWindow"),
    },
    chat: {
      type: T.ONSHOW,
      interval: "1 minute",
      action: () => ns().chat?.load?.(),
    },
    crossPromoMarkUpdate: {
      type: T.FREE_FOCUS,
      filter: () => truthy(ns().crossPromo?.hasMark, ns().crossPromo),
      action: () => ns().controlButtons?.updateCrossPromoMark?.(),
    },
    friendRequests: {
      type: T.ONSHOW_OR_STARTUP,
      interval: "1 minute",
      action: () => {
        levels()?.friendRequests?.serverReload?.(true);
        ns().FakeRequestSender?.sendIfNeed();
      },
    },
    startTutorialScenario: {
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: -1000,
      // The type leaves out the game scene, so no scenario starts during a level. The filter
      // returns the scenario itself, and the action asks for it again.
      filter: () => tutorial()?.getAvailableScenario?.(),
      action: () => tutorial().startScenario(tutorial().getAvailableScenario()),
    },
    savedTutorialScenario: {
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: 99,
      filter: () => tutorial()?.hasSavedTutorial?.(),
      // At priority 99 a saved scenario is tried long before a new one at -1000, so an interrupted
      // tutorial is taken up first.
      action: () => tutorial().startScenario(tutorial().restoreSavedTutorial()),
    },
  };
}

function adBlockStep() {
  // The window is made inside the step, so its class is looked up when the step runs and not when
  // the ad-block answer arrives.
  return windowStep(() => {
    return make("AdBlockWindow");
  });
}
