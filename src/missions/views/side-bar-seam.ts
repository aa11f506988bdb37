// The mission and offer icons go into the side bar of the main screen (the farm's). Until it lands
// the icons are kept and reset here, and handed to it through `addTemporaryIcon` once it exists.
import { ns } from "../../core/page-globals.ts";
import type { Mission } from "../mission.ts";
import type { MissionManager } from "../mission-manager.ts";
import type { MissionType } from "../mission-settings.ts";
import { MissionIcon, TeaserIcon } from "./mission-icon.ts";

export interface SideBarLike {
  addTemporaryIcon(icon: unknown): void;
  removeIcon(icon: unknown): void;
  resetIcon?(icon: unknown): void;
}

function sideBar(): SideBarLike | undefined {
  const bar = (ns() as { sideBar?: Partial<SideBarLike> }).sideBar;
  return typeof bar?.addTemporaryIcon === "function" ? (bar as SideBarLike) : undefined;
}

/**
 * Whether the side bar can draw the icon: it makes each icon's view through `getView`. The mission
 * icons do not have one yet, and one handed over stopped a won level's outcome chain.
 */
export function drawableInSideBar(icon: unknown): boolean {
  return typeof (icon as { getView?: unknown } | undefined)?.getView === "function";
}

function handOver(icon: unknown): void {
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
    sideBar()?.removeIcon(icon);
  }

  reset(mission: Mission): void {
    const icon = this.icons.get(mission);
    if (!icon) return;
    icon.resetState();
    sideBar()?.resetIcon?.(icon);
  }

  addTeaser(type: MissionType): void {
    const manager = this.manager?.();
    if (!manager) return;
    this.teaser = new TeaserIcon(type, manager);
    handOver(this.teaser);
  }

  removeTeaser(): void {
    if (this.teaser) sideBar()?.removeIcon(this.teaser);
    this.teaser = undefined;
  }
}

export const missionIconHost = new MissionIconHost();
