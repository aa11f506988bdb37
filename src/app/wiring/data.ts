// What player data reaches above it: the running level game and the lives for the saved tables, the
// farm for the meta locations, the upgrade window for the data versions, the reports' parts, the payments, the features a
// level start asks and the boosters' prices. Read at call time: their owners install after the player data.
import type { Ondrel } from "../../core/namespace.ts";
import { ns, pageTable } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { awaitClosed, partOpener } from "../../core/startup/part-class.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { locationNeighbours } from "../../data/meta/neighbours.ts";
import {
  globalDataNeighbours,
  globalLevelPlayNeighbours,
  globalRewardViewNeighbours,
  savedPlayNeighbours,
  sessionReportsNeighbours,
} from "../../data/neighbours.ts";
import { globalRewardKindNeighbours, rewardPageNeighbours } from "../../data/rewards/neighbours.ts";
import { upgradeWindow } from "../../data/versions/version-neighbours.ts";
import { currentGame, setCurrentGame } from "../../levels/current-game.ts";
import { LivesHelper } from "../../levels/lives/lives-helper.ts";
import { FarmLocation } from "../../meta/farm/farm-location.ts";
import { loadedPart, withPart } from "../lazy/load-part.ts";

type LanternLevel = Parameters<NonNullable<Ondrel["Lantern"]>["IsActive"]>[0];
type MissionType = Parameters<NonNullable<Ondrel["missionManager"]>["findByType"]>[0];

// One ask for either currency's shop at a time, as the shop's part loads.
const openShopWindow = partOpener("shop", (m, currency: "hard" | "soft") => {
  new (currency === "hard" ? m.HardCurrencyShopWindow : m.SoftCurrencyShopWindow)();
});

export function wireData(): void {
  wire(globalDataNeighbours, {
    isPayer: () => ns().paymentsHistory?.isPayer?.() === true,
    lastPaymentTime: () => {
      const t = ns().paymentsHistory?.getLastPaymentTime?.();
      return typeof t === "number" ? t : undefined;
    },
    livesExist: () => ns().lives !== undefined,
    openShop: (currency) => {
      const focus = ns().focusManager;
      if (!focus?.display) return;
      const controls = currency === "hard" ? ["MenuBarGoldItem"] : ["MenuBarGoldItem", "MenuBarCoinsItem"];
      focus.display({
        focus: "ShopWindow",
        stack: true,
        control: controls,
        // The focus ends once no window is left, waited for only once the shop (of its own part) is
        // made; dropped as its scene went, it ends at once.
        action: (next) =>
          openShopWindow(
            awaitClosed(() => focus, next),
            currency,
          ),
      });
    },
    sendPush: (push, delay) => ns().PushHelper?.sendPush(push, delay),
  });

  wire(globalLevelPlayNeighbours, {
    boostersBeforeAvailable: () => ns().WindowBoostersBefore?.isAvailable?.() === true,
    lanternActive: (level) => ns().Lantern?.IsActive?.(level as LanternLevel) === true,
    bonusWorldKnows: (episode) => ns().bonusWorld?.isWorld?.(episode) === true,
  });
  wire(globalRewardKindNeighbours, {
    boosters: () => {
      const registry = ns().boosters;
      if (!registry) return undefined;
      return {
        add: (id, amount) => registry.add(id, amount),
        setRewardAnimation: (id, flag) => {
          const booster = registry.getBoosterById(id);
          if (booster) booster.inRewardAnimation = flag;
        },
        announce: (id) => registry.getBoosterById(id)?.onChange(),
        idsOfClass: (name) =>
          registry
            .listAll()
            .filter((b) => b.type === name)
            .map((b) => b.id),
      };
    },
    // The mission manager's own names: a pass or a treasure search takes the points through its logic.
    mission: (type) => {
      // A reward names its mission by the type the mission table gives.
      const m = ns().missionManager?.findByType?.(type as MissionType);
      if (!m) return undefined;
      return {
        isRunning: () => m.isRunning?.() === true,
        isPass: () => m.isPassMission?.() === true || m.isTreasureSearchMission?.() === true,
        addResult: (amount) => m.update?.(amount, undefined, true),
        dispatch: (value) => ns().missionManager?.dispatchEvent?.(m, value),
        announce: (amount) => m.onUpdateMission?.(amount),
        eventName: m.eventName ?? String(m.getName?.() ?? "").toLowerCase(),
      };
    },
    secondaryMissionType: () =>
      (ns().Game as { currentGame?: { secondaryMission?: { type?: unknown } } } | undefined)?.currentGame
        ?.secondaryMission?.type,
    // A granted no-ads is the player's own change: it is sent to the server, unlike a pulled one.
    noAdsOn: () => ns().noAds?.enable?.(),
    // The running lantern mission's streak for the level being won: no lantern object of its own stands on the page.
    lanternStreak: () =>
      ns().Lantern?.GetCurrentStreak?.((currentGame() as { level?: LanternLevel } | undefined)?.level) ?? 0,
  });
  wire(rewardPageNeighbours, {
    aims: () => ns().aims,
    skinSlot: (slot) => ns().skins?.getSlot?.(slot),
    // The missions' table comes with the missions' part; before it there is no mission to draw.
    missionIcon: (type) => {
      const table = pageTable().Missions as Record<string, unknown> | undefined;
      const record = table?.[String(type)];
      return record === undefined ? undefined : ns().skins?.getSlot?.("missionIcon", { type: record });
    },
  });
  wire(globalRewardViewNeighbours, {
    boosterPrice: (id) => ns().boosters?.getBoosterById(id)?.getPrice()?.amount ?? 0,
  });
  wire(savedPlayNeighbours, {
    stopRunningGame: () => {
      currentGame()?.stop();
      setCurrentGame(undefined);
    },
    lives: () => LivesHelper.main,
  });
  wire(globalDataNeighbours, { userReports: (use) => withPart("userReports", (m) => use(m.userReports)) });
  wire(sessionReportsNeighbours, {
    abReports: (use) => withPart("sessionReports", (m) => use(m.abReports)),
    playSessionReports: (use) => withPart("sessionReports", (m) => use(m.playSessionReports)),
    personalBestReports: (use) => withPart("sessionReports", (m) => use(m.personalBestReports)),
    loadedPersonalBestReports: () => loadedPart("sessionReports")?.personalBestReports,
    dailyReportsDay: (use) => withPart("sessionReports", (m) => use(m.dailyReportsDay)),
  });
  wire(upgradeWindow, { open: () => void new ondrel.UpgradeAvailableWindow() });
  wire(locationNeighbours, {
    makeFarm: (config, slot) => new FarmLocation(config, slot),
    farmMainScene: () => FarmLocation.GetMainScene(),
    whenFarmScene: (open) => whenPartLoaded("farmScene", open),
    defaultMainScene: () => ns().MainScene,
  });
}
