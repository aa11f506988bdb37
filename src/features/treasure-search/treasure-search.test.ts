/*
 * Checks the treasure search from its seeded layout up to the flow that opens its window. Most
 * cases build a real mission with a field over it through the fixture, act on the field or the
 * logic, and then compare the mission's state with what the in-memory neighbours recorded. Seed 0
 * is the shared example: its first field is listed cell by cell in the layout tests, and the
 * digging tests rely on those positions. Expected cells are written as row then column, while
 * `open` and `isOpened` take the column first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { layOut, sortedBlocks } from "./treasure-layout.ts";
import { treasureGame } from "./treasure-search.fixture.ts";
import { TreasureSearch } from "./treasure-search.ts";
import { addMissionReward } from "./treasure-search-mission-logic.ts";

afterEach(() => vi.useRealTimers());

/** A saved mission (with 2 shovels unless given) and its field. */
function game(fields: { result?: number; currency?: number; details?: Record<string, unknown> } = {}, now = 0) {
  // Empty details hold no seed, so such a field is seeded from `now`. Fields given by the caller
  // replace the defaults.
  return treasureGame({ currency: 2, details: {}, ...fields }, now);
}

/** Digs every cell of every item. */
function digAll(search: TreasureSearch): void {
  // Object.values is read once, so the loop stays on the old field even when the last dig lays out
  // the next one. Only item cells are dug: stage 0 costs 6 + 4 + 2 + 1 = 13 shovels.
  for (const cells of Object.values(search.goals)) for (const c of cells) search.open(c.col, c.row);
}

describe("layout", () => {
  test("seed 0 needs a second attempt and lays out the first field as listed", () => {
    const layout = layOut(0, { width: 4, height: 4 }, TreasureSearch.ITEMS_BY_STAGE[0] ?? {}, new PseudoRandom("x"));
    // Seed 0 leaves some item unplaced, so layOut moves on to seed 0 + 1 and stops there.
    expect(layout.attemptSeed).toBe(1);
    const cells = (letter: string) => layout.goals[letter]?.map((c) => [c.row, c.col]);
    // The "3x2" item was turned by -90, so it covers 2 rows by 3 columns from row 2, column 1.
    expect(cells("k")).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
      [3, 1],
      [3, 2],
      [3, 3],
    ]);
    expect(cells("j")).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    expect(cells("h")).toEqual([
      [1, 2],
      [1, 3],
    ]);
    expect(cells("g")).toEqual([[3, 0]]);
    // Only turned items are listed; j and g drew rotation 0 and have no entry.
    expect(layout.shapeRotation).toEqual({ k: -90, h: -90 });
  });

  // Items go by area, largest first, and ties keep the table's order. At stage 4 the areas are h 2
  // and k, j, g 1 each, hence "hkjg".
  test.each([
    [0, "kjhg"],
    [1, "jhkg"],
    [3, "jhkg"],
    [4, "hkjg"],
  ])("stage %i places its items in the order %s", (stage, order) => {
    expect(
      sortedBlocks(TreasureSearch.ITEMS_BY_STAGE[stage] ?? {})
        .map((b) => b.letter)
        .join(""),
    ).toBe(order);
  });

  // The result is rounded down and then clamped to 0 to 4, so 2.5 gives 2 and 9 gives 4.
  test.each([
    { name: "a negative result", result: -1, stage: 0 },
    { name: "a fraction", result: 2.5, stage: 2 },
    { name: "a result past the last stage", result: 9, stage: 4 },
  ])("a saved stage of $name opens the field of stage $stage, not a missing one", ({ result, stage }) => {
    const { search } = game({ result, details: { seed: 1_766_000_000_000, opened: 1 } });
    expect(search.getStage()).toBe(stage);
    expect(search.size).toEqual(TreasureSearch.FIELD_SIZE_BY_STAGES[stage]);
    expect(Object.keys(search.goals).sort()).toEqual(Object.keys(TreasureSearch.ITEMS_BY_STAGE[stage] ?? {}).sort());
  });

  test.each([0, 1, 2, 3, 4])("the same seed gives the same field at stage %i, every item placed", (stage) => {
    // These seeds are far larger than 32 bits can hold, so the repeatability is checked on big
    // numbers and not just on small ones.
    const seed = 1_766_000_000_000 + stage * 977;
    const a = game({ result: stage, details: { seed, opened: 1 } }).search;
    const b = game({ result: stage, details: { seed, opened: 1 } }).search;
    expect(a.goals).toEqual(b.goals);
    expect(a.shapeRotation).toEqual(b.shapeRotation);
    const size = TreasureSearch.FIELD_SIZE_BY_STAGES[stage];
    const cells = Object.values(a.goals).flat();
    // A cell shared by two items would appear twice in the list and make the set smaller.
    expect(new Set(cells.map((c) => `${c.row},${c.col}`)).size).toBe(cells.length);
    expect(cells.every((c) => c.row < (size?.height ?? 0) && c.col < (size?.width ?? 0))).toBe(true);
  });

  test("a saved {} lays out a new field from the clock; dug cells rebuild the saved field", () => {
    const first = game({}, 5).search;
    expect(first.seed).toBe(5);
    // Nothing is dug yet, so there is nothing to save, not even the seed.
    expect(first.getInfo()).toEqual({});
    // Bits 5 and 0 are set. On a field 4 wide, index 5 is column 1, row 1, and index 0 is the top
    // left cell. The saved seed 0 must be kept and not be taken for a missing one, which would
    // give 99.
    const second = game({ details: { seed: 0, opened: 2 ** 5 + 2 ** 0 } }, 99).search;
    expect(second.seed).toBe(0);
    expect(second.isOpened(1, 1)).toBe(true);
    expect(second.isOpened(0, 0)).toBe(true);
    expect(second.getGoalType(0, 0)).toBe("j");
  });

  test("an item that cannot be placed in 1000 attempts is reported; the rest are played", () => {
    const { w, search } = game();
    // Item k needs six cells and the field has four, so every attempt fails. Item j then fills the
    // whole grid and is the one item left to play.
    search.createField({ width: 2, height: 2 });
    expect(w.errors).toEqual(["Cant place all shapes after 1000 attempts. Field size: 2x2"]);
    expect(Object.keys(search.goals).length).toBeLessThan(4);
  });
});

describe("digging", () => {
  test("with 1 shovel left an empty cell leaves 0; the next dig shows the hint and changes nothing", () => {
    const { w, mission, search } = game({ currency: 1, details: { seed: 0, opened: 0 } });
    // Column 2 of row 0 has index 2, so the dig is saved as bit 2 alone.
    search.open(2, 0);
    expect(mission.currency).toBe(0);
    expect(mission.details).toEqual({ seed: 0, opened: 2 ** 2 });
    search.open(3, 0);
    expect(w.hints).toEqual(["TreasureSearchWindow.Currency.Text"]);
    expect(search.isOpened(3, 0)).toBe(false);
    expect(mission.currency).toBe(0);
  });

  test("a dug cell costs nothing again; a found item is named in the open event", () => {
    const { w, mission, search } = game({ currency: 5, details: { seed: 0, opened: 0 } });
    const events: unknown[] = [];
    search.on("open", (e) => events.push(e));
    // This is the first of h's two cells, so no item is named. The repeated dig is ignored, and
    // the third call uncovers the rest of h. Two paid digs take 5 shovels to 3.
    search.open(2, 1);
    search.open(2, 1);
    search.open(3, 1);
    expect(mission.currency).toBe(3);
    expect(events).toEqual([
      { row: 1, col: 2, openedGoal: false },
      { row: 1, col: 3, openedGoal: "h" },
    ]);
    expect(w.tutorial).toEqual(["TreasureSearchOpen", "TreasureSearchOpen"]);
    expect(w.bus).toEqual(["use_shovels", "use_shovels"]);
  });

  test("a stage's chest is credited before the stage event, and the next field is laid out", () => {
    const { w, mission, search, missions } = game({ currency: 20, details: { seed: 0, opened: 0 } }, 777);
    const seen: string[] = [];
    // The number of payments is read while the event fires, which proves the chest came first.
    search.on("completeStage", (stage: number) => seen.push(`stage ${stage} paid ${w.paid.length}`));
    digAll(search);
    expect(w.paid).toEqual([{ boosters: { 5: 2 } }]);
    expect(seen).toEqual(["stage 0 paid 1"]);
    expect(mission.result).toBe(1);
    // The new field's seed, 777, lives only in memory until its first cell is dug.
    expect(mission.details).toEqual({});
    expect(search.size).toEqual({ width: 5, height: 5 });
    expect(search.seed).toBe(777);
    expect(Object.values(search.opened)).toEqual([]);
    expect(missions.events).toContain("mission_active_day-tsearch");
    expect(missions.events).toContain("mission_rw-0tsearch");
  });

  test("the last cell of stage 4 pays the last chest, sets result 5, completes and finishes", () => {
    const { w, mission, search } = game({ result: 4, currency: 10 });
    const order: string[] = [];
    search.on("finish", () => order.push("finish"));
    search.on("completeStage", () => order.push("completeStage"));
    digAll(search);
    expect(w.paid.at(-1)).toEqual({ boosters: { 5: 3, 6: 3, 7: 3 }, hard: 150 });
    expect(mission.result).toBe(5);
    expect(mission.isCompleted()).toBe(true);
    expect(search.running).toBe(false);
    // The result is now 5, but the stage stays clamped to the last one, so lookups by stage still
    // find an entry.
    expect(search.getStage()).toBe(4);
    // The field finishes before the stage event, so a "completeStage" listener already sees it
    // stopped.
    expect(order).toEqual(["finish", "completeStage"]);
    const left = mission.currency;
    search.open(0, 0);
    expect(mission.currency).toBe(left);
  });

  test("a paused field takes no digs", () => {
    const { mission, search } = game({ currency: 3 });
    search.pause();
    search.open(0, 0);
    expect(mission.currency).toBe(3);
  });
});

describe("shovels for victories", () => {
  function played(tag: string | undefined, draws: number[], outcome = 1) {
    const { mission, logic } = game();
    const results: number[] = [];
    for (const r of draws) {
      const rewards: Record<string, unknown> = {};
      logic.gamePlayed({
        outcome,
        rewards,
        // Stands in for the game's rounding: the fraction is the chance of one more. A value of
        // 4.5 gives 5 for a draw of 0.1 and 4 for a draw of 0.6. A tag missing from the table
        // falls back to `default`.
        getNormalizedLevelReward: (table: Record<string, number>) => {
          const v = (tag ? table[tag] : undefined) ?? table.default ?? 0;
          const whole = Math.floor(v);
          return v - whole > r ? whole + 1 : whole;
        },
      });
      // A game that got no mission entry counts as 0.
      results.push((rewards.mission as { amount?: number } | undefined)?.amount ?? 0);
    }
    return { mission, results };
  }

  test.each([
    ["hard", [4, 5]],
    ["tricky", [2, 2]],
    ["bonus", [2, 2]],
    [undefined, [1, 2]],
  ])("a %s level gives shovels among %j", (tag, range) => {
    // Even draws from 0 to 0.98 take the place of chance, so both roundings of a fractional value
    // turn up.
    const draws = Array.from({ length: 50 }, (_, i) => i / 50);
    const { results } = played(tag, draws);
    expect(new Set(results)).toEqual(new Set(range));
  });

  test("a lost level gives nothing", () => {
    expect(played("hard", [0.1], 2).results).toEqual([0]);
  });

  test("a second mission's entry makes a list, so both are credited", () => {
    const rewards: Record<string, unknown> = { mission: { missionType: 15, amount: 3 } };
    addMissionReward(rewards, { missionType: 7, amount: 2 });
    expect(rewards.mission).toEqual([
      { missionType: 15, amount: 3 },
      { missionType: 7, amount: 2 },
    ]);
  });

  test("shovels in are logged and announced; spending twice in a session logs the active event", () => {
    const { w, mission, logic, missions } = game();
    let results = 0;
    logic.on("updateResult", () => results++);
    logic.processEvent({ amount: 3 });
    logic.processEvent({ amount: -1 });
    logic.processEvent({ amount: -1 });
    // 2 + 3 - 1 - 1 = 3; only the positive amount triggers "updateResult", and the second spending
    // reaches the counter's threshold.
    expect(mission.currency).toBe(3);
    expect(results).toBe(1);
    expect(w.metrics).toEqual(["tsearch_receive_shovels"]);
    expect(missions.events.filter((e) => e === "once liveops_user_active-tsearch")).toHaveLength(1);
  });
});

describe("start flow", () => {
  test("the start window opens, then the first-time tutorial is asked for by its name", () => {
    const { manager, mission } = treasureGame({ currency: 2, details: {} });
    const seen: string[] = [];
    manager.ui = {
      ...manager.ui,
      // Each step runs straight away and the window below closes as soon as it opens, so the whole
      // flow ends within one call.
      display: (_focus, steps) => {
        for (const step of steps) step(() => {});
      },
      openWindow: (View, _m, closed) => {
        seen.push(View === mission.startWindow ? "start window" : "other window");
        closed();
      },
      startTutorial: (name) => seen.push(`tutorial ${name}`),
    };
    class Window {}
    // The fixture registers the type without a window class, so the mission is given one before
    // the flow starts.
    mission.startWindow = Window as never;
    manager.showStartWindow(mission);
    expect(seen).toEqual(["start window", "tutorial treasure_search_tutorial"]);
  });
});
