// Puts the player-data views on the namespace: the save conflict windows with the synchroniser's
// placements and the progress import, and the level button. They draw engine nodes, so they install
// after the engine's classes exist, apart from the records of `install.ts`.
import { installConflict } from "./conflict/install.ts";
import { LevelView } from "./level-view/level-view.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    LevelView: typeof LevelView;
  }
}

export function installDataViews(): void {
  installConflict();
  ondrel.LevelView = LevelView;
}
