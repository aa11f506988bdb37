// Player names on one line: a name longer than the limit loses its leading spaces and is cut at
// the last space at or before the limit, or at the limit when it has no such space.

export function cutName(name: string, limit = 12): string {
  if (name.length <= limit) return name;
  const trimmed = name.replace(/^\s+/, "");
  if (trimmed.length <= limit) return trimmed;
  const space = trimmed.lastIndexOf(" ", limit);
  return space > 0 ? trimmed.slice(0, space) : trimmed.slice(0, limit);
}

/** The name a row shows: its own, else "Player_" and the last three characters of a text id. */
export function rowName(name: unknown, id: string | number): string {
  if (typeof name === "string" && name.length > 0) return cutName(name);
  return typeof id === "string" ? `Player_${id.slice(-3)}` : "";
}

export const ROW_STYLE = {
  width: 700,
  height: 82,
  minWidth: 700,
  scenePadding: [100, 250, 250],
  paddingX: 15,
  content: { height: 62, margin: 16, verticalMargin: 16 },
  place: { width: 50, withBadge: 100 },
  name: { height: 50 },
  avatar: { padding: 6, verticalScale: 1 },
  prize: { width: 80, verticalWidth: 80 },
  score: { width: 140, verticalWidth: 140, height: 60 },
};

/** The row width: the option or the style's; a dynamic width keeps within the scene's padding. */
export function rowWidth(option: number | undefined, dynamic: boolean, sceneWidth: number, mode: number): number {
  const width = option ?? ROW_STYLE.width;
  if (!dynamic) return width;
  const padding = ROW_STYLE.scenePadding[mode] ?? ROW_STYLE.scenePadding[0] ?? 0;
  return Math.max(ROW_STYLE.minWidth, Math.min(width, sceneWidth - 2 * padding));
}

/** The player's row draws above every other; others by place, so a lower row covers a higher one. */
export function rowZOrder(player: boolean, place: number): number {
  return player ? 1000 : place;
}
