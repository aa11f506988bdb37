/*
 * Checks how the plot's table of neighbours reads the page: the selected location's record, the
 * step for a mission's intent, and the first level. The functions look at the global namespace
 * when called, so a test puts a small fake namespace in place and then calls the real function.
 * The intent tests replace one entry of the shared table itself. Both kinds of change are undone
 * after each test, because the namespace and the table outlive it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Ondrel } from "../../core/namespace.ts";
import { globalPlotNeighbours as nb } from "./plot-neighbours.ts";
import { installReturnNeighbours } from "./return-neighbours.ts";

let saved: Ondrel;

// The mission's intent is read with the route after a level, which its part hands in.
beforeAll(() => installReturnNeighbours());

beforeEach(() => {
  saved = globalThis.ondrel;
});

afterEach(() => {
  globalThis.ondrel = saved;
});

/**
 * Replaces the whole namespace rather than merging into it, so a member the test does not name is
 * undefined for the code under test.
 */
function page(members: Record<string, unknown>): void {
  globalThis.ondrel = members as unknown as Ondrel;
}

/** The selected location as the meta records hand it: the record's fields are `id` and `locationType`. */
function selecting(locationConfig: Record<string, unknown>): void {
  page({ meta: { getSelectedLocation: () => ({ locationConfig }) } });
}

describe("the selected location", () => {
  // The id must come through unchanged: 0 is a valid id and must not be lost as a falsy value, and
  // "7" stays a string.
  test.each([
    [{ id: 0, locationType: "farm" }, "farm", 0],
    [{ id: "7", locationType: "simple" }, "simple", "7"],
    [{}, undefined, undefined],
  ])("the record %j reads as type %s and id %s", (record, type, id) => {
    selecting(record);
    expect(nb.locationType()).toBe(type);
    expect(nb.locationId()).toBe(id);
  });

  test("without a selected location both read as nothing", () => {
    page({ meta: { getSelectedLocation: () => undefined } });
    expect(nb.locationType()).toBeUndefined();
    expect(nb.locationId()).toBeUndefined();
  });
});

describe("the mission with an intent", () => {
  // Read while the tests are being collected, before any of them replaces the entry, so afterEach
  // has the earlier function to put back.
  const wired = nb.missionWithIntent;
  afterEach(() => {
    nb.missionWithIntent = wired;
  });

  // Makes a mission around the given logic and has the table return it. The same object comes back
  // to the test, so it can check calls to useMissionIntent.
  function manager(logic: Record<string, unknown> | undefined, useMissionIntent = vi.fn()) {
    const mission = { logic, useMissionIntent };
    nb.missionWithIntent = () => mission;
    return mission;
  }

  test("a logic that will use its intent for the level runs it as the route's last step", () => {
    const useIntent = vi.fn((done: () => void) => done());
    // willUseIntent accepts only this one level value, so a step exists only if the level given to
    // missionIntentStep is passed on to the logic.
    manager({ hasIntent: () => true, willUseIntent: (level: unknown) => level === "world level", useIntent });
    const step = nb.missionIntentStep("world level");
    const done = vi.fn();
    step?.(done);
    expect(useIntent).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a logic without its own runner hands the intent to the mission", () => {
    // There is no useIntent on this logic, so the step must fall back to the mission's own method,
    // with the same done callback.
    const mission = manager({ hasIntent: () => true, willUseIntent: () => true });
    const done = vi.fn();
    nb.missionIntentStep("level")?.(done);
    expect(mission.useMissionIntent).toHaveBeenCalledWith(done);
  });

  // An intent that is merely held is not enough: without a willUseIntent that answers true there
  // is no step, and the route then goes to the main location instead.
  test.each([
    [
      "the logic will not use it for this level",
      { hasIntent: (): boolean => true, willUseIntent: (): boolean => false },
    ],
    ["the logic cannot tell", { hasIntent: (): boolean => true }],
    ["the mission has no logic", undefined],
  ])("no step when %s", (_case, logic) => {
    manager(logic);
    expect(nb.missionIntentStep("level")).toBeUndefined();
  });

  test("no step without a mission holding an intent", () => {
    nb.missionWithIntent = () => undefined;
    expect(nb.missionIntentStep("level")).toBeUndefined();
  });
});

describe("the first level", () => {
  test("is level number 0, made without options", () => {
    const CreateByNumber = vi.fn(() => "level 0");
    page({ Level: { CreateByNumber } });
    expect(nb.firstLevel()).toBe("level 0");
    // Comparing the full call list checks both that there was one call and that 0 was its only
    // argument.
    expect(CreateByNumber.mock.calls).toEqual([[0]]);
  });
});
