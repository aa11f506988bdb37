// Hands every seam the members that only a higher layer can give, before any subsystem installs.
import { wireLevelWindows } from "./level-windows.ts";
import { wireLevels } from "./levels.ts";
import { wireUi } from "./ui.ts";
import { wireWindows } from "./windows.ts";

export function wireSeams(): void {
  wireLevels();
  wireLevelWindows();
  wireUi();
  wireWindows();
}
