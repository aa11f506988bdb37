// The core's wiring (called by wireSeams) hands the core's seams every member only a higher layer can give: a member
// left out (or renamed on one side) would throw at its first call in the game.
import { describe, expect, test } from "vitest";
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
import { wireCore } from "./core.ts";
import { wireTutorial } from "./tutorial.ts";

describe("the core's seams after the page's wiring", () => {
  test("start out waiting for their members", () => {
    expect(unwiredMembers(globalScenesNeighbours)).toContain("resetWindows");
    expect(unwiredMembers(tutorialNeighbours)).toContain("flow");
  });

  test.each([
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
  ])("%s has every member", (_name, seam) => {
    wireCore();
    wireTutorial();
    expect(unwiredMembers(seam)).toEqual([]);
  });
});
