// Puts the farm location and its models on the namespace; the farm's scene and map views come with a
// part of their own (`farm-scene-install.ts`), which names the farm's main scene. The star flight,
// which the farm never starts, comes with a part of its own; a stand-in holds its page name until then.

import { RewardTypes } from "../data/rewards/reward-types.ts";
import { Chest } from "./chest/chest.ts";
import { FarmController } from "./controller/farm-controller.ts";
import { Building } from "./farm/building.ts";
import { FarmLocation } from "./farm/farm-location.ts";
import { KEYS_REWARD } from "./farm/keys-reward.ts";
import { Quest } from "./farm/quest.ts";
import { farmListing, selectedFarm } from "./location-seam.ts";
import { Attention } from "./menubar/attention.ts";
import type { LocationStarAnimation } from "./menubar/location-star-animation.ts";
import { MenuBar } from "./menubar/menu-bar.ts";
import { installMenuBarTextViewStyle } from "./menubar/menu-bar-text-view-style.ts";
import { installMenuBarViewStyle } from "./menubar/menu-bar-view-style.ts";
import { LocationStarAnimationStandIn } from "./menubar/star-flight-part.ts";
import { installSideBar } from "./sidebar/install.ts";
import { installTable } from "./table/install.ts";
import { installToolbar } from "./toolbar/install.ts";
import { FarmSceneListing } from "./views/farm-scene-listing.ts";
import { installHudFonts } from "./views/hud-fonts.ts";
import { MainScene } from "./views/main-scene.ts";
import { installFarmWindows } from "./windows/install.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    FarmLocation: typeof FarmLocation;
    Building: typeof Building;
    Quest: typeof Quest;
    MainScene: typeof MainScene;
    FarmController: typeof FarmController;
    Chest: typeof Chest;
    /** The attention mark buttons, tabs and icons show and hide. */
    Attention: typeof Attention;
    MenuBar: typeof MenuBar;
    /** The star flight of meta locations that spend stars. */
    LocationStarAnimation: typeof LocationStarAnimation;
    /** The menu bar's models, made by the start-up. */
    menuBar: MenuBar | undefined;
    /** The running farm: the selected location, or the farm over the main slot until locations exist. */
    getSelectedFarm: typeof selectedFarm;
  }
}

export function installMeta(): void {
  Object.assign(ondrel, {
    FarmLocation,
    Building,
    Quest,
    MainScene,
    FarmController,
    Chest,
    Attention,
    MenuBar,
    LocationStarAnimation: LocationStarAnimationStandIn as unknown as typeof LocationStarAnimation,
    getSelectedFarm: selectedFarm,
  });
  installFarmWindows();
  installToolbar();
  installSideBar();
  installTable();
  installMenuBarViewStyle();
  installMenuBarTextViewStyle();
  installHudFonts();
  RewardTypes.keys = KEYS_REWARD;
  farmListing.scene = FarmSceneListing;
}
