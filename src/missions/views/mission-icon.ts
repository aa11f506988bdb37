// The side-bar icon of a running mission and the locked teaser of the type that comes next: what
// they show (time left, "Finished", place, win or lose, attention) and what a press opens.
import type { Mission } from "../mission.ts";
import type { MissionManager } from "../mission-manager.ts";
import type { MissionType } from "../mission-settings.ts";
import { Missions } from "../missions-table.ts";

/** What the side bar's view draws of an icon; the side bar (meta) owns the drawing. */
export interface SideBarIconState {
  available: boolean;
  locked: boolean;
  attention: boolean;
  leftTime: number | undefined;
  title: string | undefined;
  titleValues?: Record<string, unknown>;
  disabled: boolean;
  place: string | number | undefined;
  animationName: string;
}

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

export class MissionIcon implements SideBarIconState {
  available = false;
  locked = true;
  attention = false;
  leftTime: number | undefined;
  title: string | undefined;
  disabled = false;
  place: string | number | undefined;
  animationName = "animation";
  readonly json: unknown;
  readonly targets: string[];
  readonly control: string;
  private attentionLogged: boolean | undefined;

  constructor(
    readonly mission: Mission,
    private readonly manager: MissionManager,
  ) {
    const json = mission.sideBarJson;
    this.json = typeof json === "function" ? json() : json;
    this.targets = [`mission${mission.type}`, ...((mission.logic as IconLogic | undefined)?.getTargets?.() ?? [])];
    this.control = `${mission.getName()}MissionIcon`;
    this.resetState();
  }

  private get logic(): IconLogic | undefined {
    return this.mission.logic as IconLogic | undefined;
  }

  resetState(): void {
    const mission = this.mission;
    this.available = this.manager.hasProperLocation(mission.type) && mission.isAvailable();
    if (!this.available) return;
    this.locked = false;
    const attention = this.isAttentionRequired();
    this.attention = attention;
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
      this.leftTime = 0;
      this.title = "Finished";
    } else if (status?.sidebarTitle) {
      this.title = status.sidebarTitle;
    } else {
      this.leftTime = left;
      this.title = undefined;
    }
    if (status) this.disabled = status.disabled === true;
    const summary = mission.getSummary();
    let place: string | number | undefined = typeof summary.place === "number" ? summary.place + 1 : undefined;
    if (this.logic?.hasStageStarted && !this.logic.hasStageStarted()) place = "SideBarPlace.Start";
    this.animationName = "animation";
    const competition = mission.runningCompetition as OutcomeCompetition | undefined;
    if (competition?.outcome !== undefined && competition.outcome !== null) {
      const won = mission.getPrize() !== undefined;
      place = won ? "SideBarPlace.Win" : "SideBarPlace.Lose";
      this.animationName = won ? "win" : "lose";
    }
    this.place = mission.sideBarPlace ? place : undefined;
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

  getLockedTipData(): number | undefined {
    return lockedLevel(this.mission.type);
  }

  getForce(): Record<string, unknown> | undefined {
    return this.mission.iconForce;
  }

  /** Opens the mission: its view while it runs, else its finish flow. Ignored while a focus is held. */
  onPressed(display: (focus: string, controls: string[], step: (next: () => void) => void) => void): void {
    const mission = this.mission;
    this.logic?.logEventOnSideBarClick?.();
    if (this.logic?.onPressed) {
      this.logic.onPressed();
      return;
    }
    display(`${mission.getName()}MissionIconClicked`, this.logic?.getControls?.() ?? [], (next) => {
      if (mission.isRunning() || (mission.tillTheTimeEnds && mission.getTimeLeft() !== 0)) {
        const View = mission.getViewClass();
        mission.needShowStartWindow = false;
        if (View) this.manager.ui.openWindow(View, mission, next);
        else next();
      } else {
        mission.displayCompleted(next);
      }
    });
  }
}

function lockedLevel(type: MissionType): number | undefined {
  const rule = Missions[String(type)]?.available as { actualLevel?: number; level?: number } | undefined;
  if (!rule) return undefined;
  if (rule.actualLevel !== undefined) return rule.actualLevel;
  return rule.level === undefined ? undefined : Math.floor(rule.level) + 1;
}

export class TeaserIcon implements SideBarIconState {
  available = false;
  locked = true;
  attention = false;
  leftTime: number | undefined;
  title: string | undefined;
  titleValues: Record<string, unknown> | undefined;
  disabled = false;
  place: string | number | undefined;
  animationName = "animation";

  constructor(
    readonly type: MissionType,
    private readonly manager: MissionManager,
  ) {
    this.resetState();
  }

  resetState(): void {
    this.available = this.manager.hasProperLocation(this.type);
    if (!this.available) return;
    this.locked = true;
    this.attention = false;
    this.title = "IconLocked.TextDefault";
    this.titleValues = { levelNo: this.getLockedTipData() };
  }

  getLockedTipData(): number | undefined {
    return lockedLevel(this.type);
  }
}
