// The chat screen's measures and the small rules of its input, as plain functions so they are
// checked without an engine.

export const CHAT_LAYOUT = {
  headerHeight: 130,
  backButton: 120,
  inputHeight: 150,
  inputExtra: 22,
  sendWidth: 150,
  textAreaInset: 230,
  listGap: 8,
  entryGap: 4,
  separatorHeight: 50,
  categoryHeight: 80,
  giftMinHeight: 220,
  giftButton: { width: 200, height: 60 },
} as const;

export const MAX_MESSAGE_LENGTH = 500;
export const COUNTER_FROM = 400;
export const COUNTER_RED_FROM = 450;

/** Height of the message list between the header and the input panel. */
export function listHeight(sceneHeight: number): number {
  return sceneHeight - CHAT_LAYOUT.headerHeight - CHAT_LAYOUT.inputHeight - CHAT_LAYOUT.listGap;
}

/** Width of a bubble's text: 70% of the scene, kept between 500 and 900. */
export function bubbleTextWidth(sceneWidth: number): number {
  return Math.min(900, Math.max(500, sceneWidth * 0.7));
}

/** A word longer than this is cut into lines here, not by the label (which measures it anew per cut). */
export const LONG_WORD = 40;

/** How many of the widest glyphs (about one em) fit on a bubble's line. */
export function charsPerLine(textWidth: number, fontSize: number): number {
  return Math.max(1, Math.floor(textWidth / fontSize));
}

/**
 * The text with every word longer than `LONG_WORD` cut into lines of at most `perLine` characters
 * (whole code points), so a support answer of one enormous word still wraps at once.
 */
export function breakLongWords(text: string, perLine: number): string {
  return text.replace(new RegExp(`\\S{${LONG_WORD + 1},}`, "gu"), (word) => {
    const chars = Array.from(word);
    const lines: string[] = [];
    for (let i = 0; i < chars.length; i += perLine) lines.push(chars.slice(i, i + perLine).join(""));
    return lines.join("\n");
  });
}

export function giftWidth(sceneWidth: number): number {
  return Math.min(sceneWidth * 0.6, 840);
}

/**
 * Where each entry view stands in the list (the centre's y from the bottom of the container), the
 * first on top; the container is at least as tall as the list, so a short list sits at its bottom.
 */
export function stackEntries(heights: number[], minHeight: number, gap = CHAT_LAYOUT.entryGap) {
  const total = heights.reduce((sum, h) => sum + h, 0) + gap * Math.max(0, heights.length - 1);
  const height = Math.max(total, minHeight);
  const centres: number[] = [];
  let top = total;
  for (const h of heights) {
    centres.push(top - h / 2);
    top -= h + gap;
  }
  return { height, centres };
}

/** Buttons into rows: a row takes buttons while their widths stay within the limit. */
export function breakIntoRows(widths: number[], limit: number): number[][] {
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  widths.forEach((w, i) => {
    if (row.length > 0 && used + w > limit) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(i);
    used += w;
  });
  if (row.length > 0) rows.push(row);
  return rows;
}

// Symbols, dingbats, private-use characters and the emoji planes the service cannot store.
const UNSUPPORTED =
  /[\u2011-\u26FF\u2700-\u27BF\uE000-\uF8FF]|\uD83C[\uDC00-\uDFFF]|\uD83D[\uDC00-\uDFFF]|\uD83E[\uDD10-\uDDFF]/g;

/** The text a post sends: trimmed, line breaks gone, unsupported characters replaced. */
export function cleanMessageText(raw: string): string {
  return raw
    .trim()
    .replace(/[\r\n]+/g, "")
    .replace(UNSUPPORTED, "\uFFFD");
}

/** The counter under the input: hidden below 400 characters, red from 450. */
export function counterState(length: number): { visible: boolean; text: string; red: boolean } {
  return {
    visible: length >= COUNTER_FROM,
    text: `${length}/${MAX_MESSAGE_LENGTH}`,
    red: length >= COUNTER_RED_FROM,
  };
}

/** A 24-hour time of a post in the settings language; the plain text when it is not a date. */
export function postTime(postDate: string, language: string): string {
  const date = new Date(postDate);
  if (Number.isNaN(date.getTime())) return "";
  try {
    return date.toLocaleTimeString(language || "en-US", { hour: "2-digit", minute: "2-digit", hour12: false });
  } catch {
    return date.toLocaleTimeString("en-US", { hour: "2-digit", minute: "2-digit", hour12: false });
  }
}
