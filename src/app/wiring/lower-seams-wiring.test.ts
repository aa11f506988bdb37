// The core's and the resources' wiring (called by wireSeams) hands their seams every member only a
// higher layer can give: a member left out would throw (or quietly do without) in the game.
import { describe, expect, test } from "vitest";
import { audioNeighbours } from "../../core/audio/neighbours.ts";
import { errorsNeighbours } from "../../core/errors/neighbours.ts";
import { flagsNeighbours } from "../../core/flags/neighbours.ts";
import { focusNeighbours } from "../../core/focus/neighbours.ts";
import { kpiNeighbours } from "../../core/metrics/neighbours.ts";
import { coreNeighbours } from "../../core/neighbours.ts";
import { globalPlacementsNeighbours } from "../../core/placements/neighbours.ts";
import { globalScenesNeighbours, placeNeighbours } from "../../core/scenes/neighbours.ts";
import { unwiredMembers } from "../../core/seams.ts";
import { partsNeighbours } from "../../core/startup/neighbours.ts";
import { tutorialNeighbours } from "../../core/tutorial/neighbours.ts";
import { bundleTableNeighbours, globalBundleEnv } from "../../resources/bundles/neighbours.ts";
import { customActionNeighbours } from "../../resources/custom-actions/neighbours.ts";
import { lazyNeighbours } from "../../resources/lazy/neighbours.ts";
import { nodesNeighbours } from "../../resources/nodes/neighbours.ts";
import { wireAudio } from "./audio.ts";
import { wireCore } from "./core.ts";
import { wireLazyAssets } from "./lazy-assets.ts";
import { wireResources } from "./resources.ts";
import { wireTutorial } from "./tutorial.ts";

describe("the core's and the resources' seams after the page's wiring", () => {
  // This must run before any wire call in the file: the seams are module objects shared by both
  // blocks, and the rows below fill them for good. It also shows that unwiredMembers does report a
  // gap, so the empty lists expected later mean something.
  test("start out waiting for their members", () => {
    expect(unwiredMembers(globalScenesNeighbours)).toContain("resetWindows");
    expect(unwiredMembers(tutorialNeighbours)).toContain("flow");
  });

  // The first item of a row only fills %s in the test's title; the second is the live seam object,
  // so a failing row names the seam that is short of a member.
  test.each([
    ["audioNeighbours", audioNeighbours],
    ["coreNeighbours", coreNeighbours],
    ["errorsNeighbours", errorsNeighbours],
    ["flagsNeighbours", flagsNeighbours],
    ["focusNeighbours", focusNeighbours],
    ["globalPlacementsNeighbours", globalPlacementsNeighbours],
    ["kpiNeighbours", kpiNeighbours],
    ["partsNeighbours", partsNeighbours],
    ["globalScenesNeighbours", globalScenesNeighbours],
    ["placeNeighbours", placeNeighbours],
    ["tutorialNeighbours", tutorialNeighbours],
    ["globalBundleEnv", globalBundleEnv],
    ["bundleTableNeighbours", bundleTableNeighbours],
    ["customActionNeighbours", customActionNeighbours],
    ["lazyNeighbours", lazyNeighbours],
    ["nodesNeighbours", nodesNeighbours],
  ])("%s has every member", (_name, seam) => {
    // All five wirings run again for each row, so a row also holds when run alone, and wiring the
    // same seams repeatedly has to be harmless.
    wireAudio();
    wireCore();
    wireTutorial();
    wireResources();
    wireLazyAssets();
    // Comparing the list itself, not its length, makes a failure print the names of the members
    // left out.
    expect(unwiredMembers(seam)).toEqual([]);
  });
});
