// What the one-time hints need of subsystems that are not built yet: the selected location's data
// slot, the toolbar's update freeze and the menu-bar item class (for the arrow's direction).
import type { Node } from "../../../engine/node.ts";
import { unwired } from "../../core/seams.ts";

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
    // The location's record names its data slot; the slots hand it out.
    const meta = ondrel.meta?.getLocationMeta(locationId);
    return meta ? ondrel.dataSlots?.getSlot(meta.slotId, meta.locationConfig.slotType) : undefined;
  },
  // The toolbar stands above the hints: src/app/wiring/windows.ts hands this in.
  freezeToolbar: unwired("hintNeighbours", "freezeToolbar"),
  // The menu bar's views stand above the hints: src/app/wiring/windows.ts hands this in.
  isMenuBarItem: unwired("hintNeighbours", "isMenuBarItem"),
};
