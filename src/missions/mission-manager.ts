// Keeps the player's missions: which type may start now (the creation rules and semaphores), at
// most one new mission per run, the saved list (held back from the server during a level), the
// removals and their cooldowns, the icons and the finish flows. The mission class comes with a part
// of its own, fetched at once after start-up: a saved or pulled list found before it is held as it
// came (saved back untouched, answered as no missions) and made once when the part is there.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { EventEmitter } from "../core/event-emitter.ts";
import type { Mission, MissionHost } from "./mission.ts";
import { MissionKinds } from "./mission-kinds.ts";
import type { MigrationSink } from "./mission-migration.ts";
import { afterMissionRules, missionRulesNow } from "./mission-rules-slot.ts";
import type { MissionSettings, MissionType, MissionViewClass, Reward, SavedEntry } from "./mission-settings.ts";
import { type MissionUi, missionUiSlot } from "./mission-ui.ts";
import { Missions } from "./missions-table.ts";
import { type MissionsNeighbours, missionsNeighbours } from "./neighbours.ts";
import type { MissionIcon, TeaserIcon } from "./views/mission-icon.ts";
import { parseWeekdayRangeThisWeekFirst } from "./weekday-range.ts";

/** The offer manager as the missions see it. */
export interface MissionOfferLink {
  refreshByMission(type: MissionType): void;
  /** The live offer bound to a mission type whose window has not shown yet. */
  offerToShowForMission(type: MissionType): { show(): void } | undefined;
}

/** What the missions' part brings the manager. */
export interface MissionModels {
  Mission: typeof Mission;
  making: MissionMaking;
  /** The side-bar icons of a mission and of the teaser, made only for what the part made. */
  MissionIcon: typeof MissionIcon;
  TeaserIcon: typeof TeaserIcon;
}

/** The loading, making and removal of missions, which come with the missions' part; each takes the manager. */
export interface MissionMaking {
  load(manager: MissionManager, saved: unknown, fresh: boolean): void;
  add(manager: MissionManager, type: MissionType, saved: SavedEntry | undefined, fresh: boolean): Mission;
  remove(manager: MissionManager, mission: Mission): void;
  canCreateType(manager: MissionManager, type: MissionType): boolean;
}

export interface CreationLists {
  missions: MissionType[];
  teasers: MissionType[];
}

const MINUTE = 60_000;

export function settingsOf(type: MissionType): MissionSettings | undefined {
  return Missions[String(MissionKinds.GetMissionType(type))];
}

/** Nothing stored, or an empty list: nothing to hold for the missions' part. */
function isEmptyList(saved: unknown): boolean {
  return saved === undefined || saved === null || (Array.isArray(saved) && saved.length === 0);
}

export function asType(key: string | number): MissionType {
  return typeof key === "string" && /^\d+$/.test(key) ? Number(key) : key;
}

/** The creation rules and the start flow: the rules' part brings them, each run on the manager. */
export type ManagerRules = Pick<
  MissionManager,
  | "isAvailableByType"
  | "canCreateTypes"
  | "run"
  | "runManualMissions"
  | "manualStart"
  | "showTeaser"
  | "showStartWindow"
  | "clearLocationMissions"
>;

export class MissionManager extends EventEmitter implements MissionHost {
  static SEND_DELAY = MINUTE;
  static SEMAPHORE_HOLD = MINUTE;
  /** The pending delayed upload, one for the whole program. */
  static sendUpdateTimeout: unknown;

  static parseWeekdayRangeThisWeekFirst = parseWeekdayRangeThisWeekFirst;

  missions: Mission[] = [];
  teaser: MissionType | undefined;
  unknownMissionsData: SavedEntry[] = [];
  lastRemoved: Record<string, number> = {};
  semaphoresOnHold = 0;
  next: MissionType | undefined;
  existingTypes: MissionType[] | undefined;
  needSaveAfterMigration = false;
  ui: MissionUi = missionUiSlot.current;
  offers: MissionOfferLink | undefined;
  migrationSink: MigrationSink | undefined;
  private stopListenedGame: unknown;
  /** A list found before the missions' part, as it came, and whether it came from the server. */
  private held: { saved: unknown; fresh: boolean } | undefined;
  private waitingForModels = false;

  constructor(readonly env: MissionsNeighbours = missionsNeighbours) {
    super();
  }

  // Location tests.

  hasProperLocation(type: MissionType): boolean {
    const settings = settingsOf(type);
    if (!settings || this.env.isEditorScene()) return false;
    const selected = this.env.selectedLocation();
    return settings.location ? settings.location === selected : selected === "main";
  }

  inActiveLocation(type: MissionType): boolean {
    const settings = settingsOf(type);
    if (!settings) return false;
    return settings.location ? this.env.isLocationActive(settings.location) : true;
  }

  // Life.

  init(): void {
    this.reset();
    this.load(this.env.load("_missions"));
  }

  reset(): void {
    for (const mission of this.missions) {
      this.trigger("remove", mission);
      this.ui.removeMissionIcon(mission);
      this.offers?.refreshByMission(mission.type);
      mission.destructor();
    }
    this.missions = [];
    this.held = undefined;
    this.setTeaser(undefined);
    this.unknownMissionsData = [];
    this.lastRemoved = {};
    this.semaphoresOnHold = 0;
  }

  /** Restores a saved or pulled list: held as it came until the missions' part is there. */
  load(saved: unknown, fresh = false): void {
    if (isEmptyList(saved)) return;
    const models = this.env.missionModels();
    if (models) models.making.load(this, saved, fresh);
    else this.hold(saved, fresh);
  }

  /** Keeps the list until the missions' part is there (one wait), then loads it as it would have. */
  private hold(saved: unknown, fresh: boolean): void {
    this.held = { saved, fresh };
    if (this.waitingForModels) return;
    this.waitingForModels = true;
    this.env.whenMissionModels(() => {
      this.waitingForModels = false;
      const held = this.held;
      if (!held) return;
      this.held = undefined;
      this.load(held.saved, held.fresh);
    });
  }

  /** Whether a list is held until the missions' part is there. */
  isHolding(): boolean {
    return this.held !== undefined;
  }

  /** Resolves once the missions' part is there and a held list is made (at once when it is). */
  whenReady(): Promise<void> {
    return new Promise((resolve) => {
      if (this.env.missionModels() && !this.held) resolve();
      else this.env.whenMissionModels(() => resolve());
    });
  }

  updateInfo(list: unknown, fromServer = true): void {
    this.reset();
    this.load(list, fromServer);
    this.save(fromServer);
  }

  getInfo(): unknown {
    if (this.held) return this.held.saved;
    const out: unknown[] = this.missions.map((m) => m.save());
    out.push(...this.unknownMissionsData);
    for (const [key, time] of Object.entries(this.lastRemoved)) {
      const type = asType(key);
      if (this.missions.some((m) => String(m.type) === key)) continue;
      out.push({ type, lastRemoved: time });
    }
    return out;
  }

  save(skipSync = false): void {
    this.env.save("_missions", this.getInfo());
    if (!skipSync) this.addUpdateTask();
  }

  addUpdateTask(): void {
    const gameType = BUILT_GAME_TYPE ?? this.env.gameType();
    const game = gameType === "merge" || gameType === "merge2" ? undefined : this.env.openLevelGame();
    if (!game) {
      this.sendUpdateTask();
      return;
    }
    if (MissionManager.sendUpdateTimeout === undefined && !this.env.isPreviewScene()) {
      MissionManager.sendUpdateTimeout = this.env.setTimeout(() => this.sendUpdateTask(), MissionManager.SEND_DELAY);
    }
    if (this.stopListenedGame !== game) {
      this.stopListenedGame = game;
      game.onStop(() => {
        if (MissionManager.sendUpdateTimeout !== undefined) this.sendUpdateTask();
      });
    }
  }

  sendUpdateTask(): void {
    if (MissionManager.sendUpdateTimeout !== undefined) this.env.clearTimeout(MissionManager.sendUpdateTimeout);
    MissionManager.sendUpdateTimeout = undefined;
    this.env.queueSync("missions");
  }

  // Creation.

  getExistingTypes(): MissionType[] {
    this.existingTypes ??= [...MissionKinds.REGISTRATIONS.keys()]
      .map((key) => asType(key))
      .filter((type) => {
        const settings = settingsOf(type);
        return settings !== undefined && (!settings.location || this.env.isLocationAvailable(settings.location));
      });
    return this.existingTypes;
  }

  /** Whether this build makes the type here (a saved one it does not is kept as it came); asked with missions. */
  canCreateType(type: MissionType): boolean {
    return this.models().making.canCreateType(this, type);
  }

  canUseSemaphore(type: MissionType): boolean {
    const semaphore = settingsOf(type)?.semaphore ?? 0;
    if (!semaphore) return true;
    let taken = this.semaphoresOnHold;
    for (const mission of this.missions) taken |= mission.semaphore ?? 0;
    for (const entry of this.unknownMissionsData) taken |= Number(entry.semaphore ?? 0);
    return (semaphore & taken) === 0;
  }

  planMission(type: MissionType): void {
    this.next = type;
  }

  // The creation rules and the start flow come with their part; a call before it waits for it.

  /** Whether the type's availability rule holds now (a teaser's a little earlier); asked within the rules. */
  isAvailableByType(type: MissionType, options?: { teaser?: boolean }): boolean {
    return missionRulesNow().manager.isAvailableByType.call(this, type, options);
  }

  canCreateTypes(log?: boolean): CreationLists {
    return missionRulesNow().manager.canCreateTypes.call(this, log);
  }

  runManualMissions(): void {
    missionRulesNow().manager.runManualMissions.call(this);
  }

  /** Starts the planned mission, else the first type the creation rules allow, and the manual ones. */
  run(): void {
    afterMissionRules((rules) => rules.manager.run.call(this));
  }

  manualStart(type: MissionType, options?: unknown): void {
    afterMissionRules((rules) => rules.manager.manualStart.call(this, type, options));
  }

  showTeaser(): void {
    afterMissionRules((rules) => rules.manager.showTeaser.call(this));
  }

  showStartWindow(mission: Mission): void {
    afterMissionRules((rules) => rules.manager.showStartWindow.call(this, mission));
  }

  setTeaser(type: MissionType | undefined): void {
    if (this.teaser !== undefined) this.ui.removeTeaserIcon();
    this.teaser = type;
    if (type !== undefined) this.ui.addTeaserIcon(type);
  }

  /** Makes a mission; only code that comes once the missions' part is there asks (its parts need it). */
  add(type: MissionType, saved?: SavedEntry, fresh = false): Mission {
    return this.models().making.add(this, type, saved, fresh);
  }

  remove(mission: Mission): void {
    this.models().making.remove(this, mission);
  }

  private models(): MissionModels {
    const models = this.env.missionModels();
    if (!models) throw new Error("MissionManager: a mission is asked for before the missions' part is there");
    return models;
  }

  complete(mission: Mission): void {
    this.trigger("complete", mission);
    mission.logic?.onComplete?.();
    this.offers?.refreshByMission(mission.type);
  }

  /** Removes a location's missions and forgets their removals; it comes with the rules' part. */
  clearLocationMissions(locationId: string): void {
    afterMissionRules((rules) => rules.manager.clearLocationMissions.call(this, locationId));
  }

  getLastRemoved(type: MissionType): number {
    return this.lastRemoved[String(type)] ?? 0;
  }

  setLastRemoved(type: MissionType, time: number): void {
    this.lastRemoved[String(type)] = time;
  }

  // Queries.

  findByType(type: MissionType): Mission | undefined {
    const wanted = String(asType(type));
    return this.missions.find((m) => String(m.type) === wanted);
  }

  findRunningMission(types: MissionType | MissionType[]): Mission | undefined {
    const list = (Array.isArray(types) ? types : [types]).map((t) => String(t));
    return this.missions.find((m) => list.includes(String(m.type)) && m.isRunning());
  }

  getRunningMissions(): Mission[] {
    return this.missions.filter((m) => m.isRunning());
  }

  findBySemaphore(bits: number): Mission | undefined {
    return this.missions.find((m) => m.isRunning() && m.isUnlocked() && ((m.semaphore ?? 0) & bits) !== 0);
  }

  findLocalPass(): Mission | undefined {
    return this.missions.find((m) => m.isPassMission() && this.hasProperLocation(m.type) && m.isRunning());
  }

  getPlayableMissions(): Mission[] {
    return this.missions.filter((m) => m.isRunning() && m.canPlayMinigame());
  }

  getMissionWithIntent(): Mission | undefined {
    return this.missions.find((m) => m.logic?.hasIntent?.() === true);
  }

  getWantToShowNewStateMission(): Mission | undefined {
    return this.missions.find((m) => m.logic?.wantToShowNewState?.() === true);
  }

  hasPendingStartWindow(mission: Mission): boolean {
    return (
      mission.needShowStartWindow === true && mission.startWindow !== undefined && this.hasProperLocation(mission.type)
    );
  }

  pendingStartWindow(): Mission | undefined {
    return this.missions.find(
      (m) => this.hasPendingStartWindow(m) && (!m.available || this.env.checkAvailable(m.available)),
    );
  }

  wantsToShowCompleted(): Mission | undefined {
    return this.missions.find(
      (m) =>
        m.isCompleted() &&
        !(m.tillTheTimeEnds && m.getTimeLeft() > 0) &&
        !m.canRemoveSilently() &&
        !m.wasDisplayedCompleted &&
        this.hasProperLocation(m.type),
    );
  }

  hasCompetitions(): boolean {
    return this.getExistingTypes().some((t) => settingsOf(t)?.competition !== undefined);
  }

  listLocationMissions(locationId: string): Mission[] {
    return this.missions.filter((m) => m.location === locationId);
  }

  skipNext(): boolean {
    return this.missions.some((m) => m.skipNext());
  }

  isObsoleteMissionType(type: MissionType): boolean {
    const base = MissionKinds.GetMissionType(type);
    return MissionKinds.OBSOLETE_TYPES.some((t) => String(t) === String(base));
  }

  // Actions.

  dispatchEvent(target: Mission | MissionType, event: unknown): boolean {
    const mission = typeof target === "object" ? target : this.findByType(target);
    if (!mission?.isRunning()) return false;
    mission.logic?.processEvent?.(event);
    return true;
  }

  removeSilents(): void {
    for (;;) {
      const mission = this.missions.find((m) => m.isCompleted() && m.canRemoveSilently());
      if (!mission) return;
      this.remove(mission);
    }
  }

  // Side bar.

  resetMissionIcon(mission: Mission): void {
    this.ui.resetMissionIcon(mission);
  }

  refreshOffer(mission: Mission): void {
    this.offers?.refreshByMission(mission.type);
  }

  // MissionHost: the views' side of the finish flow.

  openWindow(View: MissionViewClass, mission: Mission, closed: () => void, options?: Record<string, unknown>): void {
    this.ui.openWindow(View, mission, closed, options);
  }

  openRewardWindow(mission: Mission, reward: Reward, options: { shareId?: string }, closed: () => void): void {
    this.ui.openRewardWindow(mission, reward, options, closed);
  }

  compound(steps: ((next: () => void) => void)[], done: () => void): void {
    this.ui.compound(steps, done);
  }

  rewardCost(reward: Reward): number {
    return this.ui.rewardCost(reward);
  }
}

/** The guide window class as registered (a skin may replace it before the tables are built). */
export const guideWindowClass: { current: MissionViewClass | undefined } = { current: undefined };
