/*
 * Runs the daily tasks model against the fixture's fake program and checks its sets, progress,
 * rewards and swaps. A case usually builds a world with a clock and a stored record, calls `make`,
 * which creates the model and runs the callbacks waiting for the program's start, then sends
 * `taskEvent` on the bus or calls the model. Results are read from the model and from what the
 * world noted: stored record, events, toasts, pushes, timers and reports. Nothing runs by itself,
 * so a test moves the clock, fires timers, flushes the `later` queue and calls the waiters by
 * hand, in that order of need. The generators' part is one object shared by the module, so cases
 * that take it away must give it back.
 */
import { afterEach, describe, expect, test } from "vitest";
import { FIVE, makeWorld, savedSet, zoneOffsetOf } from "./daily-tasks.fixture.ts";
import { DailyTasks } from "./daily-tasks.ts";
import { taskGenerators } from "./task-catalogue.ts";
import { generateAllTasks } from "./task-generators.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

const HOUR = 3600_000;
const at = (iso: string) => Date.parse(iso);
// Berlin, summer: local midnight of 10 June is 22:00 UTC on 9 June.
const NOON = at("2026-06-10T10:00:00Z");
/**
 * The start a set of this day carries in `whenStart`. `NOON` lies 12 hours after it and 12 hours
 * before the next one.
 */
const MIDNIGHT = at("2026-06-09T22:00:00Z");

describe("the day check", () => {
  test("a first start makes a set of six: two easy, two medium, one hard and the complete-all task", () => {
    const w = makeWorld({ now: NOON });
    const model = w.make();
    expect(model.tasks).toHaveLength(6);
    // The order is part of the rule: easy, medium, hard, then the complete-all task, which has no
    // difficulty when it is newly drawn.
    expect(model.tasks.map((t) => t.difficulty)).toEqual([0, 0, 1, 1, 2, undefined]);
    expect(model.tasks[5]?.type).toBe(K.COMPLETE_ALL);
    expect(model.whenStart).toBe(MIDNIGHT);
    expect(w.events).toContain("daily_tasks_start");
    expect((w.stored.value as { tasks: unknown[] }).tasks).toHaveLength(6);
    // From 12:00 local time to the next local midnight.
    expect(w.timers.at(-1)?.delay).toBe(12 * HOUR);
  });

  test("a player back after three days gets one new set at the first check", () => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT - 3 * 24 * HOUR, FIVE) });
    const model = w.make();
    expect(model.whenStart).toBe(MIDNIGHT);
    // One start is logged, not one for each of the three days missed.
    expect(w.events.filter((e) => e === "daily_tasks_start")).toHaveLength(1);
  });

  // The saved start now lies in the future. It is moved back by a day to the start of the clock's
  // own day, while the tasks stay, so setting the clock back neither loses the set nor draws
  // another.
  test("a clock set back a day brings the stored start to today's and keeps the set", () => {
    const w = makeWorld({ now: NOON - 24 * HOUR, stored: savedSet(MIDNIGHT, FIVE) });
    const model = w.make();
    expect(model.whenStart).toBe(MIDNIGHT - 24 * HOUR);
    expect(model.tasks[0]?.goal).toBe(15);
    expect(w.events).not.toContain("daily_tasks_start");
  });

  // By the device clock the saved set is a day old in both cases. The shift then decides what the
  // services' time says: with 0 the clock returns to the set's own day and it stays, with 24 hours
  // the day has really ended and a new set is drawn.
  test.each([
    ["the services' time is still the same day", 0, false],
    ["the services' time is the next day too", 24 * HOUR, true],
  ])("a device clock set a day ahead draws no set before the services' time comes: %s", (_, serviceShift, drawn) => {
    const w = makeWorld({ now: NOON + 24 * HOUR, stored: savedSet(MIDNIGHT, FIVE) });
    // Has to be set before `make`, which already runs the first day check.
    w.timeKnown.value = false;
    const model = w.make();
    expect(model.whenStart).toBe(MIDNIGHT);
    expect(w.events).not.toContain("daily_tasks_start");
    // The corrected time must be in place before the waiters are called, since the check they
    // start reads the clock.
    w.clock.now = NOON + serviceShift;
    w.timeKnown.value = true;
    // `splice(0)` empties the list first, so a waiter that starts a new wait is not called again
    // within the same loop.
    for (const done of w.whenKnown.splice(0)) done();
    expect(w.events.includes("daily_tasks_start")).toBe(drawn);
    expect(model.whenStart).toBe(drawn ? MIDNIGHT + 24 * HOUR : MIDNIGHT);
  });

  // The part has two functions, and the cases take away one or both. Without `draw` a saved set
  // cannot be made into tasks and is held as a raw record; without `generateAll` alone the saved
  // set loads, and only a new day's draw has to wait.
  describe("before the generators' part is there", () => {
    // The part installed, as the fixture has it; each case takes it away and gives it back.
    const installed = taskGenerators.generateAll;
    const draw = taskGenerators.draw;
    // `taskGenerators` outlives a test, so without this every later case would wait for a part
    // that never comes.
    afterEach(() => void Object.assign(taskGenerators, { generateAll: installed, draw }));

    test("a new day keeps the saved set, progress and all, and draws the new one once the part comes, waiting once", () => {
      const w = makeWorld({ now: NOON + 24 * HOUR, stored: savedSet(MIDNIGHT, FIVE) });
      // Only `generateAll` goes, so yesterday's saved set still loads as usual and can be played
      // on.
      taskGenerators.generateAll = undefined;
      const model = w.make();
      // A second check while the first one's wait is still open must not add another waiter.
      model.update();
      expect(w.whenGenerators).toHaveLength(1);
      expect(model.whenStart).toBe(MIDNIGHT);
      expect(w.events).not.toContain("daily_tasks_start");
      // The old set goes on counting and being saved during the wait, although its day is over.
      w.bus.trigger("taskEvent", K.WATCH_ADS, 2);
      expect(model.tasks[0]?.progress).toBe(2);
      expect((w.stored.value as { tasks: { progress: number }[] }).tasks[0]?.progress).toBe(2);
      taskGenerators.generateAll = installed;
      for (const done of w.whenGenerators.splice(0)) done();
      // The clock stands at noon of the following day, so the new set starts one day after the
      // saved one.
      expect(model.whenStart).toBe(MIDNIGHT + 24 * HOUR);
      expect(model.tasks).toHaveLength(6);
      expect(w.events.filter((e) => e === "daily_tasks_start")).toHaveLength(1);
    });

    test("the same day needs no part: the saved set stays and nothing waits", () => {
      const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
      // Taking the function away proves that loading a set of the same day never asks for it.
      taskGenerators.generateAll = undefined;
      const model = w.make();
      expect(w.whenGenerators).toEqual([]);
      expect(model.tasks[0]?.goal).toBe(15);
    });

    test("a swap waits for the part, then swaps once; a part without its draw is reported", () => {
      const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
      const model = w.make();
      // Removed after `make`, so the tasks exist and only the swap is short of its function.
      taskGenerators.draw = undefined;
      const first = model.tasks[0];
      model.swapOutTask(first as never);
      model.swapOutTask(model.tasks[1] as never);
      // Each swap waits by itself, two waiters for two swaps, and neither task has changed yet.
      expect([model.tasks[0], w.whenGenerators.length]).toEqual([first, 2]);
      // This waiter runs while `draw` is still missing. Its swap is reported and given up, not
      // queued again, which is why task 0 is still the same object at the end.
      w.whenGenerators.shift()?.();
      expect(w.reports).toEqual(["DailyTasks: the task generators' part put no generators"]);
      taskGenerators.draw = draw;
      w.whenGenerators.shift()?.();
      expect(model.tasks[0]).toBe(first);
      expect(model.tasks[1]?.type).not.toBe(FIVE[1]?.type);
      expect((w.stored.value as { tasks: { type: number }[] }).tasks[1]?.type).toBe(model.tasks[1]?.type);
    });

    test("a saved set found before the part is kept as it came, answers as none, and is made once when the part comes", () => {
      // An unknown colour, which making the tasks replaces: the stored record must still hold it until then.
      const saved = savedSet(MIDNIGHT, [
        ...FIVE.slice(0, 3),
        { type: K.COLLECT_COLOR_CELLS, goal: 720, data: { color: "z" } },
        FIVE[4] ?? {},
      ]);
      const w = makeWorld({ now: NOON, stored: saved });
      // Copied before the model sees the record, so a change made inside the original object would
      // show in the comparison.
      const kept = JSON.parse(JSON.stringify(saved));
      Object.assign(taskGenerators, { generateAll: undefined, draw: undefined });
      const model = w.make();
      // No task exists to take these events. They are held and added when the tasks are made: 2
      // and 1 give the progress of 3 expected below.
      w.bus.trigger("taskEvent", K.WATCH_ADS, 2);
      w.bus.trigger("taskEvent", K.WATCH_ADS, 1);
      expect([model.tasks, model.getActiveTasks(), model.whenStart]).toEqual([[], [], -1]);
      // The held record is what the model hands out, so the service is not given an empty set
      // during the wait.
      expect(model.getInfo()).toEqual(kept);
      // Identity, not equality: the fixture's `saveRecord` stores a fresh copy, so the same object
      // still being there means nothing was saved at all.
      expect(w.stored.value).toBe(saved);
      expect(w.events).not.toContain("daily_tasks_start");
      Object.assign(taskGenerators, { generateAll: installed, draw });
      for (const done of w.whenGenerators.splice(0)) done();
      // A copy of the list, keeping the task objects themselves, to show later that none of them
      // was made a second time.
      const made = model.tasks.slice();
      expect(made.map((t) => [t.type, t.progress])).toEqual([
        [K.WATCH_ADS, 3],
        [K.SPEND_HARD, 0],
        [K.PASS_LEVEL, 0],
        [K.COLLECT_COLOR_CELLS, 0],
        [K.SPEND_HARD, 0],
        [K.COMPLETE_ALL, 0],
      ]);
      expect(model.whenStart).toBe(MIDNIGHT);
      // The unknown colour is replaced as the tasks are made, which is why the record had to be
      // kept untouched until now.
      expect(made[3]?.data.color).not.toBe("z");
      expect((w.stored.value as { tasks: { progress: number }[] }).tasks[0]?.progress).toBe(3);
      // The held set is of today, so making it is a load and not the start of a new day.
      expect(w.events).not.toContain("daily_tasks_start");
      // A later wait's end makes nothing again.
      for (const done of w.whenGenerators.splice(0)) done();
      model.update();
      expect(model.tasks.every((t, i) => t === made[i])).toBe(true);
      expect(w.reports).toEqual([]);
    });

    test("a pulled set before the part is stored as it came, unsent, and made from it when the part comes", () => {
      const w = makeWorld({ now: NOON });
      const model = w.make();
      expect(model.tasks).toHaveLength(6);
      const sendsBefore = w.sends.length;
      // Taken away after a normal start: the six drawn tasks are there, and the pulled record has
      // to take their place without being made.
      Object.assign(taskGenerators, { generateAll: undefined, draw: undefined });
      const pulled = savedSet(MIDNIGHT, FIVE, 1);
      const kept = JSON.parse(JSON.stringify(pulled));
      model.updateInfo(pulled);
      expect(model.tasks).toEqual([]);
      expect(w.stored.value).toEqual(kept);
      // The record has just come from the service, so storing it must not queue it to be sent
      // back.
      expect(w.sends).toHaveLength(sendsBefore);
      w.bus.trigger("taskEvent", K.PASS_LEVEL, 4);
      // A save during the wait must write neither the empty task list nor the held 4 levels; the
      // stored record stays as pulled.
      model.save();
      expect(w.stored.value).toEqual(kept);
      Object.assign(taskGenerators, { generateAll: installed, draw });
      for (const done of w.whenGenerators.splice(0)) done();
      expect(model.tasks.map((t) => t.goal)).toEqual([15, 250, 20, 720, 600, 5]);
      // The events held during the wait are added to the pulled progress: 0 and 4 for the level
      // task, while the complete-all task keeps its pulled 1.
      expect(model.tasks[2]?.progress).toBe(4);
      expect(model.getCompleteAllTask()?.progress).toBe(1);
      expect((w.stored.value as { tasks: { progress: number }[] }).tasks[2]?.progress).toBe(4);
    });

    test.each([
      ["a damaged set", { whenStart: MIDNIGHT, tasks: [{ type: K.PASS_LEVEL, goal: "20" }] }],
      ["a record that is a number", 42],
    ])("%s found before the part is kept as it came; the part drops it, reported, and draws anew", (_name, stored) => {
      const w = makeWorld({ now: NOON, stored });
      // Kept as text, so one comparison serves both a damaged object and a bare number.
      const kept = JSON.stringify(stored);
      Object.assign(taskGenerators, { generateAll: undefined, draw: undefined });
      const model = w.make();
      model.save();
      // No report yet: the record is judged only when the tasks are made from it, and until then
      // even a broken one is preserved.
      expect([model.tasks, model.whenStart, w.reports]).toEqual([[], -1, []]);
      expect(JSON.stringify(w.stored.value)).toBe(kept);
      Object.assign(taskGenerators, { generateAll: installed, draw });
      for (const done of w.whenGenerators.splice(0)) done();
      expect(model.tasks).toHaveLength(6);
      expect(w.events.filter((e) => e === "daily_tasks_start")).toHaveLength(1);
      // One report and one draw, although the load and the day check were both waiting for the
      // part.
      expect(w.reports).toHaveLength(1);
      expect(w.reports[0]).toMatch(/saved (set dropped|record is not a record)/);
    });

    test("a record without a set needs no part: nothing is held and the day waits only for the draw", () => {
      const w = makeWorld({ now: NOON, stored: { whenStart: MIDNIGHT, tasks: [] } });
      Object.assign(taskGenerators, { generateAll: undefined, draw: undefined });
      const model = w.make();
      expect([model.tasks, model.whenStart]).toEqual([[], -1]);
      // An empty task list is not held, so the model answers with its own empty state: the start
      // is -1 and not the stored midnight.
      expect(model.getInfo()).toEqual({ whenStart: -1, tasks: [] });
      // A single waiter, for the day's draw; a held set would have been something more to wait
      // for.
      expect(w.whenGenerators).toHaveLength(1);
      expect(w.reports).toEqual([]);
    });

    test("a part that came without its generators is reported and draws nothing", () => {
      const w = makeWorld({ now: NOON });
      taskGenerators.generateAll = undefined;
      const model = w.make();
      // The waiters are called although `generateAll` is still missing. The model has to report
      // that and stop, leaving the set empty.
      for (const done of w.whenGenerators.splice(0)) done();
      expect(model.tasks).toEqual([]);
      expect(w.reports).toEqual(["DailyTasks: the task generators' part put no generators"]);
    });
  });

  test("the end-of-day timer replaces the set at local midnight", () => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
    const model = w.make();
    const timer = w.timers.at(-1);
    expect(timer?.delay).toBe(12 * HOUR);
    // Firing calls the callback and moves no time; with the clock still at noon the check would
    // find the same day and keep the set.
    w.clock.now = MIDNIGHT + 24 * HOUR;
    timer?.fire();
    expect(model.whenStart).toBe(MIDNIGHT + 24 * HOUR);
    expect(w.events).toContain("daily_tasks_start");
  });

  // The day's end has to be worked out from the zone's offset at that end, not by adding 24 hours
  // to the start. In spring the set runs from 23:00 to 22:00 UTC, 23 hours, so at 10:00 UTC 12
  // hours are left; a fixed day would give 13. In autumn it runs 25 hours, and at 12:00 UTC 11 are
  // left. The third case asks half an hour before the change, when the offset now and the offset
  // at the end differ.
  test.each([
    ["spring forward: a 23-hour day", "2026-03-29T10:00:00Z", "2026-03-28T23:00:00Z", "2026-03-29T22:00:00Z"],
    ["fall back: a 25-hour day", "2026-10-25T12:00:00Z", "2026-10-24T22:00:00Z", "2026-10-25T23:00:00Z"],
    ["just after midnight before the change", "2026-03-29T00:30:00Z", "2026-03-28T23:00:00Z", "2026-03-29T22:00:00Z"],
    ["an ordinary winter day", "2026-01-15T08:00:00Z", "2026-01-14T23:00:00Z", "2026-01-15T23:00:00Z"],
  ])("summer time in Berlin, %s: the set runs from local midnight to local midnight", (_name, now, start, end) => {
    const w = makeWorld({ now: at(now) });
    const model = w.make();
    expect(new Date(model.whenStart).toISOString()).toBe(new Date(at(start)).toISOString());
    expect(model.getTimeLeft()).toBe(at(end) - at(now));
  });

  // Zones east, west and at UTC. At 10:00 UTC it is 19:00 in Tokyo, so its day began at 15:00 UTC
  // the day before, while New York is at 06:00 and its day began at 04:00 UTC.
  test.each([
    ["Asia/Tokyo", "2026-06-10T10:00:00Z", "2026-06-09T15:00:00Z"],
    ["America/New_York", "2026-06-10T10:00:00Z", "2026-06-10T04:00:00Z"],
    ["UTC", "2026-06-10T10:00:00Z", "2026-06-10T00:00:00Z"],
  ])("in %s the day starts at local midnight", (zone, now, start) => {
    const w = makeWorld({ now: at(now), zone });
    expect(w.make().whenStart).toBe(at(start));
  });

  test("the zone helper agrees with the platform's own offsets for UTC", () => {
    expect(zoneOffsetOf("UTC")(NOON)).toBe(0);
    // The sign follows `Date.getTimezoneOffset`, UTC minus local time, so a zone east of UTC gives
    // a negative number.
    expect(zoneOffsetOf("Europe/Berlin")(NOON)).toBe(-2 * HOUR);
  });

  test("while unavailable the check changes nothing; a load empties the set", () => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
    // Closed before `make`, so the saved set is refused at its first load; -1 is the start that
    // stands for no set.
    w.available.value = false;
    const model = w.make();
    expect(model.tasks).toEqual([]);
    expect(model.whenStart).toBe(-1);
    expect(w.events).not.toContain("daily_tasks_start");
  });
});

// A set may have fewer than six tasks as long as the complete-all task closes it, and that task's
// goal then follows the number of the others, here 4.
describe("a short set, drawn when the day's pool was short", () => {
  // Four tasks and the complete-all task, as a player offered one easy kind gets them.
  const SHORT = [
    { type: K.SPEND_HARD, goal: 250, progress: 100, collected: false, data: { customReward: { hard: 75 } } },
    { type: K.PASS_LEVEL, goal: 20, progress: 20, collected: true, data: {} },
    { type: K.COLLECT_COLOR_CELLS, goal: 720, progress: 30, collected: false, data: { color: "b" } },
    { type: K.SPEND_HARD, goal: 600, progress: 0, collected: false, data: { customReward: { hard: 225 } } },
    { type: K.COMPLETE_ALL, goal: 4, progress: 1, collected: false, data: {} },
  ];

  test("survives a reload with its progress, and what it earns after it is kept too", () => {
    const w = makeWorld({ now: NOON, stored: { whenStart: MIDNIGHT, tasks: SHORT } });
    const model = w.make();
    // Equal to the last field: the goal of 4 is kept and not raised to the usual 5, and a
    // collected task stays collected.
    expect(model.getInfo()).toEqual({ whenStart: MIDNIGHT, tasks: SHORT });
    expect(w.events).not.toContain("daily_tasks_start");
    expect(w.reports).toEqual([]);
    w.bus.trigger("taskEvent", K.COLLECT_COLOR_CELLS, 15, { color: "b" });
    // A second world built on the first one's stored record stands for the reload. An hour later
    // it is still the same day, and the colour task has 30 + 15 = 45.
    const again = makeWorld({ now: NOON + HOUR, stored: w.stored.value }).make();
    expect(again.tasks.map((t) => [t.type, t.progress])).toEqual(
      SHORT.map((t, i) => [t.type, i === 2 ? 45 : t.progress]),
    );
    expect(again.whenStart).toBe(MIDNIGHT);
  });

  test("a draw from a short pool asks the complete-all task for as many tasks as it has", () => {
    const w = makeWorld({ now: NOON });
    const model = w.make();
    // Puts a pool of one easy, two medium and no hard candidates in the model's hands, so the draw
    // can find only three tasks.
    model.pool = {
      easy: [{ type: K.SPEND_HARD, goal: 250, difficulty: 0 }],
      medium: [
        { type: K.PASS_LEVEL, goal: 20, difficulty: 1 },
        { type: K.COLLECT_COLOR_CELLS, goal: 720, difficulty: 1, color: "b" },
      ],
      hard: [],
    };
    model.startNewTasks();
    // The order of the two medium tasks is left to the draw, so only their being numbers is
    // checked.
    expect(model.tasks.map((t) => t.type)).toEqual([
      K.SPEND_HARD,
      expect.any(Number),
      expect.any(Number),
      K.COMPLETE_ALL,
    ]);
    expect(model.getCompleteAllTask()?.goal).toBe(3);
    // The colour goes along for the cells task, which takes no progress without its own colour.
    // Three finished tasks bring the complete-all task to its goal of 3.
    for (const task of model.tasks.slice(0, 3)) task.setProgress(task.goal, { color: "b" });
    expect(model.isAllTasksFinished()).toBe(true);
    // Stored as drawn, it loads again whole.
    expect(makeWorld({ now: NOON, stored: w.stored.value }).make().tasks).toHaveLength(4);
  });

  // A stored set must hold exactly one complete-all task, in last place, and every entry must be
  // sound. One bad entry, such as a goal of 0, drops the whole set and not just that entry.
  test.each([
    ["no complete-all task", SHORT.slice(0, 4)],
    ["the complete-all task not last", [SHORT[4], ...SHORT.slice(0, 4)]],
    ["two complete-all tasks", [SHORT[0], SHORT[4], SHORT[4]]],
    ["a damaged entry", [SHORT[0], { ...SHORT[1], goal: 0 }, SHORT[4]]],
    ["seven tasks", [...SHORT, SHORT[0], SHORT[4]]],
  ])("with %s it is dropped, reported and drawn anew", (_name, tasks) => {
    const w = makeWorld({ now: NOON, stored: { whenStart: MIDNIGHT, tasks } });
    const model = w.make();
    expect(model.tasks).toHaveLength(6);
    expect(w.events).toContain("daily_tasks_start");
    expect(w.reports.some((r) => r.includes("saved set dropped"))).toBe(true);
  });
});

describe("damaged records load as no set and are reported", () => {
  // `savedSet` lays its defaults under the given fields, so a progress of -3 or a list as data
  // really reaches the record. In each set one fault is enough to have everything dropped, the
  // good entries included.
  test.each([
    ["five tasks", { whenStart: MIDNIGHT, tasks: FIVE.map((t) => ({ ...t, progress: 0, collected: false })) }],
    ["a task of kind 59", savedSet(MIDNIGHT, [...FIVE.slice(0, 4), { type: K.UPGRADE_HERO, goal: 3 }])],
    ["a goal that is text", savedSet(MIDNIGHT, [...FIVE.slice(0, 4), { type: K.PASS_LEVEL, goal: "20" }])],
    ["a negative progress", savedSet(MIDNIGHT, [...FIVE.slice(0, 4), { type: K.PASS_LEVEL, goal: 20, progress: -3 }])],
    ["data that is a list", savedSet(MIDNIGHT, [...FIVE.slice(0, 4), { type: K.PASS_LEVEL, goal: 20, data: [1] }])],
    ["tasks that is a text", { whenStart: MIDNIGHT, tasks: "six" }],
  ])("%s: a new set is made", (_name, stored) => {
    const w = makeWorld({ now: NOON, stored });
    const model = w.make();
    expect(model.tasks).toHaveLength(6);
    expect(w.events).toContain("daily_tasks_start");
    expect(w.reports.some((r) => r.includes("saved set dropped"))).toBe(true);
  });

  test.each([
    ["a number", 42],
    ["a list", [1, 2]],
    ["a text", "x"],
  ])("a record that is %s starts a new set", (_n, stored) => {
    const w = makeWorld({ now: NOON, stored });
    expect(w.make().tasks).toHaveLength(6);
    // Exactly one report: the record is refused as a whole and not task by task.
    expect(w.reports).toHaveLength(1);
  });

  // This is the model's own empty state, -1 and no tasks, so it is a normal record and must not be
  // reported as damage.
  test("the empty record kept while the tasks were closed starts a new set unreported", () => {
    const w = makeWorld({ now: NOON, stored: { whenStart: -1, tasks: [] } });
    expect(w.make().tasks).toHaveLength(6);
    expect(w.reports).toEqual([]);
  });

  test("a start time that is not a number counts as none", () => {
    const stored = savedSet(MIDNIGHT, FIVE) as { whenStart: unknown };
    // The tasks themselves are sound. Without a usable start the set belongs to no day, so the day
    // check draws a new one.
    stored.whenStart = "yesterday";
    const w = makeWorld({ now: NOON, stored });
    const model = w.make();
    expect(model.whenStart).toBe(MIDNIGHT);
    expect(w.events).toContain("daily_tasks_start");
  });

  // Some odd values are mended instead of costing the player the set: progress 99 of 15 becomes
  // 15, and the unknown colour gives way to one of the listed ones, with the other tasks kept.
  test("a progress above the goal is held at the goal; a colour not in the list becomes a valid one", () => {
    const w = makeWorld({
      now: NOON,
      stored: savedSet(MIDNIGHT, [
        { type: K.WATCH_ADS, goal: 15, progress: 99 },
        ...FIVE.slice(1, 3),
        { type: K.COLLECT_COLOR_CELLS, goal: 720, data: { color: "z" } },
        FIVE[4] as Record<string, unknown>,
      ]),
    });
    const model = w.make();
    expect(model.tasks[0]?.progress).toBe(15);
    expect(["a", "b", "d"]).toContain(model.tasks[3]?.data.color);
  });

  test.each([
    ["five tasks", { whenStart: MIDNIGHT, tasks: FIVE.map((t) => ({ ...t, progress: 0, collected: false })) }],
    ["a task of kind 59", savedSet(MIDNIGHT, [...FIVE.slice(0, 4), { type: K.UPGRADE_HERO, goal: 3 }])],
    ["tasks that is a text", { whenStart: MIDNIGHT, tasks: "six" }],
  ])("a received record with %s is reported and replaced by a new set of six", (_name, received) => {
    const w = makeWorld({ now: NOON });
    const model = w.make();
    // Counted before the update, so the report expected next can only come from the received
    // record.
    const before = w.reports.length;
    model.updateInfo(received);
    expect(w.reports.length).toBe(before + 1);
    // The device's earlier set does not survive a damaged received one either; the day check fills
    // the gap at once, so the player is never left without tasks.
    expect(model.tasks).toHaveLength(6);
    expect(model.whenStart).toBe(MIDNIGHT);
    expect(model.getInfo().tasks).toHaveLength(6);
  });

  test("a received record is stored without a new send and the day check runs", () => {
    const w = makeWorld({ now: NOON });
    const model = w.make();
    // Clears what the start queued, so a send found below could only come from `updateInfo`.
    w.sends.length = 0;
    model.updateInfo(savedSet(MIDNIGHT, FIVE, 2));
    expect(model.getCompleteAllTask()?.progress).toBe(2);
    expect(w.sends).toEqual([]);
    expect(model.getInfo().tasks[0]).toMatchObject({ type: K.WATCH_ADS, goal: 15 });
  });
});

describe("progress", () => {
  // Loads a set of today, so the cases below begin with known tasks in known places: 0 adverts, 1
  // easy spending, 2 levels, 3 colour cells, 4 hard spending and 5 complete-all.
  const loaded = (tasks = FIVE, completeAll = 0) => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, tasks, completeAll) });
    return { w, model: w.make() };
  };

  test("spending 300 with the easy spend task at 200 of 250 finishes it; the hard one stays", () => {
    const { w, model } = loaded([FIVE[0], { ...FIVE[1], progress: 200 }, ...FIVE.slice(2)] as typeof FIVE);
    // Both spending tasks are of the same kind, but one event goes to one of them. The easy task
    // takes 50 of the 300 to reach 250, and the other 250 are lost, not passed on to the hard one.
    w.bus.trigger("taskEvent", K.SPEND_HARD, 300);
    expect(model.tasks[1]?.progress).toBe(250);
    expect(model.tasks[4]?.progress).toBe(0);
    // With the easy task finished, the next event of the kind goes to the hard one.
    w.bus.trigger("taskEvent", K.SPEND_HARD, 100);
    expect(model.tasks[4]?.progress).toBe(100);
  });

  // The colour task counts only events that name its own colour. An event may leave out the amount
  // and put the data in its place, which counts as 1; zero and negative amounts change nothing, so
  // progress cannot fall.
  test.each([
    ["an event of another colour", [K.COLLECT_COLOR_CELLS, 1, { color: "a" }], 0],
    ["an event of the task's colour", [K.COLLECT_COLOR_CELLS, 1, { color: "b" }], 1],
    ["the data in the amount's place", [K.COLLECT_COLOR_CELLS, { color: "b" }], 1],
    ["an event without data", [K.COLLECT_COLOR_CELLS, 5], 0],
    ["a goal-coefficient piece", [K.COLLECT_COLOR_CELLS, 3, { color: "b" }], 3],
    ["an amount of zero", [K.COLLECT_COLOR_CELLS, 0, { color: "b" }], 0],
    ["a negative amount", [K.COLLECT_COLOR_CELLS, -4, { color: "b" }], 0],
  ])("the colour task for b with %s", (_name, args, expected) => {
    const { w, model } = loaded();
    w.bus.trigger("taskEvent", ...(args as unknown[]));
    expect(model.tasks[3]?.progress).toBe(expected);
  });

  test("with the two colour tasks on different colours one piece advances only one", () => {
    const { w, model } = loaded([
      ...FIVE.slice(0, 3),
      { type: K.COLLECT_COLOR_CELLS, goal: 720, data: { color: "a" } },
      { type: K.COLLECT_COLOR_CELLS, goal: 3720, data: { color: "d" } },
    ]);
    // Both tasks are of the same kind and unfinished, so the colour in the data alone decides
    // which of them moves.
    w.bus.trigger("taskEvent", K.COLLECT_COLOR_CELLS, 1, { color: "d" });
    expect([model.tasks[3]?.progress, model.tasks[4]?.progress]).toEqual([0, 1]);
  });

  test("a toast and a reminder before the sales' part is there wait for it: the toast with the wait shown, the reminder quietly", () => {
    const { w, model } = loaded();
    // An array here makes the fixture's `taskSides` queue its callers; undefined makes it call
    // them at once.
    w.whenSales = [];
    for (const task of model.tasks.slice(0, 2)) task.setProgress(task.goal);
    w.flushLater();
    expect([w.toasts, w.pushes]).toEqual([[], []]);
    // Sorted, so the order of the waits is left open. What counts is that toasts wait openly and
    // reminders quietly.
    expect(w.whenSales.map((wait) => wait.quietly).sort()).toEqual([false, false, true, true]);
    const waited = w.whenSales;
    // The part counts as present before the waiters run, so anything they ask of it in turn is
    // answered at once and not queued.
    w.whenSales = undefined;
    for (const wait of waited) wait.use();
    expect(w.toasts).toHaveLength(2);
    expect(w.pushes.length).toBeGreaterThan(0);
    expect(new Set(w.pushes.map((p) => p.push.id))).toEqual(new Set([15]));
  });

  test("two events in one turn give one toast from the old to the new value", () => {
    const { w, model } = loaded();
    w.bus.trigger("taskEvent", K.PASS_LEVEL, 1, { level: 3 });
    w.bus.trigger("taskEvent", K.PASS_LEVEL, 1, { level: 4 });
    // Progress is counted as the event comes; only the toast is put off to the next turn, which
    // lets it cover both events.
    expect(model.tasks[2]?.progress).toBe(2);
    w.flushLater();
    expect(w.toasts).toEqual([{ key: "DailyTask.4.Title", progress: { amount: 0, newAmount: 2, total: 20 } }]);
    w.bus.trigger("taskEvent", K.PASS_LEVEL, 1);
    w.flushLater();
    expect(w.toasts[1]?.progress).toEqual({ amount: 2, newAmount: 3, total: 20 });
    // The amount before the third event, 2, is stored with the task, the same amount its toast
    // started from.
    expect((w.stored.value as { tasks: Array<{ lastProgress?: number }> }).tasks[2]?.lastProgress).toBe(2);
  });

  test("on a level's screen the toasts wait: leaving it shows one per task, from the first amount to the last", () => {
    const { w, model } = loaded([
      ...FIVE.slice(0, 3),
      { type: K.COLLECT_COLOR_CELLS, goal: 200, data: { color: "a" } },
      ...FIVE.slice(4),
    ] as typeof FIVE);
    w.inLevel.value = true;
    for (let i = 0; i < 3; i++) {
      w.bus.trigger("taskEvent", K.COLLECT_COLOR_CELLS, 5, { color: "a" });
      // Each event gets a turn of its own, so off a level this loop would show three toasts.
      w.flushLater();
    }
    w.bus.trigger("taskEvent", K.PASS_LEVEL, 1, { level: 5 });
    w.flushLater();
    // A focus change within the level (the victory window) shows nothing yet.
    w.focusChanged();
    expect(w.toasts).toEqual([]);
    expect([model.tasks[2]?.progress, model.tasks[3]?.progress]).toEqual([1, 15]);
    // Leaving the level is not enough in itself: the held toasts come with the next focus change,
    // which looks at whether a level's screen is still up.
    w.inLevel.value = false;
    w.focusChanged();
    // One toast per task, from the amount before its first event to the one after its last: three
    // events of 5 make 0 to 15. The task that moved first comes first.
    expect(w.toasts).toEqual([
      { key: "DailyTask.10.Title", progress: { amount: 0, newAmount: 15, total: 200 } },
      { key: "DailyTask.4.Title", progress: { amount: 0, newAmount: 1, total: 20 } },
    ]);
    // Shown once: later focus changes show nothing more; off a level a toast comes at once.
    w.focusChanged();
    w.bus.trigger("taskEvent", K.PASS_LEVEL, 1, { level: 6 });
    w.flushLater();
    expect(w.toasts.slice(2)).toEqual([{ key: "DailyTask.4.Title", progress: { amount: 1, newAmount: 2, total: 20 } }]);
  });

  // Three events that must fall through: an object where the kind id belongs, the advert kind
  // whose only task is already at 15 of 15, and a kind no task of the set has.
  test("kind ids that are not numbers, kinds the set lacks and finished tasks change nothing", () => {
    const { w, model } = loaded([{ ...FIVE[0], progress: 15 }, ...FIVE.slice(1)] as typeof FIVE);
    const before = JSON.stringify(model.getInfo());
    w.bus.trigger("taskEvent", { type: K.WATCH_ADS });
    w.bus.trigger("taskEvent", K.WATCH_ADS, 1);
    w.bus.trigger("taskEvent", K.USE_MULTI_COLOR_CELL, 1);
    expect(JSON.stringify(model.getInfo())).toBe(before);
  });

  test("the complete-all task counts the five finished tasks; each finish is logged", () => {
    const { w, model } = loaded();
    for (const task of model.tasks.slice(0, 5)) task.setProgress(task.goal, { color: "b" });
    expect(model.getCompleteAllTask()?.progress).toBe(5);
    expect(model.isAllTasksFinished()).toBe(true);
    // Six for five tasks, because finishing the fifth also finishes the complete-all task, which
    // logs its own.
    expect(w.events.filter((e) => e === "daily_task_finish")).toHaveLength(6);
  });
});

describe("the reminder push", () => {
  test("none at the first finish; five hours before the reset at the second; cancelled at the last", () => {
    // 10 hours before local midnight.
    const w = makeWorld({ now: MIDNIGHT + 14 * HOUR, stored: savedSet(MIDNIGHT, FIVE) });
    const model = w.make();
    const [ads, spend, pass, cells, hard] = model.tasks;
    // One finished task asks for no reminder, neither a new one nor a cancel.
    ads?.setProgress(15);
    expect(w.pushes).toEqual([]);
    spend?.setProgress(250);
    // 10 hours are left until midnight and the reminder is due 5 hours before it, so the delay is
    // 10 - 5 = 5 hours.
    expect(w.pushes.at(-1)).toEqual({ push: expect.objectContaining({ id: 15 }), delay: 5 * HOUR });
    pass?.setProgress(20);
    cells?.setProgress(720, { color: "b" });
    hard?.setProgress(600);
    // A delay of 0 is how a reminder is cancelled; with every task finished there is nothing left
    // to remind of.
    expect(w.pushes.at(-1)?.delay).toBe(0);
  });

  test("with less than five hours left the push is cancelled", () => {
    const stored = savedSet(MIDNIGHT, [FIVE[0], { ...FIVE[1], progress: 250 }, ...FIVE.slice(2)] as typeof FIVE, 1);
    // 20 hours into the day only 4 are left, so the moment five hours before the reset has passed.
    // The advert task is the second one finished, which would otherwise set the reminder.
    const w = makeWorld({ now: MIDNIGHT + 20 * HOUR, stored });
    const model = w.make();
    model.tasks[0]?.setProgress(15);
    expect(w.pushes.map((p) => p.delay)).toEqual([0]);
  });
});

describe("collecting", () => {
  // The metric's last figure tells the tasks apart: 0 for an easy one, 3 for the complete-all task
  // as drawn, and 2 for the same task after a load from the store.
  test.each([
    ["an easy task of a new set", "new", 0, "daily_task_rewarded0"],
    ["the complete-all task of a new set", "new", 5, "daily_task_rewarded3"],
    ["the complete-all task restored from the store", "stored", 5, "daily_task_rewarded2"],
  ])("%s logs %s", (_name, source, index, metric) => {
    const w = makeWorld({ now: NOON, stored: source === "stored" ? savedSet(MIDNIGHT, FIVE, 5) : undefined });
    const model = w.make();
    const task = model.tasks[index as number];
    if (!task) throw new Error("no task");
    // Set directly and not through `setProgress`, so the task is finished without the events and
    // pushes that finishing brings.
    task.progress = task.goal;
    model.collect(task);
    expect(w.events).toContain(metric);
    expect(task.collected).toBe(true);
    // A collected task cannot be collected again, so a second call must log nothing and give no
    // second reward.
    model.collect(task);
    expect(w.events.filter((e) => e === metric)).toHaveLength(1);
  });

  test("the complete-all prize opens its reward window only when it is the last thing to collect", () => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE, 4) });
    const model = w.make();
    // Four tasks are finished and collected by hand, matching the complete-all progress of 4 in
    // the record.
    for (const task of model.tasks.slice(0, 4)) {
      task.progress = task.goal;
      task.collected = true;
    }
    const last = model.tasks[4];
    last?.setProgress(600);
    // The complete-all task has reached 5 of 5 here, but the fifth task's own reward is still
    // uncollected, so the window stays shut.
    model.collectLastTask();
    expect(w.rewardWindows).toEqual([]);
    if (last) model.collect(last);
    model.collectLastTask();
    expect(w.rewardWindows).toEqual([{ boosters: { 0: 1, 1: 1 }, exp: 5 }]);
    expect(model.getCompleteAllTask()?.collected).toBe(true);
    // The prize is marked as collected by the first call, so asking again opens no second window.
    model.collectLastTask();
    expect(w.rewardWindows).toHaveLength(1);
  });

  // A task's reward comes from the table by its difficulty, unless its data carries a
  // `customReward`: task 1 is easy but gives its own 75 and not the table's lives.
  test.each([
    ["easy", 0, { unlimitedLives: "15 minutes" }],
    ["medium", 2, { boosters: { 6: 1 }, exp: 1 }],
    ["a custom reward", 1, { hard: 75 }],
  ])("the reward of %s", (_name, index, reward) => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
    expect(w.make().tasks[index]?.getReward()).toEqual(reward);
  });
});

describe("swapping the advert task", () => {
  test("the replacement is of another kind, with fresh progress, and the hook and save follow", () => {
    const w = makeWorld({
      now: NOON,
      stored: savedSet(MIDNIGHT, [{ ...FIVE[0], progress: 4 }, ...FIVE.slice(1)] as typeof FIVE),
    });
    const model = w.make();
    const swapped: number[] = [];
    // The hook is given the place in the set, not the task, so its owner can redraw that one
    // entry.
    model.onTaskSwappedOut = (index) => swapped.push(index);
    // The advert task had 4 of 15; that progress belongs to the old kind and must not pass to the
    // replacement.
    model.swapOutTask(model.tasks[0] as never);
    expect(model.tasks[0]?.type).not.toBe(K.WATCH_ADS);
    expect(model.tasks[0]?.progress).toBe(0);
    expect(swapped).toEqual([0]);
    expect((w.stored.value as { tasks: Array<{ type: number }> }).tasks[0]?.type).toBe(model.tasks[0]?.type);
  });

  // The set is filled with kinds that an easy replacement could be, so picking an unused one from
  // the pool fails and the model has to generate anew.
  test("with every easy kind of the pool in the set it falls back to a fresh generation", () => {
    const w = makeWorld({
      now: NOON,
      stored: savedSet(MIDNIGHT, [
        { type: K.WATCH_ADS, goal: 15 },
        { type: K.USE_BOOSTER, goal: 5 },
        { type: K.USE_BOOSTER_BEFORE, goal: 6 },
        { type: K.SPEND_HARD, goal: 250, data: { customReward: { hard: 75 } } },
        { type: K.PASS_LEVEL, goal: 20 },
      ]),
    });
    const model = w.make();
    model.swapOutTask(model.tasks[0] as never);
    const replacement = model.tasks[0];
    expect(replacement?.type).not.toBe(K.WATCH_ADS);
    // The same kind may stand twice in a set if the difficulty differs, as the two spending tasks
    // do; only kind and difficulty together must be unique.
    expect(
      model.tasks.slice(1).some((t) => t.type === replacement?.type && t.difficulty === replacement?.difficulty),
    ).toBe(false);
    expect(w.reports).toEqual([]);
  });

  test("a given replacement is taken as it is", () => {
    const w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
    const model = w.make();
    // With a candidate given nothing is drawn, so its kind, goal and difficulty must arrive
    // unchanged.
    model.swapOutTask(model.tasks[0] as never, { type: K.USE_BOOSTER, goal: 4, difficulty: 0 });
    expect(model.tasks[0]).toMatchObject({ type: K.USE_BOOSTER, goal: 4, difficulty: 0 });
  });
});

// Saved sets name their tasks by these numbers, so changing one would turn tasks already stored on
// devices into other kinds.
test("the kind ids stay as stored", () => {
  expect([K.PASS_LEVEL, K.WATCH_ADS, K.SPEND_HARD, K.COMPLETE_ALL, K.UPGRADE_HERO, K.EXPLODE_LINES]).toEqual([
    4, 7, 13, 41, 59, 62,
  ]);
  expect(DailyTasks.GuessName(46)).toBe("PASS_LEVEL_HARD");
});

describe("only tasks the player can do are offered", () => {
  const LOCKED = [K.USE_BOOSTER_BEFORE, K.COLLECT_HERO_CELLS, K.USE_MULTI_COLOR_CELL];

  test.each([
    ["a new player: boosters before a level, heroes and multicolour pieces still closed", [], LOCKED],
    ["a player past their levels", ["BOOSTERS_BEFORE", "BRIVENS", "MULTI_COLOR_CELL"], []],
  ])("%s", (_name, open, absent) => {
    const w = makeWorld({ now: NOON });
    const model = w.make();
    // Narrowed only after `make`, so the model starts with everything open. The rule for the daily
    // tasks themselves stays open, and the others follow the case's list.
    w.n.isAvailable = (rule) => rule === "DAILY_TASKS" || (open as string[]).includes(rule);
    // The level start window's own test of its booster row, which reads that rule.
    w.n.boostersBeforeOpen = () => (open as string[]).includes("BOOSTERS_BEFORE");
    const pool = generateAllTasks(model.catalogueContext());
    const offered = [...pool.easy, ...pool.medium, ...pool.hard].map((c) => c.type);
    // Checks both ways: a closed kind must be missing from every difficulty, and once its rule is
    // open the kind must really be offered, so an empty pool would not pass.
    for (const kind of LOCKED) expect(offered.includes(kind)).toBe(!(absent as number[]).includes(kind));
  });
});
