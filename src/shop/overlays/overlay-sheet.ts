// The dark full-screen sheet under the store's and the advert network's own screens: it lies above
// the scene curtain, takes every touch while a focus is held, and carries centred texts.
import type { Node } from "../../../engine/node.ts";
import { isSpriteFrameLike } from "../../../engine/nodes/frame-like.ts";
import { ns } from "../../core/page-globals.ts";
import { Transition } from "../../core/scenes/transition.ts";
import { loadedPixelFrame } from "../../ui/shadow/pixel-frame.ts";
import type { Decorator, Stroke } from "../../ui/styles/decorators.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";

function strokeOf(decorator: Decorator | undefined): Stroke | undefined {
  return decorator && "size" in decorator ? decorator : undefined;
}

/** The sheet's own area: the background rectangle, or the window when no resolution manager runs. */
export function backgroundRect(margin = 0): { x: number; y: number; width: number; height: number } {
  const rect = ns().resolution?.getBgRect?.();
  const size = cc.director.getWinSize();
  const r = rect && rect.width > 0 ? rect : { x: 0, y: 0, width: size.width, height: size.height };
  return { x: r.x - margin, y: r.y - margin, width: r.width + 2 * margin, height: r.height + 2 * margin };
}

export class OverlaySheet extends cc.Scale9Sprite {
  static readonly ZORDER = Transition.ZORDER + 1;

  readonly alwaysOn = true;

  constructor(private readonly margin = 0) {
    const frame = loadedPixelFrame();
    super(isSpriteFrameLike(frame) ? frame : null);
    this.setAnchorPoint(0, 0);
    this.setColor(cc.color(0, 0, 0, 255));
    // The sheet's black and its dimming are its own: its white texts would otherwise be drawn dark and faint.
    this.setCascadeColorEnabled(false);
    this.setCascadeOpacityEnabled(false);
    this.setLocalZOrder(OverlaySheet.ZORDER);
    // The sheet swallows every touch: nothing under it may be pressed while the store or advert works.
    ondrelUI().onClick(this, () => this.onTap(), { swallowEvents: true });
  }

  /** A white stroked text of a message key, centred on the sheet, fitted to its width. */
  protected makeText(key: string, size: number): OndrelLabel {
    const label = ondrelUI().generateOnlyText(key, {
      size,
      color: cc.color(255, 255, 255, 255),
      stroke: strokeOf(styles.DECORATORS.IMAGE_FONT_STROKE),
    });
    this.addChild(label as unknown as Node);
    return label;
  }

  protected onTap(): void {}

  /** Covers the background again and re-centres the texts. */
  onResize(): void {
    const rect = backgroundRect(this.margin);
    this.setContentSize(rect.width, rect.height);
    this.setPosition(rect.x, rect.y);
    for (const child of this.getChildren() as Node[]) this.placeChild(child);
  }

  protected placeChild(child: Node, dy = 0): void {
    child.setPosition(this.width / 2, this.height / 2 + dy);
  }
}
