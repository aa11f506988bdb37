// Which background and music a level gets: its own styling, its episode's picture, or an entry of
// the styling table by its kind and number.
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { LevelRecord } from "../neighbours.ts";

export interface Styling {
  bundle?: string;
  backgroundId?: string;
  music?: string;
  patternId?: string;
  animation?: unknown;
  skin?: string;
  topAnimation?: string;
  parallax?: boolean;
  scale9?: string;
}

const VERTICAL = "game_background_vertical";
const HORIZONTAL = "game_background_horizontal";

export const STYLING: { bonus: Styling; hard: Styling; regular: Styling[] } = {
  bonus: { backgroundId: "background_bonus", bundle: VERTICAL, music: "background_music_game" },
  hard: { backgroundId: "background_hard", bundle: VERTICAL, music: "background_music_hard" },
  regular: [{ bundle: VERTICAL, music: "background_music_game" }],
};

/**
 * A bundle that is not found counts as having no frames, and only the record's own keys match, not
 * inherited names.
 */
export function hasFrame(bundle: string | undefined, id: string): boolean {
  const record = lookupBundle(bundle);
  return record !== undefined && Object.hasOwn(record.frames, id);
}

/**
 * Guards the shared table: a second call would append the same backgrounds again. The first call's
 * project therefore decides the extras.
 */
let extended = false;

/** Appends "background_2", "background_3", ... of the background bundle to the regular list, once. */
export function extendRegularStyling(project?: string): void {
  if (extended) return;
  extended = true;
  const first = STYLING.regular[0] as Styling;
  if (project === "kelvane") {
    STYLING.hard.patternId = "background_hard";
    first.patternId = "background";
  } else if (project === "quibbix") {
    first.topAnimation = "bg_animation_top";
    first.parallax = true;
    first.scale9 = "bgScale9";
  } else if (project === "venmoss") first.backgroundId = "background";
  const bundle = lookupBundle(VERTICAL) ? VERTICAL : HORIZONTAL;
  // Stops at the first missing number: with background_2, background_3 and background_5 present,
  // only two entries are added. The project's changes come before this loop because each new entry
  // copies the first one's bundle, music and patternId.
  for (let n = 2; hasFrame(bundle, `background_${n}`); n++) {
    const entry: Styling = { backgroundId: `background_${n}` };
    if (first.bundle) entry.bundle = first.bundle;
    if (first.music) entry.music = first.music;
    if (first.patternId) entry.patternId = first.patternId;
    STYLING.regular.push(entry);
  }
}

/** For tests: the table as it stands before the start-up extends it. */
export function resetStyling(): void {
  extended = false;
  STYLING.regular.splice(1);
}

export interface StylingContext {
  vertical: boolean;
  orientation?: string;
  bonusWorld?: { bundle: string } | undefined;
}

/**
 * The first match wins: the level's own styling, handed back as the same object, then its own
 * bundle if that has a "background" frame, then the table.
 */
export function chooseStyling(level: LevelRecord, context: StylingContext): Styling {
  if (level.styling) return level.styling as Styling;
  const own = level.bundleId?.();
  if (own && hasFrame(own, "background")) return { bundle: own };
  // Levels cycle through the regular list: with three entries, level 7 gives 7 % 3 = 1, the second
  // one. Without the absolute value a negative number could give a negative index and find no
  // entry.
  const n = Math.abs(level.getHumanReadableNumber());
  let entry = STYLING.regular[n % STYLING.regular.length] as Styling;
  if (level.isBonusRound?.() === true || level.isBonus?.() === true) entry = STYLING.bonus;
  // A tricky level has no entry of its own and keeps its regular one.
  else if (level.isHard?.() === true) entry = STYLING.hard;
  // A copy, because the steps below change and delete fields, which would otherwise alter the
  // shared table for later levels.
  const styling: Styling = { ...entry };
  if (!context.vertical && styling.bundle) {
    // For "game_background_vertical" the horizontal bundle is tried first, then the one named
    // after the orientation. If neither is found, the vertical bundle stays.
    const candidates = [
      styling.bundle.replace("_vertical", "_horizontal"),
      styling.bundle.replace("_vertical", `_${context.orientation ?? ""}`),
    ];
    const found = candidates.find((name) => lookupBundle(name) !== undefined);
    if (found) styling.bundle = found;
  }
  // Comes after the orientation step, so the world's bundle replaces whatever was picked there and
  // is not renamed itself.
  if (level.isBonusWorldLevel?.() === true && context.bonusWorld) {
    styling.bundle = context.bonusWorld.bundle;
    const record = lookupBundle(context.bonusWorld.bundle) as { urls?: Record<string, unknown> } | undefined;
    styling.music = record?.urls?.game_music !== undefined ? "game_music" : "music";
    delete styling.skin;
  }
  // Must come last, since the world's bundle may also turn out not to be found.
  if (styling.bundle && !lookupBundle(styling.bundle)) delete styling.bundle;
  return styling;
}
