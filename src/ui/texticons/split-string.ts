// Cuts a text with icon markers into marker, gap and text pieces.

/** A single blank piece stands for a narrow gap. */
export const GAP = " ";

function earliestMarker(
  text: string,
  from: number,
  markers: readonly string[],
): { at: number; marker: string } | undefined {
  let found: { at: number; marker: string } | undefined;
  for (const marker of markers) {
    // An empty marker would match right at `from` with no length, and splitString would then never
    // move on.
    if (!marker) continue;
    const at = text.indexOf(marker, from);
    if (at < 0) continue;
    // Only a strictly earlier match replaces the one found, so in a tie the marker listed first
    // wins.
    if (!found || at < found.at) found = { at, marker };
    if (at === from) break;
  }
  return found;
}

/**
 * The text "Buy for " gives "Buy for" and then a gap; a piece of several blanks gives one gap,
 * since nothing is left of it after trimming.
 */
function pushPiece(out: string[], piece: string): void {
  if (!piece) return;
  if (piece.length === 1) {
    out.push(piece);
    return;
  }
  if (piece.startsWith(" ")) out.push(GAP);
  const trimmed = piece.trim();
  if (trimmed) out.push(trimmed);
  if (piece.endsWith(" ") && trimmed) out.push(GAP);
}

export function splitString(text: string, markers: readonly string[]): string[] {
  const source = text.trim().replace(/\s+/, " ");
  const out: string[] = [];
  let position = 0;
  for (;;) {
    const next = earliestMarker(source, position, markers);
    if (!next) break;
    pushPiece(out, source.slice(position, next.at));
    out.push(next.marker);
    position = next.at + next.marker.length;
  }
  pushPiece(out, source.slice(position));
  return out;
}
