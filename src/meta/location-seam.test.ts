// Start-up lists a returning player's first scene before the farm scene's part is there: it reads the
// farm's listing then, the scene's own class once the part has named it, and another location's own.
import { afterEach, describe, expect, test } from "vitest";
import { removeGlobals } from "../../test/harness/fakes.ts";
import { FarmLocation } from "./farm/farm-location.ts";
import { farmListing, mainSceneClass } from "./location-seam.ts";

class Listing {}
class RealFarmScene {}
class BaseMainScene {}

afterEach(() => {
  removeGlobals("ondrel");
  farmListing.scene = undefined;
  FarmLocation.MainScene = undefined;
});

function pageWith(locationClass: "farm" | "unknown"): void {
  const meta = {
    getMainLocationId: () => 0,
    getLocationClass: () => locationClass,
    getMainScene: () => (locationClass === "farm" ? (FarmLocation.MainScene ?? BaseMainScene) : BaseMainScene),
  };
  Object.assign(globalThis, { ondrel: { meta } });
}

describe("the main scene's class for the first scene's bundles", () => {
  test.each([
    ["the farm before its scene's part: the listing", "farm", undefined, Listing],
    ["the farm once its part named the scene: the scene", "farm", RealFarmScene, RealFarmScene],
    ["a location that is no farm: its own main scene", "unknown", undefined, BaseMainScene],
  ] as const)("%s", (_name, locationClass, named, expected) => {
    pageWith(locationClass);
    farmListing.scene = Listing;
    FarmLocation.MainScene = named;
    expect(mainSceneClass()).toBe(expected);
  });
});
