// The mission icons and the teaser in the side bar of the main screen: one icon per mission, kept
// here so a reset or removal finds it.
import { ns } from "../../core/page-globals.ts";
import type { SideBar } from "../../meta/sidebar/side-bar.ts";
import type { SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import type { Mission } from "../mission.ts";
import type { MissionManager } from "../mission-manager.ts";
import type { MissionType } from "../mission-settings.ts";
import { MissionIcon, TeaserIcon } from "./mission-icon.ts";

/** The side bar once the start-up made it (icons of missions loaded before it wait for none). */
export function sideBar(): SideBar | undefined {
  return ns().sideBar as SideBar | undefined;
}

/**
 * Whether the side bar can draw the icon: it makes each icon's view through `getView`. An icon
 * without it, handed over, stopped a won level's outcome chain; the side-bar icons all have it.
 */
export function drawableInSideBar(icon: unknown): boolean {
  return typeof (icon as { getView?: unknown } | undefined)?.getView === "function";
}

function handOver(icon: SideBarIcon): void {
  if (drawableInSideBar(icon)) sideBar()?.addTemporaryIcon(icon);
}

class MissionIconHost {
  readonly icons = new Map<Mission, MissionIcon>();
  teaser: TeaserIcon | undefined;
  manager: (() => MissionManager | undefined) | undefined;

  add(mission: Mission): void {
    const manager = this.manager?.();
    if (!manager || this.icons.has(mission)) return;
    const icon = new MissionIcon(mission, manager);
    this.icons.set(mission, icon);
    handOver(icon);
  }

  remove(mission: Mission): void {
    const icon = this.icons.get(mission);
    if (!icon) return;
    this.icons.delete(mission);
    sideBar()?.removeTemporaryIcon(icon);
  }

  reset(mission: Mission): void {
    const icon = this.icons.get(mission);
    if (!icon) return;
    const bar = sideBar();
    if (bar) bar.resetIcon(icon);
    else icon.resetState();
  }

  addTeaser(type: MissionType): void {
    const manager = this.manager?.();
    if (!manager) return;
    this.teaser = new TeaserIcon(type, manager);
    handOver(this.teaser);
  }

  removeTeaser(): void {
    if (this.teaser) sideBar()?.removeTemporaryIcon(this.teaser);
    this.teaser = undefined;
  }
}

export const missionIconHost = new MissionIconHost();
