/*
 * Runs the achievements model against an in-memory world instead of the page. Each test builds a
 * world, changes its level or heroes, then drives the model through the past check, a bus event or
 * a server value. The results are read back from the arrays the fake neighbours fill, so saves,
 * send tasks and platform marks can be counted separately.
 */
import { describe, expect, test } from "vitest";
import { Achievements } from "./achievements.ts";
import type { AchievementsNeighbours } from "./neighbours.ts";

function world(stored?: unknown) {
  const w = {
    stored,
    saves: [] as number[],
    sendTasks: [] as string[],
    marks: [] as unknown[],
    errors: [] as string[],
    level: 1,
    heroes: {} as Record<string, number>,
    bus: {} as Record<string, (...a: unknown[]) => void>,
  };
  const nb: AchievementsNeighbours = {
    load: () => w.stored,
    save: (value) => {
      w.stored = value;
      w.saves.push(value);
    },
    addSendTask: (name) => w.sendTasks.push(name),
    gameType: () => "match3",
    currentLevelNumber: () => w.level,
    heroLevel: (color) => w.heroes[color] ?? 0,
    heroColors: () => "edabcw".split(""),
    onBus: (event, listener) => {
      w.bus[event] = listener;
    },
    markAchievement: (record) => w.marks.push(record),
    reportError: (text) => w.errors.push(text),
  };
  // The constructor loads the mask and registers the bus listeners, so a stored value must be
  // passed to world(), while level and heroes may change later because they are read at each
  // check.
  return { w, model: new Achievements(nb) };
}

const titles = (model: Achievements) => model.listCompleted().map((t) => t.config.title);

describe("past check", () => {
  test("a new player has seven incomplete; the first check at level 1 completes none", () => {
    const { w, model } = world();
    expect(model.listTasks()).toHaveLength(7);
    expect(model.wantsPastCheck).toBe(true);
    model.checkPastFeats();
    expect(model.listCompleted()).toEqual([]);
    expect(model.wantsPastCheck).toBe(false);
    expect(w.saves).toEqual([]);
  });

  test("current level 200 at start gives two, each with one save and one send task", () => {
    const { w, model } = world();
    w.level = 200;
    model.checkPastFeats();
    expect(titles(model)).toEqual(["thirtyleveltriumph", "level200achiever"]);
    // Each completion saves the whole mask: bit 0 gives 1, then bit 4 adds 16, giving 17.
    expect(w.saves).toEqual([1, 17]);
    expect(w.sendTasks).toEqual(["achievements", "achievements"]);
    expect(w.marks).toHaveLength(2);
  });

  test("every hero unlocked completes the red hero and the collector", () => {
    const { w, model } = world();
    for (const c of "edabcw") w.heroes[c] = 1;
    model.checkPastFeats();
    expect(titles(model)).toEqual(["redherounleashed", "herocollector"]);
  });
});

describe("task events", () => {
  test.each([
    [28, false],
    [29, true],
  ])("passing a level at number %i completes the first: %s", (level, done) => {
    const { w, model } = world();
    w.level = level;
    // The listener uses only the event type; the level compared with 29 comes from w.level, not
    // from this payload.
    w.bus.taskEvent?.(4, { level });
    expect(model.tasks[0]?.completed).toBe(done);
  });

  test("a multicolour explosion completes rainbowrush once; a repeat saves and marks nothing", () => {
    const { w, model } = world();
    w.bus.taskEvent?.(8, 1);
    w.bus.taskEvent?.(8, 1);
    expect(titles(model)).toEqual(["rainbowrush"]);
    expect(w.saves).toEqual([2]);
    expect(w.marks).toHaveLength(1);
  });
});

describe("stored and server values", () => {
  test("a server value of 1 wipes a local rainbowrush; the past check does not bring it back", () => {
    const { w, model } = world(2);
    expect(titles(model)).toEqual(["rainbowrush"]);
    // The server mask replaces the local one: 2 held bit 1, and 1 holds only bit 0. It is stored
    // without a send task.
    model.updateInfo(1);
    expect(titles(model)).toEqual(["thirtyleveltriumph"]);
    expect(w.sendTasks).toEqual([]);
    expect(w.stored).toBe(1);
    // Only level and hero feats are tested again here, so rainbowrush stays lost until its own
    // event comes.
    model.checkPastFeats();
    expect(titles(model)).toEqual(["thirtyleveltriumph"]);
  });

  test.each([["text"], [-3], [1.5], [{ a: 1 }]])(
    "a damaged stored mask %j loads as none completed, reported",
    (value) => {
      const { w, model } = world(value);
      expect(model.listCompleted()).toEqual([]);
      expect(w.errors).toHaveLength(1);
    },
  );

  test("the server record accepts only whole masks", () => {
    // Zero is a valid mask with nothing completed; the string "1" is refused because nothing is
    // converted.
    expect([5, 0, -1, "1", null].map((v) => Achievements.isMask(v))).toEqual([true, true, false, false, false]);
  });
});
