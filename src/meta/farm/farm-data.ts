// The shapes of the farm data ("farm_data_json" of bundle "main") as the farm reads them.

export interface QuestItemRecord {
  name: string;
  amount: number;
  /** Written by `Quest.getStatus`: the held count. */
  status?: number;
}

export interface StageRecord {
  dialogue: string;
  summary: string;
  person: string;
  items: QuestItemRecord[];
  itemsDialogue?: Record<string, string>;
}

export interface BuildingRecord {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  stages: StageRecord[];
  provides?: string;
  customZOrder?: number;
  throwaway?: boolean;
}

export type PersonRef = string | { role: string; emotion?: string; orientation?: string };

export interface DialogueStage {
  person: PersonRef;
  person2?: PersonRef;
  text: string;
}

export interface FarmData {
  items: BuildingRecord[];
  questItems: string[];
  dialogues: Record<string, DialogueStage[]>;
}

/** The level a building reserves: episode and level numbers. */
export interface LevelLabel {
  episodeNo: number;
  levelNo: number;
}

export interface SavedBuilding {
  level: number;
  label?: LevelLabel;
}

/** What the farm keeps in its slot. */
export interface FarmRecord {
  keys?: Record<string, number>;
  buildings?: SavedBuilding[];
  building?: number;
  quest?: number;
  justCollectedDialogue?: string;
  /** The current building's own count and label, which the five older keys leave out. */
  current?: SavedBuilding;
}

export const FARM_SLOT_KEYS = ["keys", "buildings", "building", "quest", "justCollectedDialogue", "current"] as const;
