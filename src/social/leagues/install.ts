// Puts the league windows where the toolbar, the outcome chain and the page reach them. The windows
// come with the social part: until it is there their page names make stand-ins that open the real
// ones once it has loaded.
import { ns, pageTable } from "../../core/page-globals.ts";
import { partClass, partOpener } from "../../core/startup/part-class.ts";
import type { LeadersLoading, LeadersWindow } from "./leaders-window.ts";
import type { NewLeagueWindow, NewLeagueWindowAction } from "./new-league-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    LeadersWindow: typeof LeadersWindow;
    LeadersLoading: typeof LeadersLoading;
    NewLeagueWindow: typeof NewLeagueWindow;
    NewLeagueWindowAction: typeof NewLeagueWindowAction;
  }
}

/** The outcome chain's step: the part is fetched only when there is a change of league to show. */
function newLeagueStep(next: () => void): void {
  // The services off, as the windows' neighbours read it: their module comes with the part.
  if (ns().flags?.norest === true || ns().user?.isLeagueChanged !== true) {
    next();
    return;
  }
  // Not run (its scene went before the part came, or a first ask still waits): the chain goes on,
  // and the change, still marked, is told after a later level.
  showNewLeague((ran) => {
    if (!ran) next();
  }, next);
}

const showNewLeague = partOpener("social", (m, next: () => void) => {
  // A module without the step must not stall the outcome chain.
  const step: ((next: () => void) => void) | undefined = m.NewLeagueWindowAction;
  if (typeof step === "function") step(next);
  else next();
});

export function installLeagues(): void {
  const classes = {
    LeadersWindow: partClass("social", (m) => m.LeadersWindow),
    NewLeagueWindow: partClass("social", (m) => m.NewLeagueWindow),
    NewLeagueWindowAction: newLeagueStep,
  };
  Object.assign(ns(), classes);
  Object.assign(pageTable(), classes);
}
