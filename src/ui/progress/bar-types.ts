// The ready-made bar looks. Every frame is one of the bundle "progress_bar"; the table is a
// template table, so a skin replaces a type whole.
import { overrideTemplates } from "../styles/overrides.ts";

type Frames = Record<string, unknown>;
export type BarType = Record<string, unknown>;

function plain(frames: Frames, fill: string, track: string): BarType {
  return { progress: frames[fill], background: frames[track] };
}

/**
 * Each threshold is the lowest percentage at which its frame applies. A name the bundle lacks
 * keeps its threshold with an undefined frame, so a reader has to check the frame as well as the
 * match, as the delimiter lookup does.
 */
function byPercentage(frames: Frames, names: Record<number, string>): Record<number, unknown> {
  const out: Record<number, unknown> = {};
  for (const [threshold, name] of Object.entries(names)) out[Number(threshold)] = frames[name];
  return out;
}

/**
 * The cut fill is for a partly filled bar and the uncut one for a full bar, which is why 100 has a
 * threshold of its own: 2 of 5 is 40% and shows the orange cut frame, 5 of 5 shows the uncut blue
 * one.
 */
function sections(frames: Frames, suffix: string): BarType {
  return {
    progressFull: frames[`bar_blue_section${suffix}`],
    progressCut: frames[`bar_blue_section_cut${suffix}`],
    background: frames[`bg_section${suffix}`],
    progressFrames: byPercentage(frames, {
      0: `bar_red_section_cut${suffix}`,
      30: `bar_orange_section_cut${suffix}`,
      70: `bar_blue_section_cut${suffix}`,
      100: `bar_blue_section${suffix}`,
    }),
    delimiter: frames[`delimiter_section${suffix}`],
  };
}

/** `frames`: the "progress_bar" bundle's frames (missing names stay empty). */
export function createBarTypes(frames: Frames): Record<string, BarType> {
  // The suffix follows the colour, so "_small" reads bar_red_small from 0, bar_orange_small from
  // 30 and bar_blue_small from 70.
  const withFrames = (suffix: string) =>
    byPercentage(frames, { 0: `bar_red${suffix}`, 30: `bar_orange${suffix}`, 70: `bar_blue${suffix}` });
  // Looks with frames by percentage still carry a plain fill and track from the spread, and the
  // added fields sit beside them. Each call passes in a new empty record to be filled.
  return overrideTemplates({} as Record<string, BarType>, {
    blue: plain(frames, "bar_blue", "bg_dark"),
    blue_with_frames: {
      ...plain(frames, "bar_blue", "bg_dark"),
      progressFrames: withFrames(""),
      delimiters: byPercentage(frames, { 0: "delimiter_red", 30: "delimiter_orange", 70: "delimiter_blue" }),
    },
    blue_small: plain(frames, "bar_blue_small", "bg_dark_small"),
    blue_small_with_frames: {
      ...plain(frames, "bar_blue_small", "bg_dark_small"),
      progressFrames: withFrames("_small"),
    },
    blue_large_with_frames: {
      ...plain(frames, "bar_blue_large", "bg_dark_large"),
      progressFrames: withFrames("_large"),
    },
    green: plain(frames, "bar_green", "bg_green"),
    green_large: plain(frames, "bar_green_large", "bg_green_large"),
    red: plain(frames, "bar_red", "bg_dark"),
    red_small: plain(frames, "bar_red_small", "bg_dark_small"),
    blue_large_round: plain(frames, "bar_blue_large_round", "bg_green_large"),
    green_small: plain(frames, "bar_green_small", "bg_dark_small"),
    green_menu_bar_level: plain(frames, "bar_green_menu_bar_level", "bg_menu_bar_level"),
    blue_menu_bar_level: plain(frames, "bar_blue_menu_bar_level", "bg_menu_bar_level"),
    blue_sections_with_frames: sections(frames, ""),
    blue_sections_with_frames_small: sections(frames, "_small"),
  });
}
