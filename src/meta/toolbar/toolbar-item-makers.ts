// Which item each kind of the bar is. This subsystem makes its own kinds; the kinds that other
// subsystems own (mini game, daily tasks, sticker book ...) register their maker at load time:
//
//   registerToolbarItem("dailyTasks", () => new DailyTasksToolbarItem(ondrel.dailyTasks, openWindow));
//
// A maker runs once, when the start-up makes the toolbar; it may answer nothing (feature off).
import { FriendRequestsToolbarItem } from "./items/friend-requests-item.ts";
import { LeaderBoardToolbarItem } from "./items/leader-board-item.ts";
import { RewardedVideoToolbarItem } from "./items/rewarded-video-item.ts";
import type { ToolbarNeighbours } from "./neighbours.ts";
import type { ToolbarItem } from "./toolbar-item.ts";

export type ToolbarItemKind =
  | "friendRequests"
  | "miniGame"
  | "dailyTasks"
  | "leaderBoard"
  | "rewardedVideo"
  | "stickersBook"
  | "weeklyGoals"
  | "travelMap"
  | "orders"
  | "unitsLibrary"
  | "unitShop"
  | "travelBook"
  | "clans"
  | "magnet"
  | "dynamite"
  | "armyLibrary"
  | "friendsListRequests";

export type ToolbarItemMaker = () => ToolbarItem | undefined;

/** Makers registered by the subsystems that own a kind. */
export const toolbarItemMakers: Partial<Record<ToolbarItemKind, ToolbarItemMaker>> = {};

/** Registers the maker of a kind that another subsystem owns; a later registration replaces it. */
export function registerToolbarItem(kind: ToolbarItemKind, maker: ToolbarItemMaker): void {
  toolbarItemMakers[kind] = maker;
}

/** The kinds this subsystem makes itself; any other unregistered kind is not in this game. */
export function makeBuiltInItem(kind: ToolbarItemKind, out: ToolbarNeighbours): ToolbarItem | undefined {
  switch (kind) {
    case "friendRequests":
      return new FriendRequestsToolbarItem(out);
    case "leaderBoard":
      return new LeaderBoardToolbarItem(out);
    case "rewardedVideo":
      return new RewardedVideoToolbarItem(out);
    default:
      return undefined;
  }
}
