// The latest entries of a kind (metrics batches, log lines), a row each by number, with what an
// earlier layout kept in one list shown before them until the numbered rows fill the window.

/** Adds the entry numbered `number`; the one that falls out goes, and once the window is all rows the earlier list goes too. */
export function keepLatest<T>(
  recent: Record<string, T>,
  number: number,
  entry: T,
  keep: number,
  dropEarlier: () => void,
): void {
  recent[String(number)] = entry;
  const gone = String(number - keep);
  if (recent[gone] === undefined) return;
  delete recent[gone];
  dropEarlier();
}

/** The latest `keep` entries, oldest first: the earlier layout's list, then the rows by number. */
export function latest<T>(recent: Record<string, T>, earlier: unknown, keep: number): T[] {
  const rows = Object.entries(recent)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, entry]) => entry);
  const before = Array.isArray(earlier) ? (earlier as T[]) : [];
  return [...before, ...rows].slice(-keep);
}
