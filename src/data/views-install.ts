// Puts the player-data views on the namespace: the level button. It draws engine nodes, so it installs
// after the engine's classes exist, apart from the records of `install.ts`.
import { LevelView } from "./level-view/level-view.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    LevelView: typeof LevelView;
  }
}

export function installDataViews(): void {
  ondrel.LevelView = LevelView;
}
