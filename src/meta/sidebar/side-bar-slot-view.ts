// One slot of the side bar: a focus-manager control that slides in from its screen edge and out
// again, holding at most one icon view. Icon views move between slots whole.
import type { Node } from "../../../engine/node.ts";
import { iconMoves } from "./icon-views-part.ts";
import { SideBar, type SideBarSlot } from "./side-bar.ts";
import type { SideBarIconView } from "./side-bar-icon-view.ts";
import { rowOffset, SIDE_BAR_SLOT_STYLE, slotScale } from "./side-bar-layout.ts";

/** What a slot asks of the view that holds it. */
export interface SlotHost extends Node {
  updateZOrder(): void;
}

function screenMode(): number {
  return ondrel.resolution?.mode ?? 0;
}

/** What the icon views' part does with a slot, each run on the slot. */
export type SlotMoves = Pick<
  SideBarSlotView,
  "insert" | "release" | "toggle" | "show" | "hide" | "unregister" | "ejectView" | "shown"
>;

export class SideBarSlotView extends cc.Node {
  readonly row: number;
  readonly col: number;
  readonly styles = SIDE_BAR_SLOT_STYLE;
  readonly sideBar: SlotHost;
  iconView: SideBarIconView | undefined;
  isShown = false;
  showNode: Node;
  hideNode: Node;
  /** The focus control the held icon view is registered under. */
  registered: string | undefined;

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

  // Taking an icon view in, handing it on and the slide in and out come with the icon views' part
  // (`slot-moves.ts`): only a slot that holds an icon view, which that part makes, runs them.

  insert(view: SideBarIconView): void {
    iconMoves().slot.insert.call(this, view);
  }

  release(): SideBarIconView | undefined {
    return iconMoves().slot.release.call(this);
  }

  toggle(visible: boolean, silent: boolean): void {
    iconMoves().slot.toggle.call(this, visible, silent);
  }

  show(silent?: boolean): void {
    iconMoves().slot.show.call(this, silent);
  }

  hide(silent?: boolean): void {
    iconMoves().slot.hide.call(this, silent);
  }

  unregister(): void {
    iconMoves().slot.unregister.call(this);
  }

  ejectView(): void {
    iconMoves().slot.ejectView.call(this);
  }

  shown(): void {
    iconMoves().slot.shown.call(this);
  }

  /** Empties the slot; an empty one, all a slot is before the icon views' part, only settles hidden. */
  eject(): void {
    if (this.iconView) this.ejectView();
    else this.settleHidden();
  }

  isOccupied(): boolean {
    return this.iconView !== undefined;
  }

  /** Out of sight at once, at its hidden place. */
  settleHidden(): void {
    this.isShown = false;
    this.stopAllActions();
    this.setPosition(this.hideNode.getPosition());
    this.hidden();
  }

  hidden(): void {
    this.setVisible(false);
    this.iconView?.model.onHide();
    ondrel.scenes?.onAvoidNodeVisibilityChanged?.();
  }

  showForce(): boolean {
    ondrel.focusManager?.showControlsWhileFocused([this.getControlName()], true);
    return this.iconView?.showForce() === true;
  }
}
