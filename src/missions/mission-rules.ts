// The missions' creation rules (which type may start now: availability, locations, schedules,
// cooldowns and semaphores), the manager's start flow, a mission's finish flow and the offers'
// pending window. A part of the game of its own: start-up only restores and ticks missions and
// offers; these run on the farm after it, at a level's end or on a tap, and the start-up half's
// calls wait for this part (`mission-rules-slot.ts`).
import { parseInterval } from "../core/time.ts";
import { COMPETITION_PLAYER_ID } from "../social/competition-slot.ts";
import { Mission, type MissionFlow } from "./mission.ts";
import {
  asType,
  type CreationLists,
  guideWindowClass,
  type ManagerRules,
  type MissionManager,
  settingsOf,
} from "./mission-manager.ts";
import { type MissionRules, missionRules } from "./mission-rules-slot.ts";
import type { MissionType, Reward } from "./mission-settings.ts";
import type { Offer } from "./offer.ts";
import { OfferManager, type OfferWindows } from "./offer-manager.ts";
import { OFFER_TYPE_IDS, Offers } from "./offers.ts";
import { parseWeekdayRangeThisWeekFirst } from "./weekday-range.ts";

/**
 * Stops at the first rule that fails. Availability is not asked here: `canCreateTypes` has
 * filtered by `isAvailableByType` before.
 */
function passesRules(manager: MissionManager, type: MissionType, log: boolean): boolean {
  const settings = settingsOf(type);
  if (!settings) return false;
  const env = manager.env;
  const now = env.now();
  const semaphore = settings.semaphore ?? 0;
  const finished = (): void => {
    if (log) env.logOncePerDay(`liveops_user_finish-${(settings.name ?? "").toLowerCase()}`);
  };
  // A type without semaphore runs one mission at a time as well: a second would be dropped at the next load.
  if (semaphore === Mission.SEMAPHORE_ALWAYS && manager.findByType(type)) return false;
  // These types are left to `runManualMissions`, so the automatic choice never takes them.
  if (settings.manualStart) return false;
  // Only an explicit false blocks the type.
  if (settings.abTest && settings.abTest() === false) return false;
  if (!manager.hasProperLocation(type)) return false;
  const removed = manager.getLastRemoved(type);
  if (settings.schedule) {
    const range = parseWeekdayRangeThisWeekFirst(settings.schedule, now);
    // The end is exclusive for starting: at exactly `endDate` no new mission is made.
    if (now < range.startDate || now >= range.endDate) return false;
    // A removal inside the current range means the type has already had its run in it.
    if (removed && removed >= range.startDate && removed <= range.endDate) {
      finished();
      return false;
    }
  }
  if (settings.disabledNewMission) return false;
  if (removed) {
    if (settings.oneShot) return false;
    // With a cooldown of "1 day" a type removed at T is blocked until T plus one day, and free at
    // that very moment.
    if (settings.cooldown && removed + parseInterval(settings.cooldown) > now) return false;
    if (settings.oncePerEvent && settings.feature) {
      const event = env.featureEvent(settings.feature);
      // A removal from before this event's start belongs to an earlier one and does not block.
      if (event && removed > event.start) {
        finished();
        return false;
      }
    }
  }
  // This cooldown is shared: the latest removal of any type with the same semaphore counts, not
  // just this type's own.
  const cooldown = semaphoreCooldown(semaphore, env.gameType());
  if (cooldown > 0) {
    let latest = 0;
    for (const [key, time] of Object.entries(manager.lastRemoved)) {
      // The keys are strings and must pass `asType` to find their settings; a type without a
      // semaphore counts as 0.
      if ((settingsOf(asType(key))?.semaphore ?? 0) === semaphore) latest = Math.max(latest, time);
    }
    if (latest && latest + cooldown > now) return false;
  }
  if (!manager.canUseSemaphore(type)) return false;
  const amount = settings.competition?.amount;
  // The upper bound decides: an amount of [20, 30] needs 30 bots. Without a pair nothing is
  // required.
  const needed = Array.isArray(amount) ? Number(amount[1]) : 0;
  if (needed > env.botsAmount()) return false;
  return true;
}

/** The manager's creation rules and start flow. */
const managerRules: ThisType<MissionManager> & ManagerRules = {
  // Answers by feature event and availability rule only; schedules, cooldowns and semaphores are
  // left to `passesRules`. With `teaser` the level demand is lowered, so a type can be announced
  // before it opens.
  isAvailableByType(type: MissionType, options: { teaser?: boolean } = {}): boolean {
    const settings = settingsOf(type);
    if (!settings) return false;
    if (settings.feature && !this.env.featureEvent(settings.feature)) return false;
    if (!settings.available) return true;
    // The teaser branch changes the levels in place; without the copy it would lower the shared
    // settings for good.
    const rule = structuredClone(settings.available) as Record<string, unknown>;
    if (options.teaser) {
      const gameType = this.env.gameType();
      if (gameType === "merge" || gameType === "merge2") {
        // Outside the merge games `actualLevel` 12 becomes 7 and 3 becomes 1, and `level` is
        // lowered only when there is no numeric `actualLevel`.
        if (typeof rule.level === "number") rule.level -= 1;
      } else if (typeof rule.actualLevel === "number") rule.actualLevel = Math.max(1, rule.actualLevel - 5);
      else if (typeof rule.level === "number") rule.level = Math.max(0, rule.level - 0.66);
    }
    return this.env.checkAvailable(rule);
  },

  canCreateTypes(log = false): CreationLists {
    const existing = this.getExistingTypes();
    const candidates = existing.filter((t) => this.isAvailableByType(t));
    // A type that is already available is no teaser, so the two lists never share one.
    const teaserCandidates = existing.filter(
      (t) => settingsOf(t)?.teaser && !candidates.includes(t) && this.isAvailableByType(t, { teaser: true }),
    );
    const order = (list: MissionType[]): MissionType[] =>
      list
        .map((type, index) => ({ type, index, removed: this.getLastRemoved(type) }))
        .sort((a, b) => {
          // The announced type leads its list, so `run` starts it first once it qualifies. The
          // rest go by oldest removal, then by their order in `existing`.
          if (a.type === this.teaser) return -1;
          if (b.type === this.teaser) return 1;
          return a.removed - b.removed || a.index - b.index;
        })
        .map((x) => x.type);
    return {
      missions: order(candidates.filter((t) => passesRules(this, t, log))),
      teasers: order(teaserCandidates.filter((t) => passesRules(this, t, log))),
    };
  },

  // A type set in `next` goes ahead of the list without passing the rules here, and is used up by
  // this one run.
  run(): void {
    const lists = this.canCreateTypes(true);
    const type = this.next ?? lists.missions[0];
    this.next = undefined;
    if (type !== undefined) {
      this.add(type);
      // The announced mission has now started, so its teaser goes.
      if (type === this.teaser) this.setTeaser(undefined);
      this.save();
    }
    this.runManualMissions();
  },

  runManualMissions(): void {
    for (const type of this.getExistingTypes()) this.manualStart(type);
  },

  // Checks only location, a running mission of the type and availability, then lets the type's own
  // `manualStart` decide. The rules in `passesRules` are not consulted.
  manualStart(type: MissionType, options?: unknown): void {
    const settings = settingsOf(type);
    if (!settings?.manualStart || !this.hasProperLocation(type) || this.findByType(type)) return;
    if (settings.available && !this.env.checkAvailable(settings.available)) return;
    if (settings.manualStart(type, options)) {
      this.add(type);
      this.save();
    }
  },

  showTeaser(): void {
    const lists = this.canCreateTypes(false);
    const next = this.next ?? lists.missions[0];
    const candidate = lists.teasers[0];
    if (candidate === undefined) return;
    // No teaser for a type that shares its semaphore with the mission due next; two types without
    // one match as well.
    if (next !== undefined && settingsOf(next)?.semaphore === settingsOf(candidate)?.semaphore) return;
    this.setTeaser(candidate);
  },

  clearLocationMissions(locationId: string): void {
    // `filter` makes a separate array, so removing missions does not disturb the loop.
    for (const mission of this.missions.filter((m) => m.location === locationId)) this.remove(mission);
    for (const key of Object.keys(this.lastRemoved)) {
      // Forgetting the removal times lets the location's types start again without an old
      // cooldown. It comes after the removals, so times they record go too.
      if (settingsOf(asType(key))?.location === locationId) delete this.lastRemoved[key];
    }
    this.save();
  },

  showStartWindow(mission: Mission): void {
    this.ui.display(`missionStartWindow${mission.getName()}`, [
      (next) => {
        // Cleared before anything opens, and also when the mission has no start window.
        mission.needShowStartWindow = false;
        const StartWindow = mission.startWindow;
        if (!StartWindow) return next();
        // The general guide window has its own opener, and a nudge follows only after it closes; a
        // nudge window is preferred to a nudge scene.
        if (StartWindow === guideWindowClass.current) {
          this.ui.openGuideWindow(mission, () => {
            if (mission.nudgeWindow) this.ui.openWindow(mission.nudgeWindow, mission, next);
            else if (mission.nudgeScene) {
              // The scene reports no closing, so the chain goes on at once.
              new mission.nudgeScene(mission);
              next();
            } else next();
          });
          return;
        }
        this.ui.openWindow(StartWindow, mission, () => {
          const offer = this.offers?.offerToShowForMission(mission.type);
          offer?.show();
          next();
        });
        // Called right after opening rather than on closing, because the tutorial runs over the
        // window.
        if (mission.tutorialScenario) this.ui.startTutorial?.(mission.tutorialScenario, StartWindow);
      },
    ]);
  },
};

/** The offers' pending window: which offer's window shows, and its showing. */
const offerWindows: ThisType<OfferManager> & OfferWindows = {
  // A fresh offer is returned regardless of the interval; the others wait until it has passed
  // since the last showing. Ties go by the order of `OFFER_TYPE_IDS`.
  findOfferWithPendingWindow(): Offer | undefined {
    const candidates = OFFER_TYPE_IDS.map((t) => this.offers[t]).filter(
      (o): o is Offer =>
        !!o && o.settings.pendingWindow === true && !this.shownOfferTypes.includes(o.type) && o.logic.isIconAvailable(),
    );
    const fresh = candidates.find((o) => o.fresh);
    if (fresh) return fresh;
    const interval = parseInterval(OfferManager.SHOW_WINDOW_INTERVAL);
    if (this.pendingWindowShowTime + interval > this.env.now()) return undefined;
    return candidates[0];
  },

  showPendingOffer(): void {
    if (this.env.wysiwygMode()) return;
    const offer = this.findOfferWithPendingWindow();
    if (offer) this.showOfferWindow(offer);
  },

  // Gives back a handle rather than showing, so the caller picks the moment; undefined when there
  // is no offer or its window was already shown.
  offerToShowForMission(type: MissionType): { show(): void } | undefined {
    const offer = this.findOffer({ mission: type });
    if (!offer || offer.offerWindowShown) return undefined;
    return { show: () => this.showOfferWindow(offer) };
  },

  refreshByLocation(locationId: string): void {
    for (const record of Offers.offersByLocation[locationId] ?? []) this.refreshOffer(record.type!);
  },

  clearLocationOffers(locationId: string): void {
    for (const record of Offers.offersByLocation[locationId] ?? []) {
      this.removeOffer(record.type!);
      // The inactive record goes as well, after the removal, so nothing of the offer is kept for
      // this location.
      delete this.inactiveOffersData[record.type!];
    }
    this.save();
  },

  showOfferWindow(offer: Offer): void {
    this.ui.showOfferWindow(offer, () => {
      if (!this.shownOfferTypes.includes(offer.type)) this.shownOfferTypes.push(offer.type);
      // Restarts the interval that `findOfferWithPendingWindow` measures.
      this.pendingWindowShowTime = this.env.now();
      this.env.logEvent(`offer_open_${offer.name}`);
    });
  },
};

/** A mission's finish flow and the reports by the run's start day. */
const missionFlow: ThisType<Mission> & MissionFlow = {
  // A logic with its own hook takes over fully, including any marking. Otherwise the prize is
  // given once, and the undefined of the second call ends the loop in `giveRewards`.
  receiveReward(): Reward | undefined {
    if (this.logic?.receiveReward) return this.logic.receiveReward();
    if (this.rewardsReceived) return undefined;
    const prize = this.getPrize();
    this.rewardsReceived = true;
    return prize;
  },

  canRemove(): boolean {
    if (this.manualFinish) return false;
    if (this.logic?.canRemove) return this.logic.canRemove();
    return this.rewardsReceived;
  },

  hasLastChance(): boolean {
    // `manualFinish` is asked separately because `canRemove` answers false for such missions.
    return (
      this.lastChanceView !== undefined &&
      (this.canRemove() || this.manualFinish === true) &&
      this.logic?.hasLastChance?.() === true
    );
  },

  updateCompetitionResults(): void {
    this.runningCompetition?.updatePlayerResult(COMPETITION_PLAYER_ID, this.result);
  },

  logEventByStartDay(prefix: string, onceKey?: string): void {
    if (onceKey) {
      const all = (this.env.load(Mission.START_FLAGS_KEY) as Record<string, Record<string, unknown>> | undefined) ?? {};
      let record = all[String(this.type)];
      // The flags hold for one run: a record with another start time is dropped, so a new run of
      // the type reports again.
      if (!record || record.start !== this.started) record = {};
      if (record[onceKey]) return;
      record.start = this.started;
      record[onceKey] = true;
      this.env.save(Mission.START_FLAGS_KEY, { ...all, [String(this.type)]: record });
    }
    this.logEvent(prefix, { event: this.started });
  },

  displayCompleted(callback: () => void): void {
    const host = this.host;
    const steps: ((next: () => void) => void)[] = [
      (next) => {
        this.wasDisplayedCompleted = true;
        const View = this.logic?.getFinishWindow ? this.logic.getFinishWindow() : this.finishWindow;
        if (View) host.openWindow(View, this, next);
        else next();
      },
      (next) => {
        if (this.lastChanceUsed || !this.hasLastChance() || !this.lastChanceView) return next();
        // Marked before opening, so a repeated finish does not offer it twice.
        this.lastChanceUsed = true;
        host.openWindow(this.lastChanceView, this, next);
      },
      (next) => this.giveRewards(next, true),
    ];
    host.compound(steps, callback);
  },

  // Repeats itself: closing a reward window asks for the next reward, until none is left and
  // `done` runs. `first` is true only for the opening pass, so the removal happens once.
  giveRewards(done: () => void, first: boolean): void {
    // Places count from 0 here: 0, 1 and 2 can be shared, 3 cannot.
    const shareable = this.runningCompetition !== undefined && typeof this.place === "number" && this.place < 3;
    let given = false;
    // The window credits the prize and writes the store as it opens: the mark that it was taken and
    // the removal go in that one write, or a kill between the writes pays it again on the next start.
    this.env.saveTogether(() => {
      const reward = this.receiveReward();
      if (!reward) {
        // A finished mission without a prize must still be removed.
        if (first && (this.canRemove() || this.manualFinish)) this.removeAfterFinish();
        return;
      }
      given = true;
      this.logEvent(Mission.EVENTS.MISSION_REWARD_VALUE, { value: this.host.rewardCost(reward) });
      this.logEvent(`${Mission.EVENTS.MISSION_REWARD}${typeof this.place === "number" ? this.place : 0}`);
      if (first && (this.canRemove() || this.manualFinish)) this.removeAfterFinish();
      this.host.openRewardWindow(this, reward, shareable ? { shareId: "tournament" } : {}, () =>
        this.giveRewards(done, false),
      );
    });
    // Relies on `saveTogether` having run its callback by now. When a reward was given, the pass
    // after its window calls `done` instead.
    if (!given) done();
  },

  removeAfterFinish(): void {
    // The hook runs while the host still holds the mission.
    this.logic?.beforeRemove?.();
    this.host.remove(this);
  },
};

/**
 * 0 means no shared cooldown, and `passesRules` then skips the check.
 */
function semaphoreCooldown(semaphore: number, gameType: string | undefined): number {
  if (semaphore === Mission.SEMAPHORE_PRIMARY && gameType === "board") return parseInterval("2 day");
  const text = Mission.SEMAPHORE_COOLDOWNS[semaphore];
  return text ? parseInterval(text) : 0;
}

export const MISSION_RULES: MissionRules = {
  manager: managerRules,
  mission: missionFlow,
  offers: offerWindows,
  semaphoreCooldown,
};

/**
 * Until this has run, `missionRulesNow` throws and `afterMissionRules` waits for the part.
 */
export function installMissionRules(): void {
  missionRules.rules = MISSION_RULES;
}
