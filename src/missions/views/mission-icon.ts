// The side-bar icon of a running mission and the locked teaser of the type that comes next: what
// they show (time left, "Finished", place, win or lose, attention) and what a press opens.
import { PRIORITY_NORMAL, SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { Mission } from "../mission.ts";
import type { MissionManager } from "../mission-manager.ts";
import { afterMissionRules } from "../mission-rules-slot.ts";
import type { MissionType } from "../mission-settings.ts";
import { Missions } from "../missions-table.ts";

interface IconLogic {
  calcStatusInfo?(): { sidebarTitle?: string; disabled?: boolean } | undefined;
  competitionTimeLeft?(): number | undefined;
  isAttentionRequired?(): boolean;
  getTargets?(): string[];
  logEventOnSideBarClick?(): void;
  onPressed?(): void;
  getControls?(): string[];
  hasStageStarted?(): boolean;
}

interface OutcomeCompetition {
  outcome?: unknown;
  hasPlaceChanged?(): boolean;
}

export class MissionIcon extends SideBarIcon {
  readonly mission: Mission;
  readonly manager: MissionManager;
  private attentionLogged: boolean | undefined;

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
    const mission = this.mission;
    this.available = this.manager.hasProperLocation(mission.type) && mission.isAvailable();
    if (!this.available) return;
    this.setLocked(false);
    const attention = this.isAttentionRequired();
    this.setAttention(attention);
    if (this.attentionLogged !== attention) {
      this.attentionLogged = attention;
      const events = mission.constructor as typeof Mission;
      mission.logEvent(attention ? events.EVENTS.MISSION_ATTENTION_ON : events.EVENTS.MISSION_ATTENTION_OFF, {
        once: true,
      });
    }
    const status = this.logic?.calcStatusInfo?.();
    const competitionLeft = this.logic?.competitionTimeLeft?.();
    const left = competitionLeft ?? mission.getTimeLeft();
    if ((mission.isCompleted() && (!mission.tillTheTimeEnds || left === 0)) || competitionLeft === 0) {
      this.setLeftTime(0);
      this.setTitle("Finished");
    } else if (status?.sidebarTitle) {
      this.setTitle(status.sidebarTitle);
    } else {
      this.setLeftTime(left);
      this.setTitle(undefined);
    }
    if (status) this.setDisabled(status.disabled === true);
    const summary = mission.getSummary();
    let place: string | undefined = typeof summary.place === "number" ? String(summary.place + 1) : undefined;
    if (this.logic?.hasStageStarted && !this.logic.hasStageStarted()) place = "SideBarPlace.Start";
    let animation = "animation";
    const competition = mission.runningCompetition as OutcomeCompetition | undefined;
    if (competition?.outcome !== undefined && competition.outcome !== null) {
      const won = mission.getPrize() !== undefined;
      place = won ? "SideBarPlace.Win" : "SideBarPlace.Lose";
      animation = won ? "win" : "lose";
    }
    this.setPlace(mission.sideBarPlace ? place : undefined);
    this.setAnimation(animation);
  }

  isAttentionRequired(): boolean {
    const mission = this.mission;
    if (mission.isMinigameMission()) return mission.canPlayMinigame();
    if (mission.needReview) return true;
    if (this.logic?.isAttentionRequired) return this.logic.isAttentionRequired();
    const competition = mission.runningCompetition as OutcomeCompetition | undefined;
    if (competition?.hasPlaceChanged?.()) return true;
    return mission.type === 19;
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
    afterMissionRules(() => this.onPressed());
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
  private readonly manager: MissionManager;
  titleValues: Record<string, unknown> | undefined;

  constructor(type: MissionType, manager: MissionManager) {
    const json = Missions[String(type)]?.sideBarJson;
    super({ animation: typeof json === "function" ? json() : json || undefined, locked: true });
    this.type = type;
    this.manager = manager;
    this.resetState();
  }

  override resetState(): void {
    this.available = this.manager.hasProperLocation(this.type);
    if (!this.available) return;
    this.setLocked(true);
    this.setAttention(false);
    this.titleValues = { levelNo: this.getLockedTipData() };
    this.setTitle("IconLocked.TextDefault");
  }

  override getLockedTipData(): number | undefined {
    return lockedLevel(this.type);
  }
}
