// A rectangle of one colour (its node colour and opacity), placed by its origin like a layer.
import type { ColorLike } from "../color.ts";
import type { DrawContext } from "../draw-context.ts";
import { Node } from "../node.ts";
import { retainDraw } from "../render/retained-draws.ts";

export class LayerColor extends Node {
  constructor(color?: ColorLike, width?: number, height?: number) {
    super();
    this._ignoreAnchorPointForPosition = true;
    if (color) {
      this.setColor(color);
      this.setOpacity(color.a ?? 255);
    }
    this.setContentSize(width ?? 0, height ?? 0);
  }

  override draw(ctx: DrawContext): void {
    const { width, height } = this._contentSize;
    if (width <= 0 || height <= 0) return;
    ctx.backend.fillRect(0, 0, width, height, { r: ctx.color.r, g: ctx.color.g, b: ctx.color.b, a: 255 });
  }
}

// It draws from its content size (counted by its version), displayed colour and opacity alone.
retainDraw(LayerColor.prototype.draw, { settled: () => true, same: () => true, remember: () => {} });
