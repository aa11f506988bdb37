// The treasure search's window and field load on demand, when the window first opens (or the farm is
// idle); they go on the namespace under the names they always had.
import { ns } from "../../../core/page-globals.ts";
import { TreasureSearchView } from "./treasure-search-view.ts";
import { TreasureSearchWindow } from "./treasure-search-window.ts";

declare module "../../../core/namespace.ts" {
  interface Ondrel {
    TreasureSearchWindow: typeof TreasureSearchWindow;
    TreasureSearchView: typeof TreasureSearchView;
  }
}

export function installTreasureSearchViews(): void {
  Object.assign(ns(), { TreasureSearchWindow, TreasureSearchView });
}
