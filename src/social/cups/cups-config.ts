// The cup types and what the client reads of each: its availability rule, the scenes where it
// polls, its prize list and its one-time hint. Only the daily cup runs in this game.
import type { Rule } from "../../missions/mission-settings.ts";

export interface CupTypeConfig {
  /** The name of the availability rule in the page's `availables`. */
  available: string;
  scenes: readonly string[];
  /** The name of the prize table in the rewards configuration. */
  rewards: string | undefined;
  force: string | undefined;
  /** ms after the end when a received period moves on by itself; none for the daily cup. */
  restartAfter: number | undefined;
  participateAsClan: boolean;
}

const MINUTE = 60_000;
const DAY = 86_400_000;

export const CupsConfig = {
  TYPE_DAILY: "daily",
  TYPE_WEEKLY: "weekly",
  TYPE_CLAN: "clan",
  TYPE_CLAN_INNER: "claninner",
  TYPE_WEEKLY_TOURNAMENT: "weeklytournament",
  TYPES: {
    daily: {
      available: "DAILY_CUP",
      scenes: ["main", "dailycup"],
      rewards: "DailyCup",
      force: "DAILY_CUP",
      restartAfter: undefined,
      participateAsClan: false,
    },
    weekly: {
      available: "WEEKLY_CUP",
      scenes: ["loaderScene", "main"],
      rewards: "WeeklyCup",
      force: undefined,
      restartAfter: MINUTE,
      participateAsClan: false,
    },
    clan: {
      available: "CLANS_CUP",
      scenes: ["main"],
      rewards: "ClanCup",
      force: undefined,
      restartAfter: DAY,
      participateAsClan: true,
    },
    claninner: {
      available: "CLANS_CUP",
      scenes: ["main"],
      rewards: undefined,
      force: undefined,
      restartAfter: DAY,
      participateAsClan: false,
    },
    weeklytournament: {
      available: "WEEKLY_TOURNAMENT_CUP",
      scenes: ["main", "weeklyTournament"],
      rewards: undefined,
      force: "WEEKLY_TOURNAMENT",
      restartAfter: 0,
      participateAsClan: false,
    },
  } as Record<string, CupTypeConfig>,

  /** Enabled when the type's rule lists the project among its project names. */
  IsEnabled(type: string, rules: Record<string, unknown>, projectId: string | undefined): boolean {
    const config = CupsConfig.TYPES[type];
    const rule = config ? (rules[config.available] as Rule | undefined) : undefined;
    const names = (rule as { projectName?: unknown } | undefined)?.projectName;
    return Array.isArray(names) && projectId !== undefined && names.includes(projectId);
  },
};

/** The daily cup's rule as the game ships it; the page's `availables` win by name. */
export const DAILY_CUP_RULE = { projectName: ["brivens"], actualLevel: 12 };
