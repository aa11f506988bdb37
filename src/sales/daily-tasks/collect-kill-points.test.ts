// A page killed after any write of a task's reward collected: the next page finds the reward credited
// and the task collected, or neither, and a second collection there credits nothing more.
import { describe, expect, test } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { FIVE, makeWorld, savedSet } from "./daily-tasks.fixture.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

const NOON = Date.parse("2026-06-10T10:00:00Z");
const MIDNIGHT = Date.parse("2026-06-09T22:00:00Z");
const TASKS = "brivens_daily_tasks";
const PURSE = "brivens_purse";

/** One page over the disk: the set read from the store, every credit adding one to the store's purse. */
function openPage(disk: DyingDisk): { model: DailyTasks; credit: () => void; purse: () => number; flush: () => void } {
  const { store } = makeStore(disk);
  const w = makeWorld({ now: NOON });
  const purse = () => Number(store.load(PURSE) ?? 0);
  const credit = () => store.save(PURSE, purse() + 1);
  w.n.loadRecord = () => store.load(TASKS);
  w.n.saveRecord = (record) => store.save(TASKS, record);
  w.n.saveTogether = (change) => void store.trackSaves(change);
  // The reward window credits and writes the store as it is made.
  w.n.openRewardWindow = () => {
    credit();
    store.processSaveQueue();
  };
  return { model: w.make(), credit, purse, flush: () => store.processSaveQueue() };
}

/** The five tasks done but the first; the first or the complete-all is collected while the page dies. */
function startDisk(): ReadonlyMap<string, string> {
  const disk = new DyingDisk();
  const { store } = makeStore(disk);
  const set = savedSet(MIDNIGHT, FIVE, 5) as { tasks: Array<Record<string, unknown>> };
  for (const [at, task] of set.tasks.entries()) {
    task.progress = task.goal;
    task.collected = at > 0 && task.type !== K.COMPLETE_ALL;
  }
  store.save(TASKS, set);
  store.processSaveQueue();
  return disk.items;
}

describe("a daily task's reward collected while the page dies is credited once", () => {
  test.each([
    ["a task's row", (page: ReturnType<typeof openPage>) => page.model.collect(page.model.tasks[0]!, page.credit)],
    [
      "the complete-all prize",
      (page: ReturnType<typeof openPage>) => {
        page.model.collect(page.model.tasks[0]!);
        page.flush();
        page.model.collectLastTask();
      },
    ],
  ])("%s", (_name, collect) => {
    const outcomes = afterEachKill(startDisk(), (disk) => {
      const page = openPage(disk);
      disk.arm();
      collect(page);
      page.flush();
    }).map((disk) => {
      const next = openPage(disk);
      collect(next);
      return next.purse();
    });
    expect(outcomes).toEqual(outcomes.map(() => 1));
  });
});
