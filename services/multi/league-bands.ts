// Which league a rating belongs to: the page's league thresholds, counted as the game counts them.

/** The thresholds of a setting: a JSON list of whole numbers from 0; anything else is none. */
export function leagueThresholds(setting: string | undefined): number[] | undefined {
  if (setting === undefined || setting === "") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(setting);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((v) => Number.isInteger(v) && v >= 0) ? value : undefined;
}

/** The league of a rating: past each threshold in turn, up to the first of 0. */
export function leagueOf(rating: number, thresholds: readonly number[]): number {
  let league = 0;
  while (league < thresholds.length) {
    const bound = thresholds[league] ?? 0;
    if (bound === 0 || !(rating > bound)) break;
    league++;
  }
  return league;
}
