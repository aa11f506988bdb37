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
