// The world of one bonus world mission: fifteen levels played in order, three chests on the way.
// Progress is the mission's result; received chests are saved in its details.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { BonusWorldConfig, getConfigByEpisode, WORLD_TYPES, type WorldConfig } from "./bonus-world-config.ts";
import type { BonusWorldNeighbours, WorldMission } from "./neighbours.ts";

export interface Chest {
  level: number;
  reward: RewardRecord;
}

export interface WorldLevel {
  episodeNo?: unknown;
  levelNo?: unknown;
}

export interface WorldDetails {
  receivedRewards?: Record<string, boolean>;
}

export class BonusWorld extends EventEmitter {
  static readonly TYPE_VALENTINES = WORLD_TYPES.TYPE_VALENTINES;
  static readonly TYPE_EASTER = WORLD_TYPES.TYPE_EASTER;
  static readonly TYPE_SUMMER = WORLD_TYPES.TYPE_SUMMER;
  static readonly TYPE_HALLOWEEN = WORLD_TYPES.TYPE_HALLOWEEN;
  static readonly TYPE_XMAS = WORLD_TYPES.TYPE_XMAS;
  static readonly LEVELS_AMOUNT = 15;
  static readonly getConfigByEpisode = getConfigByEpisode;

  readonly config: WorldConfig;
  readonly levelsAmount = BonusWorld.LEVELS_AMOUNT;
  levelPassed = false;

  constructor(
    readonly mission: WorldMission,
    readonly type: string,
    readonly nb: BonusWorldNeighbours,
  ) {
    super();
    mission.bonusWorld = this;
    this.config = BonusWorldConfig[type] ?? (BonusWorldConfig.valentines as WorldConfig);
  }

  get bundle(): string {
    return this.config.bundle;
  }

  backgroundBundleId(): string {
    const instant = `${this.config.bundle}_background_instant`;
    if (this.nb.isInstant() && this.nb.hasBundle(instant)) return instant;
    return `${this.config.bundle}_background`;
  }

  getProgress(): number {
    return this.mission.result;
  }

  isCurrentLevel(level: WorldLevel): boolean {
    return Number(level.levelNo) === this.getProgress();
  }

  isFinished(): boolean {
    return this.getProgress() >= this.levelsAmount || !this.mission.isRunning();
  }

  onLevelPassed(level: WorldLevel): void {
    if (!this.isCurrentLevel(level)) return;
    this.nb.logEvent(`bonus_world_level_${this.type}_${this.getProgress()}`);
    this.nb.logEventOnce("bonus_world_level_dau");
    this.mission.update(1);
    this.levelPassed = true;
  }

  /** The mission's details, made a record where the saved one is none. */
  details(): WorldDetails {
    if (typeof this.mission.details !== "object" || this.mission.details === null) this.mission.details = {};
    return this.mission.details as WorldDetails;
  }

  isRewardReceived(chest: Chest): boolean {
    return this.details().receivedRewards?.[chest.level] === true;
  }

  getAvailableReward(): Chest | undefined {
    return this.nb.chestTable().find((chest) => chest.level <= this.getProgress() && !this.isRewardReceived(chest));
  }

  // The world's scene plays these, through its placements.
  animateChangeProgress(): void {
    this.levelPassed = false;
    this.trigger("changeProgress");
  }

  /**
   * Opens the next chest. It is marked received and saved in the write its reward window credits it
   * in, so a restart while the window is open, or a kill between two writes, cannot pay it twice.
   */
  giveReward(done: () => void): void {
    const chest = this.getAvailableReward();
    if (!chest) {
      done();
      return;
    }
    let granted = false;
    const grant = (): void => {
      if (granted) return;
      granted = true;
      this.nb.saveTogether(() => {
        const details = this.details();
        details.receivedRewards = { ...details.receivedRewards, [chest.level]: true };
        this.mission.update(0, details as Record<string, unknown>);
        this.nb.logEvent(`BONUS_WORLD_REWARD_${this.nb.chestTable().indexOf(chest)}`);
        this.nb.openRewardWindow(chest.reward, done);
      });
    };
    // The chests view opens the chest, then continues; with no view the chest opens at once.
    if ((this.bindings.giveReward?.length ?? 0) > 0) this.trigger("giveReward", chest, grant);
    else grant();
  }

  finish(done: () => void): void {
    this.mission.complete();
    const prefix = this.config.localizationPrefix;
    this.nb.openTellWindow(`${prefix}.BonusWorldFinishWindow.Title`, `${prefix}.BonusWorldFinishWindow.Text`, () => {
      this.nb.gotoMainLocation();
      done();
    });
  }
}
