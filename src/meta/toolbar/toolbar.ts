// The toolbar model: the items of the game type in type order, which are visible and which is due a
// hint, and the drag's focus. The hint chain comes with the bar states' part (bar-states-part.ts).
// Its view (ToolbarView) installs the listeners.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { afterBarStates } from "../bar-states-part.ts";
import { globalToolbarNeighbours, type ToolbarNeighbours } from "./neighbours.ts";
import type { ToolbarItem } from "./toolbar-item.ts";
import { makeBuiltInItem, type ToolbarItemKind, toolbarItemMakers } from "./toolbar-item-makers.ts";

const noop = (): void => {};

export class Toolbar {
  static readonly FORCE_DELAY = 500;

  readonly items: ToolbarItem[] = [];
  freezed = false;
  dragged: ToolbarItem | undefined;
  onUpdateItemsListener: (silent: boolean) => void = noop;
  onAddItemListener: (item: ToolbarItem, index: number) => void = noop;
  onGetView: () => unknown = () => undefined;
  /** Items whose hint could not come up, with the bar view they failed on: not asked again there. */
  readonly unshown = new Map<ToolbarItem, unknown>();

  constructor(readonly out: ToolbarNeighbours = globalToolbarNeighbours) {
    for (const kind of this.listKinds()) {
      const item = kind in toolbarItemMakers ? toolbarItemMakers[kind]?.() : makeBuiltInItem(kind, out);
      if (item) this.addItem(item);
    }
  }

  /** The kinds this game type asks for, in the order they are made. */
  listKinds(): ToolbarItemKind[] {
    // A script built for one game type keeps that type's list only.
    const type = BUILT_GAME_TYPE ?? this.out.gameType() ?? "";
    const kinds: ToolbarItemKind[] = [];
    if (type === "blocks") kinds.push("miniGame", "rewardedVideo", "leaderBoard", "friendRequests", "dailyTasks");
    else if (type === "merge")
      kinds.push("orders", "unitsLibrary", "unitShop", "travelBook", "dailyTasks", "clans", "magnet", "dynamite");
    else if (type === "battlefield") kinds.push("armyLibrary");
    else if (
      type === "match3" ||
      type === "differences" ||
      type === "solitaire" ||
      type === "board" ||
      type === "tile3"
    )
      kinds.push("friendRequests", "miniGame", "dailyTasks", "leaderBoard", "rewardedVideo");
    if (type === "merge") kinds.push("friendsListRequests");
    kinds.push("travelMap", "stickersBook");
    if (this.out.features().includes("weekly_goals") && type !== "merge2") kinds.push("weeklyGoals");
    return kinds;
  }

  /** Inserts the item after every item of a smaller type; a second item of one type is ignored. */
  addItem(item: ToolbarItem): void {
    if (this.getItem(item.type)) return;
    let index = this.items.findIndex((other) => other.type > item.type);
    if (index < 0) index = this.items.length;
    this.items.splice(index, 0, item);
    item.toolbar = this;
    this.onAddItemListener(item, index);
  }

  getItem(type: number): ToolbarItem | undefined {
    return this.items.find((item) => item.type === type);
  }

  getSceneItems(): ToolbarItem[] {
    return this.items.filter((item) => item.isAvailableOnScene());
  }

  hasVisibleItems(): boolean {
    return this.items.some((item) => item.isVisible());
  }

  updateItems(silent = false): void {
    if (!this.freezed) this.onUpdateItemsListener(silent);
  }

  freezeUpdates(): void {
    this.freezed = true;
  }

  unfreezeUpdates(): void {
    this.freezed = false;
    this.updateItems();
  }

  resetItemsState(): void {
    for (const item of this.items) item.resetState?.();
  }

  resetByType(item: ToolbarItem): void {
    const own = this.getItem(item.type);
    if (!own) return;
    own.resetState?.();
    this.updateItems();
  }

  anyItemWithForce(): ToolbarItem | undefined {
    return this.items.find((item) => {
      const force = item.getForce();
      if (force === undefined || !item.isVisible() || this.out.isForceShown(force)) return false;
      // Else the free-focus placement would start the same empty hint again and again.
      return !this.unshown.has(item) || this.unshown.get(item) !== this.onGetView();
    });
  }

  /** Shows the due item's hint under its own focus; with no view to show it on, the chain ends at once. */
  showAnyForce(): void {
    afterBarStates((states) => states.toolbar.showAnyForce.call(this));
  }

  /** Starts a drag of the item (or ends the running one with nothing); each drag holds a focus. */
  setDragItem(item: ToolbarItem | undefined): void {
    if (item === this.dragged) return;
    const previous = this.dragged;
    const release = previous?.freeFocus;
    if (previous) previous.freeFocus = undefined;
    release?.();
    this.dragged = item;
    if (!item) return;
    this.out.display({
      focus: "toolbarItemDrag",
      control: item.keepControls ? undefined : (item.dragControls ?? []),
      keepControls: item.keepControls || undefined,
      action: (next) => {
        item.freeFocus = next;
      },
    });
  }
}
