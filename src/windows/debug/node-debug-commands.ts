// The keyboard commands on a selected node: the first command of the table whose filter takes the
// node and whose letter key is held (or that needs none) takes an arrow key.
import type { Node } from "../../../engine/node.ts";

export type Arrow = "up" | "down" | "left" | "right";

/** A node as the commands change it; labels add their font and fixed dimensions. */
export type DebugNode = Node & {
  debugBorderDx?: number;
  debugBorderDy?: number;
  sprite?: Node;
  onChangeRotation?(rotation: number): void;
  onChangeScale?(dx: number, dy: number): void;
  getFontSize?(): number;
  setFontSize?(size: number): void;
  getDimensions?(): { width: number; height: number };
  setDimensions?(width: number, height: number): void;
};

export interface CommandContext {
  /** Held keys by name ("shift", "r", ...). */
  isPressed(key: string): boolean;
  /** The tool menu's flags. */
  flag(name: "keyboardAnchorsMode" | "nodeDebugPanelMode"): boolean;
  /** Prints to the console. */
  print(text: string): void;
}

export interface NodeDebugCommand {
  name: string;
  description: string;
  key?: string;
  filter(node: DebugNode, ctx: CommandContext): boolean;
  action(node: DebugNode, arrow: Arrow, ctx: CommandContext): void;
  noDisplayUpdate?: boolean;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;
const floor2 = (v: number): string => (Math.floor(v * 100) / 100).toString();
const sign = (v: number): number => (v < 0 ? -1 : 1);

export function isTextLabel(node: DebugNode): boolean {
  return typeof node.getFontSize === "function" && typeof node.setFontSize === "function";
}

function offset(node: DebugNode, dx: number, dy: number): void {
  node.debugBorderDx = round2((node.debugBorderDx ?? 0) + dx);
  node.debugBorderDy = round2((node.debugBorderDy ?? 0) + dy);
}

function every(): boolean {
  return true;
}

/** Both scales grow (or shrink) in size by the step, each keeping its sign. */
function scaleBy(node: DebugNode, step: number): void {
  const sx = node.getScaleX();
  const sy = node.getScaleY();
  const nx = round2(sx + sign(sx) * step);
  const ny = round2(sy + sign(sy) * step);
  node.setScaleX(nx);
  node.setScaleY(ny);
  node.onChangeScale?.(round2(nx - sx), round2(ny - sy));
}

const DELTAS: Record<Arrow, { x: number; y: number }> = {
  up: { x: 0, y: 1 },
  down: { x: 0, y: -1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

/** Up grows the size along the axis by 1, down shrinks it; sideways does nothing. */
function sizeCommand(name: "width" | "height", description: string, key: string): NodeDebugCommand {
  return {
    name,
    description,
    key,
    filter: every,
    action: (node, arrow) => {
      if (arrow !== "up" && arrow !== "down") return;
      const d = arrow === "up" ? 1 : -1;
      const s = node.getContentSize();
      if (name === "width") node.setContentSize(s.width + d, s.height);
      else node.setContentSize(s.width, s.height + d);
    },
  };
}

export const NodeDebugCommands: NodeDebugCommand[] = [
  {
    name: "anchor",
    description: "Anchor",
    filter: (_node, ctx) => ctx.flag("keyboardAnchorsMode"),
    action: (node, arrow, ctx) => {
      const step = 0.01;
      // Up lowers the vertical anchor (the node moves up), left raises the horizontal one.
      const dx = arrow === "left" ? step : arrow === "right" ? -step : 0;
      const dy = arrow === "up" ? -step : arrow === "down" ? step : 0;
      const horizontal = node.sprite ?? node;
      const ha = horizontal.getAnchorPoint();
      horizontal.setAnchorPoint(round2(ha.x + dx), ha.y);
      const va = node.getAnchorPoint();
      node.setAnchorPoint(va.x, round2(va.y + dy));
      offset(node, dx, dy);
      const a = node.getAnchorPoint();
      ctx.print(
        `anchors: ${floor2(horizontal.getAnchorPoint().x)} x ${floor2(a.y)}\toffsets: ${floor2(node.debugBorderDx ?? 0)} x ${floor2(node.debugBorderDy ?? 0)}`,
      );
    },
    noDisplayUpdate: true,
  },
  {
    name: "rotate",
    description: "Rotate",
    key: "r",
    filter: every,
    action: (node, arrow) => {
      const d = arrow === "up" || arrow === "right" ? 1 : -1;
      node.setRotation(node.getRotation() + d);
      node.onChangeRotation?.(node.getRotation());
    },
  },
  {
    name: "scale",
    description: "Scale",
    key: "s",
    filter: every,
    action: (node, arrow) => scaleBy(node, arrow === "up" || arrow === "right" ? 0.05 : -0.05),
  },
  {
    name: "mirror",
    description: "Mirror",
    key: "m",
    filter: every,
    action: (node, arrow) => {
      const sx = node.getScaleX();
      const sy = node.getScaleY();
      if (arrow === "up" || arrow === "down") node.setScaleY(round2(-sy));
      else node.setScaleX(round2(-sx));
      node.onChangeScale?.(round2(node.getScaleX() - sx), round2(node.getScaleY() - sy));
    },
  },
  // Pure, so a build without the debug tools leaves the table out.
  /* @__PURE__ */ sizeCommand("width", "Width", "w"),
  /* @__PURE__ */ sizeCommand("height", "Height", "h"),
  {
    name: "fontSize",
    description: "Font size",
    key: "f",
    filter: (node) => isTextLabel(node),
    action: (node, arrow) => {
      const size = node.getFontSize?.() ?? 0;
      if (arrow === "up") node.setFontSize?.(size + 1);
      else if (arrow === "down") node.setFontSize?.(size - 1);
    },
  },
  {
    name: "textDimensions",
    description: "Text dimensions",
    key: "d",
    filter: (node) => isTextLabel(node) && typeof node.setDimensions === "function",
    action: (node, arrow) => {
      const d = node.getDimensions?.() ?? { width: 0, height: 0 };
      const size = node.getContentSize();
      const w = d.width || size.width;
      const h = d.height || size.height;
      if (arrow === "up") node.setDimensions?.(w, h + 1);
      else if (arrow === "down") node.setDimensions?.(w, h - 1);
      else if (arrow === "left") node.setDimensions?.(w - 1, h);
      else node.setDimensions?.(w + 1, h);
    },
  },
  {
    name: "move",
    description: "Move",
    filter: every,
    action: (node, arrow, ctx) => {
      const step = ctx.isPressed("shift") ? 10 : 1;
      const d = DELTAS[arrow];
      const p = node.getPosition();
      node.setPosition(p.x + d.x * step, p.y + d.y * step);
      offset(node, d.x * step, d.y * step);
    },
  },
];

/** The command that takes the arrow: the first whose filter passes and whose key is held or absent. */
export function commandFor(
  node: DebugNode,
  ctx: CommandContext,
  table: readonly NodeDebugCommand[] = NodeDebugCommands,
): NodeDebugCommand | undefined {
  return table.find((c) => c.filter(node, ctx) && (c.key === undefined || ctx.isPressed(c.key)));
}

/** Runs the arrow on the node; true when a command took it. */
export function dispatchArrow(
  node: DebugNode,
  arrow: Arrow,
  ctx: CommandContext,
  table: readonly NodeDebugCommand[] = NodeDebugCommands,
): NodeDebugCommand | undefined {
  const command = commandFor(node, ctx, table);
  command?.action(node, arrow, ctx);
  return command;
}
