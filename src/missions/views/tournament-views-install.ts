// The level screen's tournament views (the collectables' counter and their flights) load with the
// level's parts, before its scene is made: the scene looks the counter up by its page name and adds
// it only when that name is a class, so the part must be there first. They go on the page and the
// namespace under the names they always had.
import { ns, pageTable } from "../../core/page-globals.ts";
import { CloversView } from "./clovers-view.ts";
import {
  MissionAnimationCloverView,
  MissionAnimationRoseView,
  MissionAnimationTulpanView,
  MissionAnimationView,
} from "./mission-animation-view.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    CloversView: typeof CloversView;
    MissionAnimationView: typeof MissionAnimationView;
  }
}

export function installTournamentViews(): void {
  const views = {
    CloversView,
    MissionAnimationView,
    MissionAnimationCloverView,
    MissionAnimationRoseView,
    MissionAnimationTulpanView,
  };
  Object.assign(ns(), views);
  // The skin, the level views and the page name these classes as globals.
  Object.assign(pageTable(), views);
}
