// Pieces the mission and offer windows draw with: the farm's texts and columns, a row of nodes and
// a frame of a bundle when it exists.
import type { Node } from "../../../engine/node.ts";
import { frame, sprite } from "../../meta/views/farm-resources.ts";
import { FONTS, plainText, text } from "../../meta/views/hud-parts.ts";
import { column } from "../../meta/views/stack-layout.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

export { column, frame, plainText, sprite, text };

const BROWN = { r: 122, g: 62, b: 18, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const STROKE = { color: BROWN, size: 3 };

export const MISSION_FONTS = {
  ...FONTS,
  ROW_TEXT: { size: 30, color: BROWN },
  ROW_TEXT_YOU: { size: 30, color: WHITE, stroke: STROKE },
  TIMER: { size: 34, color: WHITE, stroke: STROKE },
  TIMER_DARK: { size: 34, color: BROWN },
  PRICE: { size: 40, color: WHITE, stroke: STROKE },
  REWARD_AMOUNT: { size: 36, color: WHITE, stroke: STROKE },
  /** A count on a light plate, where white letters with a thin edge read pale grey. */
  COUNT_ON_LIGHT: { size: 40, color: BROWN },
} satisfies Record<string, LabelStyle>;

/** The nodes side by side, each centred vertically; the first on the left. */
export function row(nodes: Node[], margin: number, width?: number): Node {
  const holder = new cc.Node();
  const widths = nodes.map((n) => n.getContentSize().width * Math.abs(n.getScaleX()));
  const heights = nodes.map((n) => n.getContentSize().height * Math.abs(n.getScaleY()));
  const natural = widths.reduce((a, b) => a + b, 0) + margin * Math.max(0, nodes.length - 1);
  const total = Math.max(width ?? 0, natural);
  const height = Math.max(0, ...heights);
  holder.setContentSize(total, height);
  holder.setAnchorPoint(0.5, 0.5);
  let x = (total - natural) / 2;
  nodes.forEach((node, i) => {
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(x + (widths[i] ?? 0) / 2, height / 2);
    holder.addChild(node);
    x += (widths[i] ?? 0) + margin;
  });
  return holder;
}

/** A fixed-width cell holding one node centred (or nothing). */
export function cell(node: Node | undefined, width: number, height: number): Node {
  const holder = new cc.Node();
  holder.setContentSize(width, height);
  holder.setAnchorPoint(0.5, 0.5);
  if (node) {
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(width / 2, height / 2);
    holder.addChild(node);
  }
  return holder;
}

/** A picture with a node laid over its centre. */
export function over(base: Node | undefined, top: Node): Node {
  if (!base) return top;
  const size = base.getContentSize();
  top.setAnchorPoint(0.5, 0.5);
  top.setPosition(size.width / 2, size.height / 2);
  base.addChild(top);
  return base;
}

/** Enables or disables every button of a window's button row. */
export function setButtonsEnabled(
  buttons: readonly (Node & { enable?(): void; disable?(): void })[],
  enabled: boolean,
): void {
  for (const button of buttons) {
    if (enabled) button.enable?.();
    else button.disable?.();
  }
}
