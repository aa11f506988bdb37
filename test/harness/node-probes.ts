// Reading what a node tree shows, for tests that look at views from outside.
import type { Node } from "../../engine/node.ts";

/** The text a node shows when it is a label of any kind; otherwise undefined. */
export function textOf(node: unknown): string | undefined {
  const get = (node as { getString?: unknown } | null | undefined)?.getString;
  if (typeof get !== "function") return undefined;
  const text: unknown = get.call(node);
  return typeof text === "string" ? text : undefined;
}

/** Every non-empty text under a node, the node's own first, depth first. */
export function textsUnder(node: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    const s = textOf(n);
    if (s !== undefined && s !== "") out.push(s);
    for (const c of n.getChildren()) walk(c);
  };
  walk(node);
  return out;
}
