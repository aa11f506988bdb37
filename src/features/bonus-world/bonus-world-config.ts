// The seasonal worlds: each names its world bundle, its level episode and its texts' prefix.

export interface WorldConfig {
  type: string;
  bundle: string;
  episode: string;
  localizationPrefix: string;
  sideBarJson: string;
}

export const WORLD_TYPES = {
  TYPE_VALENTINES: "valentines",
  TYPE_EASTER: "easter",
  TYPE_SUMMER: "summer",
  TYPE_HALLOWEEN: "halloween",
  TYPE_XMAS: "xmas",
} as const;

/**
 * One name serves as both bundle and episode: "easter" gives bonus_world_easter for each, and
 * bonus_world_easter_icon_json for the side bar.
 */
function row(type: string, prefix: string): WorldConfig {
  return {
    type,
    bundle: `bonus_world_${type}`,
    episode: `bonus_world_${type}`,
    localizationPrefix: prefix,
    sideBarJson: `bonus_world_${type}_icon_json`,
  };
}

/** Halloween has no configuration. */
export const BonusWorldConfig: Record<string, WorldConfig> = {
  valentines: row("valentines", "Valentines"),
  easter: row("easter", "Easter"),
  summer: row("summer", "Summer"),
  xmas: row("xmas", "Xmas"),
};

/**
 * Compares strictly, so a numbered episode such as 3 finds nothing, and neither does
 * bonus_world_halloween, which has no row. Callers take undefined to mean the episode is no world.
 */
export function getConfigByEpisode(episode: unknown): WorldConfig | undefined {
  return Object.values(BonusWorldConfig).find((c) => c.episode === episode);
}
