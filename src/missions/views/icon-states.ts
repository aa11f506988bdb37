// The icons' part: what a mission's, the teaser's and an offer's side-bar icon show. Each state is
// taken from its model whenever the bar resets the icon; the attention is reported once per change.
import { installMethods } from "../../core/startup/parts.ts";
import type { Mission } from "../mission.ts";
import { iconStatesPart } from "./icon-states-slot.ts";
import { MissionIcon, TeaserIcon } from "./mission-icon.ts";
import { OfferIcon } from "./offer-icon.ts";

interface OutcomeCompetition {
  outcome?: unknown;
  hasPlaceChanged?(): boolean;
}

function attentionRequired(icon: MissionIcon): boolean {
  const mission = icon.mission;
  if (mission.isMinigameMission()) return mission.canPlayMinigame();
  if (mission.needReview) return true;
  if (icon.logic?.isAttentionRequired) return icon.logic.isAttentionRequired();
  const competition = mission.runningCompetition as OutcomeCompetition | undefined;
  if (competition?.hasPlaceChanged?.()) return true;
  return mission.type === 19;
}

const missionIconState: ThisType<MissionIcon> & Pick<MissionIcon, "resetState"> = {
  resetState(): void {
    const mission = this.mission;
    this.available = this.manager.hasProperLocation(mission.type) && mission.isAvailable();
    if (!this.available) return;
    this.setLocked(false);
    const attention = attentionRequired(this);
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
  },
};

const teaserIconState: ThisType<TeaserIcon> & Pick<TeaserIcon, "resetState"> = {
  resetState(): void {
    this.available = this.manager.hasProperLocation(this.type);
    if (!this.available) return;
    this.setLocked(true);
    this.setAttention(false);
    this.titleValues = { levelNo: this.getLockedTipData() };
    this.setTitle("IconLocked.TextDefault");
  },
};

const offerIconState: ThisType<OfferIcon> & Pick<OfferIcon, "resetState"> = {
  resetState(): void {
    const logic = this.offer.logic;
    this.available = logic.isIconAvailable();
    if (!this.available) return;
    const left = logic.getTimeLeft();
    this.setLeftTime(left !== undefined && left > 0 ? left : undefined);
    const attention = logic.hasIconAttention();
    this.setAttention(attention);
    this.setTitle(attention ? "Ready" : undefined);
  },
};

export function installIconStates(): void {
  installMethods(MissionIcon.prototype, missionIconState);
  installMethods(TeaserIcon.prototype, teaserIconState);
  installMethods(OfferIcon.prototype, offerIconState);
  iconStatesPart.installed = true;
}
