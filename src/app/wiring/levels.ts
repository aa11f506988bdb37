// What the level play framework takes from the meta game: the missions' semaphore and types, the
// lantern, the shop's products and pushes, and the daily cup's scene. Nothing here draws, so level
// tests can wire it before the engine runs.

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { SwitchScene } from "../../core/scenes/switch-scene.ts";
import { wire } from "../../core/seams.ts";
import { withPartModule } from "../../core/startup/part-class.ts";
import type { Lantern } from "../../features/lantern/lantern.ts";
import { levelsNeighbours } from "../../levels/neighbours.ts";
import { checkTutorialCell } from "../../match3/rules/tutorial-scenarios.ts";
import { MissionKinds } from "../../missions/mission-kinds.ts";
import { Product } from "../../shop/product.ts";
import { PushHelper } from "../../shop/pushes/push-helper.ts";
import { fetchPart, loadedPart, loadPart } from "../lazy/load-part.ts";

export function wireLevels(): void {
  wire(levelsNeighbours, {
    missionManager: () => ns().missionManager,
    stickersBook: () => ns().stickersBook,
    dailyCup: () => ns().dailyCup,
    newLeagueWindowAction: () => ns().NewLeagueWindowAction,
    // The lantern comes with the missions' models, as its mission does: without them none runs.
    lanternPreviousStreak: (level) =>
      loadedPart("missionModels")?.Lantern.GetPreviousStreak(
        level as Parameters<typeof Lantern.GetPreviousStreak>[0],
      ) ?? 0,
    flyingAd: () => ns().flyingAd,
    restoreProgressUpdate: () => ns().restoreProgress?.update?.(),
    restoreProgressAvailable: () => ns().restoreProgress?.isAvailable?.() === true,
    payerClass: () => ns().paymentsHistory?.classify?.(),
    // The views draw from their first line, so model code and its tests load without them.
    makeCloversView: (game) => {
      const CloversView: unknown = ns().CloversView;
      return typeof CloversView === "function" ? new (CloversView as new (g: unknown) => Node)(game) : undefined;
    },
    makeFlyingAdView: () => {
      const FlyingAdView: unknown = ns().FlyingAdView;
      return typeof FlyingAdView === "function" ? new (FlyingAdView as new () => Node)() : undefined;
    },
    stopMenuBarItems: () => ns().menuBar?.stopItems?.(),
    adsLimits: () => ns().adsLimits,
    rewardedAds: () => ns().rewardedAdsManager,
    platformLogic: () => ns().platformLogic,
    secondarySemaphore: () => MissionKinds.SEMAPHORE_SECONDARY,
    lantern: () => loadedPart("missionModels")?.Lantern.Get(),
    openDailyCupScene: (done) => {
      const scenes = ns().scenes;
      if (!scenes) {
        levelsNeighbours.returnToMainScene(done, undefined, 0);
        return;
      }
      // The cup's scene draws from its first line: it loads when first opened, not with the level rules.
      withPartModule("dailyCup", (m) => scenes.replaceScene(new m.DailyCupScene() as unknown as SwitchScene, done));
    },
    checkTutorialCell: (cell) => checkTutorialCell(cell as { x: number; y: number } | undefined),
    missionType: (name) => (MissionKinds as unknown as Record<string, unknown>)[name],
    productById: (id) => Product.CreateById(id),
    sendPush: (push, delay) => PushHelper.sendPush(push, delay),
    cancelPush: (push) => PushHelper.cancelPush(push),
    scoreReports: () => fetchPart("scoreReports").then((m) => m.scoreReports),
    livesOffers: () => loadPart("livesOffers").then((m) => m.unlimitedOffers),
    loadedLivesOffers: () => loadedPart("livesOffers")?.unlimitedOffers,
  });
}
