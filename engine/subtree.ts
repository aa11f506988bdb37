// The engine calls the lifecycle hooks on every node of a subtree, leaves first and the
// subtree's root last. Each node's own hook does only that node's work. Nodes that a hook adds
// to the subtree meanwhile get their hooks in a further round; nodes a hook moves out of the
// subtree are skipped.
import type { Node } from "./node.ts";
import { sceneTreeVersion } from "./tree-version.ts";

/** The subtree in drawing order, each node after its children. No recursion: depth is free. */
export function leavesFirst(root: Node): Node[] {
  const out: Node[] = [];
  const stack: Array<{ node: Node; i: number }> = [{ node: root, i: 0 }];
  while (stack.length) {
    const top = stack[stack.length - 1] as { node: Node; i: number };
    const children = top.node.getChildren();
    if (top.i < children.length) {
      stack.push({ node: children[top.i] as Node, i: 0 });
      top.i += 1;
    } else {
      out.push(top.node);
      stack.pop();
    }
  }
  return out;
}

function isUnder(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n._parent) if (n === root) return true;
  return false;
}

/** Runs the phases on each node of the subtree that `wants` it, at most once per node. */
function walk(root: Node, wants: (n: Node) => boolean, phases: Array<(n: Node) => void>): void {
  const done = new Set<Node>();
  for (;;) {
    const round = leavesFirst(root).filter((n) => !done.has(n) && wants(n));
    if (round.length === 0) return;
    for (const n of round) done.add(n);
    const version = sceneTreeVersion();
    for (const phase of phases) {
      for (const n of round) {
        // Only a changed tree can have moved a node out of the subtree.
        if (sceneTreeVersion() !== version && !isUnder(n, root)) continue;
        phase(n);
      }
    }
    if (sceneTreeVersion() === version) return;
  }
}

export function enterSubtree(root: Node, transitionFinished: boolean): void {
  const phases = [(n: Node) => n.onEnter()];
  if (transitionFinished) phases.push((n: Node) => n.onEnterTransitionDidFinish());
  walk(root, (n) => !n._running, phases);
}

export function exitSubtree(root: Node): void {
  walk(root, (n) => n._running, [(n) => n.onExitTransitionDidStart(), (n) => n.onExit()]);
}

export function cleanupSubtree(root: Node): void {
  walk(root, () => true, [(n) => n.cleanup()]);
}
