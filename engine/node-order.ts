// The drawing order of a node's children.
import type { Node } from "./node.ts";

/** Local z-order, then order of arrival, both ascending. */
export function compareChildren(a: Node, b: Node): number {
  return a._localZOrder - b._localZOrder || a.arrivalOrder - b.arrivalOrder;
}

/**
 * Children into drawing order. Mostly one child moved or was added since the last sort: by
 * insertion that costs a step a child, not a sort's calls; an order far off goes to the sort.
 */
export function sortChildren(children: Node[]): void {
  let budget = 4 * children.length + 16;
  for (let i = 1; i < children.length; i++) {
    const c = children[i] as Node;
    const z = c._localZOrder;
    const arrival = c.arrivalOrder;
    let j = i - 1;
    for (; j >= 0; j--) {
      const p = children[j] as Node;
      if (p._localZOrder < z || (p._localZOrder === z && p.arrivalOrder <= arrival)) break;
      children[j + 1] = p;
      budget -= 1;
    }
    children[j + 1] = c;
    if (budget < 0) {
      children.sort(compareChildren);
      return;
    }
  }
}

/** Whether `a` goes before `b` in drawing order. */
function before(a: Node, b: Node): boolean {
  return a._localZOrder < b._localZOrder || (a._localZOrder === b._localZOrder && a.arrivalOrder < b.arrivalOrder);
}

/**
 * Children into drawing order when only `moved` may be out of place (it changed order or was just
 * added): it is slid to its place by a binary search, the others not read at all. False when it is
 * not among them (the caller sorts).
 */
export function placeChild(children: Node[], moved: Node): boolean {
  const at = children.lastIndexOf(moved);
  if (at < 0) return false;
  let lo: number;
  let hi: number;
  if (at > 0 && before(moved, children[at - 1] as Node)) {
    lo = 0;
    hi = at - 1;
  } else if (at < children.length - 1 && before(children[at + 1] as Node, moved)) {
    lo = at + 1;
    hi = children.length;
  } else return true;
  // The first place in [lo, hi) whose child goes after `moved`.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (before(moved, children[mid] as Node)) hi = mid;
    else lo = mid + 1;
  }
  if (lo < at) {
    for (let k = at; k > lo; k--) children[k] = children[k - 1] as Node;
    children[lo] = moved;
  } else {
    for (let k = at; k < lo - 1; k++) children[k] = children[k + 1] as Node;
    children[lo - 1] = moved;
  }
  return true;
}

/**
 * Marks `parent`'s children out of order because of `child`: while it is the only one, the next
 * sort places it alone.
 */
export function markReorder(parent: Node, child: Node | null): void {
  if (!parent._reorderChildDirty) {
    parent._reorderChildDirty = true;
    parent._reorderedChild = child;
  } else if (parent._reorderedChild !== child) parent._reorderedChild = null;
}
