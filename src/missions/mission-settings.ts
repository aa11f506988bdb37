// The vocabulary every mission type shares: its settings record, the logic hooks a record calls and
// the competition a competition type runs. Features register their types with these shapes.
import type { CompetitionLike, CompetitionOptions, CompetitionSettings } from "../social/competition-settings.ts";
import type { Mission } from "./mission.ts";

// A competition mission's settings, as the competitions declare them.
export type { CompetitionLike, CompetitionOptions, CompetitionSettings };

export type MissionType = number | string;
export type Rule = Record<string, unknown>;
/** A reward record of the reward kinds ("hard", "boosters", ...). */
export type Reward = Record<string, unknown>;
/** Prizes by place, or by "stage" plus a stage number and then place. */
export type PrizeTable = Reward[] | Record<string, Reward[]>;

/** Any window or scene class a mission opens: made with the mission. */
export type MissionViewClass = new (mission: Mission, ...rest: never[]) => unknown;

export interface GuideDescription {
  name: string;
  bundle: string;
  title?: string;
}

/** The settings fields a mission copies and answers directly. */
export interface MissionSettingsFields {
  type?: MissionType;
  name?: string;
  available?: Rule;
  duration?: string;
  schedule?: string;
  feature?: string;
  oncePerEvent?: boolean;
  cooldown?: string;
  oneShot?: boolean;
  disabledNewMission?: boolean;
  manualStart?: (type: MissionType, options?: unknown) => boolean;
  manualFinish?: boolean;
  abTest?: () => boolean;
  semaphore?: number;
  teaser?: boolean;
  competition?: CompetitionSettings;
  prize?: PrizeTable;
  prepareRewardByRich?: boolean;
  minigame?: { price: number };
  startCurrency?: number;
  view?: MissionViewClass;
  startWindow?: MissionViewClass;
  finishWindow?: MissionViewClass;
  lastChanceView?: MissionViewClass;
  nudgeWindow?: MissionViewClass;
  nudgeScene?: MissionViewClass;
  guideWindow?: MissionViewClass | GuideDescription;
  tutorialScenario?: string;
  collectIcon?: string | (() => string);
  sideBarJson?: string | false | (() => string);
  sideBarProgressIconJson?: string;
  iconForce?: Record<string, unknown>;
  bundle?: string | (() => string);
  location?: string;
  tillTheTimeEnds?: boolean;
  eventName?: string;
  mainWorldReward?: boolean;
  /** The side-bar icon shows the player's place. */
  sideBarPlace?: boolean;
}

/** A logic whose class comes with a part: missions are made only once it is there. */
export interface LogicInPart {
  fromPart(): MissionLogicClass;
}

export interface MissionSettings extends MissionSettingsFields {
  logic?: MissionLogicClass | LogicInPart;
  [field: string]: unknown;
}

/** The optional hooks of a type's logic object; a missing hook means the record's default. */
export interface MissionLogic {
  hasStageStarted?(): boolean;
  isUnlocked?(): boolean;
  isCompetitionStopped?(): boolean;
  onCompetitionStart?(): void;
  getCompetitionOptions?(): CompetitionSettings;
  onChangeResults?(): void;
  logResultChange?(delta: number): void;
  onUpdateMission?(delta: number): void;
  gamePlayed?(game: unknown, level: unknown): void;
  processEvent?(event: unknown): void;
  getPrize?(): Reward | undefined;
  getStage?(): number;
  isFinished?(): boolean;
  receiveReward?(): Reward | undefined;
  canRemove?(): boolean;
  canRemoveSilently?(): boolean;
  hasLastChance?(): boolean;
  getFinishWindow?(): MissionViewClass | undefined;
  beforeRemove?(): void;
  onComplete?(): void;
  stop?(): void;
  destructor?(): void;
  save?(details: Record<string, unknown>): void;
  getView?(): MissionViewClass | undefined;
  isAvailable?(): boolean;
  skipNext?(): boolean;
  isMinigameReadyToFinish?(): boolean;
  getCollectRewardSound?(): unknown;
  hasIntent?(): boolean;
  willUseIntent?(level: unknown): boolean;
  wantToShowNewState?(): boolean;
  needDisplayWindow?(): boolean;
  displayWindow?(): void;
  customSpawn?(): void;
  /** Marks pass logics (daily tasks and pass) and the treasure search (feature events). */
  readonly kind?: "pass" | "treasureSearch";
}

export type MissionLogicClass = new (mission: Mission, isNew: boolean) => MissionLogic;

/** The saved entry of one mission, keys in this order. */
export interface SavedMission {
  started: number;
  type: MissionType;
  result: number;
  currency?: number;
  details: Record<string, unknown>;
  semaphore?: number;
}

/** A removal record of the saved list. */
export interface SavedRemoval {
  type: MissionType;
  lastRemoved: number;
}

export type SavedEntry = Partial<SavedMission> & { lastRemoved?: number; [field: string]: unknown };
