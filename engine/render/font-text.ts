// Canvas font texts. A generic family in quotes ('sans-serif') names a font called "sans-serif",
// which no browser has, so the text falls back to the default serif face: generic families are
// written bare.
const GENERIC = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
  "ui-serif",
  "ui-sans-serif",
  "ui-monospace",
  "ui-rounded",
  "math",
  "emoji",
  "fangsong",
]);

const QUOTED = /(["'])([^"']+)\1/g;
const seen = new Map<string, string>();

/** The font text with quoted generic families unquoted; other families keep their quotes. */
export function cssFont(font: string): string {
  const hit = seen.get(font);
  if (hit !== undefined) return hit;
  const out = font.replace(QUOTED, (whole, _q: string, family: string) =>
    GENERIC.has(family.trim().toLowerCase()) ? family.trim().toLowerCase() : whole,
  );
  // Fonts come from a few styles: the memo stays small.
  if (seen.size > 512) seen.clear();
  seen.set(font, out);
  return out;
}

/**
 * A family name, or a chain of them split by commas, as a canvas font text writes it: each name
 * quoted unless it is a generic family. A chain without a generic family ends in "sans-serif": the
 * browser's own last resort is a serif face, which no label of the game is drawn for.
 */
export function fontFamilyText(family: string): string {
  const hit = families.get(family);
  if (hit !== undefined) return hit;
  const out = familyText(family);
  // A label's font is written at each layout: the few families the game uses are kept.
  if (families.size > 256) families.clear();
  families.set(family, out);
  return out;
}

const families = new Map<string, string>();

function familyText(family: string): string {
  const names = family
    .split(",")
    .map((name) => name.trim().replace(/^(["'])(.*)\1$/, "$2"))
    .filter((name) => name !== "");
  const written = names.map((f) => (GENERIC.has(f.toLowerCase()) ? f.toLowerCase() : `'${f}'`));
  if (!names.some((f) => GENERIC.has(f.toLowerCase()))) written.push("sans-serif");
  return written.join(", ");
}
