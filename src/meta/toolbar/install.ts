// Puts the toolbar's classes on the namespace and makes the one toolbar of the start-up.
import { DailyTasksToolbarItem } from "./items/daily-tasks-item.ts";
import { FriendRequestsToolbarItem } from "./items/friend-requests-item.ts";
import { LeaderBoardToolbarItem } from "./items/leader-board-item.ts";
import { RewardedVideoToolbarItem } from "./items/rewarded-video-item.ts";
import { Toolbar } from "./toolbar.ts";
import { ToolbarItem } from "./toolbar-item.ts";
import { registerToolbarItem } from "./toolbar-item-makers.ts";
import { TOOLBAR_ITEMS } from "./toolbar-types.ts";

/**
 * Makes the toolbar's classes, its item ids and the item registration function reachable through
 * the global `ondrel`. The interface merged into the namespace tells the type checker about the
 * names, and `installToolbar` copies the values at run time, so code reading them from `ondrel`
 * needs that call first.
 */
declare module "../../core/namespace.ts" {
  interface Ondrel {
    Toolbar: typeof Toolbar;
    toolbar: Toolbar;
    ToolbarItem: typeof ToolbarItem;
    TOOLBAR_ITEMS: typeof TOOLBAR_ITEMS;
    FriendRequestsToolbarItem: typeof FriendRequestsToolbarItem;
    LeaderBoardToolbarItem: typeof LeaderBoardToolbarItem;
    DailyTasksToolbarItem: typeof DailyTasksToolbarItem;
    RewardedVideoToolbarItem: typeof RewardedVideoToolbarItem;
    registerToolbarItem: typeof registerToolbarItem;
  }
}

export function installToolbar(): void {
  // The checker does not compare this list with the interface above: a name declared there but
  // left out here still compiles.
  Object.assign(ondrel, {
    Toolbar,
    ToolbarItem,
    TOOLBAR_ITEMS,
    FriendRequestsToolbarItem,
    LeaderBoardToolbarItem,
    DailyTasksToolbarItem,
    RewardedVideoToolbarItem,
    registerToolbarItem,
  });
}
