// The level start window and its views of the features (the boosters before a level, the lantern),
// a part of the game of its own: what the farm shows once a level is pressed. The unlimited lives'
// offer windows come with it. Installed once: the views' seams are wired and the classes go on the
// namespace under the names they always had, in place of the stand-in the start-up put there.
import { ns } from "../../core/page-globals.ts";
import { BoosterBeforeAmountView, BoosterBeforeView } from "../../features/boosters-before/booster-before-view.ts";
import { BoostersBeforeComponent } from "../../features/boosters-before/boosters-before-component.ts";
import { LanternStartComponent } from "../../features/lantern/lantern-start-component.ts";
import { levelWindows } from "../../levels/outcome/level-windows.ts";
import { ExtendUnlimitedLivesWindow } from "../../levels/windows/extend-unlimited-lives-window.ts";
import { FreeUnlimitedLivesWindow } from "../../levels/windows/free-unlimited-lives-window.ts";
import { LevelStartWindow } from "../../levels/windows/level-start-window.ts";
import { wireLevelStartViews } from "../wiring/level-start-views.ts";

export { ExtendUnlimitedLivesWindow } from "../../levels/windows/extend-unlimited-lives-window.ts";
export { FreeUnlimitedLivesWindow } from "../../levels/windows/free-unlimited-lives-window.ts";
export { LevelStartWindow } from "../../levels/windows/level-start-window.ts";

export function installLevelStartPart(): void {
  wireLevelStartViews();
  Object.assign(levelWindows, { LevelStartWindow, FreeUnlimitedLivesWindow, ExtendUnlimitedLivesWindow });
  Object.assign(ns(), {
    LevelStartWindow,
    BoosterBeforeView,
    BoosterBeforeAmountView,
    BoostersBeforeComponent,
    LanternStartComponent,
    FreeUnlimitedLivesWindow,
    ExtendUnlimitedLivesWindow,
  });
}
