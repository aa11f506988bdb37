// Hands every seam the members that only a higher layer can give, before any subsystem installs.
// The match-3 views' seams are wired when that part loads (src/app/lazy/match3-part.ts).
import { wireAudio } from "./audio.ts";
import { wireCore } from "./core.ts";
import { wireData } from "./data.ts";
import { wireEngineParts } from "./engine-parts.ts";
import { wireFeatures } from "./features.ts";
import { wireLevelWindows } from "./level-windows.ts";
import { wireLevels } from "./levels.ts";
import { wireMeta } from "./meta.ts";
import { wireMissions } from "./missions.ts";
import { wireResources } from "./resources.ts";
import { wireSales } from "./sales.ts";
import { wireScenes } from "./scenes.ts";
import { wireSettings } from "./settings.ts";
import { wireShop } from "./shop.ts";
import { wireSocial } from "./social.ts";
import { wireTutorial } from "./tutorial.ts";
import { wireUi } from "./ui.ts";
import { wireWidgets } from "./widgets.ts";
import { wireWindows } from "./windows.ts";

export function wireSeams(): void {
  wireCore();
  wireTutorial();
  wireAudio();
  wireEngineParts();
  wireData();
  wireResources();
  wireLevels();
  wireLevelWindows();
  wireUi();
  wireWidgets();
  wireWindows();
  wireScenes();
  wireShop();
  wireMissions();
  wireFeatures();
  wireSales();
  wireMeta();
  wireSettings();
  wireSocial();
}
