// The placements of the core product: what each trigger may start, in the table's order (which
// decides among equal priorities). Every call out goes to a subsystem that may not be there yet.
import type { AdsInterface } from "../../../connector/interfaces/ads-interface.ts";
import type { PlacementTable } from "../../core/placements/placement-entry.ts";
import * as T from "../../core/placements/trigger-types.ts";
import { openInPart } from "../../core/startup/parts.ts";
import { systemWindows } from "../../core/system-windows.ts";
import type { Tutorial } from "../../core/tutorial/tutorial.ts";
import type { Meta } from "../../data/meta/meta.ts";
import { type Slot, UniversalSlot } from "../../data/slots.ts";
import { currentGame } from "../../levels/current-game.ts";
import { missionManager, offerManager } from "../../missions/install.ts";
import type { Mission } from "../../missions/mission.ts";
import { MISSION_RULES_PART } from "../../missions/mission-rules-slot.ts";
import {
  config,
  connector,
  display,
  isDemoMode,
  isGameScene,
  isMainScene,
  levels,
  ns,
  platformLogic,
  ruleHolds,
  runningScene,
  truthy,
  windowStep,
} from "./entry-helpers.ts";
import { loadOldUserId, syncOldUserId } from "./old-user-id.ts";

const MERGE_TYPES = ["merge", "merge2"];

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

/** Whether the missions' creation rules are there (always, without the part loader). */
function missionRulesReady(): boolean {
  return ns().lazyParts?.isLoaded(MISSION_RULES_PART) !== false;
}
function optional(): OptionalMembers {
  return ns() as OptionalMembers;
}

/** The meta locations, which carry the marks a migration leaves for a later save. */
function metaMarks(): Meta | undefined {
  return ns().meta;
}

/** The local store's backing storage, with the mark that its warning was shown. */
function localStore(): { supported?: boolean; alerted?: boolean } | undefined {
  return ns().dataLoader?.localStorage as { supported?: boolean; alerted?: boolean } | undefined;
}

/** Portals that ask before a login say so here; the others have no such rule. */
interface LoginRule {
  isLoginAllowed?: Flag;
}

/** Portals that can tell only later whether an ad blocker runs answer through a callback. */
interface AdBlockQuery {
  isAdBlockEnabledCallback?(callback: (blocked: boolean) => void): void;
}

function isMergeType(): boolean {
  return MERGE_TYPES.includes(config().type ?? "");
}

function source(): unknown {
  return connector()?.info?.source;
}

/** The first playable mission that can nudge the player towards its mini game. */
export function nudgeMission(): Mission | undefined {
  const missions = missionManager()?.getPlayableMissions() ?? [];
  return missions.find((m) => m.nudgeWindow && m.started && m.needShowStartWindow !== false);
}

function tutorial(): Tutorial | undefined {
  return ns().tutorial;
}

function pendingSyncMission(): Mission | undefined {
  const pass = missionManager()?.findLocalPass();
  return pass?.logic?.needDisplayWindow?.() ? pass : undefined;
}

function mainSlot(): Slot | undefined {
  return ns().dataSlots?.getSlot(ns().Meta.SLOT_MAIN);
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
    snapshotPlayActions: {
      type: T.FREE_FOCUS,
      priority: -1000,
      filter: () => {
        const snapshot = optional().loadedSnapshot;
        return (
          Array.isArray(snapshot?.actions) &&
          snapshot.actions.length > 0 &&
          !snapshot.actionsPlayed &&
          !config().wysiwygMode
        );
      },
      action: () => {
        const snapshot = optional().loadedSnapshot;
        if (!snapshot?.actions) return;
        snapshot.actionsPlayed = true;
        console.log("loaded snapshot played");
        optional().snapshots?.playActions?.(snapshot.actions);
      },
    },
    prefabPlayerRun: {
      type: T.FREE_FOCUS,
      priority: -1000,
      filter: () => {
        const player = optional().prefabPlayer;
        return player !== undefined && player !== null && !config().downloadMode && !player.played;
      },
      action: () => {
        const player = optional().prefabPlayer;
        if (!player) return;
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
      action: () => connector()?.platform.createShortcutCallback?.(() => {}),
    },
    joinGroup: {
      type: T.FREE_FOCUS_MAIN,
      interval: "7 days",
      delayFromStart: "10 minutes",
      filter: () => connector()?.social?.isSupportsNativeCommunityJoin === true && ruleHolds("JOIN_GROUP"),
      action: () => connector()?.social.joinCommunityNativeCallback(() => {}),
    },
    showRestore: {
      type: T.FREE_FOCUS,
      // The pending list is an array: an empty one holds nothing to restore.
      filter: () => (ondrel.paymentsLogic?.pendingPurchaseToRestore?.length ?? 0) > 0,
      action: () => ondrel.paymentsLogic.showRestore(),
    },
    subscriptionOffer: {
      type: T.FREE_FOCUS_MAIN,
      interval: () => (source() === "ok" ? "1 day" : "3 day"),
      delayFromStart: "10 minutes",
      filter: () => truthy(optional().subscription?.needDisplayWindow, optional().subscription),
      action: () => display("SubscriptionWindow", [windowStep(() => new (ns().SubscriptionWindow)())]),
    },
    minigameNudge: {
      type: T.FREE_FOCUS_MAIN,
      priority: 4,
      interval: "10 minutes",
      filter: () => (missionManager()?.getPlayableMissions() ?? []).length > 0,
      action: () => {
        const mission = nudgeMission();
        const NudgeWindow = mission?.nudgeWindow;
        if (!mission || !NudgeWindow) return;
        display("NudgeWindow", [windowStep(() => new NudgeWindow(mission))]);
      },
    },
    missionShowNewState: {
      type: T.FREE_FOCUS_MAIN,
      priority: 1000,
      filter: () => missionManager()?.getWantToShowNewStateMission() !== undefined,
      action: () => {
        const mission = missionManager()?.getWantToShowNewStateMission();
        const View = mission?.getViewClass();
        display("missionWindow", [windowStep(() => (View && mission ? new View(mission) : undefined))]);
      },
    },
    localstorageDisabled: {
      type: T.FREE_FOCUS_MAIN,
      priority: 8,
      filter: () => {
        const storage = localStore();
        return storage?.supported === false && !storage.alerted;
      },
      action: () => {
        const storage = localStore();
        if (storage) storage.alerted = true;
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
        return ondrel.sideBar?.anyIconWithForceIndex() !== undefined;
      },
      action: () => ondrel.sideBar.showAnyForce(),
    },
    triggerGameCounter: {
      type: T.FREE_FOCUS_GAME,
      filter: () => currentGame(),
      action: () => currentGame()?.counter?.trigger?.(),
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
        // The pending window's choice comes with the missions' rules: the idle fetch brings them, and a
        // later free focus shows the window; the farm's first free focus fetches nothing.
        if (missionRulesReady()) offerManager()?.showPendingOffer();
      },
    },
    displayPassWindow: {
      type: T.FREE_FOCUS_MAIN,
      filter: () => !isDemoMode() && pendingSyncMission() !== undefined,
      action: () => {
        const pass = pendingSyncMission();
        if (!pass) return;
        if (pass.isRunning()) pass.logic?.displayWindow?.();
        else display(`missionCompleted${pass.name ?? ""}`, [(next) => pass.displayCompleted(next)]);
      },
    },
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
        return (
          truthy((social as LoginRule | undefined)?.isLoginAllowed, social) &&
          !social?.isLoggedIn?.() &&
          ruleHolds("CHECK_CONNECTION") &&
          !config().wysiwygMode
        );
      },
      action: () =>
        display("checkConnection", [
          (next) => {
            const manager = optional().SocialManager;
            if (manager?.enforceLogin) manager.enforceLogin(next, { withWindow: true });
            else next();
          },
        ]),
    },
    mergeRateWindow: {
      type: T.FREE_FOCUS,
      filter: () => isMergeType() && ns().RateWindow?.CanRate() === true,
      action: () => {
        const Rate = ns().RateWindow;
        if (Rate) display("nativePlacementRate", [windowStep(() => new Rate())]);
      },
    },
    subscriptionReload: {
      type: T.ONSHOW_OR_STARTUP,
      filter: () => optional().subscription !== undefined,
      action: () => optional().subscription?.reload?.(),
    },
    missionManagerProcess: {
      type: T.FREE_FOCUS,
      priority: 2,
      delayFromStart: "1 minutes",
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined,
      action: () => {
        const manager = missionManager();
        manager?.run();
        const mission = manager?.pendingStartWindow();
        if (mission) manager?.showStartWindow(mission);
      },
    },
    missionTeaserShowing: {
      type: T.FREE_FOCUS,
      priority: 2,
      // As the pending offer: once the idle fetch has brought the creation rules.
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined && missionRulesReady(),
      action: () => missionManager()?.showTeaser(),
    },
    saveAfterMigrations: {
      type: T.FREE_FOCUS,
      priority: 2,
      filter: () =>
        missionManager()?.needSaveAfterMigration === true ||
        metaMarks()?.needSaveAfterMigration === true ||
        metaMarks()?.needSaveAfterSlotMigration === true,
      action: () => {
        const meta = metaMarks();
        const missions = missionManager();
        if (missions?.needSaveAfterMigration) {
          missions.needSaveAfterMigration = false;
          missions.save();
        }
        if (meta?.needSaveAfterMigration) {
          meta.needSaveAfterMigration = false;
          meta.save();
        }
        if (meta?.needSaveAfterSlotMigration) {
          meta.needSaveAfterSlotMigration = false;
          // Only a real slot queues uploads; the fake slot of the offline mode has none.
          const slot = mainSlot();
          if (slot instanceof UniversalSlot) slot.addUpdateTask("all");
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
        display(`missionCompleted${mission.name ?? ""}`, [(next) => mission.displayCompleted(next)]);
      },
    },
    missionStartWindow: {
      type: T.FREE_FOCUS,
      priority: 6,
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
        const presents = optional().chatPresents;
        const waiting = Array.isArray(presents) ? presents.length > 0 : Boolean(presents);
        return waiting && (isMainScene() || isGameScene());
      },
      action: () => ns().chat?.giveRewards(),
    },
    subscriptionReward: {
      type: T.FREE_FOCUS_MAIN,
      interval: "1 day",
      filter: () =>
        truthy(optional().subscription?.isRewardReady, optional().subscription) &&
        truthy(ns().Subscription?.IsAvailable, ns().Subscription),
      action: () =>
        display("SubscriptionReward", [
          (next) =>
            openInPart("shop", "ShopWindow", () =>
              windowStep(
                () =>
                  new (ns().ShopWindow)({
                    tab: ns().ShopWindow?.TABS?.HARD_CURRENCY,
                    priorityType: ns().SubscriptionTile,
                    finger: true,
                  }),
              )(next),
            ),
        ]),
    },
    fallSaleWindow: {
      type: T.FREE_FOCUS_MAIN,
      priority: 50,
      once: true,
      filter: () => truthy(optional().fallSale?.needShowWindow, optional().fallSale),
      action: () => optional().fallSale?.showWindow?.(),
    },
    subscribeBot: {
      type: T.STARTUP,
      interval: "3 days",
      filter: () => typeof platformLogic()?.subscribeBot === "function",
      action: () => platformLogic()?.subscribeBot?.(),
    },
    loadOldUserId: {
      type: T.ONSHOW_OR_STARTUP,
      interval: "1 hour",
      filter: () => typeof platformLogic()?.loadOldUserId === "function" && !platformLogic()?.oldUserId,
      action: loadOldUserId,
    },
    syncOldUserId: {
      type: T.FREE_FOCUS,
      priority: 12,
      filter: () => {
        if (!platformLogic()?.oldUserId) return false;
        const status = connector()?.synchronizer?.status;
        return status !== "conflict" && status !== "pull" && status !== "push";
      },
      action: syncOldUserId,
    },
    checkAdBlock: {
      type: T.FREE_FOCUS_MAIN,
      once: true,
      filter: () => config().debugMode === true,
      action: () => {
        const ads = connector()?.ads as (AdsInterface & AdBlockQuery) | undefined;
        const answer = (blocked: unknown): void => {
          if (blocked) ns().focusManager?.displayWhenFreeFocus({ focus: "AdBlockWindow", action: adBlockStep() });
        };
        if (typeof ads?.isAdBlockEnabledCallback === "function") ads.isAdBlockEnabledCallback(answer);
        else answer(ads?.isAdBlockEnabled);
      },
    },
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
    crossPromoMarkUpdate: {
      type: T.FREE_FOCUS,
      filter: () => ns().crossPromo?.hasMark() === true,
      // The menu control recomputes its mark, the other games' among it, on this event.
      action: () => (ns().eventBus as { trigger?(e: string): void } | undefined)?.trigger?.("chatAttention"),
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
      filter: () => tutorial()?.getAvailableScenario() !== undefined,
      action: () => {
        const scenario = tutorial()?.getAvailableScenario();
        if (scenario !== undefined) tutorial()?.startScenario(scenario);
      },
    },
    savedTutorialScenario: {
      type: T.FREE_FOCUS_MAIN | T.FREE_FOCUS_OTHER,
      priority: 99,
      filter: () => tutorial()?.hasSavedTutorial() === true,
      action: () => {
        const scenario = tutorial()?.restoreSavedTutorial();
        if (scenario !== undefined) tutorial()?.startScenario(scenario);
      },
    },
  };
}

function adBlockStep() {
  return windowStep(() => {
    const AdBlock = ns().AdBlockWindow;
    return AdBlock ? new AdBlock() : undefined;
  });
}
