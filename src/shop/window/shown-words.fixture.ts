// The words a node and its children show, in drawing order of the tree, for tests that read a tile.
import type { Node } from "../../../engine/node.ts";

export function shownWords(node: Node | undefined): string[] {
  const found: string[] = [];
  const walk = (n: Node): void => {
    const s = (n as Node & { getString?: () => unknown }).getString?.();
    if (typeof s === "string") found.push(s);
    for (const c of n.getChildren()) walk(c);
  };
  if (node) walk(node);
  return found;
}
