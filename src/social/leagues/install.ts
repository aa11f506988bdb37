// Puts the league windows where the toolbar, the outcome chain and the page reach them.
import { ns, pageTable } from "../../core/page-globals.ts";
import { LeadersLoading, LeadersWindow } from "./leaders-window.ts";
import { NewLeagueWindow, NewLeagueWindowAction } from "./new-league-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    LeadersWindow: typeof LeadersWindow;
    LeadersLoading: typeof LeadersLoading;
    NewLeagueWindow: typeof NewLeagueWindow;
    NewLeagueWindowAction: typeof NewLeagueWindowAction;
  }
}

export function installLeagues(): void {
  const classes = { LeadersWindow, LeadersLoading, NewLeagueWindow, NewLeagueWindowAction };
  Object.assign(ns(), classes);
  Object.assign(pageTable(), classes);
}
