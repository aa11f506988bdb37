// What player data reaches above it: the running level game and the lives for the saved tables, the
// farm for the meta locations, the upgrade window for the data versions, and the reports' parts.
import { wire } from "../../core/seams.ts";
import { locationNeighbours } from "../../data/meta/neighbours.ts";
import { globalDataNeighbours, savedPlayNeighbours, sessionReportsNeighbours } from "../../data/neighbours.ts";
import { upgradeWindow } from "../../data/versions/version-neighbours.ts";
import { currentGame, setCurrentGame } from "../../levels/current-game.ts";
import { LivesHelper } from "../../levels/lives/lives-helper.ts";
import { FarmLocation } from "../../meta/farm/farm-location.ts";
import { loadedPart, withPart } from "../lazy/load-part.ts";

export function wireData(): void {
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
  });
}
