// What most placements of the core product do. None runs before the first scene's intro has taken
// its free focus, so they come with a part of their own: a run whose entry wants to run before it
// is there waits for it (`base-entries.ts` holds the entries, their timing and a check for each
// that answers at once; an entry's exact rule, where that check only comes first, is here).
import type { AdsInterface } from "../../../connector/interfaces/ads-interface.ts";
import type { Step } from "../../core/focus/focus-types.ts";
import type { PlacementEntry, PlacementTable } from "../../core/placements/placement-entry.ts";
import { Placements } from "../../core/placements/placements.ts";
import { awaitClosed, partOpener } from "../../core/startup/part-class.ts";
import { systemWindows } from "../../core/system-windows.ts";
import { type Slot, UniversalSlot } from "../../data/slots.ts";
import { missionManager } from "../../missions/install.ts";
import type { Mission } from "../../missions/mission.ts";
import {
  isMergeType,
  type LoginRule,
  localStore,
  metaMarks,
  optional,
  PLACEMENT_RULES_PART,
  pendingSyncMission,
  source,
  tutorial,
} from "./base-entries.ts";
import { config, connector, display, isGameScene, isMainScene, ns, platformLogic, truthy } from "./entry-helpers.ts";
import { loadOldUserId, syncOldUserId } from "./old-user-id.ts";

/** Portals that can tell only later whether an ad blocker runs answer through a callback. */
interface AdBlockQuery {
  isAdBlockEnabledCallback?(callback: (blocked: boolean) => void): void;
}

/** The first playable mission that can nudge the player towards its mini game. */
export function nudgeMission(): Mission | undefined {
  const missions = missionManager()?.getPlayableMissions() ?? [];
  return missions.find((m) => m.nudgeWindow && m.started && m.needShowStartWindow !== false);
}

function mainSlot(): Slot | undefined {
  return ns().dataSlots?.getSlot(ns().Meta.SLOT_MAIN);
}

type EntryRules = Pick<PlacementEntry, "action" | "filter">;

// The shop comes with its part: on the subscription's tab, its tile first with the finger on it.
const openSubscriptionShop = partOpener("shop", (m) => {
  new m.ShopWindow({ tab: m.ShopWindow.TABS?.HARD_CURRENCY, priorityType: m.SubscriptionTile, finger: true });
});

/** The actions of the entries that wait for this part, by entry. */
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
      action: () => ondrel.paymentsLogic.showRestore(),
    },
    subscriptionOffer: {
      action: () => display("SubscriptionWindow", [windowStep(() => new (ns().SubscriptionWindow)())]),
    },
    minigameNudge: {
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
      // Its action marks the warning shown: it shows once a page load.
      filter: () => localStore()?.supported === false && localStore()?.alerted !== true,
      action: () => {
        const storage = localStore();
        if (storage) storage.alerted = true;
        const Notice = systemWindows.LocalStorageDisabledWindow;
        display("LocalStorageDisabledWindow", [windowStep(() => (Notice ? new Notice() : undefined))]);
      },
    },
    sideBarForce: {
      action: () => ondrel.sideBar.showAnyForce(),
    },
    toolbarForce: {
      action: () => ondrel.toolbar.showAnyForce(),
    },
    displayPassWindow: {
      action: () => {
        const pass = pendingSyncMission();
        if (!pass) return;
        if (pass.isRunning()) pass.logic?.displayWindow?.();
        else display(`missionCompleted${pass.name ?? ""}`, [(next) => pass.displayCompleted(next)]);
      },
    },
    userDelete: {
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
      action: () => {
        const manager = missionManager();
        manager?.run();
        const mission = manager?.pendingStartWindow();
        if (mission) manager?.showStartWindow(mission);
      },
    },
    missionTeaserShowing: {
      action: () => missionManager()?.showTeaser(),
    },
    saveAfterMigrations: {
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
      action: () => {
        const mission = missionManager()?.wantsToShowCompleted?.();
        if (!mission) return;
        display(`missionCompleted${mission.name ?? ""}`, [(next) => mission.displayCompleted(next)]);
      },
    },
    missionStartWindow: {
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
        display("SubscriptionReward", [(next) => openSubscriptionShop(awaitClosed(() => ns().focusManager, next))]),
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
      action: () => {
        const ads = connector()?.ads as (AdsInterface & AdBlockQuery) | undefined;
        const answer = (blocked: unknown): void => {
          if (blocked) ns().focusManager?.displayWhenFreeFocus({ focus: "AdBlockWindow", action: adBlockStep() });
        };
        if (typeof ads?.isAdBlockEnabledCallback === "function") ads.isAdBlockEnabledCallback(answer);
        else answer(ads?.isAdBlockEnabled);
      },
    },
    wechatShutdown: {
      filter: () => config().name === "lirrow" && source() === "wechat",
      action: () => display("WechatShutdownWindow", [windowStep(() => new (ns().WechatShutdownWindow)())]),
    },
    crossPromoMarkUpdate: {
      // The menu control recomputes its mark, the other games' among it, on this event.
      action: () => (ns().eventBus as { trigger?(e: string): void } | undefined)?.trigger?.("chatAttention"),
    },
    startTutorialScenario: {
      action: () => {
        const scenario = tutorial()?.getAvailableScenario();
        if (scenario !== undefined) tutorial()?.startScenario(scenario);
      },
    },
    savedTutorialScenario: {
      action: () => {
        const scenario = tutorial()?.restoreSavedTutorial();
        if (scenario !== undefined) tutorial()?.startScenario(scenario);
      },
    },
  };
}

/** Gives the waiting entries of the table their actions. */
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

/** Whether an availability rule of the configuration holds for this player; a missing rule does, as for the player record. */
function ruleHolds(name: string): boolean {
  const rule = config().availables?.[name];
  if (rule === undefined) return true;
  return ns().user?.checkAvailable(rule) === true;
}

/** Opens the window; the chain goes on once no window opened under this focus is left. */
function windowStep(open: () => unknown): Step {
  return (next) => {
    const window = open();
    // Without a window nothing would ever free the focus.
    if (window === undefined) next();
    else ns().focusManager.onceNoWindowsListener = next;
  };
}

function adBlockStep() {
  return windowStep(() => {
    const AdBlock = ns().AdBlockWindow;
    return AdBlock ? new AdBlock() : undefined;
  });
}
