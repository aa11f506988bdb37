// Hands every seam the members that only a higher layer can give, before any subsystem installs.
import { wireData } from "./data.ts";
import { wireLevelWindows } from "./level-windows.ts";
import { wireLevels } from "./levels.ts";
import { wireMatch3Views } from "./match3-views.ts";
import { wireScenes } from "./scenes.ts";
import { wireUi } from "./ui.ts";
import { wireWindows } from "./windows.ts";

export function wireSeams(): void {
  wireData();
  wireLevels();
  wireMatch3Views();
  wireLevelWindows();
  wireUi();
  wireWindows();
  wireScenes();
}
