// What start-up, the skin and the page know of missions before any is made: the type and semaphore
// ids, the registrations table and the mission table built from it. The class with its behaviour
// extends this one and comes with a part of its own, so its statics are these same values.
import type { MissionSettings, MissionSettingsFields, MissionType } from "./mission-settings.ts";
import { Missions } from "./missions-table.ts";

let missionsReport = (message: string): void => console.error(message);

/** Where the table check reports (the start-up points it at the asynchronous error report). */
export function setMissionsReport(report: (message: string) => void): void {
  missionsReport = report;
}

/** The order in which the creation rules consider the types of this game, whoever registers first. */
export const REGISTRATION_ORDER: readonly MissionType[] = [0, 1, 2, 15, 9, 65, 19, 7];

/** Type id → settings builder; a new type takes its place in `REGISTRATION_ORDER`, others follow in arrival order. */
export class MissionRegistrations extends Map<MissionType, () => MissionSettings> {
  /** Registrations written as properties (`REGISTRATIONS[7] = build`) join the map instead of being lost. */
  adoptProperties(): void {
    const loose = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(loose)) {
      const build = loose[key];
      if (typeof build !== "function") continue;
      delete loose[key];
      this.set(/^\d+$/.test(key) ? Number(key) : key, build as () => MissionSettings);
    }
  }

  override set(key: MissionType, build: () => MissionSettings): this {
    const isNew = !this.has(key);
    super.set(key, build);
    if (!isNew) return this;
    const rank = (type: MissionType): number => {
      const at = REGISTRATION_ORDER.findIndex((t) => String(t) === String(type));
      return at < 0 ? REGISTRATION_ORDER.length : at;
    };
    const entries = [...this.entries()].map((entry, index) => ({ entry, index }));
    entries.sort((a, b) => rank(a.entry[0]) - rank(b.entry[0]) || a.index - b.index);
    super.clear();
    for (const { entry } of entries) super.set(entry[0], entry[1]);
    return this;
  }
}

/** The skin's replacement of the collect icon (the "missionIcon" slot), when a skin sets one. */
export const missionSkinSlots: { missionIcon?: (type: MissionType) => string | undefined } = {};

/** The fields a mission copies from its table record as it is made. */
const SettingsFields = class {} as new () => MissionSettingsFields;

export class MissionKinds extends SettingsFields {
  static STATE_RUNNING = 0;
  static STATE_COMPLETED = 1;

  static TYPE_RAINBOW = 0;
  static TYPE_COLLECT_MARK = 1;
  static TYPE_BURN_NEARBY = 2;
  static TYPE_TREASURE_SEARCH = 7;
  static TYPE_LANTERN = 9;
  static TYPE_LEVELPASS = 15;
  static TYPE_BUILDPASS = 15;
  static TYPE_BONUS_WORLD = 19;
  static TYPE_LIVESFEAST = 20;
  static TYPE_SOFTFEAST = 22;
  static TYPE_BOOSTTIME = 23;
  static TYPE_CHESTTIME = 24;
  static TYPE_SALEPASS = 25;
  static TYPE_KRAKENFEAST = 26;
  static TYPE_SLOT2_PASS = 28;
  static TYPE_SLOT1_FEAST = 30;
  static TYPE_SLOT2_FEAST = 33;
  static TYPE_SLOT1_PASS = 34;
  static TYPE_CARAVAN = 42;
  static TYPE_EXPEDITION_PASS = 44;
  static TYPE_EXPEDITION_FEAST = 45;
  static TYPE_SNAIL_FEAST = 47;
  static TYPE_PIGGY_BANK = 65;
  static TYPE_COLLECTIONS_PASS = 66;

  static SEMAPHORE_ALWAYS = 0;
  static SEMAPHORE_PRIMARY = 1;
  static SEMAPHORE_SECONDARY = 2;
  static SEMAPHORE_CUSTOM_LANTERN = 4;
  static SEMAPHORE_CUSTOM_PIGGY_BANK = 8;
  static SEMAPHORE_CUSTOM_SALE = 16;
  static SEMAPHORE_CUSTOM_PRIZE_CALENDAR = 32;

  /** Cooldown after a removal, by semaphore bits; the primary one is longer in the "board" game type. */
  static SEMAPHORE_COOLDOWNS: Record<number, string> = {
    1: "1 hour",
    2: "2 day",
    4: "5 day",
    8: "2 day",
    16: "14 day",
    32: "3 day",
  };

  static OBSOLETE_TYPES: readonly MissionType[] = [
    4,
    5,
    6,
    8,
    11,
    12,
    13,
    14,
    16,
    17,
    27,
    29,
    35,
    36,
    37,
    38,
    39,
    41,
    43,
    51,
    56,
    50,
    53,
    54,
    32,
    "32v1",
    40,
    "40v1",
    46,
    "46v1",
    48,
    49,
    52,
    55,
    "55v1",
    "55v2",
    58,
    59,
    60,
    "60v1",
    "60v2",
    61,
    "61v1",
    "61v2",
    "61v3",
    62,
    63,
    "63v1",
    68,
    69,
    71,
    "71v1",
    72,
    73,
    75,
    "75v1",
    76,
    79,
    80,
  ];

  /** Type id → settings builder, in the order the creation rules consider the types. */
  static REGISTRATIONS = new MissionRegistrations();

  /** Filled by the merge game types only. */
  static MISSION_TYPE_BY_LOCATION_ID: Record<string, string> = {};

  static EVENTS = {
    MISSION_DAU: "mission_dau-",
    MISSION_UNLOCKED: "mission_unlock-",
    MISSION_POINTS: "mission_points-",
    MISSION_POINTS_DAU: "mission_points_dau-",
    MISSION_PROGRESS: "mission_progress-",
    MISSION_PROGRESS_DAU: "mission_progress_dau-",
    MISSION_STAGE_DAU: "mission_stage_dau-",
    MISSION_WINDOW: "mission_window-",
    MISSION_WINDOW_DAU: "mission_window_dau-",
    MISSION_REWARD_VALUE: "mission_rwcost-",
    MISSION_REWARD: "mission_rw-",
    MISSION_PROLONGATION: "mission_prolongation-",
    MISSION_START: "mission_start-",
    MISSION_ACTION: "mission_action-",
    MISSION_ADS: "mission_ads-",
    MISSION_ATTENTION_ON: "mission_attention_on-",
    MISSION_ATTENTION_OFF: "mission_attention_off-",
    MISSION_STARTED_DAY: "mission_started_day-",
    MISSION_ACTIVE_DAY: "mission_active_day-",
    MISSION_FINISHED_DAY: "mission_finished_day-",
  } as const;

  static START_FLAGS_KEY = "_missions_start_flags";

  /** The base id of a type, cut before the first "_": 47 of "47_dragonia2", "32v1" stays text. */
  static GetMissionType(type: MissionType): MissionType {
    const base = String(type).split("_")[0] ?? "";
    return base !== "" && /^\d+$/.test(base) ? Number(base) : base;
  }

  static CompoundType(type: MissionType, locationId: string): string {
    const x = MissionKinds.MISSION_TYPE_BY_LOCATION_ID[locationId] ?? locationId;
    return `${MissionKinds.GetMissionType(type)}_${x}`;
  }

  /**
   * Builds `Missions` from the registrations, in their order. A registration whose builder gives
   * nothing is reported and left out; the other types are unaffected.
   */
  static initialize(report: (message: string) => void = (m) => missionsReport(m)): void {
    MissionKinds.REGISTRATIONS.adoptProperties();
    for (const key of Object.keys(Missions)) delete Missions[key];
    for (const [id, build] of MissionKinds.REGISTRATIONS) Missions[String(id)] = build();
    Object.keys(Missions).forEach((key, index) => {
      const record = Missions[key];
      if (record && typeof record === "object") record.type = /^\d+$/.test(key) ? Number(key) : key;
      else {
        delete Missions[key];
        report(`Undefined mission type ${key} ind: ${index}`);
      }
    });
  }

  static getCollectIcon(type: MissionType): string | undefined {
    const skin = missionSkinSlots.missionIcon?.(type);
    if (skin !== undefined) return skin;
    const icon = Missions[String(type)]?.collectIcon;
    return typeof icon === "function" ? icon() : icon;
  }
}
