// The daily cup's scene and its leaders' window load on demand, when the scene first opens; they go
// on the namespace as before. The cup's table comes with them.
import { ns } from "../../../core/page-globals.ts";
import { Cup } from "../cup.ts";
import { CupDataSource } from "../cup-data-source.ts";
import { makeCupTable } from "../cup-table.ts";
import { DailyCupLeadersRow, DailyCupLeadersWindow } from "./daily-cup-leaders-window.ts";
import { DailyCupScene } from "./daily-cup-scene.ts";

export function installDailyCupScene(): void {
  Cup.tableMaker = makeCupTable;
  Object.assign(ns(), { DailyCupScene, DailyCupLeadersWindow, DailyCupLeadersRow, CupDataSource });
}

// The scene the cup's icon and the level's end open.
export { DailyCupScene };
