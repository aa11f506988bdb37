// Puts the level view on the namespace: a view, installed apart from the data layer the start-up
// table loads.
import { LevelView } from "./level-view.ts";

export function installLevelView(): void {
  ondrel.LevelView = LevelView;
}
