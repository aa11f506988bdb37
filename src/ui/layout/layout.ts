// One row or one column of nodes with gaps, optional padding and an optional fixed outer box.
import type { Node } from "../../../engine/node.ts";
import { override } from "../../core/override.ts";
import { type ArrangeOptions, arrangeWithMargins, setDimensions, wrap, wrapWithPadding } from "../geometry/arrange.ts";
import { layoutScaleX, layoutScaleY } from "../geometry/layout-scale.ts";
import { AsyncChild } from "./async-child.ts";

export interface LayoutOptions extends ArrangeOptions {
  padding?: unknown;
  dimensions?: { width?: number; height?: number };
  [key: string]: unknown;
}

/** A list entry; empty entries stand for optional items that are left out. */
export type LayoutItem = Node | null | undefined | false;

export class Layout extends cc.Node {
  static AsyncChild = AsyncChild;

  options: LayoutOptions;

  constructor(items: readonly LayoutItem[] = [], options?: LayoutOptions) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    // The caller's record is kept as it is, so that later changes to it reach the next reshape.
    this.options = options ?? {};
    if (items.length > 0) this.setItems(items);
  }

  setItems(items: readonly LayoutItem[], cleanup?: boolean): void {
    this.removeAllChildren(cleanup !== false);
    for (const item of items) if (item) this.addChild(item);
    this.reshape();
  }

  setOptions(changes: Partial<LayoutOptions>): void {
    override(this.options, changes as Record<string, unknown>);
    this.reshape();
  }

  reshape(): this {
    const children = this.getChildren();
    for (const child of children) child.setPosition(0, 0);
    arrangeWithMargins(children, this.options);
    if (children.length === 0) {
      // An emptied layout starts from nothing, so that its padding is not added twice.
      this.setContentSize(0, 0);
    } else {
      wrapChildren(this, children);
    }
    if (this.options.padding !== undefined) wrapWithPadding(this, this.options.padding, true);
    if (this.options.dimensions) setDimensions(this, this.options.dimensions);
    return this;
  }
}

/** Wraps at the resting scale; rotated children count with their rotated bounding box. */
function wrapChildren(layout: Node, children: readonly Node[]): void {
  const rotated = children.some((c) => c.getRotationX() !== 0 || c.getRotationY() !== 0);
  if (!rotated) {
    wrap(layout);
    return;
  }
  // The bounding box reads the current scale: measure at the resting one, then give the scale back.
  const saved = children.map((c) => ({ x: c.scaleX, y: c.scaleY }));
  for (const c of children) {
    c.setScaleX(layoutScaleX(c));
    c.setScaleY(layoutScaleY(c));
  }
  wrap(layout, { considerRotation: true });
  children.forEach((c, i) => {
    const s = saved[i];
    if (!s) return;
    c.setScaleX(s.x);
    c.setScaleY(s.y);
  });
}
