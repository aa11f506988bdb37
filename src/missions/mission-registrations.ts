// The mission types of the match-3 game: the three tournaments (and the lantern when the skin brings
// its logic). Features register their own types through `MissionKinds.REGISTRATIONS`; the builders run
// when the table is built, so they read the window classes and prize tables as they stand then.
import { MissionKinds } from "./mission-kinds.ts";
import type { MissionSettings, MissionViewClass, PrizeTable, Rule } from "./mission-settings.ts";

/** The classes a skin may replace; read when the table is built. */
export interface MissionViewSlots {
  MissionWindow?: MissionViewClass;
  GuideWindow?: MissionViewClass;
  LanternWindow?: MissionViewClass;
  LanternMissionLogic?: MissionSettings["logic"];
}

export const missionViewSlots: MissionViewSlots = {};

/** The rules this game ships with; the page's `availables` overrides each by name. */
export const DEFAULT_MISSION_RULES: Record<string, Rule> = {
  BASE_MISSION: { actualLevel: 1 },
  RAINBOW_MISSION: { actualLevel: 1 },
  COLLECT_MARK_MISSION: { actualLevel: 6 },
  BURN_NEARBY_MISSION: { actualLevel: 12 },
  LANTERN_MISSION: { actualLevel: 20 },
};

export interface RegistrationSources {
  gameType: string | undefined;
  /** The page's rule of that name, else the default. */
  rule(name: string): Rule | undefined;
  tournamentPrizes(): PrizeTable;
}

export function baseMissionData(sources: RegistrationSources): MissionSettings {
  return {
    available: sources.rule("BASE_MISSION"),
    view: missionViewSlots.MissionWindow,
    duration: "1 day",
    prize: sources.tournamentPrizes(),
    teaser: true,
  };
}

interface TournamentRow {
  type: number;
  name: string;
  rule: string;
  icon: string;
  step: [number, number];
  sideBar: string;
  guide: string;
}

const TOURNAMENTS: TournamentRow[] = [
  {
    type: MissionKinds.TYPE_RAINBOW,
    name: "MagicTournament",
    rule: "RAINBOW_MISSION",
    icon: "clover_png",
    step: [1, 2],
    sideBar: "tournament_magic_icon_json",
    guide: "MagicTournamentGuideWindow",
  },
  {
    type: MissionKinds.TYPE_COLLECT_MARK,
    name: "RoseTournament",
    rule: "COLLECT_MARK_MISSION",
    icon: "rose_png",
    step: [10, 40],
    sideBar: "tournament_rose_icon_json",
    guide: "RoseTournamentGuideWindow",
  },
  {
    type: MissionKinds.TYPE_BURN_NEARBY,
    name: "TulpanTournament",
    rule: "BURN_NEARBY_MISSION",
    icon: "tulpan_png",
    step: [3, 6],
    sideBar: "tournament_tulpan_icon_json",
    guide: "TulpanTournamentGuideWindow",
  },
];

export function registerMatch3Missions(sources: RegistrationSources): void {
  if (sources.gameType !== "match3") return;
  for (const row of TOURNAMENTS) {
    MissionKinds.REGISTRATIONS.set(row.type, () => ({
      ...baseMissionData(sources),
      name: row.name,
      available: sources.rule(row.rule),
      collectIcon: `tournament_icon/${row.icon}`,
      semaphore: MissionKinds.SEMAPHORE_SECONDARY,
      competition: { step: row.step, amount: [20, 30] },
      sideBarJson: `sidebar/${row.sideBar}`,
      finishWindow: missionViewSlots.MissionWindow,
      startWindow: missionViewSlots.GuideWindow,
      guideWindow: { name: row.guide, bundle: row.guide.toLowerCase() },
    }));
  }
  // The lantern's logic and window belong to the hero skin; without them the type is not offered.
  if (missionViewSlots.LanternMissionLogic) {
    MissionKinds.REGISTRATIONS.set(MissionKinds.TYPE_LANTERN, () => ({
      teaser: true,
      available: sources.rule("LANTERN_MISSION"),
      name: "Lantern",
      view: missionViewSlots.LanternWindow,
      startWindow: missionViewSlots.LanternWindow,
      duration: "2 day",
      semaphore: MissionKinds.SEMAPHORE_CUSTOM_LANTERN,
      sideBarJson: "sidebar/lantern_icon_json",
      iconForce: { id: 20, text: "LanternWindow.force" },
      logic: missionViewSlots.LanternMissionLogic,
    }));
  }
}
