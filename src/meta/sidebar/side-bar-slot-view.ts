// One slot of the side bar: a focus-manager control that slides in from its screen edge and out
// again, holding at most one icon view. Icon views move between slots whole.
import type { Node } from "../../../engine/node.ts";
import { Environment } from "../../core/scenes/environment.ts";
import { SideBar, type SideBarSlot } from "./side-bar.ts";
import type { SideBarIconView } from "./side-bar-icon-view.ts";
import { rowOffset, SIDE_BAR_SLOT_STYLE, SLIDE, slideDelay, slotScale } from "./side-bar-layout.ts";

/** What a slot asks of the view that holds it. */
export interface SlotHost extends Node {
  updateZOrder(): void;
}

function screenMode(): number {
  return ondrel.resolution?.mode ?? 0;
}

function sceneNamesButMain(): string[] {
  return Environment.ALL_SCENES.filter((name) => name !== Environment.SCENE_MAIN);
}

export class SideBarSlotView extends cc.Node {
  readonly row: number;
  readonly col: number;
  readonly styles = SIDE_BAR_SLOT_STYLE;
  readonly sideBar: SlotHost;
  iconView: SideBarIconView | undefined;
  isShown = false;
  showNode: Node;
  hideNode: Node;
  private registered: string | undefined;

  constructor(slot: SideBarSlot, sideBar: SlotHost) {
    super();
    this.row = slot.row;
    this.col = slot.col;
    this.sideBar = sideBar;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(this.styles.width, this.styles.height);
    this.showNode = this.marker();
    this.hideNode = this.marker();
    this.setVisible(false);
  }

  private marker(): Node {
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(this.styles.width, this.styles.height);
    this.sideBar.addChild(node);
    return node;
  }

  getControlName(): string {
    return this.iconView?.model.control ?? `sideBarSlot_${this.row}_${this.col}`;
  }

  onResize(): void {
    this.stopAllActions();
    const mobile = cc.sys.isMobile;
    const scale = slotScale(screenMode(), mobile);
    this.setScale(scale);
    this.showNode.setScale(scale);
    this.hideNode.setScale(scale);
    const w = this.styles.width * scale;
    const y = { align: "top", dy: rowOffset(this.row, screenMode(), scale) };
    const left = this.col === SideBar.LEFT_COLUMN;
    this.showNode.setAlignment({ x: { align: left ? "left" : "right", dx: 0 }, y });
    this.hideNode.setAlignment({ x: { align: left ? "left" : "right", dx: left ? -w : w }, y });
    const shown = this.iconView !== undefined && this.isShown;
    const at = shown ? this.showNode : this.hideNode;
    this.setPosition(at.getPosition());
    this.setVisible(shown);
  }

  insert(view: SideBarIconView): void {
    this.iconView = view;
    this.addChild(view);
    view.setPosition(this.styles.width / 2, this.styles.height / 2);
    this.registered = this.getControlName();
    const toggle = this.createListener((visible: boolean, silent: boolean) => this.toggle(visible, silent));
    ondrel.focusManager?.registerControl(this.registered, toggle, sceneNamesButMain());
  }

  private unregister(): void {
    if (this.registered) ondrel.focusManager?.removeControl(this.registered);
    this.registered = undefined;
  }

  eject(): void {
    this.unregister();
    this.iconView?.removeFromParent();
    this.iconView = undefined;
    this.hide(true);
  }

  /** Takes the icon view out, keeping its listeners and actions, for another slot. */
  release(): SideBarIconView | undefined {
    this.unregister();
    const view = this.iconView;
    view?.removeFromParent(false);
    this.iconView = undefined;
    this.hide(true);
    return view;
  }

  isOccupied(): boolean {
    return this.iconView !== undefined;
  }

  toggle(visible: boolean, silent: boolean): void {
    if (visible) this.show(silent);
    else this.hide(silent);
  }

  show(silent = false): void {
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
    this.runAction(
      cc.sequence(
        cc.delayTime(slideDelay(this.row)),
        new cc.CallFunc(() => this.setVisible(true)),
        new cc.MoveTo(SLIDE.inTime, target.x, target.y).easing(cc.easeElasticOut(SLIDE.period)),
        new cc.CallFunc(() => this.shown()),
      ),
    );
  }

  private shown(): void {
    this.iconView?.model.onShow();
    ondrel.scenes?.onAvoidNodeVisibilityChanged?.();
  }

  hide(silent = false): void {
    this.isShown = false;
    this.stopAllActions();
    const target = this.hideNode.getPosition();
    const done = (): void => {
      this.setVisible(false);
      this.iconView?.model.onHide();
      ondrel.scenes?.onAvoidNodeVisibilityChanged?.();
    };
    if (silent || !this.iconView) {
      this.setPosition(target);
      done();
      return;
    }
    this.runAction(
      cc.sequence(new cc.MoveTo(SLIDE.outTime, target.x, target.y).easing(cc.easeBackIn()), new cc.CallFunc(done)),
    );
  }

  showForce(): boolean {
    ondrel.focusManager?.showControlsWhileFocused([this.getControlName()], true);
    return this.iconView?.showForce() === true;
  }
}
