// The side-bar icon of a running mission and the locked teaser of the type that comes next. What
// they show (time left, "Finished", place, win or lose, attention) comes with the icons' part
// (`icon-states.ts`), what a press opens with the missions' rules' part.

import { whenPartLoaded } from "../../core/startup/parts.ts";
import { PRIORITY_NORMAL, SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { Mission } from "../mission.ts";
import type { MissionManager } from "../mission-manager.ts";
import { MISSION_RULES_PART } from "../mission-rules-slot.ts";
import type { MissionType } from "../mission-settings.ts";
import { Missions } from "../missions-table.ts";
import { resetWithStates } from "./icon-states-slot.ts";

export interface IconLogic {
  calcStatusInfo?(): { sidebarTitle?: string; disabled?: boolean } | undefined;
  competitionTimeLeft?(): number | undefined;
  isAttentionRequired?(): boolean;
  getTargets?(): string[];
  logEventOnSideBarClick?(): void;
  onPressed?(): void;
  getControls?(): string[];
  hasStageStarted?(): boolean;
}

/** A press on the icon, which the missions' rules' part brings (`mission-flow-views.ts`), run on the icon. */
export type MissionIconPress = Pick<MissionIcon, "onPressed">;

/** The press, set by the part's install. */
export const missionIconPress: { current?: MissionIconPress } = {};

export class MissionIcon extends SideBarIcon {
  readonly mission: Mission;
  readonly manager: MissionManager;
  /** The attention last reported, so each change is reported once. */
  attentionLogged: boolean | undefined;

  constructor(mission: Mission, manager: MissionManager) {
    const json = mission.sideBarJson;
    super({
      animation: typeof json === "function" ? json() : json,
      control: `${mission.getName()}MissionIcon`,
      targets: [`mission${mission.type}`, ...((mission.logic as IconLogic | undefined)?.getTargets?.() ?? [])],
      priority: PRIORITY_NORMAL,
    });
    this.mission = mission;
    this.manager = manager;
    this.locked = true;
    this.resetState();
  }

  get logic(): IconLogic | undefined {
    return this.mission.logic as IconLogic | undefined;
  }

  override resetState(): void {
    // The real state comes with the icons' part; until then the icon shows nothing.
    resetWithStates(this, (states) => states.resetMission(this));
  }

  override getLockedTipData(): number | undefined {
    return lockedLevel(this.mission.type);
  }

  override getForce(): ForceRecord | undefined {
    return this.mission.iconForce as ForceRecord | undefined;
  }

  /** Opens the mission: its view while it runs, else its finish flow. Ignored while a focus is held. */
  override onPressed(): void {
    // The press comes with the missions' rules' part, as the flows it opens do; until then it waits.
    const press = missionIconPress.current;
    if (press) {
      press.onPressed.call(this);
      return;
    }
    whenPartLoaded(MISSION_RULES_PART, () => {
      if (!missionIconPress.current) throw new Error(`the ${MISSION_RULES_PART} part brought no mission icon press`);
      missionIconPress.current.onPressed.call(this);
    });
  }
}

function lockedLevel(type: MissionType): number | undefined {
  const rule = Missions[String(type)]?.available as { actualLevel?: number; level?: number } | undefined;
  if (!rule) return undefined;
  if (rule.actualLevel !== undefined) return rule.actualLevel;
  return rule.level === undefined ? undefined : Math.floor(rule.level) + 1;
}

export class TeaserIcon extends SideBarIcon {
  readonly type: MissionType;
  readonly manager: MissionManager;
  titleValues: Record<string, unknown> | undefined;

  constructor(type: MissionType, manager: MissionManager) {
    const json = Missions[String(type)]?.sideBarJson;
    super({ animation: typeof json === "function" ? json() : json || undefined, locked: true });
    this.type = type;
    this.manager = manager;
    this.resetState();
  }

  override resetState(): void {
    // As the mission's icon: the locked state comes with the icons' part.
    resetWithStates(this, (states) => states.resetTeaser(this));
  }

  override getLockedTipData(): number | undefined {
    return lockedLevel(this.type);
  }
}
