// The product's tournament board: its styles at start-up; its window (in place of the framework's,
// under the page's name for it, which the mission types' slot makes) with the missions' part.

import type { Styles } from "../../ui/styles/styles.ts";
import { installBoardStyles } from "./board-styles.ts";

export function installMissionBoard(root: Styles): void {
  installBoardStyles(root);
}
