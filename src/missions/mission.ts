// One timed meta-event of a registered type: its own state, its finish time, points, prize and
// finish flow. Type-specific behaviour lives in the type's logic object, called through optional
// hooks. Only the mission manager creates missions.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { parseInterval } from "../core/time.ts";
import { COMPETITION_PLAYER_ID } from "../social/competition-slot.ts";
import { CountDown } from "../ui/countdown/count-down.ts";
import { MissionKinds } from "./mission-kinds.ts";
import { afterMissionRules, missionRulesNow, quietlyAfterMissionRules } from "./mission-rules-slot.ts";
import type {
  CompetitionLike,
  MissionLogic,
  MissionSettings,
  MissionSettingsFields,
  MissionType,
  MissionViewClass,
  Reward,
  SavedEntry,
  SavedMission,
} from "./mission-settings.ts";
import { Missions } from "./missions-table.ts";
import type { MissionsNeighbours } from "./neighbours.ts";
import { parseWeekdayRangeThisWeekFirst } from "./weekday-range.ts";

/** What a mission asks of its manager. */
export interface MissionHost {
  readonly env: MissionsNeighbours;
  complete(mission: Mission): void;
  save(): void;
  remove(mission: Mission): void;
  resetMissionIcon(mission: Mission): void;
  /** Opens a window of the mission and calls back once it and every window it opened have closed. */
  openWindow(View: MissionViewClass, mission: Mission, closed: () => void, options?: Record<string, unknown>): void;
  /** Opens the mission reward window; `closed` once it has closed. */
  openRewardWindow(mission: Mission, reward: Reward, options: { shareId?: string }, closed: () => void): void;
  /** Runs steps one after another under the current focus, then `done`. */
  compound(steps: ((next: () => void) => void)[], done: () => void): void;
  rewardCost(reward: Reward): number;
}

export interface MissionSummary {
  place: number | "?";
  points: number;
}

export interface LogOptions {
  value?: number;
  index?: number | string;
  event?: unknown;
  once?: boolean;
}

/**
 * What the rules' part does with a mission, each run on it: the finish flow (finish window, last
 * chance, then the rewards one window after another) and the reports by the run's start day. The
 * finish rules are called only from that flow and from the competition window, whose part needs the
 * rules.
 */
export type MissionFlow = Pick<
  Mission,
  | "receiveReward"
  | "canRemove"
  | "hasLastChance"
  | "updateCompetitionResults"
  | "logEventByStartDay"
  | "displayCompleted"
  | "giveRewards"
  | "removeAfterFinish"
>;

export class Mission extends MissionKinds {
  override type: MissionType;
  state = Mission.STATE_RUNNING;
  started = 0;
  result = 0;
  currency: number | undefined;
  details: Record<string, unknown> = {};
  needReview = false;
  onChangeResults: () => void = () => {};
  logic: MissionLogic | undefined;
  runningCompetition: CompetitionLike | undefined;
  place: number | "?" | undefined;
  needShowStartWindow: boolean | undefined;
  eventFinishTime: number | undefined;
  wasDisplayedCompleted = false;
  lastChanceUsed = false;
  rewardsReceived = false;
  countdown: CountDown | undefined;
  private userListener: (() => void) | undefined;
  /** Counts the tables asked for: one on its way is made only while it is the latest asked. */
  private competitionAsks = 0;
  /** The latest table asked for was stopped before it could be made. */
  private competitionStopped = false;

  constructor(
    readonly host: MissionHost,
    type: MissionType,
    saved?: SavedEntry,
    freshCompetition = false,
  ) {
    super();
    this.type = type;
    const settings = Missions[String(Mission.GetMissionType(type))] ?? {};
    const { logic: named, ...fields } = settings;
    const Logic = named && "fromPart" in named ? named.fromPart() : named;
    Object.assign(this, fields);
    this.type = type;
    if (this.minigame) this.currency = this.getStartCurrency();
    if (Mission.GetMissionType(type) === Mission.TYPE_LANTERN) this.result = 1;
    const env = host.env;
    const isNew = saved === undefined;
    if (isNew) {
      this.started = this.freshStart();
      this.needShowStartWindow = true;
      this.logEvent(Mission.EVENTS.MISSION_START);
      this.logEventByStartDay(Mission.EVENTS.MISSION_STARTED_DAY);
    } else {
      this.load(saved);
      this.currency = typeof saved.currency === "number" ? saved.currency : undefined;
    }
    if (this.oncePerEvent) {
      this.eventFinishTime = (this.feature && env.featureEvent(this.feature)?.finish) || env.now();
    }
    if (Logic) this.logic = new Logic(this, isNew);
    if (this.logic?.hasStageStarted?.() !== false) this.startCompetition(isNew || freshCompetition);
    this.onUpdateState();
  }

  get env(): MissionsNeighbours {
    return this.host.env;
  }

  isRunning(): boolean {
    return this.state === Mission.STATE_RUNNING && (this.manualFinish === true || this.getTimeLeft() > 0);
  }

  isCompleted(): boolean {
    return this.state === Mission.STATE_COMPLETED;
  }

  finishTime(): number {
    const env = this.env;
    if (this.feature) {
      if (this.oncePerEvent) return this.eventFinishTime ?? 0;
      return (env.featureEvent(this.feature) ?? env.lastFeatureEvent(this.feature))?.finish ?? 0;
    }
    if (this.manualFinish) return 0;
    if (this.schedule) {
      const range = parseWeekdayRangeThisWeekFirst(this.schedule, env.now());
      if (this.started === range.startDate) return range.endDate;
      return this.started + (range.endDate - range.startDate);
    }
    return this.started + parseInterval(this.duration ?? 0);
  }

  getTimeLeft(): number {
    return Math.max(0, this.finishTime() - this.env.now());
  }

  getSummary(): MissionSummary {
    const competition = this.runningCompetition;
    if (competition) return { place: competition.calcPlace(), points: competition.player.amount };
    return { place: "?", points: this.result };
  }

  getPrize(): Reward | undefined {
    if (this.logic?.getPrize) return this.logic.getPrize();
    if (!this.prize) return undefined;
    if (this.minigame) return this.logic?.isFinished?.() === true ? (this.prize as Reward) : undefined;
    this.place = this.getSummary().place;
    return this.getPrizeByPlace(this.place);
  }

  getPrizeByPlace(place: number | "?"): Reward | undefined {
    let table: unknown = this.prize;
    if (this.logic?.getStage) table = (table as Record<string, unknown> | undefined)?.[`stage${this.logic.getStage()}`];
    if (place === "?" || !table) return undefined;
    const reward = (table as Record<number, Reward | undefined>)[place];
    if (!reward) return undefined;
    const gameType = BUILT_GAME_TYPE ?? this.env.gameType();
    if (gameType === "merge" || gameType === "merge2" || this.prepareRewardByRich === false) return reward;
    return this.env.prepareRewardByRich(reward);
  }

  canRemoveSilently(): boolean {
    if (this.logic) return this.logic.canRemoveSilently?.() === true;
    if (this.result === 0) return true;
    return this.getSummary().place === "?";
  }

  getViewClass(): MissionViewClass | undefined {
    return this.logic?.getView ? this.logic.getView() : this.view;
  }

  getWindowBundleName(): string | undefined {
    return typeof this.bundle === "function" ? this.bundle() : this.bundle;
  }

  getIcon(): string | undefined {
    return Mission.getCollectIcon(this.type);
  }

  getName(): string {
    return this.name ?? "";
  }

  getType(): MissionType {
    return this.type;
  }

  getCollectRewardSound(): unknown {
    return this.logic?.getCollectRewardSound?.();
  }

  isUnlocked(): boolean {
    return this.logic?.isUnlocked ? this.logic.isUnlocked() : true;
  }

  isAvailable(): boolean {
    return this.logic?.isAvailable ? this.logic.isAvailable() : true;
  }

  isMinigameMission(): boolean {
    return this.minigame !== undefined;
  }

  isCompetitionMission(): boolean {
    return this.competition !== undefined;
  }

  isPassMission(): boolean {
    return this.logic?.kind === "pass";
  }

  isTreasureSearchMission(): boolean {
    return this.logic?.kind === "treasureSearch";
  }

  isSlotMachineMission(): boolean {
    return false;
  }

  isPinballMission(): boolean {
    return false;
  }

  getMinigamePrice(): number | undefined {
    return this.minigame?.price;
  }

  getStartCurrency(): number | undefined {
    return this.startCurrency ?? this.getMinigamePrice();
  }

  canPlayMinigame(): boolean {
    const price = this.getMinigamePrice() ?? 0;
    return this.isMinigameMission() && !!this.currency && this.currency >= price;
  }

  isMinigameReadyToFinish(): boolean {
    return this.logic?.isMinigameReadyToFinish?.() === true;
  }

  skipNext(): boolean {
    return this.logic?.skipNext?.() === true;
  }

  update(points?: number, details?: Record<string, unknown>, silent?: boolean): void {
    if (!this.isRunning()) {
      points = undefined;
      details = undefined;
    }
    this.increaseResult(points, details, silent);
  }

  increaseResult(points?: number, details?: Record<string, unknown>, silent?: boolean): void {
    if (points || details) {
      this.result += points ?? 0;
      if (details) this.details = details;
      this.env.incProgressCompare(1);
      if ((points ?? 0) > 0) this.logEvent(Mission.EVENTS.MISSION_ACTION, { once: true });
    }
    this.onResultChanged(points ?? 0, silent);
  }

  setResult(value: number, details?: Record<string, unknown>, silent?: boolean): void {
    const delta = value - this.result;
    if (delta !== 0 || (details !== undefined && details !== this.details)) {
      this.result = value;
      if (details) this.details = details;
      this.env.incProgressCompare(1);
    }
    this.onResultChanged(delta, silent);
  }

  private onResultChanged(delta: number, silent?: boolean): void {
    if (this.runningCompetition && delta !== 0) {
      this.runningCompetition.updatePlayerResult(COMPETITION_PLAYER_ID, this.result);
    }
    this.logic?.logResultChange?.(delta);
    this.host.save();
    if (!silent) this.onUpdateMission(delta);
  }

  onUpdateMission(delta: number): void {
    this.onUpdateState();
    if (delta !== 0) this.onChangeResults();
    this.logic?.onUpdateMission?.(delta);
  }

  updateCurrency(delta: number, details?: Record<string, unknown>): void {
    if (delta === 0 || this.currency === undefined) return;
    this.currency += delta;
    if (details) this.details = details;
    this.onUpdateState();
    this.host.save();
    if (delta < 0) this.logEvent(Mission.EVENTS.MISSION_ACTION, { once: true });
  }

  setNeedReview(flag: boolean): void {
    this.needReview = flag;
    this.updateMissionIcon();
  }

  complete(): void {
    if (this.state !== Mission.STATE_RUNNING) return;
    this.state = Mission.STATE_COMPLETED;
    this.host.complete(this);
  }

  gamePlayed(game: unknown, level: unknown): void {
    this.logic?.gamePlayed?.(game, level);
  }

  onUpdateState(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    if (this.state === Mission.STATE_RUNNING && this.isRunning()) {
      const left = this.getTimeLeft();
      if (left > 0 && !this.manualFinish) {
        this.countdown = new CountDown(left, { onFinish: () => this.onUpdateState(), permanent: true });
      }
    } else if (this.state === Mission.STATE_RUNNING) {
      this.complete();
      this.stop();
    }
    this.host.resetMissionIcon(this);
  }

  /** The finish flow: finish window, last chance, then the rewards one window after another. */
  displayCompleted(callback: () => void): void {
    // The flow comes with the rules' part; until then the call waits for it.
    afterMissionRules((rules) => rules.mission.displayCompleted.call(this, callback));
  }

  useMissionIntent(callback: () => void): void {
    const View = this.getViewClass();
    if (View) new View(this);
    callback();
  }

  startCompetition(fresh: boolean): void {
    if (!this.competition) return;
    this.runningCompetition?.stop();
    const ask = ++this.competitionAsks;
    this.competitionStopped = false;
    if (fresh) this.env.cleanCompetition(this.type);
    if (!this.isUnlocked()) return;
    // The table comes with the tournaments' part: a restored mission may ask before it is there.
    let late = false;
    this.env.whenCompetitionReady(() => {
      if (ask !== this.competitionAsks) return;
      const competition = this.env.createCompetition(this);
      this.runningCompetition = competition;
      competition.onChangeResultsListeners.mission = () => this.resultsChanged();
      competition.onChangePlaceListener = () => this.updateMissionIcon();
      // The player's row shows the name and avatar the player sets while the table runs.
      this.userListener?.();
      this.userListener = this.env.onPlayerInfoChanged((info) => this.userInfoChanged(info));
      if (this.logic?.isCompetitionStopped?.() !== true) {
        competition.start();
        this.logic?.onCompetitionStart?.();
      }
      if (!late) return;
      // Stopped while it was on its way: stopped as it would have been, its last place kept.
      if (this.competitionStopped) competition.stop();
      this.updateMissionIcon();
    });
    late = true;
  }

  stopCompetition(): void {
    this.competitionStopped = true;
    this.runningCompetition?.stop();
  }

  clearCompetition(): void {
    this.competitionAsks += 1;
    this.runningCompetition = undefined;
  }

  resultsChanged(): void {
    this.onChangeResults();
    this.logic?.onChangeResults?.();
  }

  userInfoChanged(info: { name?: string; avatar?: string }): void {
    this.runningCompetition?.onEditProfile(info);
    this.resultsChanged();
  }

  stop(): void {
    this.stopCompetition();
    this.logic?.stop?.();
  }

  destructor(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    this.userListener?.();
    this.userListener = undefined;
    // A table still on its way is never made for a mission that is gone.
    this.competitionAsks += 1;
    this.stopCompetition();
    this.logic?.destructor?.();
  }

  /** A run starting now: the start of the current weekday range when the type has a schedule. */
  freshStart(): number {
    const now = this.env.now();
    return this.schedule ? parseWeekdayRangeThisWeekFirst(this.schedule, now).startDate : now;
  }

  load(saved: SavedEntry): void {
    // A start saved under a clock that ran ahead counts as now, so no run outlasts its length. A
    // damaged start starts the run anew, so its result and details (a bought premium) are kept.
    if (typeof saved.started === "number" && Number.isFinite(saved.started))
      this.started = Math.min(saved.started, this.env.now());
    else this.started = Math.min(this.freshStart(), this.env.now());
    if (typeof saved.result === "number") this.result = saved.result;
    if (saved.details && typeof saved.details === "object") this.details = saved.details as Record<string, unknown>;
    if (typeof saved.currency === "number") this.currency = saved.currency;
  }

  save(): SavedMission {
    this.logic?.save?.(this.details);
    return {
      started: this.started,
      type: this.type,
      result: this.result,
      currency: this.currency,
      details: this.details,
      semaphore: this.semaphore,
    };
  }

  logEvent(prefix: string, options: LogOptions = {}): void {
    const name = `${prefix}${this.eventName ?? this.getName().toLowerCase()}${options.index !== undefined ? `_${options.index}` : ""}`;
    const params: Record<string, unknown> = {};
    if (options.value !== undefined) params.value = options.value;
    if (options.event !== undefined) params.event = options.event;
    if (options.once) this.env.logOncePerDay(name, params);
    else this.env.logEvent(name, params);
  }

  /** Logs an event under the run's start day (once per run for `onceKey`); it comes with the rules' part. */
  logEventByStartDay(prefix: string, onceKey?: string): void {
    // A report only: it waits for its part without a wait note.
    quietlyAfterMissionRules((rules) => rules.mission.logEventByStartDay.call(this, prefix, onceKey));
  }

  updateMissionIcon(): void {
    this.host.resetMissionIcon(this);
  }

  // The finish flow's steps, run only from within it (the rules' part is there by then).

  receiveReward(): Reward | undefined {
    return missionRulesNow().mission.receiveReward.call(this);
  }

  canRemove(): boolean {
    return missionRulesNow().mission.canRemove.call(this);
  }

  hasLastChance(): boolean {
    return missionRulesNow().mission.hasLastChance.call(this);
  }

  /** Hands the points to the running table, as the window shows it. */
  updateCompetitionResults(): void {
    missionRulesNow().mission.updateCompetitionResults.call(this);
  }

  giveRewards(done: () => void, first: boolean): void {
    missionRulesNow().mission.giveRewards.call(this, done, first);
  }

  removeAfterFinish(): void {
    missionRulesNow().mission.removeAfterFinish.call(this);
  }
}
