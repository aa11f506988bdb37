// The missions' part: the framework's competition window and the product skin's board over it, in one
// chunk; the skin's window installs last and takes the page name.
import { installMissionWindows } from "../../missions/views/mission-windows-install.ts";
import { installBoardViews } from "../../skin/mission-board/board-views-install.ts";

export function installMissionsPart(): void {
  installMissionWindows();
  installBoardViews();
}
