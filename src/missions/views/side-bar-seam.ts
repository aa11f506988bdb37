// The mission icons and the teaser in the side bar of the main screen: one icon per mission, kept
// here so a reset or removal finds it.
import type { SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import type { Mission } from "../mission.ts";
import type { MissionManager, MissionModels } from "../mission-manager.ts";
import type { MissionType } from "../mission-settings.ts";
import { heldIcons, resetHeldIcon, sideBar } from "./icon-states-slot.ts";
import type { MissionIcon, TeaserIcon } from "./mission-icon.ts";

/**
 * Whether the side bar can draw the icon: it makes each icon's view through `getView`. An icon
 * without it, handed over, stopped a won level's outcome chain; the side-bar icons all have it.
 */
export function drawableInSideBar(icon: unknown): boolean {
  return typeof (icon as { getView?: unknown } | undefined)?.getView === "function";
}

/** Holds an icon and hands it to the bar at once, so it takes its place there whatever it shows yet. */
export function handOver(icon: SideBarIcon): void {
  heldIcons.add(icon);
  if (drawableInSideBar(icon)) sideBar()?.addTemporaryIcon(icon);
}

export function letGo(icon: SideBarIcon): void {
  heldIcons.delete(icon);
  sideBar()?.removeTemporaryIcon(icon);
}

/** The icons' classes, which come with the missions' part, as does everything an icon is made for. */
function models(manager: MissionManager): MissionModels {
  const there = manager.env.missionModels();
  if (!there) throw new Error("a mission's icon is asked for before the missions' part is there");
  return there;
}

class MissionIconHost {
  readonly icons = new Map<Mission, MissionIcon>();
  teaser: TeaserIcon | undefined;
  manager: (() => MissionManager | undefined) | undefined;

  add(mission: Mission): void {
    const manager = this.manager?.();
    if (!manager || this.icons.has(mission)) return;
    const icon = new (models(manager).MissionIcon)(mission, manager);
    this.icons.set(mission, icon);
    handOver(icon);
  }

  remove(mission: Mission): void {
    const icon = this.icons.get(mission);
    if (!icon) return;
    this.icons.delete(mission);
    letGo(icon);
  }

  reset(mission: Mission): void {
    const icon = this.icons.get(mission);
    if (icon) resetHeldIcon(icon);
  }

  addTeaser(type: MissionType): void {
    const manager = this.manager?.();
    if (!manager) return;
    this.teaser = new (models(manager).TeaserIcon)(type, manager);
    handOver(this.teaser);
  }

  removeTeaser(): void {
    if (this.teaser) letGo(this.teaser);
    this.teaser = undefined;
  }
}

export const missionIconHost = new MissionIconHost();
