/*
 * Builds small match-3 levels through `Match3Driver` and checks which tutorial steps they list,
 * which cells a running step lets through, and when the start-up scenarios become available. The
 * tests share one `driver`, which the `afterEach` hook disposes so that no game outlives its test.
 * `tutorialBodies` is shared module state as well: the last group empties it on purpose, and a
 * hook of its own installs the bodies again. The hero tests pass a fake hero model whose levels
 * decide which steps are due.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import type { HeroModel } from "./neighbours.ts";
import { Match3TutorialHelper } from "./tutorial-helper.ts";
import { match3TutorialScenarios, tutorialBodies } from "./tutorial-scenarios.ts";
import { installTutorialBodies, listBrivensSteps, listLevelSteps } from "./tutorials.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

/**
 * Each string is a row from the top, so place (2, 1) holds `a` and place (2, 0) above it holds
 * `b`.
 */
const FIELD = ["aab", "bca", "cbc"];

describe("the level tutorial", () => {
  test("an entry with neither booster nor control is skipped with the error report; the others still run", () => {
    driver = new Match3Driver({
      content: {
        moves: 5,
        colors: ["a", "b", "c"],
        field: FIELD,
        goals: [],
        tutorial: [
          {
            control: [
              [2, 1],
              [2, 0],
            ],
          },
          { textBlock: { text: "x" } },
          { booster: 1 },
        ],
      },
    });
    // The first and third entries become steps; the middle one has only a text.
    expect(listLevelSteps()).toHaveLength(2);
    // The content sets no episode or level number, so both places in the message stay blank.
    expect(driver.reports).toEqual(["No tutorial scenario found for episodeNo , levelNo "]);
  });

  test("during a move step a swap whose target is not a control piece is refused", () => {
    // The pieces exist only once the driver has built the field, so the neighbour reads this
    // variable at each call. Until it is filled, the empty list restricts nothing.
    let control: { x: number; y: number }[] = [];
    driver = new Match3Driver({
      content: { moves: 5, colors: ["a", "b", "c"], field: FIELD, goals: [] },
      neighbours: { tutorialCells: () => control },
    });
    const field = driver.game.field;
    // These must be the field's own pieces: the filter compares them by identity to tell whether
    // the step belongs to this field.
    control = [field.getCell(2, 1), field.getCell(2, 0)] as { x: number; y: number }[];
    driver.intro();
    expect(Match3TutorialHelper.checkTutorialCell({ x: 0, y: 0 })).toBe(false);
    expect(driver.swap(0, 0, 1, 0)).toBe(false);
    // Row 1, column 2 goes up one row, which joins the control places (2, 1) and (2, 0). The `a`
    // then completes `aaa` in the top row.
    expect(driver.swap(1, 2, -1, 0)).toBe(true);
  });

  test("a step whose pieces belong to another level's field restricts nothing", () => {
    driver = new Match3Driver({
      content: { moves: 5, colors: ["a", "b", "c"], field: FIELD, goals: [] },
      neighbours: { tutorialCells: () => [{ x: 2, y: 1 }] },
    });
    // The step's cell has coordinates that exist on this field, but it is a plain object and not
    // the piece standing there, so the filter is dropped.
    expect(Match3TutorialHelper.checkTutorialCell({ x: 0, y: 0 })).toBe(true);
  });
});

describe("the hero tutorial", () => {
  test("with the white hero at level 0 (available) and the yellow at level 1 it has four steps", () => {
    const base = fakeHeroes(1);
    const heroes: HeroModel = { ...base, getLevel: (c) => (c === "w" ? 0 : 1), isHeroAvailable: () => true };
    driver = new Match3Driver({ content: { moves: 5, colors: ["a", "b", "c"], field: FIELD, goals: [] }, heroes });
    // Both heroes are due, and each brings a building step and a window step.
    expect(listBrivensSteps()).toHaveLength(4);
  });

  test("its window step points the hint at the open hero window's button, the window raised with it", () => {
    const base = fakeHeroes(1);
    // Yellow at level 2 is past its upgrade step, so only the two unlock steps are listed.
    const heroes: HeroModel = { ...base, getLevel: (c) => (c === "w" ? 0 : 2), isHeroAvailable: () => true };
    driver = new Match3Driver({ content: { moves: 5, colors: ["a", "b", "c"], field: FIELD, goals: [] }, heroes });
    const page = globalThis.ondrel as unknown as Record<string, unknown>;
    // The page object is global, so the replaced members are put back in `finally` even when a
    // step throws.
    const saved = { windows: page.windows, forces: page.forces };
    const heroWindow = { buttons: { name: "unlock" } };
    const made: unknown[][] = [];
    page.windows = { on: () => {}, currentWindow: () => heroWindow };
    page.forces = { create: (...args: unknown[]) => void made.push(args) };
    try {
      const [, windowStep] = listBrivensSteps();
      windowStep?.start();
    } finally {
      Object.assign(page, saved);
    }
    expect(made).toEqual([[heroWindow.buttons, {}, { highlights: [heroWindow] }]]);
  });

  test("with nothing due it has none", () => {
    driver = new Match3Driver({
      content: { moves: 5, colors: ["a", "b", "c"], field: FIELD, goals: [] },
      heroes: fakeHeroes(3),
    });
    expect(listBrivensSteps()).toHaveLength(0);
  });
});

describe("the scenarios start-up registers before the tutorials' part", () => {
  afterEach(() => {
    installTutorialBodies();
  });

  const TUTORIAL = [
    {
      control: [
        [2, 1],
        [2, 0],
      ],
    },
    { booster: 1 },
  ];

  test("keep their names; with no part (so no level) none is available and none lists a step", () => {
    // Stands for the time before the level rules have loaded.
    tutorialBodies.bodies = undefined;
    const scenarios = match3TutorialScenarios();
    expect(scenarios.map((s) => s.name)).toEqual(["basic", "booster_cell", "brivens"]);
    for (const scenario of scenarios) {
      expect(scenario.isAvailable()).toBe(false);
      expect(scenario.options.listSteps.call(scenario, scenario)).toEqual([]);
      expect(scenario.options.prepareNameForLogging?.(scenario.name)).toBe(scenario.name);
    }
  });

  test("made before the part, they check, list and name as the part's own once it is there", () => {
    tutorialBodies.bodies = undefined;
    // The level's own tutorial comes first in the registered list.
    const [level] = match3TutorialScenarios();
    installTutorialBodies();
    driver = new Match3Driver({
      content: { moves: 5, colors: ["a", "b", "c"], field: FIELD, goals: [], tutorial: TUTORIAL },
    });
    if (!level) throw new Error("no level tutorial");
    expect(level.options.listSteps.call(level, level)).toHaveLength(2);
    // The level has a tutorial, but its intro is not playing yet.
    expect(level.isAvailable()).toBe(false);
    // While the level screen's intro plays, the level with a tutorial has it available.
    (driver.game as { introPlaying: boolean }).introPlaying = true;
    expect(level.isAvailable()).toBe(true);
  });
});
