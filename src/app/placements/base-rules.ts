// What most placements of the core product check and do. Their runs start once the first scene's
// intro has taken its free focus, so they come with a part of their own: a run that reaches one of
// their entries before it is there waits for it (`base-entries.ts` holds the entries' timing).
import type { AdsInterface } from "../../../connector/interfaces/ads-interface.ts";
import type { PlacementEntry, PlacementTable } from "../../core/placements/placement-entry.ts";
import { Placements } from "../../core/placements/placements.ts";
import { openInPart } from "../../core/startup/parts.ts";
import { systemWindows } from "../../core/system-windows.ts";
import type { Tutorial } from "../../core/tutorial/tutorial.ts";
import type { Meta } from "../../data/meta/meta.ts";
import { type Slot, UniversalSlot } from "../../data/slots.ts";
import { missionManager, offerManager } from "../../missions/install.ts";
import type { Mission } from "../../missions/mission.ts";
import { MISSION_RULES_PART } from "../../missions/mission-rules-slot.ts";
import { type Flag, isMergeType, optional, PLACEMENT_RULES_PART } from "./base-entries.ts";
import {
  config,
  connector,
  display,
  isDemoMode,
  isGameScene,
  isMainScene,
  ns,
  platformLogic,
  ruleHolds,
  truthy,
  windowStep,
} from "./entry-helpers.ts";
import { loadOldUserId, syncOldUserId } from "./old-user-id.ts";

/** Whether the missions' creation rules are there (always, without the part loader). */
function missionRulesReady(): boolean {
  return ns().lazyParts?.isLoaded(MISSION_RULES_PART) !== false;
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

type EntryRules = Pick<PlacementEntry, "filter" | "action">;

/** The filters and actions of the entries that wait for this part, by entry. */
export function baseRules(): Record<string, EntryRules> {
  return {
    snapshotPlayActions: {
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
      filter: () =>
        truthy(connector()?.platform?.canCreateShortcut, connector()?.platform) && ruleHolds("CREATE_SHORTCUT"),
      action: () => connector()?.platform.createShortcutCallback?.(() => {}),
    },
    joinGroup: {
      filter: () => connector()?.social?.isSupportsNativeCommunityJoin === true && ruleHolds("JOIN_GROUP"),
      action: () => connector()?.social.joinCommunityNativeCallback(() => {}),
    },
    showRestore: {
      // The pending list is an array: an empty one holds nothing to restore.
      filter: () => (ondrel.paymentsLogic?.pendingPurchaseToRestore?.length ?? 0) > 0,
      action: () => ondrel.paymentsLogic.showRestore(),
    },
    subscriptionOffer: {
      filter: () => truthy(optional().subscription?.needDisplayWindow, optional().subscription),
      action: () => display("SubscriptionWindow", [windowStep(() => new (ns().SubscriptionWindow)())]),
    },
    minigameNudge: {
      filter: () => (missionManager()?.getPlayableMissions() ?? []).length > 0,
      action: () => {
        const mission = nudgeMission();
        const NudgeWindow = mission?.nudgeWindow;
        if (!mission || !NudgeWindow) return;
        display("NudgeWindow", [windowStep(() => new NudgeWindow(mission))]);
      },
    },
    missionShowNewState: {
      action: () => {
        const mission = missionManager()?.getWantToShowNewStateMission();
        const View = mission?.getViewClass();
        display("missionWindow", [windowStep(() => (View && mission ? new View(mission) : undefined))]);
      },
    },
    localstorageDisabled: {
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
    sideBarForce: {
      filter: () => {
        if (isGameScene()) return false;
        return ondrel.sideBar?.anyIconWithForceIndex() !== undefined;
      },
      action: () => ondrel.sideBar.showAnyForce(),
    },
    toolbarForce: {
      filter: () => ondrel.toolbar?.anyItemWithForce() !== undefined,
      action: () => ondrel.toolbar.showAnyForce(),
    },
    offerManagerProcess: {
      filter: () => isMainScene() && !isDemoMode() && offerManager() !== undefined,
      action: () => {
        offerManager()?.refreshAll();
        // The pending window's choice comes with the missions' rules: the idle fetch brings them, and a
        // later free focus shows the window; the farm's first free focus fetches nothing.
        if (missionRulesReady()) offerManager()?.showPendingOffer();
      },
    },
    displayPassWindow: {
      filter: () => !isDemoMode() && pendingSyncMission() !== undefined,
      action: () => {
        const pass = pendingSyncMission();
        if (!pass) return;
        if (pass.isRunning()) pass.logic?.displayWindow?.();
        else display(`missionCompleted${pass.name ?? ""}`, [(next) => pass.displayCompleted(next)]);
      },
    },
    userDelete: {
      filter: () => truthy(ns().userDelete?.isDeleted, ns().userDelete),
      action: () => display("UserDeleteWindow", [(next) => ns().userDelete.checkDeletion(next)]),
    },
    checkConnection: {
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
      filter: () => isMergeType() && ns().RateWindow?.CanRate() === true,
      action: () => {
        const Rate = ns().RateWindow;
        if (Rate) display("nativePlacementRate", [windowStep(() => new Rate())]);
      },
    },
    missionManagerProcess: {
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined,
      action: () => {
        const manager = missionManager();
        manager?.run();
        const mission = manager?.pendingStartWindow();
        if (mission) manager?.showStartWindow(mission);
      },
    },
    missionTeaserShowing: {
      // As the pending offer: once the idle fetch has brought the creation rules.
      filter: () => isMainScene() && !isDemoMode() && missionManager() !== undefined && missionRulesReady(),
      action: () => missionManager()?.showTeaser(),
    },
    saveAfterMigrations: {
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
      filter: () => isMainScene() && missionManager()?.pendingStartWindow?.() !== undefined,
      action: () => {
        const manager = missionManager();
        const mission = manager?.pendingStartWindow();
        if (mission) manager?.showStartWindow(mission);
      },
    },
    showChatPresents: {
      filter: () => {
        const presents = optional().chatPresents;
        const waiting = Array.isArray(presents) ? presents.length > 0 : Boolean(presents);
        return waiting && (isMainScene() || isGameScene());
      },
      action: () => ns().chat?.giveRewards(),
    },
    subscriptionReward: {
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
      filter: () => truthy(optional().fallSale?.needShowWindow, optional().fallSale),
      action: () => optional().fallSale?.showWindow?.(),
    },
    subscribeBot: {
      action: () => platformLogic()?.subscribeBot?.(),
    },
    loadOldUserId: {
      action: loadOldUserId,
    },
    syncOldUserId: {
      filter: () => {
        if (!platformLogic()?.oldUserId) return false;
        const status = connector()?.synchronizer?.status;
        return status !== "conflict" && status !== "pull" && status !== "push";
      },
      action: syncOldUserId,
    },
    checkAdBlock: {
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
    crossPromoMarkUpdate: {
      filter: () => ns().crossPromo?.hasMark() === true,
      // The menu control recomputes its mark, the other games' among it, on this event.
      action: () => (ns().eventBus as { trigger?(e: string): void } | undefined)?.trigger?.("chatAttention"),
    },
    startTutorialScenario: {
      filter: () => tutorial()?.getAvailableScenario() !== undefined,
      action: () => {
        const scenario = tutorial()?.getAvailableScenario();
        if (scenario !== undefined) tutorial()?.startScenario(scenario);
      },
    },
    savedTutorialScenario: {
      filter: () => tutorial()?.hasSavedTutorial() === true,
      action: () => {
        const scenario = tutorial()?.restoreSavedTutorial();
        if (scenario !== undefined) tutorial()?.startScenario(scenario);
      },
    },
  };
}

/** Gives the waiting entries of the table their filters and actions. */
export function fillBaseRules(table: PlacementTable): PlacementTable {
  for (const [name, rules] of Object.entries(baseRules())) {
    const entry = table[name];
    if (!entry || entry.part !== PLACEMENT_RULES_PART) continue;
    Object.assign(entry, rules);
    delete entry.part;
  }
  return table;
}

export function installBaseRules(): void {
  fillBaseRules(Placements.ENTRIES);
}

function adBlockStep() {
  return windowStep(() => {
    const AdBlock = ns().AdBlockWindow;
    return AdBlock ? new AdBlock() : undefined;
  });
}
