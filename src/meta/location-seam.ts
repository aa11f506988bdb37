// The selected meta location as the farm's views read it: the player data's meta locations make
// the farm over the main slot once its data bundle has loaded.
import { FarmLocation } from "./farm/farm-location.ts";

/** The running farm, or nothing while the location is not made yet (its bundle still loading). */
export function selectedFarm(): FarmLocation | undefined {
  const selected = ondrel.meta?.getSelectedLocation();
  return selected instanceof FarmLocation ? selected : undefined;
}

type SceneClass = new () => unknown;

/** The class of the selected location's main scene. */
export function mainSceneClass(): SceneClass | undefined {
  const scene = ondrel.meta?.getMainScene() ?? FarmLocation.GetMainScene();
  return typeof scene === "function" ? (scene as SceneClass) : undefined;
}
