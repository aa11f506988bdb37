// What player data reaches above it: the running level game and the lives for the saved tables, the
// farm for the meta locations, the payments, the features a level start asks and the boosters' prices.
// Read at call time: their owners install after the player data.
import type { Ondrel } from "../../core/namespace.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { locationNeighbours } from "../../data/meta/neighbours.ts";
import {
  globalDataNeighbours,
  globalLevelPlayNeighbours,
  globalRewardViewNeighbours,
  savedPlayNeighbours,
} from "../../data/neighbours.ts";
import { currentGame, setCurrentGame } from "../../levels/current-game.ts";
import { LivesHelper } from "../../levels/lives/lives-helper.ts";
import { FarmLocation } from "../../meta/farm/farm-location.ts";

type LanternLevel = Parameters<NonNullable<Ondrel["Lantern"]>["IsActive"]>[0];

export function wireData(): void {
  wire(globalDataNeighbours, {
    isPayer: () => ns().paymentsHistory?.isPayer?.() === true,
    lastPaymentTime: () => {
      const t = ns().paymentsHistory?.getLastPaymentTime?.();
      return typeof t === "number" ? t : undefined;
    },
    livesExist: () => ns().lives !== undefined,
  });
  wire(globalLevelPlayNeighbours, {
    boostersBeforeAvailable: () => ns().WindowBoostersBefore?.isAvailable?.() === true,
    lanternActive: (level) => ns().Lantern?.IsActive?.(level as LanternLevel) === true,
    bonusWorldKnows: (episode) => ns().bonusWorld?.isWorld?.(episode) === true,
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
  wire(locationNeighbours, {
    makeFarm: (config, slot) => new FarmLocation(config, slot),
    farmMainScene: () => FarmLocation.GetMainScene(),
  });
}
