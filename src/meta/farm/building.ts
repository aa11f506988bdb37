// One building of the farm: its quests, the level it reserves and how many of its levels were won.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { BuildingRecord, LevelLabel, SavedBuilding, StageRecord } from "./farm-data.ts";
import { type KeysHolder, Quest } from "./quest.ts";

export interface BuildingFarm extends KeysHolder {
  currentBuildingId: number;
  earnKeys(name: string): void;
  getBuilding(): Building | undefined;
  isCompleted(): boolean;
  onBuildingLevelUp(building: Building): void;
  scrollTo(building: Building | undefined, callback: () => void): void;
  questItemIndex(name: string): number;
  trigger(name: string, ...args: unknown[]): void;
}

export class Building extends EventEmitter {
  readonly id: number;
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly stages: StageRecord[];
  readonly provides: string | undefined;
  readonly customZOrder: number | undefined;
  readonly throwaway: boolean;
  readonly quests: Quest[];
  currentQuestId = 0;
  open = false;
  level = 0;
  label: LevelLabel | undefined = undefined;

  constructor(
    readonly farm: BuildingFarm,
    id: number,
    record: BuildingRecord,
  ) {
    super();
    this.id = id;
    this.name = record.name;
    this.x = record.x;
    this.y = record.y;
    this.width = record.width;
    this.height = record.height;
    this.stages = record.stages;
    this.provides = record.provides || undefined;
    this.customZOrder = record.customZOrder;
    this.throwaway = record.throwaway === true;
    this.quests = record.stages.map((stage) => new Quest(farm, stage));
  }

  isComplete(): boolean {
    return this.id < this.farm.currentBuildingId || this.getQuest() === undefined;
  }

  isCurrent(): boolean {
    return this.id === this.farm.currentBuildingId;
  }

  isOpen(): boolean {
    return this.open;
  }

  getQuest(): Quest | undefined {
    return this.quests[this.currentQuestId];
  }

  getStage(): number {
    return this.currentQuestId;
  }

  amountStages(): number {
    return this.quests.length;
  }

  /** Moves to the next quest; false (and the building opens) when none is left. */
  nextQuest(): boolean {
    this.currentQuestId++;
    if (this.getQuest() !== undefined) return true;
    this.open = true;
    return false;
  }

  /** Whether the current quest still needs this building's item. */
  canStillProvideQuestItems(): boolean {
    if (this.farm.isCompleted() || !this.provides) return false;
    const quest = this.farm.getBuilding()?.getQuest();
    if (!quest) return false;
    return quest.items.some((item) => item.name === this.provides && (this.farm.keys[item.name] ?? 0) < item.amount);
  }

  /** A won level of this building: the label goes, the count grows, one item is earned. */
  levelUp(): string | undefined {
    this.label = undefined;
    this.level++;
    if (this.provides) this.farm.earnKeys(this.provides);
    this.farm.onBuildingLevelUp(this);
    return this.provides;
  }

  load(entry: SavedBuilding): void {
    this.open = true;
    this.level = entry.level;
    this.label = entry.label ? { ...entry.label } : undefined;
  }

  save(): SavedBuilding {
    const entry: SavedBuilding = { level: this.level };
    if (this.label) entry.label = { ...this.label };
    return entry;
  }

  /** Loads the current building's own count and label, which leaves it closed. */
  loadCurrent(entry: SavedBuilding): void {
    this.level = entry.level;
    this.label = entry.label ? { ...entry.label } : undefined;
  }

  addHighlight(): void {
    this.trigger("addHighlight");
  }

  removeHighlight(): void {
    this.trigger("removeHighlight");
  }

  /** A tap on the building's view; the farm scene's controller answers it. */
  onClick(): void {
    this.farm.trigger("buildingClick", this);
  }
}
