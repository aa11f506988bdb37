// The selected meta location as the farm's views read it: the player data's meta locations make
// the farm over the main slot once its data bundle has loaded.
import { FarmLocation } from "./farm/farm-location.ts";

/** The running farm, or nothing while the location is not made yet (its bundle still loading). */
export function selectedFarm(): FarmLocation | undefined {
  const selected = ondrel.meta?.getSelectedLocation();
  return selected instanceof FarmLocation ? selected : undefined;
}

type SceneClass = new () => unknown;

/** The farm scene's stand-in for listing its bundles; set by the meta's install, which may import views. */
export const farmListing: { scene: SceneClass | undefined } = { scene: undefined };

/**
 * The class of the selected location's main scene, for what lists its bundles: the farm's listing
 * while the farm scene's part is on its way.
 */
export function mainSceneClass(): SceneClass | undefined {
  const meta = ondrel.meta;
  const farm = !meta || meta.getLocationClass(meta.getMainLocationId()) === "farm";
  if (farm && FarmLocation.GetMainScene() === undefined && farmListing.scene) return farmListing.scene;
  const scene = meta?.getMainScene() ?? FarmLocation.GetMainScene();
  return typeof scene === "function" ? (scene as SceneClass) : undefined;
}
