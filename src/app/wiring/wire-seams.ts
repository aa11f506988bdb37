// Hands every seam the members that only a higher layer can give, before any subsystem installs.
import { wireData } from "./data.ts";
import { wireLevelWindows } from "./level-windows.ts";
import { wireLevels } from "./levels.ts";
import { wireUi } from "./ui.ts";
import { wireWindows } from "./windows.ts";

export function wireSeams(): void {
  wireData();
  wireLevels();
  wireLevelWindows();
  wireUi();
  wireWindows();
}
