// The side bar on screen: a scene-size node with one slot per slot of the model, following the
// model's add, move, remove and force hooks by moving icon views between slots. Until the icon
// views' part is there the slots stay empty; once it is, every icon the model shows then is drawn.
import type { Node } from "../../../engine/node.ts";
import { whenPartQuietlyReady } from "../../ui/part-ready.ts";
import { iconMoves, iconViewsHeld, sideBarIconViews } from "./icon-views-part.ts";
import type { SideBar } from "./side-bar.ts";
import type { SideBarIconView } from "./side-bar-icon-view.ts";
import { SideBarSlotView } from "./side-bar-slot-view.ts";

const WINDOWS_ZORDER = 22;

/** What the icon views' part does with the bar's view, each run on it. */
export type BarViewMoves = Pick<SideBarView, "makeView" | "place" | "shift">;

export class SideBarView extends cc.Node {
  static readonly ZORDER = 1;

  readonly model: SideBar;
  readonly slots: SideBarSlotView[];
  hiddenByDefault: string[] | undefined;
  private drawWhenReady = false;

  constructor(model: SideBar = ondrel.sideBar) {
    super();
    this.model = model;
    this.setAnchorPoint(0.5, 0.5);
    this.fitScene();
    this.slots = model.getSlots().map((slot) => {
      const view = new SideBarSlotView(slot, this);
      this.addChild(view);
      view.onResize();
      return view;
    });
    model.refreshAllIcons();
    model.onAddIcon = this.createListener((index: number) => this.insert(index));
    model.onMoveIcon = this.createListener((to: number, from: number) => this.move(to, from));
    model.onRemoveIcon = this.createListener((index: number) => this.eject(index));
    model.onForceIcon = this.createListener((index: number) => this.onForce(index));
    for (let i = 0; i < model.icons.length; i++) this.insert(i);
    this.updateZOrder();
  }

  private fitScene(): void {
    const size = ondrel.resolution?.getSceneSize() ?? cc.director.getWinSize();
    this.setContentSize(size.width, size.height);
    this.setPosition(size.width / 2, size.height / 2);
  }

  // Making the icon views and placing them in the slots come with the icon views' part
  // (`slot-moves.ts`); the bar asks for them only once that part is there.
  makeView(index: number): SideBarIconView | undefined {
    return iconMoves().bar.makeView.call(this, index);
  }

  place(index: number): void {
    iconMoves().bar.place.call(this, index);
  }

  shift(to: number, from: number): void {
    iconMoves().bar.shift.call(this, to, from);
  }

  /** Whether the icon views are there; if not, the icons shown once they are get drawn then. */
  private viewsReady(): boolean {
    if (sideBarIconViews.View) return true;
    if (this.drawWhenReady) return false;
    this.drawWhenReady = true;
    whenPartQuietlyReady(iconViewsHeld, () => {
      this.drawWhenReady = false;
      // A scene left meanwhile has a new bar of its own.
      if (!this.isRunning()) return;
      for (let i = 0; i < this.model.icons.length; i++) if (!this.slots[i]?.isOccupied()) this.insert(i);
      this.updateZOrder();
    });
    return false;
  }

  insert(index: number): void {
    if (this.viewsReady()) this.place(index);
  }

  eject(index: number): void {
    this.slots[index]?.eject();
  }

  move(to: number, from: number): void {
    if (this.viewsReady()) this.shift(to, from);
  }

  onForce(index: number): boolean {
    return this.slots[index]?.showForce() === true;
  }

  /** Above the windows while a focus holds the screen, so a hint or a flight to an icon shows. */
  updateZOrder(): void {
    this.setLocalZOrder(ondrel.focusManager?.isFocused() ? WINDOWS_ZORDER + 1 : SideBarView.ZORDER);
  }

  getControls(): string[] {
    return this.slots.map((slot) => slot.getControlName());
  }

  setHiddenByDefault(scenes: string[]): void {
    this.hiddenByDefault = scenes;
    for (const name of this.getControls()) ondrel.focusManager?.setHiddenByDefault(name, scenes);
  }

  onResize(): void {
    this.fitScene();
    for (const slot of this.slots) slot.onResize();
  }

  getIconViews(): Node[] {
    return this.slots.flatMap((slot) => (slot.iconView ? [slot.iconView] : []));
  }
}
