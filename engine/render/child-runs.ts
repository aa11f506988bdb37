// Where two lists of a node's children differ, as the fewest children to take out and put in:
// the children kept are a longest run of them in the same order in both (a longest increasing
// run of their old places), and each stretch between two kept ones is one change.

/**
 * The stretches of `old` that `now` replaces, four numbers each in `out`: where the stretch
 * starts and ends in `old`, and where its replacement starts and ends in `now` (either may be
 * empty), in order.
 */
export function childRuns<T>(old: readonly T[], now: readonly T[], out: number[]): void {
  out.length = 0;
  // The usual change is one child added, taken out or moved: the ends stay as they were.
  let a = 0;
  while (a < old.length && a < now.length && old[a] === now[a]) a++;
  let z = 0;
  while (z < old.length - a && z < now.length - a && old[old.length - 1 - z] === now[now.length - 1 - z]) z++;
  const oldEnd = old.length - z;
  const nowEnd = now.length - z;
  if (a === oldEnd && a === nowEnd) return;
  const place = new Map<T, number>();
  for (let i = a; i < oldEnd; i++) place.set(old[i] as T, i);
  // Patience sorting over the old places of the new children: `tails[l]` ends the best run of length l + 1.
  const tails: number[] = [];
  const before = new Int32Array(nowEnd - a).fill(-1);
  for (let j = a; j < nowEnd; j++) {
    const p = place.get(now[j] as T);
    if (p === undefined) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((place.get(now[tails[mid] as number] as T) as number) < p) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[j - a] = tails[lo - 1] as number;
    tails[lo] = j;
  }
  const keptNow = new Uint8Array(nowEnd - a);
  const keptOld = new Uint8Array(oldEnd - a);
  for (let j = tails.length > 0 ? (tails[tails.length - 1] as number) : -1; j >= 0; j = before[j - a] as number) {
    keptNow[j - a] = 1;
    keptOld[(place.get(now[j] as T) as number) - a] = 1;
  }
  let i = a;
  let j = a;
  while (i < oldEnd || j < nowEnd) {
    const i0 = i;
    const j0 = j;
    while (i < oldEnd && keptOld[i - a] === 0) i++;
    while (j < nowEnd && keptNow[j - a] === 0) j++;
    if (i > i0 || j > j0) out.push(i0, i, j0, j);
    // A kept child, the same in both.
    i++;
    j++;
  }
}
