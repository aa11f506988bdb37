// The treasure search's window and field load on demand, when the window first opens (or the farm is
// idle), with the window's first-time tutorial; they go on the namespace under the names they always had.
import { ns } from "../../../core/page-globals.ts";
import { registerTreasureSearchTutorial, treasureSearchTutorial } from "../registration.ts";
import { TreasureSearchTutorial } from "./treasure-search-tutorial.ts";
import { TreasureSearchView } from "./treasure-search-view.ts";
import { TreasureSearchWindow } from "./treasure-search-window.ts";

declare module "../../../core/namespace.ts" {
  interface Ondrel {
    TreasureSearchWindow: typeof TreasureSearchWindow;
    TreasureSearchView: typeof TreasureSearchView;
    /** Comes with the window's part. */
    TreasureSearchTutorial?: typeof TreasureSearchTutorial;
  }
}

export function installTreasureSearchViews(): void {
  Object.assign(ns(), { TreasureSearchWindow, TreasureSearchView, TreasureSearchTutorial });
  treasureSearchTutorial.make = () => TreasureSearchTutorial();
  registerTreasureSearchTutorial();
}
