// The missions' part: the framework's competition window and the product skin's board over it, in one
// chunk; the skin's window installs last and takes the page name.
import { ns } from "../../core/page-globals.ts";
import { installMissionWindows } from "../../missions/views/mission-windows-install.ts";
import { installBoardViews } from "../../skin/mission-board/board-views-install.ts";
import { CompetitionDataSource } from "../../social/competition-data-source.ts";
import { installCompetitionTable } from "../../social/competition-table.ts";

export { PackWindow } from "../../missions/views/pack-window.ts";
export { ReplaceOldMissionWindow } from "../../missions/views/replace-old-mission-window.ts";
export { SingleProductOfferWindow } from "../../missions/views/single-product-offer-window.ts";
export { TellWindow } from "../../missions/views/tell-window.ts";
// The skin's window, which takes the page name over the framework's.
export { MissionWindow } from "../../skin/mission-board/mission-window.ts";

export function installMissionsPart(): void {
  // The competition's table, which the windows show; its rows' class under its page name.
  installCompetitionTable();
  Object.assign(ns(), { CompetitionDataSource });
  installMissionWindows();
  installBoardViews();
}
