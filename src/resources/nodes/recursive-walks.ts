// Walks over a node's subtree. The walk from the root keeps its own stack, so deep trees do not
// run into the call-stack limit.
import type { Node } from "../../../engine/node.ts";

export function PerformRecursive(node: Node, fn: (node: Node) => void): void {
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as Node;
    fn(current);
    // Read after fn ran: fn may add or remove this node's children.
    for (const child of current.getChildren()) stack.push(child);
  }
}

export function PerformRecursiveFromLeaves(
  node: Node,
  fn: (node: Node) => void,
  filter?: (node: Node) => boolean,
): void {
  if (filter && !filter(node)) return;
  for (const child of [...node.getChildren()]) PerformRecursiveFromLeaves(child, fn, filter);
  fn(node);
}

/** Local z-order, then order of arrival, both ascending. */
export function CHILDREN_ORDER_FN(a: Node, b: Node): number {
  return a.getLocalZOrder() - b.getLocalZOrder() || a.getOrderOfArrival() - b.getOrderOfArrival();
}
