// How a node's displayed opacity and colour follow its own and, where cascading, its parent's.
import type { ColorLike } from "./color.ts";
import type { Node } from "./node.ts";

/**
 * Stands in for the parent's colour where none cascades: each channel is multiplied by 255 / 255,
 * so the node shows its own colour.
 */
const WHITE: ColorLike = { r: 255, g: 255, b: 255 };

/**
 * Stores the node's own value, then recomputes the displayed one from it, so the two must stay in
 * this order.
 */
export function setOwnOpacity(node: Node, opacity: number): void {
  node._realOpacity = opacity;
  const parent = node._parent;
  const parentOpacity = parent?._cascadeOpacityEnabled ? parent._displayedOpacity : 255;
  node.updateDisplayedOpacity(parentOpacity);
}

export function setOwnColor(node: Node, c: ColorLike): void {
  // Channels are copied one by one, so the caller's object is not kept; alpha is left as it was.
  node._realColor.r = c.r;
  node._realColor.g = c.g;
  node._realColor.b = c.b;
  const parent = node._parent;
  const parentColor = parent?._cascadeColorEnabled ? parent._displayedColor : WHITE;
  node.updateDisplayedColor(parentColor);
}

export function cascadeOpacity(node: Node, parentOpacity: number): void {
  // Not rounded: 128 under a parent at 128 gives about 64.25.
  const opacity = (node._realOpacity * parentOpacity) / 255;
  // Compared before the new value is stored, as afterwards the change could not be seen.
  if (opacity !== node._displayedOpacity) node._touch();
  node._displayedOpacity = opacity;
  if (node._cascadeOpacityEnabled) {
    // Children are updated even when this node's value stayed the same.
    for (const child of node._children) child.updateDisplayedOpacity(node._displayedOpacity);
  }
}

export function setOpacityCascade(node: Node, enabled: boolean): void {
  if (node._cascadeOpacityEnabled === enabled) return;
  node._cascadeOpacityEnabled = enabled;
  const own = node._displayedOpacity;
  // Switching off hands the children 255, which brings them back to their own opacity; this node's
  // displayed opacity does not change.
  for (const child of node._children) child.updateDisplayedOpacity(enabled ? own : 255);
}

export function cascadeColor(node: Node, parentColor: ColorLike): void {
  // This is the node's live colour object, written in place below and then handed to the children.
  const d = node._displayedColor;
  const r = (node._realColor.r * parentColor.r) / 255;
  const g = (node._realColor.g * parentColor.g) / 255;
  const b = (node._realColor.b * parentColor.b) / 255;
  if (r !== d.r || g !== d.g || b !== d.b) node._touch();
  d.r = r;
  d.g = g;
  d.b = b;
  if (node._cascadeColorEnabled) {
    for (const child of node._children) child.updateDisplayedColor(d);
  }
}

export function setColorCascade(node: Node, enabled: boolean): void {
  if (node._cascadeColorEnabled === enabled) return;
  node._cascadeColorEnabled = enabled;
  const own = node._displayedColor;
  for (const child of node._children) child.updateDisplayedColor(enabled ? own : WHITE);
}

/**
 * Recomputes both values against the current parent; with no parent the node shows its own opacity
 * and colour.
 */
export function cascadeFromParent(node: Node): void {
  const parent = node._parent;
  node.updateDisplayedOpacity(parent?._cascadeOpacityEnabled ? parent._displayedOpacity : 255);
  node.updateDisplayedColor(parent?._cascadeColorEnabled ? parent._displayedColor : WHITE);
}
