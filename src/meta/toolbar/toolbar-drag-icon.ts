// The copy of an item's icon that follows the pointer while the item is dragged out of the bar.
import type { Node } from "../../../engine/node.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { DragState, ToolbarItem } from "./toolbar-item.ts";
import { toolbarIcon } from "./toolbar-item-view.ts";

export class ToolbarDragIcon extends cc.Node {
  readonly icon: Node;
  readonly itemModel: ToolbarItem;
  animation = "idle";

  constructor(item: ToolbarItem) {
    super();
    this.itemModel = item;
    this.icon = toolbarIcon(item.getIcon());
    this.icon.setAnchorPoint(0.5, 0.5);
    this.addChild(this.icon);
    item.onUpdateDragState = this.createListener((state: DragState) => this.onUpdateDragState(state));
  }

  private skeleton(): Spine | undefined {
    const icon = this.icon as Node & Partial<Spine>;
    return typeof icon.setAnimation === "function" ? (icon as Spine) : undefined;
  }

  onUpdateDragState(state: DragState): void {
    if (!state.animation || state.animation === this.animation) return;
    this.animation = state.animation;
    this.skeleton()?.setAnimation(0, state.animation, true);
  }

  /** Moves onto the layer, keeping its place on screen and its scale. */
  moveToParent(layer: Node): void {
    this.replaceParentSamePlace(layer, { keepScale: true });
  }

  /** "use" once, then "idle" in a loop, then `done`; a plain picture goes on at once. */
  playUse(done: () => void): void {
    const skeleton = this.skeleton();
    if (!skeleton) {
      done();
      return;
    }
    skeleton.setAnimation(0, "use", false);
    skeleton.addAnimation(0, "idle", true);
    done();
  }
}
