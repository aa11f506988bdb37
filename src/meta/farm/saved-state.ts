// Reads a saved farm record field by field. A value not of the saved form is reported and read as
// absent, so one damaged field never costs the rest of the player's progress.
import type { FarmRecord, LevelLabel, SavedBuilding } from "./farm-data.ts";

/**
 * Turns an untyped record into one whose values fit the farm described by the shape. `read`
 * settles the current building first, since the quest's limit depends on it and nothing else is
 * read without it. An absent field passes silently, while a damaged one adds a line to `problems`,
 * which the caller looks at after `read`.
 */
export interface FarmShape {
  buildings: number;
  questsOf(building: number): number;
  hasDialogue(name: string): boolean;
}

/**
 * Number.isInteger also turns away NaN, infinities and fractions.
 */
function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

function readLabel(value: unknown): LevelLabel | undefined {
  if (value === undefined || value === null) return undefined;
  const v = value as Partial<LevelLabel>;
  // Both numbers must be good: half a label names no level, so it is read as none.
  if (typeof value === "object" && isCount(v.episodeNo) && isCount(v.levelNo))
    return { episodeNo: v.episodeNo, levelNo: v.levelNo };
  return undefined;
}

export class SavedStateReader {
  readonly problems: string[] = [];

  constructor(private readonly shape: FarmShape) {}

  read(raw: Partial<Record<keyof FarmRecord, unknown>>): FarmRecord {
    const out: FarmRecord = {};
    // `??` keeps a valid 0, the first building; only an undefined result goes on to the guess from
    // the entries.
    const building = this.building(raw.building) ?? this.buildingOfEntries(raw.building, raw.buildings);
    if (building === undefined) return out;
    out.building = building;
    out.keys = this.keys(raw.keys);
    out.buildings = this.buildings(raw.buildings);
    const quest = this.quest(raw.quest, building);
    if (quest !== undefined) out.quest = quest;
    const dialogue = raw.justCollectedDialogue;
    if (dialogue !== undefined && dialogue !== null) {
      if (typeof dialogue === "string" && this.shape.hasDialogue(dialogue)) out.justCollectedDialogue = dialogue;
      else this.problems.push(`justCollectedDialogue ${JSON.stringify(dialogue)}`);
    }
    // Absence is sorted out before `entry`, which would report null or undefined as damage.
    const current = raw.current === undefined || raw.current === null ? undefined : this.entry(raw.current, "current");
    if (current) out.current = current;
    return out;
  }

  private building(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isCount(value)) {
      this.problems.push(`building ${JSON.stringify(value)}`);
      return undefined;
    }
    // Past the data (a shorter farm than the one saved): the farm reads as finished, not restarted.
    if (value > this.shape.buildings) {
      // With 5 buildings, a saved 5 is the normal finished farm and passes, while 7 is reported
      // and read as 5.
      this.problems.push(`building ${value} past ${this.shape.buildings}`);
      return this.shape.buildings;
    }
    return value;
  }

  /**
   * A damaged current building, told by the entries saved for the buildings before it (one each):
   * read as missing, the farm would start afresh and its next save would wipe every saved building.
   */
  private buildingOfEntries(building: unknown, entries: unknown): number | undefined {
    // An absent position is a new player's record, not damage, so no guess is made from the
    // entries.
    if (building === undefined || building === null || !Array.isArray(entries) || entries.length === 0)
      return undefined;
    // Three entries mean buildings 0, 1 and 2 were passed, so the position is 3.
    return Math.min(entries.length, this.shape.buildings);
  }

  private keys(value: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    if (value === undefined || value === null) return out;
    if (typeof value !== "object" || Array.isArray(value)) {
      this.problems.push(`keys ${JSON.stringify(value)}`);
      return out;
    }
    for (const [name, count] of Object.entries(value)) {
      // Fractions are accepted here, unlike in isCount. One bad count loses only its own item.
      if (typeof count === "number" && Number.isFinite(count) && count >= 0) out[name] = count;
      else this.problems.push(`keys.${name} ${JSON.stringify(count)}`);
    }
    return out;
  }

  private buildings(value: unknown): SavedBuilding[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.problems.push(`buildings ${JSON.stringify(value)}`);
      return [];
    }
    // A damaged entry becomes level 0 instead of being dropped: the index is the building's id,
    // and a gap would shift all later entries.
    return value.map((entry, i) => this.entry(entry, `buildings.${i}`) ?? { level: 0 });
  }

  private entry(value: unknown, where: string): SavedBuilding | undefined {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      this.problems.push(`${where} ${JSON.stringify(value)}`);
      return undefined;
    }
    const v = value as { level?: unknown; label?: unknown };
    // Level and label are judged apart, so a bad label does not cost the building its level.
    const entry: SavedBuilding = { level: 0 };
    if (isCount(v.level)) entry.level = v.level;
    else if (v.level !== undefined) this.problems.push(`${where}.level ${JSON.stringify(v.level)}`);
    const label = readLabel(v.label);
    if (label) entry.label = label;
    else if (v.label !== undefined && v.label !== null) this.problems.push(`${where}.label ${JSON.stringify(v.label)}`);
    return entry;
  }

  private quest(value: unknown, building: number): number | undefined {
    if (value === undefined || value === null) return undefined;
    // A quest equal to the number of quests is allowed: it means the last one is done but the move
    // has not happened, which the farm's onEnter settles. On a finished farm only 0 passes.
    const limit = building < this.shape.buildings ? this.shape.questsOf(building) : 0;
    if (!isCount(value) || value > limit) {
      this.problems.push(`quest ${JSON.stringify(value)}`);
      return undefined;
    }
    return value;
  }
}
