// What the one-time hints need of subsystems that are not built yet: the selected location's data
// slot, the toolbar's update freeze and the menu-bar item class (for the arrow's direction).
import type { Node } from "../../../engine/node.ts";

type Rec = Record<string, any>;

export interface HintNeighbours {
  /** The data slot of a meta location, where its per-location hint ids live. */
  locationSlot(
    locationId: string,
  ): { load(key: string): unknown; save(key: string, value: unknown, silent?: boolean): void } | undefined;
  freezeToolbar(frozen: boolean): void;
  isMenuBarItem(node: Node): boolean;
}

export const hintNeighbours: HintNeighbours = {
  locationSlot(locationId) {
    const config = (ondrel as Rec).meta?.getLocationConfig?.(locationId);
    return config?.slot;
  },
  freezeToolbar(frozen) {
    const toolbar = ondrel.toolbar;
    if (frozen) toolbar?.freezeUpdates();
    else toolbar?.unfreezeUpdates();
  },
  isMenuBarItem(node) {
    const Item = (ondrel as Rec).MenuBarItemView;
    return typeof Item === "function" && node instanceof Item;
  },
};
