// The level button of a level map, on the page under its name once its part is there: no scene of
// this product lays out a level map, so the first scene does without it.
import { LevelView } from "./level-view.ts";

export function installLevelView(): void {
  ondrel.LevelView = LevelView;
}
