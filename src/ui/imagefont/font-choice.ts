// Which of the listed image fonts draws a text of a given size, asked only as one is drawn.
import type { FontListEntry } from "./font-list.ts";

/** The entry of that name whose size is nearest to the wanted one; ties go to the earlier entry. */
export function chooseFont(list: readonly FontListEntry[], name: string, size: number): FontListEntry | undefined {
  let best: FontListEntry | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const entry of list) {
    if (entry.name !== name) continue;
    const distance = Math.abs(1 - size / entry.size);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}
