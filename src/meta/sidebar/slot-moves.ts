// The side bar's half that holds icon views: a slot taking a view in, handing it on to another slot,
// sliding in and out at its focus control's word, and the bar's view making and placing the views.
// Only an icon view, which comes with the icon views' part, runs any of it, so it comes with that
// part too; its install hands it to the start-up classes before the views' class.
import { Environment } from "../../core/scenes/environment.ts";
import { sideBarIconViews } from "./icon-views-part.ts";
import type { SideBarIconView } from "./side-bar-icon-view.ts";
import { SLIDE, slideDelay } from "./side-bar-layout.ts";
import type { SideBarSlotView, SlotMoves } from "./side-bar-slot-view.ts";
import type { BarViewMoves, SideBarView } from "./side-bar-view.ts";

type IconViewClass = new (icon: never) => SideBarIconView;

/**
 * Listed afresh at each call from the scenes Environment knows, so a newly declared scene is
 * included without a change here.
 */
function sceneNamesButMain(): string[] {
  return Environment.ALL_SCENES.filter((name) => name !== Environment.SCENE_MAIN);
}

export const slotMoves: SlotMoves = {
  // The slot must be empty when this runs: an older view and its registered control name would be
  // overwritten here without being released. The name is kept in `registered` so that `unregister`
  // later removes exactly the control that was added.
  insert(this: SideBarSlotView, view: SideBarIconView): void {
    this.iconView = view;
    this.addChild(view);
    view.setPosition(this.styles.width / 2, this.styles.height / 2);
    this.registered = this.getControlName();
    const toggle = this.createListener((visible: boolean, silent: boolean) => this.toggle(visible, silent));
    ondrel.focusManager?.registerControl(this.registered, toggle, sceneNamesButMain());
  },

  unregister(this: SideBarSlotView): void {
    if (this.registered) ondrel.focusManager?.removeControl(this.registered);
    this.registered = undefined;
  },

  ejectView(this: SideBarSlotView): void {
    this.unregister();
    this.iconView?.removeFromParent();
    this.iconView = undefined;
    this.hide(true);
  },

  // Unlike `ejectView`, this takes the view out without cleanup (`false`), so its running actions
  // and listeners survive and another slot can insert it. The reference is cleared before
  // `hide(true)`, and the caller then owns the view; an empty slot gives undefined.
  release(this: SideBarSlotView): SideBarIconView | undefined {
    this.unregister();
    const view = this.iconView;
    view?.removeFromParent(false);
    this.iconView = undefined;
    this.hide(true);
    return view;
  },

  toggle(this: SideBarSlotView, visible: boolean, silent: boolean): void {
    if (visible) this.show(silent);
    else this.hide(silent);
  },

  // A silent or empty slot jumps straight to its place, and an empty one stays invisible. Stopping
  // the running actions first keeps a half-finished slide out from hiding the slot after it was
  // shown.
  show(this: SideBarSlotView, silent = false): void {
    this.isShown = true;
    this.sideBar.updateZOrder();
    this.iconView?.showAttentionAnimation();
    this.stopAllActions();
    const target = this.showNode.getPosition();
    if (silent || !this.iconView) {
      this.setVisible(this.iconView !== undefined);
      this.setPosition(target);
      this.shown();
      return;
    }
    // The slot turns visible only after its row's delay, so it isn't seen waiting at its start
    // position; `shown` runs once the move has ended.
    this.runAction(
      cc.sequence(
        cc.delayTime(slideDelay(this.row)),
        new cc.CallFunc(() => this.setVisible(true)),
        new cc.MoveTo(SLIDE.inTime, target.x, target.y).easing(cc.easeElasticOut(SLIDE.period)),
        new cc.CallFunc(() => this.shown()),
      ),
    );
  },

  shown(this: SideBarSlotView): void {
    this.iconView?.model.onShow();
    ondrel.scenes?.onAvoidNodeVisibilityChanged?.();
  },

  // In the animated case `isShown` drops at once, while `hidden` runs only when the slide has
  // ended.
  hide(this: SideBarSlotView, silent = false): void {
    if (silent || !this.iconView) {
      this.settleHidden();
      return;
    }
    this.isShown = false;
    this.stopAllActions();
    const target = this.hideNode.getPosition();
    this.runAction(
      cc.sequence(
        new cc.MoveTo(SLIDE.outTime, target.x, target.y).easing(cc.easeBackIn()),
        new cc.CallFunc(() => this.hidden()),
      ),
    );
  },
};

export const barViewMoves: BarViewMoves = {
  // The icon's own view class wins over the default one. Without an icon at the index, or before
  // the default view class is there, the result is undefined and the slot stays empty.
  makeView(this: SideBarView, index: number): SideBarIconView | undefined {
    const icon = this.model.icons[index];
    const Default = sideBarIconViews.View;
    if (!icon || !Default) return undefined;
    const View = (icon.getView() as IconViewClass | undefined) ?? Default;
    return new View(icon);
  },

  place(this: SideBarView, index: number): void {
    const slot = this.slots[index];
    const view = slot && this.makeView(index);
    if (slot && view) slot.insert(view);
  },

  // The model writes `icons[to]` before it fires its move hook, so `makeView(to)` already finds
  // the moved icon. With ten slots, a move from 9 to 10 ejects the view, and a move from 10 to 9
  // has no source slot and makes a new one.
  shift(this: SideBarView, to: number, from: number): void {
    const target = this.slots[to];
    const source = this.slots[from];
    if (!target) {
      source?.eject();
      return;
    }
    const view = source?.isOccupied() ? source.release() : this.makeView(to);
    if (view) target.insert(view);
  },
};
