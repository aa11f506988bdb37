// A scene-sized node that keeps the content variant of the screen's shape.
import { centreIn, pickVariant, type ResizableContent, sceneSize } from "./resizable-content.ts";

/**
 * Creators are called at each swap, so a variant is built anew when its shape returns.
 */
export interface ResizableNodeOptions {
  createHorizontalView: () => ResizableContent;
  createVerticalView?: () => ResizableContent;
}

export class ResizableNode extends cc.Node {
  content: ResizableContent | undefined;
  /**
   * Undefined until the first onResize, so the constructor's call builds the first content.
   * Without a vertical creator it stays "horizontal" in both shapes and nothing is swapped.
   */
  mode: "vertical" | "horizontal" | undefined;

  constructor(private readonly options: ResizableNodeOptions) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.onResize();
  }

  onResize(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    const { variant, mode } = pickVariant(this.options.createVerticalView, this.options.createHorizontalView);
    if (mode !== this.mode) {
      this.content?.onContentHidden?.();
      this.content?.removeFromParent();
      this.content = variant();
      this.mode = mode;
      this.addChild(this.content);
    }
    // Runs without a swap too, since the scene size can change within one shape.
    if (this.content) centreIn(this.content, this);
  }
}
