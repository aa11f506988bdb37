// The icons' part: what a mission's, the teaser's and an offer's side-bar icon show. Each state is
// taken from its model whenever the bar resets the icon; the attention is reported once per change.
import type { Mission } from "../mission.ts";
import type { IconStates } from "./icon-states-slot.ts";
import type { MissionIcon } from "./mission-icon.ts";

interface OutcomeCompetition {
  outcome?: unknown;
  hasPlaceChanged?(): boolean;
}

/**
 * The first rule that applies decides. A minigame mission asks only whether it can be played, so
 * needReview is not read for it. A logic with its own isAttentionRequired has the last word even
 * when it answers false: neither the changed place nor the type is looked at then.
 */
function attentionRequired(icon: MissionIcon): boolean {
  const mission = icon.mission;
  if (mission.isMinigameMission()) return mission.canPlayMinigame();
  if (mission.needReview) return true;
  if (icon.logic?.isAttentionRequired) return icon.logic.isAttentionRequired();
  const competition = mission.runningCompetition as OutcomeCompetition | undefined;
  if (competition?.hasPlaceChanged?.()) return true;
  return mission.type === 19;
}

export const iconStates: IconStates = {
  resetMission(icon) {
    const mission = icon.mission;
    icon.available = icon.manager.hasProperLocation(mission.type) && mission.isAvailable();
    // An unavailable icon keeps the values of its last reset, and no attention event is logged for
    // it.
    if (!icon.available) return;
    icon.setLocked(false);
    const attention = attentionRequired(icon);
    icon.setAttention(attention);
    if (icon.attentionLogged !== attention) {
      icon.attentionLogged = attention;
      const events = mission.constructor as typeof Mission;
      mission.logEvent(attention ? events.EVENTS.MISSION_ATTENTION_ON : events.EVENTS.MISSION_ATTENTION_OFF, {
        once: true,
      });
    }
    const status = icon.logic?.calcStatusInfo?.();
    const competitionLeft = icon.logic?.competitionTimeLeft?.();
    const left = competitionLeft ?? mission.getTimeLeft();
    // A completed mission with tillTheTimeEnds waits for its time: with 60000 left it is not
    // finished yet, at 0 it is. A competition with 0 left finishes the icon even when the mission
    // is not completed; the ?? above keeps that 0 instead of taking the mission's time.
    if ((mission.isCompleted() && (!mission.tillTheTimeEnds || left === 0)) || competitionLeft === 0) {
      icon.setLeftTime(0);
      icon.setTitle("Finished");
    } else if (status?.sidebarTitle) {
      icon.setTitle(status.sidebarTitle);
    } else {
      icon.setLeftTime(left);
      icon.setTitle(undefined);
    }
    if (status) icon.setDisabled(status.disabled === true);
    const summary = mission.getSummary();
    // Places count from 0, so place 0 shows as "1". A stage that has not started replaces the
    // number, and an outcome further down replaces both.
    let place: string | undefined = typeof summary.place === "number" ? String(summary.place + 1) : undefined;
    if (icon.logic?.hasStageStarted && !icon.logic.hasStageStarted()) place = "SideBarPlace.Start";
    let animation = "animation";
    const competition = mission.runningCompetition as OutcomeCompetition | undefined;
    // Any outcome but null or undefined counts as decided, 0 and false included. Win or lose is
    // read from whether there is a prize, not from the outcome's value.
    if (competition?.outcome !== undefined && competition.outcome !== null) {
      const won = mission.getPrize() !== undefined;
      place = won ? "SideBarPlace.Win" : "SideBarPlace.Lose";
      animation = won ? "win" : "lose";
    }
    icon.setPlace(mission.sideBarPlace ? place : undefined);
    icon.setAnimation(animation);
  },

  resetTeaser(icon) {
    icon.available = icon.manager.hasProperLocation(icon.type);
    if (!icon.available) return;
    icon.setLocked(true);
    icon.setAttention(false);
    icon.titleValues = { levelNo: icon.getLockedTipData() };
    icon.setTitle("IconLocked.TextDefault");
  },

  resetOffer(icon) {
    const logic = icon.offer.logic;
    icon.available = logic.isIconAvailable();
    if (!icon.available) return;
    const left = logic.getTimeLeft();
    // A left time of 0 or less is passed as undefined, unlike a finished mission's, which is
    // passed as 0.
    icon.setLeftTime(left !== undefined && left > 0 ? left : undefined);
    const attention = logic.hasIconAttention();
    icon.setAttention(attention);
    icon.setTitle(attention ? "Ready" : undefined);
  },
};
