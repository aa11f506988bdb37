// The treasure search's window, its field and the field's model load on demand, when the window first
// opens (or the farm is idle), with the window's first-time tutorial and the mini games' bases its
// field is made of; they go on the namespace under the names they always had.
import { ns } from "../../../core/page-globals.ts";
import { BaseMiniGame, MissionGame } from "../../../missions/mission-game.ts";
import { registerTreasureSearchTutorial, treasureSearchTutorial } from "../registration.ts";
import { TreasureSearch } from "../treasure-search.ts";
import { TreasureSearchTutorial } from "./treasure-search-tutorial.ts";
import { TreasureSearchView } from "./treasure-search-view.ts";
import { TreasureSearchWindow } from "./treasure-search-window.ts";

declare module "../../../core/namespace.ts" {
  interface Ondrel {
    /** Comes with the window's part: only an opened window makes a field. */
    TreasureSearch?: typeof TreasureSearch;
    TreasureSearchWindow: typeof TreasureSearchWindow;
    TreasureSearchView: typeof TreasureSearchView;
    /** Comes with the window's part. */
    TreasureSearchTutorial?: typeof TreasureSearchTutorial;
  }
}

export function installTreasureSearchViews(): void {
  Object.assign(ns(), {
    TreasureSearch,
    TreasureSearchWindow,
    TreasureSearchView,
    TreasureSearchTutorial,
    MissionGame,
    BaseMiniGame,
  });
  treasureSearchTutorial.make = () => TreasureSearchTutorial();
  registerTreasureSearchTutorial();
}

// The class the start-up's stand-in makes once this part is there (src/app/wiring/features.ts).
export { TreasureSearchWindow };
