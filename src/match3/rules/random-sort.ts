// The shuffle's comparison sort: a merge sort of our own, so a seed gives one permutation in Node
// and in every browser (the engines' built-in sorts call the comparator in different orders).

export function randomSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  if (list.length < 2) return list.slice();
  const middle = list.length >> 1;
  const left = randomSort(list.slice(0, middle), compare);
  const right = randomSort(list.slice(middle), compare);
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    if (compare(left[i] as T, right[j] as T) <= 0) merged.push(left[i++] as T);
    else merged.push(right[j++] as T);
  }
  while (i < left.length) merged.push(left[i++] as T);
  while (j < right.length) merged.push(right[j++] as T);
  return merged;
}
