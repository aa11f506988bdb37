// Puts the player-data views on the namespace: the level button. It draws engine nodes, so it installs
// after the engine's classes exist, apart from the records of `install.ts`. The button comes with a
// part of its own; a stand-in holds its name until that is there.
import { loudStandIn } from "../ui/part-stand-in.ts";
import type { LevelView } from "./level-view/level-view.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    LevelView: typeof LevelView;
  }
}

export function installDataViews(): void {
  ondrel.LevelView = loudStandIn("levelView", "LevelView") as typeof LevelView;
}
