// Centred rows and columns of nodes, which only the farm's and the missions' windows lay out: they
// come with those windows' parts.
import type { Node } from "../../../engine/node.ts";

function boxOf(node: Node): { width: number; height: number } {
  const size = node.getContentSize();
  return { width: size.width * Math.abs(node.getScaleX()), height: size.height * Math.abs(node.getScaleY()) };
}

/** The nodes one under another, each centred across; the first on top. */
export function column(nodes: Node[], margin: number): Node {
  const holder = new cc.Node();
  const boxes = nodes.map(boxOf);
  const width = Math.max(0, ...boxes.map((b) => b.width));
  const height = boxes.reduce((sum, b) => sum + b.height, 0) + margin * Math.max(0, nodes.length - 1);
  holder.setContentSize(width, height);
  holder.setAnchorPoint(0.5, 0.5);
  let top = height;
  nodes.forEach((node, i) => {
    const b = boxes[i] as { width: number; height: number };
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(width / 2, top - b.height / 2);
    holder.addChild(node);
    top -= b.height + margin;
  });
  return holder;
}

/** The nodes side by side, each centred up and down; the first at the left. */
export function row(nodes: Node[], margin: number): Node {
  const holder = new cc.Node();
  const boxes = nodes.map(boxOf);
  const height = Math.max(0, ...boxes.map((b) => b.height));
  const width = boxes.reduce((sum, b) => sum + b.width, 0) + margin * Math.max(0, nodes.length - 1);
  holder.setContentSize(width, height);
  holder.setAnchorPoint(0.5, 0.5);
  let left = 0;
  nodes.forEach((node, i) => {
    const b = boxes[i] as { width: number; height: number };
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(left + b.width / 2, height / 2);
    holder.addChild(node);
    left += b.width + margin;
  });
  return holder;
}
