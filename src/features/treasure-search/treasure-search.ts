// The treasure field of one opened window: items hidden under covered cells, one shovel a dig. A
// completed stage pays its chest at once, before any animation, and lays out the next field.
import { fromBit, toBit } from "../../core/bits.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../../missions/mission.ts";
import { MissionGame } from "../../missions/mission-game.ts";
import { pageTreasureSearchNeighbours } from "./field-neighbours.ts";
import type { PaidRewards, TreasureSearchNeighbours } from "./neighbours.ts";
import { CELL_EMPTY, type Cell, type FieldSize, layOut } from "./treasure-layout.ts";
import type { TreasureSearchMissionLogic } from "./treasure-search-mission-logic.ts";

/**
 * The saved form of a field: bit i of `opened` stands for the cell at row * width + column. Both
 * are absent until the first dig.
 */
export interface TreasureDetails {
  seed?: number;
  opened?: number;
}

export interface OpenEvent {
  row: number;
  col: number;
  /**
   * The item's letter when this dig uncovered its last cell; false for an empty cell or an item
   * still partly covered.
   */
  openedGoal: string | false;
}

export class TreasureSearch extends MissionGame {
  static readonly TYPE_DIGGING = 0;
  static readonly TYPE_FISHING = 1;
  static readonly CELL_EMPTY = CELL_EMPTY;
  static readonly LAST_STAGE = 4;
  /**
   * Indexed by stage, like the items below. A save holds just the seed and the dug bits, so
   * changing a size or an item lays a running field out differently under its dug cells. The
   * largest field has 49 cells, whose bits still fit exactly in a number.
   */
  static readonly FIELD_SIZE_BY_STAGES: readonly FieldSize[] = [
    { width: 4, height: 4 },
    { width: 5, height: 5 },
    { width: 5, height: 5 },
    { width: 6, height: 6 },
    { width: 7, height: 7 },
  ];
  /**
   * Shapes are rows by columns before rotation. The order of the letters matters too, as it
   * decides which of two equally large items is placed first.
   */
  static readonly ITEMS_BY_STAGE: ReadonlyArray<Record<string, string>> = [
    { k: "3x2", j: "2x2", h: "2x1", g: "1x1" },
    { k: "1x1", j: "2x2", h: "2x1", g: "1x1" },
    { k: "1x1", j: "2x2", h: "2x1", g: "1x1" },
    { k: "1x1", j: "2x2", h: "2x1", g: "1x1" },
    { k: "1x1", j: "1x1", h: "2x1", g: "1x1" },
  ];

  readonly type: number;
  seed: number;
  /**
   * Keyed "col_row", with the cell's bit index as the value.
   */
  opened: Record<string, number> = {};
  goals: Record<string, Cell[]> = {};
  shapeRotation: Record<string, number> = {};
  size: FieldSize;

  constructor(
    mission: Mission,
    readonly logic: TreasureSearchMissionLogic,
    readonly nb: TreasureSearchNeighbours = pageTreasureSearchNeighbours,
  ) {
    super(mission);
    this.type = nb.uiSkin() === "corvaly" ? TreasureSearch.TYPE_FISHING : TreasureSearch.TYPE_DIGGING;
    // The size must be known before the dug cells are restored, because their indexes are split by
    // its width.
    this.size = TreasureSearch.FIELD_SIZE_BY_STAGES[this.getStage()] as FieldSize;
    const details = (mission.details ?? {}) as TreasureDetails;
    // Tested by type and not by truth, since 0 is a valid seed.
    if (typeof details.seed === "number" && Number.isFinite(details.seed)) {
      this.seed = details.seed;
      for (const index of fromBit(typeof details.opened === "number" ? details.opened : 0)) {
        // Bits beyond the field are dropped: on 4x4, index 16 and above name no cell. Index 6
        // there becomes column 2, row 1.
        if (index >= this.size.width * this.size.height) continue;
        this.markOpened(index % this.size.width, Math.floor(index / this.size.width));
      }
    } else this.seed = nb.now();
    this.createField(this.size);
  }

  private markOpened(col: number, row: number): void {
    this.opened[`${col}_${row}`] = row * this.size.width + col;
  }

  /** The saved result as a stage: a damaged one (below 0, a fraction) opened no field at all. */
  getStage(): number {
    const stage = Math.floor(this.mission.result);
    // NaN and infinite results open stage 0; a finished mission's 5 stays at stage 4.
    return Number.isFinite(stage) ? Math.max(0, Math.min(stage, TreasureSearch.LAST_STAGE)) : 0;
  }

  private price(): number {
    return this.mission.getMinigamePrice() ?? 1;
  }

  getCurrency(): number {
    return this.mission.currency ?? 0;
  }

  canTakeCurrency(): boolean {
    return this.getCurrency() >= this.price();
  }

  isOpened(col: number, row: number): boolean {
    return this.opened[`${col}_${row}`] !== undefined;
  }

  getGoalType(col: number, row: number): string | undefined {
    for (const [letter, cells] of Object.entries(this.goals)) {
      if (cells.some((c) => c.col === col && c.row === row)) return letter;
    }
    return undefined;
  }

  isGoalOpened(letter: string): boolean {
    const cells = this.goals[letter];
    // A letter that is not on the field yields undefined here and so counts as not opened.
    return cells?.every((c) => this.isOpened(c.col, c.row)) === true;
  }

  isStageCompleted(): boolean {
    // Items the layout could not place are not in `goals`, so they don't keep a stage from
    // completing.
    return Object.keys(this.goals).every((letter) => this.isGoalOpened(letter));
  }

  isFinished(): boolean {
    return this.logic.isFinished();
  }

  complete(): void {
    this.logic.checkComplete();
  }

  getStageReward(stage: number): RewardRecord | undefined {
    return this.nb.stageRewards()[stage];
  }

  updateCurrency(amount: number, details: unknown): void {
    this.logic.processEvent({ amount, details });
  }

  getInfo(): TreasureDetails {
    const indexes = Object.values(this.opened);
    // An untouched field saves no seed, so opening it again later draws a new one from the clock.
    if (indexes.length === 0) return {};
    return { seed: this.seed, opened: toBit(indexes) as number };
  }

  createField(size: FieldSize): void {
    this.size = size;
    const items = TreasureSearch.ITEMS_BY_STAGE[this.getStage()] ?? {};
    const layout = layOut(this.seed, size, items, this.nb.stream());
    if (!layout.complete) {
      this.nb.reportError(`Cant place all shapes after 1000 attempts. Field size: ${size.width}x${size.height}`);
    }
    this.goals = layout.goals;
    this.shapeRotation = layout.shapeRotation;
  }

  open(col: number, row: number): void {
    // A dug cell is turned away before the shovels are counted, so clicking it shows no hint even
    // with none left.
    if (!this.running || this.paused || this.isOpened(col, row)) return;
    if (!this.canTakeCurrency()) {
      this.nb.centerHint("TreasureSearchWindow.Currency.Text");
      return;
    }
    // The shovel spent, the cell dug and a completed stage's chest credited go in one write: a kill
    // between their writes would lose the chest, the stage moved on.
    this.nb.saveTogether(() => {
      // Marked first, because getInfo must already include this cell when it is saved with the
      // payment. With seed 0 on 4x4, column 2 of row 0 saves { seed: 0, opened: 4 }.
      this.markOpened(col, row);
      this.updateCurrency(-this.price(), this.getInfo());
      const letter = this.getGoalType(col, row);
      const openedGoal = letter !== undefined && this.isGoalOpened(letter) ? letter : false;
      // Sent before the stage can complete, so listeners still see the field that was dug.
      this.trigger("open", { row, col, openedGoal } satisfies OpenEvent);
      this.nb.tutorialTrigger("TreasureSearchOpen");
      if (this.isStageCompleted()) this.completeStage();
    });
  }

  private completeStage(): void {
    // Taken before the update below raises the result; the chest, the logs and the event all
    // belong to the stage just completed.
    const stage = this.getStage();
    const rewards = this.nb.payStageReward(this.getStageReward(stage));
    this.logStage(stage, rewards);
    this.seed = this.nb.now();
    // Cleared before getInfo is called, so the new stage is saved with empty details and not with
    // the old field's cells.
    this.opened = {};
    this.mission.update(1, this.getInfo() as Record<string, unknown>);
    // Reads the result just raised: from 4 it becomes 5 and the game finishes without laying out
    // another field.
    if (this.logic.isFinished()) {
      this.complete();
      this.finish();
      this.mission.logEventByStartDay("mission_finished_day-");
    } else {
      // getStage now gives the next stage, so both the size and the items in createField come from
      // it.
      this.size = TreasureSearch.FIELD_SIZE_BY_STAGES[this.getStage()] as FieldSize;
      this.createField(this.size);
    }
    // Comes last, so listeners find the next field ready, and get the paid rewards to animate.
    this.trigger("completeStage", stage, rewards);
  }

  private logStage(stage: number, rewards: PaidRewards): void {
    const m = this.mission;
    m.logEvent("mission_progress-", { index: stage });
    m.logEvent("mission_progress_dau-", { once: true });
    m.logEvent(`mission_rw-${stage}`);
    m.logEvent("mission_rwcost-", { value: rewards.calcCost() });
    if (stage === 0) m.logEventByStartDay("mission_active_day-");
  }
}
