// The flying lantern of the lantern bonus mode: it flies in from the left to its parent's centre and
// out again after playing its exit. This product shows the start panel instead, so only a build
// without "lantern_start" makes one.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { styles } from "../../ui/styles/styles.ts";
import { LANTERN_VIEW_STYLE, type LanternViewStyle } from "./lantern-view-style.ts";

export { LANTERN_VIEW_STYLE, type LanternViewStyle };

function entry(kind: "jsons" | "urls", key: string): unknown {
  const bundle = lookupBundle("lantern");
  const table = bundle?.[kind] as Record<string, unknown> | undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

function sound(key: string): void {
  const url = entry("urls", key);
  if (url !== undefined) ns().audio?.playSound(url);
}

/** Where the lantern settles: the parent's centre plus the offset, shrunk by a parent scaled above 1. */
export function settlePoint(
  parent: { width: number; height: number; scale: number },
  offset: { x: number; y: number },
): { x: number; y: number } {
  const divide = parent.scale > 1 ? parent.scale : 1;
  return { x: parent.width / 2 + offset.x / divide, y: parent.height / 2 + offset.y / divide };
}

export class LanternView extends cc.Node {
  readonly streak: () => number;
  readonly spine: Spine | undefined;

  constructor(streak: () => number, parent?: Node) {
    super();
    this.streak = streak;
    this.setAnchorPoint(0.5, 0.5);
    const json = entry("jsons", "lantern_json");
    if (json !== undefined) {
      this.spine = new Spine(json);
      const size = this.spine.getContentSize();
      this.setContentSize(size.width, size.height);
      this.spine.setPosition(size.width / 2, size.height / 2);
      this.addChild(this.spine);
    }
    const host = parent ?? (cc.director.getRunningScene() as (Node & { fieldView?: Node }) | null)?.fieldView;
    host?.addChild(this, 2);
  }

  private style(): LanternViewStyle {
    return styles.LanternView ?? LANTERN_VIEW_STYLE;
  }

  /** The parent-space point of the world point left of the screen, at the given height. */
  private offScreen(y: number): { x: number; y: number } {
    const parent = this.getParent();
    const at = parent ? parent.convertToNodeSpace({ x: -this.width, y: 0 }) : { x: -this.width, y: 0 };
    return { x: Number.isFinite(at.x) ? at.x : 0, y };
  }

  show(): void {
    const parent = this.getParent();
    if (!parent) return;
    this.spine?.setAnimation(0, `idle_${this.streak()}`, true);
    const start = this.offScreen(this.style().show.y);
    this.setPosition(start.x, start.y);
    const to = settlePoint(
      { width: parent.width, height: parent.height, scale: parent.getScale() },
      this.style().offset,
    );
    this.runAction(new cc.MoveTo(0.5, to.x, to.y));
    sound("lanternshow_effect");
  }

  hide(): void {
    sound("lanternhide_effect");
    const leave = (): void => {
      this.spine?.setAnimation(0, `idle_${this.streak()}`, true);
      const to = this.offScreen(this.style().hide.y);
      this.runAction(cc.sequence(new cc.MoveTo(0.5, to.x, to.y), cc.removeSelf()));
    };
    if (!this.spine) {
      leave();
      return;
    }
    this.spine.setCompleteListenerOnce(() => leave());
    this.spine.setAnimation(0, `out_${this.streak()}`, false);
  }
}
