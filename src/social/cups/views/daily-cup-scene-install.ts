// The daily cup's scene and its leaders' window load on demand, when the scene first opens; they go
// on the namespace as before.
import { ns } from "../../../core/page-globals.ts";
import { DailyCupLeadersRow, DailyCupLeadersWindow } from "./daily-cup-leaders-window.ts";
import { DailyCupScene } from "./daily-cup-scene.ts";

export function installDailyCupScene(): void {
  Object.assign(ns(), { DailyCupScene, DailyCupLeadersWindow, DailyCupLeadersRow });
}
