/*
 * Checks that the treasure search's tutorial is registered once, and that the mission start flow
 * can ask for the window and its tutorial before their part has loaded. Registration needs two
 * halves on the shared `treasureSearchTutorial`: the feature sets `wanted`, the part sets `make`,
 * and either may come first. `handPart` lets a test answer or fail the load, and the page's
 * tutorial object is a fake. Registrations, windows and tutorial starts all go to `seen`, so one
 * comparison checks both their number and their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import type { TutorialScenario } from "../../core/tutorial/tutorial-scenario.ts";
import { registerTreasureSearchTutorial, treasureSearchTutorial } from "../../features/treasure-search/registration.ts";
import type { Mission } from "../../missions/mission.ts";
import type { MissionViewClass } from "../../missions/mission-settings.ts";
import { installMissionFlowViews } from "../../missions/views/mission-flow-views.ts";
import { productMissionUi } from "../../missions/views/mission-ui-views.ts";
import { handPart } from "./hand-part.fixture.ts";
import { partClass } from "./part-class.ts";

type Page = Record<string, unknown>;

let seen: string[];
let saved: Page;
// The start flow comes with the missions' rules' part, which brings the windows' side of it.
beforeAll(() => installMissionFlowViews());
beforeEach(() => {
  seen = [];
  const o = installedNs() as unknown as Page;
  saved = { lazyParts: o.lazyParts, tutorial: o.tutorial, focusManager: o.focusManager };
  const scenarios: { name: string }[] = [];
  o.tutorial = {
    register: (s: { name: string }) => {
      scenarios.push(s);
      seen.push(`registered ${s.name}`);
    },
    // Finds nothing until the scenario has been registered, so a start asked for too early could
    // not reach `startScenario`.
    findScenario: (name: string) => {
      const s = scenarios.find((x) => x.name === name);
      return s && { isAvailable: () => true, name };
    },
    startScenario: (s: { name: string }) => seen.push(`tutorial ${s.name}`),
  };
  delete o.focusManager;
  // This object belongs to its module and outlives a test; a leftover `registered: true` would
  // make the next registration do nothing.
  Object.assign(treasureSearchTutorial, { wanted: false, registered: false, make: undefined });
});
afterEach(() => {
  const o = installedNs() as unknown as Page;
  Object.assign(o, saved);
  delete o.TestSearchWindow;
  Object.assign(treasureSearchTutorial, { wanted: false, registered: false, make: undefined });
});

const scenario = { name: "treasure_search_tutorial" } as TutorialScenario;

describe("the treasure search's tutorial, which comes with the window's part", () => {
  test.each([
    ["the feature, then the part", ["feature", "part"]],
    ["the part, then the feature", ["part", "feature"]],
  ])("is registered once, whichever comes first: %s", (_case, order) => {
    // The order is played twice, four calls in all: the first has one half only, the second
    // completes the pair and registers, and the last two must add nothing.
    for (const step of [...order, ...order]) {
      if (step === "feature") treasureSearchTutorial.wanted = true;
      else treasureSearchTutorial.make = () => scenario;
      registerTreasureSearchTutorial();
    }
    expect(seen).toEqual(["registered treasure_search_tutorial"]);
  });

  test("without the feature the part registers nothing", () => {
    treasureSearchTutorial.make = () => scenario;
    registerTreasureSearchTutorial();
    expect(seen).toEqual([]);
  });

  /** The window's part: its install puts the window and the tutorial's maker, as the real one does. */
  function windowPart() {
    class TestSearchWindow {
      constructor() {
        seen.push("window");
      }
    }
    const part = handPart("treasureSearch", "treasure search", () => {
      Object.assign(installedNs(), { TestSearchWindow });
      treasureSearchTutorial.make = () => scenario;
      registerTreasureSearchTutorial();
    });
    installedNs().lazyParts = part.parts;
    // The feature's half is set before the part comes, so the call inside the install is the one
    // that completes the pair.
    treasureSearchTutorial.wanted = true;
    registerTreasureSearchTutorial();
    return { part, Window: partClass("treasureSearch", () => TestSearchWindow as unknown as MissionViewClass) };
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));
  const startFlow = (Window: MissionViewClass) => {
    // The window is asked for before its tutorial, and both wait on the same part; the tests below
    // check that this order is kept when the part arrives.
    productMissionUi.openWindow(Window, {} as Mission, () => {});
    productMissionUi.startTutorial?.("treasure_search_tutorial", Window);
  };

  test("the start flow's tutorial starts once the part is there, over the window made just before", async () => {
    const { part, Window } = windowPart();
    startFlow(Window);
    expect(seen).toEqual([]);
    part.answer();
    await settle();
    // The registration comes first because the install runs before the asks that waited; otherwise
    // `findScenario` would have nothing to give the tutorial's start.
    expect(seen).toEqual(["registered treasure_search_tutorial", "window", "tutorial treasure_search_tutorial"]);
  });

  test("a missing file is named with a retry; the retry opens the window and starts its tutorial once", async () => {
    const { part, Window } = windowPart();
    startFlow(Window);
    part.fail();
    await settle();
    // One offer for each wait: the window's and its tutorial's.
    expect(new Set(part.offers.map((o) => o.message))).toEqual(
      new Set(["The treasure search could not load. Check the connection and try again."]),
    );
    expect(seen).toEqual([]);
    // The page's one line retries both (install.test.ts).
    for (const offer of part.offers.splice(0)) offer.retry();
    part.answer();
    await settle();
    // Two retries were pressed, yet the window and the tutorial each appear once.
    expect(seen).toEqual(["registered treasure_search_tutorial", "window", "tutorial treasure_search_tutorial"]);
  });
});
