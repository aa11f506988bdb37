// What a tap on the farm's map does, which comes with the farm flows' part: the farm's first frame
// takes no tap. The tap's point (on the map, so a map still gliding meanwhile does not move it) and
// the debug key are read when the tap happens; the building it hit is looked for once the part is there.
import type { Point } from "../../../engine/geometry.ts";
import { BuildingView } from "./building-view.ts";
import type { WorldMap } from "./world-map.ts";

/** The view under the point: the highest z-order wins, a later view winning a tie. */
export function clickedBuilding(map: WorldMap, at: Point): BuildingView | undefined {
  let found: BuildingView | undefined;
  for (const view of map.container.getChildren()) {
    if (!(view instanceof BuildingView)) continue;
    const p = view.convertToNodeSpace(at);
    const size = view.getContentSize();
    if (p.x < 0 || p.y < 0 || p.x > size.width || p.y > size.height) continue;
    if (!found || view.getLocalZOrder() >= found.getLocalZOrder()) found = view;
  }
  return found;
}

/**
 * The tapped building's model hears of it; in a debug build with J held, the farm jumps to it
 * instead. `at` is in the map's container.
 */
export function mapClick(map: WorldMap, at: Point, jump: boolean): void {
  const view = clickedBuilding(map, map.container.convertToWorldSpace(at));
  if (!view) return;
  const farm = map.farm;
  if (jump && farm) {
    farm.reset();
    farm.load(farm.GetBuildingProgress(view.building.id, 0));
    farm.save();
    map.out.refreshScene();
    return;
  }
  view.building.onClick();
}
