// The farm's main scene and its map views, a part of their own: a new player's first scene is the
// comic, so they come once that frame is drawn; a returning player's farm fetches them beside the
// loader scene's bundles. Opening the farm waits for them.
import { installMapScroll } from "../../ui/scroll/map-scroll-install.ts";
import { FarmLocation } from "../farm/farm-location.ts";
import { BuildingView } from "./building-view.ts";
import { FarmScene } from "./farm-scene.ts";
import { WorldMap } from "./world-map.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** The farm's scene and map views, once their part is there. */
    FarmScene?: typeof FarmScene;
    WorldMap?: typeof WorldMap;
    BuildingView?: typeof BuildingView;
  }
}

export function installFarmScene(): void {
  FarmLocation.MainScene = FarmScene;
  Object.assign(ondrel, { FarmScene, WorldMap, BuildingView });
  installMapScroll();
}
