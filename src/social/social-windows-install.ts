// The friend picker, the friend requests' window and the league windows load on demand, when one
// first opens (or the farm is idle); they go on the page and the namespace under the names they
// always had, in place of the stand-ins the start-up put there.
import { ns, pageTable } from "../core/page-globals.ts";
import { LeadersLoading, LeadersWindow } from "./leagues/leaders-window.ts";
import { NewLeagueWindow, NewLeagueWindowAction } from "./leagues/new-league-window.ts";
import { SelectFriendWindow } from "./requests/picker/select-friend-window.ts";
import { FriendRequestView } from "./requests/views/friend-request-view.ts";
import { FriendRequestsWindow } from "./requests/views/friend-requests-window.ts";

export { LeadersWindow } from "./leagues/leaders-window.ts";
export { NewLeagueWindow, NewLeagueWindowAction } from "./leagues/new-league-window.ts";
export { SelectFriendWindow } from "./requests/picker/select-friend-window.ts";
export { FriendRequestsWindow } from "./requests/views/friend-requests-window.ts";

export function installSocialWindows(): void {
  const classes = {
    LeadersWindow,
    LeadersLoading,
    NewLeagueWindow,
    NewLeagueWindowAction,
    FriendRequestsWindow,
    SelectFriendWindow,
  };
  Object.assign(ns(), classes);
  Object.assign(pageTable(), classes);
  Object.assign((globalThis.levels ??= {}), { FriendRequestView });
}
