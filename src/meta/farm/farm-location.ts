// The farm: buildings opened one after another through quests whose items are won by playing
// each building's levels. The model raises events; the farm scene's controller shows them.
import { EventEmitter } from "../../core/event-emitter.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { type FarmLevel, globalMetaNeighbours, type LocationSlot, type MetaNeighbours } from "../neighbours.ts";
import { Building } from "./building.ts";
import { checkFarmContent } from "./farm-content.ts";
import type { DialogueStage, FarmData, FarmRecord, LevelLabel } from "./farm-data.ts";
import { buildingProgress } from "./farm-progress.ts";
import type { Quest } from "./quest.ts";
import { withQuestMoves } from "./quest-moves-part.ts";
import { SavedStateReader } from "./saved-state.ts";

/**
 * Progress here is a position in a fixed list of buildings, plus a map of held item counts. The
 * constructor makes the buildings from the data, lays the saved state over them and then reports
 * content problems. A play request picks a building, makes sure it has a level label and sends the
 * level out with the building attached, which is how gamePlayed finds it after a win. Earning an
 * item, choosing a label and opening a building write the whole state to the slot, and what must
 * happen outside the model goes through `out` or an event.
 */
export interface LocationConfig {
  id?: number;
  slotId?: string;
  locationType?: string;
  isMain?: boolean;
  usesEnergy?: boolean;
}

export interface PlayedGame {
  outcome?: number;
  level?: { building?: unknown };
  rewards?: Record<string, unknown>;
}

export interface QuestPrize {
  exp: number;
  unlimitedLives: string;
}

export interface DialogueRecord {
  stages: DialogueStage[];
  autoClose: boolean;
  showUp: boolean;
}

const OUTCOME_VICTORY = 1;
const PRIZE_EXP = [2, 3, 5];
/**
 * The mere presence of this name among the saved keys, whatever its count, marks the older form
 * that parseOldKeys converts.
 */
const OLD_KEYS_MARK = "mentos";

function emptyFarmData(): FarmData {
  return { items: [], questItems: [], dialogues: {} };
}

/**
 * Tests the outer shape alone; the records inside are left to checkFarmContent. Null needs its own
 * test because its typeof is also "object".
 */
function isFarmData(value: unknown): value is FarmData {
  const v = value as Partial<FarmData> | undefined;
  return (
    typeof v === "object" &&
    v !== null &&
    Array.isArray(v.items) &&
    Array.isArray(v.questItems) &&
    typeof v.dialogues === "object" &&
    v.dialogues !== null
  );
}

export class FarmLocation extends EventEmitter {
  static readonly LOCATION_TYPE = "farm";
  /** Set by the farm scene's module, which must not be imported by the model. */
  static MainScene: unknown;

  readonly locationConfig: LocationConfig;
  readonly locationId: number;
  readonly config: FarmData;
  /**
   * A building's index is the id it was made with, and the lookups by currentBuildingId depend on
   * that, so the list must not be reordered.
   */
  readonly buildings: Building[];
  /**
   * Held counts by item name. Quest reads the map through its holder at each check, so load and
   * reset may replace the whole object.
   */
  keys: Record<string, number> = {};
  /**
   * Runs from 0 to buildings.length. The value equal to the length points at no building and means
   * the farm is finished.
   */
  currentBuildingId = 0;
  /**
   * Name of the dialogue earned by a quest item's last needed piece; it is saved, so it outlasts a
   * restart.
   */
  justCollectedDialogue: string | undefined = undefined;

  static GetMainScene(): unknown {
    return FarmLocation.MainScene;
  }

  constructor(
    locationConfig: LocationConfig,
    readonly slot: LocationSlot,
    data?: unknown,
    readonly out: MetaNeighbours = globalMetaNeighbours,
  ) {
    super();
    this.locationConfig = locationConfig;
    this.locationId = locationConfig.id ?? 0;
    // Only an omitted argument falls back to the bundled data. An explicit null goes on to the
    // shape test, fails it and ends in the empty farm.
    const source = data === undefined ? out.json("main", "farm_data_json") : data;
    if (isFarmData(source)) this.config = source;
    else {
      // Reported without stopping the constructor: the farm then has no buildings, so isCompleted
      // is true from the start.
      out.throwAsync("No farm data - farm_data_json");
      this.config = emptyFarmData();
    }
    // `this.buildings` is still unset while this map runs, so a Building's constructor cannot look
    // up its neighbours through the farm.
    this.buildings = this.config.items.map((record, id) => new Building(this, id, record));
    // Needs the buildings in place, as the reader takes its limits from them and the saved entries
    // are written into them.
    this.load();
    // Comes before the checks, because in debug mode they are given a lookup of the registered
    // roles.
    this.addPersons();
    this.runChecks();
  }

  // --- construction ---------------------------------------------------------------------------

  addPersons(): void {
    // Names must run on without a gap: with person0, person1 and person3 present, the loop stops
    // at person2 and person3 gets no role.
    for (let n = 0; n < 100; n++) {
      const name = `person${n}`;
      if (!this.out.bundleExists(name)) break;
      this.out.addPersonRole(name, name);
    }
  }

  /** Content errors are reported and the farm goes on; a unit test runs the same checks. */
  private runChecks(): void {
    const problems = checkFarmContent(this.config, {
      hasFrame: (bundle, key) => this.out.hasFrame(bundle, key),
      hasJson: (bundle, key) => this.out.hasJson(bundle, key),
      hasPerson: this.out.debugMode() ? (role) => this.out.hasPersonRole(role) : undefined,
    });
    for (const problem of problems) this.out.throwAsync(problem);
  }

  // --- derived state --------------------------------------------------------------------------

  isCompleted(): boolean {
    return this.buildings[this.currentBuildingId] === undefined;
  }

  getBuilding(): Building | undefined {
    return this.buildings[this.currentBuildingId];
  }

  /**
   * On a finished farm this gives the last building; it is undefined only when the farm has none.
   */
  getLatestBuilding(): Building | undefined {
    return this.getBuilding() ?? this.buildings[this.buildings.length - 1];
  }

  findProperBuilding(itemName: string): Building | undefined {
    return this.buildings.find((b) => b.provides === itemName);
  }

  findBuildingForActiveItem(): Building | undefined {
    const item = this.getBuilding()?.getQuest()?.findActiveItem();
    return item ? this.findProperBuilding(item.name) : undefined;
  }

  /**
   * Buildings already passed that provide an item: at currentBuildingId 3, those among 0, 1 and 2.
   * At 0 nothing has been passed, so the first building stands in and the start of the farm still
   * has one to play for.
   */
  listAvailableProvidesBuildings(): Building[] {
    const list = this.buildings.filter((b) => b.id < this.currentBuildingId && b.provides);
    if (list.length === 0 && this.currentBuildingId === 0 && this.buildings[0]) return [this.buildings[0]];
    return list;
  }

  existLevel(level: LevelLabel): boolean {
    // Compares the two numbers, not the objects, since labels are copied when they are made.
    return this.buildings.some(
      (b) => b.label !== undefined && b.label.episodeNo === level.episodeNo && b.label.levelNo === level.levelNo,
    );
  }

  questItemIndex(name: string): number {
    return this.config.questItems.indexOf(name);
  }

  // --- saved state ----------------------------------------------------------------------------

  load(record?: Partial<Record<keyof FarmRecord, unknown>>): void {
    const raw = record ?? {
      keys: this.slot.load("keys"),
      buildings: this.slot.load("buildings"),
      building: this.slot.load("building"),
      quest: this.slot.load("quest"),
      justCollectedDialogue: this.slot.load("justCollectedDialogue"),
      current: this.slot.load("current"),
    };
    // The saved values are judged against this farm's own data, so a save from a farm of another
    // size is cut to fit.
    const reader = new SavedStateReader({
      buildings: this.buildings.length,
      questsOf: (id) => this.buildings[id]?.amountStages() ?? 0,
      hasDialogue: (name) => Object.hasOwn(this.config.dialogues, name),
    });
    const saved = reader.read(raw);
    if (reader.problems.length > 0) this.out.throwAsync(`Damaged farm save: ${reader.problems.join(", ")}`);
    // With no usable building the rest of the record is not applied: keys and buildings stay as
    // they were before the call.
    if (saved.building === undefined) {
      this.currentBuildingId = 0;
      return;
    }
    this.keys = this.parseOldKeys(saved.keys ?? {});
    // Extra entries past the data's buildings are ignored.
    for (const [i, entry] of (saved.buildings ?? []).entries()) this.buildings[i]?.load(entry);
    // Must be set before getBuilding below, which would otherwise return the building at the old
    // position and give it the saved quest and level.
    this.currentBuildingId = saved.building;
    const current = this.getBuilding();
    if (current && saved.quest !== undefined) current.currentQuestId = saved.quest;
    if (current && saved.current) current.loadCurrent(saved.current);
    if (saved.justCollectedDialogue !== undefined) this.justCollectedDialogue = saved.justCollectedDialogue;
  }

  /** The older form counted three times as many items and kept names no building provides. */
  parseOldKeys(saved: Record<string, number>): Record<string, number> {
    // An up-to-date map is returned as a copy, so later counting does not write into the saved
    // record.
    if (!Object.hasOwn(saved, OLD_KEYS_MARK)) return { ...saved };
    const out: Record<string, number> = {};
    for (const [name, count] of Object.entries(saved)) {
      // Rounds to the nearest whole item: an old count of 7 becomes 2, and 8 becomes 3. The mark
      // itself is dropped too unless some building provides it.
      if (this.findProperBuilding(name)) out[name] = Math.round(count / 3);
    }
    return out;
  }

  /**
   * Passed buildings go under "buildings" and the one in progress under "current". At
   * currentBuildingId 2 the list holds entries 0 and 1, so its length equals the position, and
   * SavedStateReader relies on that to recover a damaged "building".
   */
  save(): void {
    const current = this.getBuilding();
    this.slot.save("keys", { ...this.keys });
    this.slot.save(
      "buildings",
      this.buildings.filter((b) => b.id < this.currentBuildingId).map((b) => b.save()),
    );
    this.slot.save("building", this.currentBuildingId);
    this.slot.save("quest", current ? current.currentQuestId : undefined);
    this.slot.save("justCollectedDialogue", this.justCollectedDialogue);
    // A building with no won level and no label has nothing to keep, so undefined is stored for
    // it.
    this.slot.save("current", current && (current.level > 0 || current.label) ? current.save() : undefined);
  }

  // --- levels ---------------------------------------------------------------------------------

  getCurrentFarmLevel(building: Building): FarmLevel {
    // Paired with the call in `finally`, so that an error while choosing cannot leave the
    // increment switched off.
    this.out.disableIncLevel();
    try {
      const label = building.label;
      // A label is kept until its episode falls outside the content. With 10 episodes, 0 to 9 are
      // valid, and a label in episode 10 is chosen anew.
      if (!label || label.episodeNo >= this.out.episodesAmount()) this.chooseNextLevel(building);
    } finally {
      this.out.enableIncLevel();
    }
    // The cast holds because chooseNextLevel sets the label, which relies on saveTogether having
    // run its callback before it returns.
    const label = building.label as LevelLabel;
    const level = this.out.createLevel(label.episodeNo, label.levelNo);
    level.building = building;
    return level;
  }

  chooseNextLevel(building: Building): void {
    // The player's advance and the label it makes in one write: a kill between them kept the advance
    // without the label (a level skipped) or the label without the advance (a level held twice).
    this.out.saveTogether(() => {
      let level = this.out.currentLevel();
      // The player moves on one level if some building already holds the current one. Once all
      // levels are passed or the farm is finished, the label may repeat one in use.
      if (this.existLevel(level) && !this.out.isPassedAllPhysicalLevels() && !this.isCompleted()) {
        this.out.incPhysicalLevel();
        level = this.out.currentLevel();
      }
      building.label = { episodeNo: level.episodeNo, levelNo: level.levelNo };
      this.save();
    });
  }

  /** The level record's names for the two choices above. */
  getCurrentLevel(building?: unknown): FarmLevel | undefined {
    return building instanceof Building && building.farm === this ? this.getCurrentFarmLevel(building) : undefined;
  }

  chooseLevel(level?: { building?: unknown }): FarmLevel {
    return this.getWantsToPlayFarmLevel(level);
  }

  getWantsToPlayFarmLevel(level?: { building?: unknown }): FarmLevel {
    // Candidates in order: the level's own building while it can still provide items, the provider
    // of the first item the quest lacks, then a random passed building. With none of them, the
    // player's current level is made without a building.
    const given = level?.building instanceof Building ? level.building : undefined;
    let building: Building | undefined = given?.canStillProvideQuestItems() ? given : undefined;
    building ??= this.findBuildingForActiveItem();
    building ??= PseudoRandom.GET().mathChoose(this.listAvailableProvidesBuildings());
    if (building) return this.getCurrentFarmLevel(building);
    const current = this.out.currentLevel();
    return this.out.createLevel(current.episodeNo, current.levelNo);
  }

  /**
   * The level a play request without a building would choose now, found without a draw and without
   * changing anything; undefined when only the request itself can choose (among several buildings, or
   * by moving the player on).
   */
  peekWantsToPlayFarmLevel(): LevelLabel | undefined {
    let building = this.findBuildingForActiveItem();
    if (!building) {
      const list = this.listAvailableProvidesBuildings();
      // Choosing among several would need the random draw that the real request makes.
      if (list.length > 1) return undefined;
      building = list[0];
    }
    const current = this.out.currentLevel();
    const here = { episodeNo: current.episodeNo, levelNo: current.levelNo };
    if (!building) return here;
    const label = building.label;
    if (label && label.episodeNo < this.out.episodesAmount()) return { ...label };
    // Mirrors the condition in chooseNextLevel that moves the player on; the two must change
    // together or the peek will promise a different level.
    if (this.existLevel(here) && !this.out.isPassedAllPhysicalLevels() && !this.isCompleted()) return undefined;
    return here;
  }

  gamePlayed(game: PlayedGame): void {
    if (game.outcome !== OUTCOME_VICTORY) return;
    const building = game.level?.building;
    if (building instanceof Building && building.farm === this) {
      const item = building.levelUp();
      if (item) {
        game.rewards ??= {};
        // Only for showing: the "keys" reward kind grants nothing when handled. The map replaces
        // any keys already in the rewards.
        game.rewards.keys = { [item]: 1 };
      }
    }
    // Runs after every victory, including one on a level with no building of this farm.
    this.out.incPhysicalLevel();
  }

  onBuildingLevelUp(_building: Building): void {
    this.out.logEvent("META_LEVEL");
    this.out.changePhysicalLevel();
    this.save();
  }

  earnKeys(name: string): void {
    // Must come before the count goes up, because the check compares with amount - 1: for an item
    // needing 3, the dialogue is picked while 2 are held.
    this.checkForItemDialogue(name);
    this.keys[name] = (this.keys[name] ?? 0) + 1;
    this.save();
  }

  checkForItemDialogue(name: string): void {
    if (this.isCompleted()) return;
    const quest = this.getBuilding()?.getQuest();
    if (!quest || quest.isCompleted()) return;
    if (this.out.projectId() === "brivens" && !this.out.debugMode()) return;
    const item = quest.items.find((i) => i.name === name);
    if (!item) return;
    const dialogue = quest.itemsDialogue?.[name];
    if ((this.keys[name] ?? 0) === item.amount - 1 && dialogue) this.justCollectedDialogue = dialogue;
  }

  // --- quests ---------------------------------------------------------------------------------

  /** Spends the finished quest's items and moves on; comes with the farm flows that show the move. */
  moveNext(callback: () => void): void {
    withQuestMoves((moves) => moves.moveNext(this, callback));
  }

  /** A current building with no quest left (a crash between its last quest and the move) opens. */
  onEnter(): void {
    const building = this.getBuilding();
    // A finished farm stops here as well, so the position cannot run past the end of the list.
    if (!building || building.getQuest() !== undefined) return;
    building.open = true;
    this.currentBuildingId++;
    this.save();
  }

  scrollTo(building: Building | undefined, callback: () => void): void {
    this.trigger("scrollTo", building, false, callback);
  }

  createDialogue(name: string): DialogueRecord | undefined {
    const stages = this.config.dialogues[name];
    if (!Array.isArray(stages)) return undefined;
    return { stages, autoClose: true, showUp: true };
  }

  getQuestPrize(forQuestInProgress = false): QuestPrize {
    const building = this.getBuilding();
    const questId = building?.currentQuestId ?? 0;
    // At building 2, quest 1, this gives 3.
    let n = this.currentBuildingId + questId;
    if (forQuestInProgress && building) {
      // Looks ahead to the position after the move, so the prize promised during a quest matches
      // the one given after it. From building 2, quest 1, a further quest gives 4, while the last
      // quest gives 3, as building 3 starts at quest 0.
      n = questId + 1 < building.amountStages() ? n + 1 : this.currentBuildingId + 1;
    }
    const stream = PseudoRandom.GET("questPrize");
    // Seeding by position makes the draw repeatable: asking again at the same place gives the same
    // prize.
    stream.seed(n);
    return { exp: stream.choose(PRIZE_EXP) ?? PRIZE_EXP[0], unlimitedLives: "30 minutes" } as QuestPrize;
  }

  getQuest(): Quest | undefined {
    return this.getBuilding()?.getQuest();
  }

  // --- debug ----------------------------------------------------------------------------------

  reset(): void {
    // Changes memory only; the slot keeps the earlier record until the next save.
    for (const b of this.buildings) {
      b.label = undefined;
      b.level = 0;
      b.currentQuestId = 0;
      b.open = false;
    }
    this.keys = {};
    this.currentBuildingId = 0;
  }

  GetBuildingProgress(buildingId: number, questId = 0): FarmRecord {
    return buildingProgress(this, buildingId, questId);
  }
}
