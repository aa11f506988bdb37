// Drawing the day's set, swapping a task out and making a saved set's tasks: what runs only at a new
// day, a swap or once a saved set is found, with the generators' part (the set's bodies in
// task-set-body.ts). The set's state and its saving stay with the set.
import type { DailyTasksNeighbours } from "../neighbours.ts";
import { DailyTask } from "./daily-task.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import type { CatalogueContext, TaskCandidate, TaskDraw } from "./task-catalogue.ts";
import { EASY, HARD, MEDIUM } from "./task-kinds.ts";
import { SET_BODY } from "./task-set-body.ts";

function catalogueContext(n: DailyTasksNeighbours): CatalogueContext {
  const config = n.config();
  const rnd = n.random();
  return {
    gameType: config.type,
    projectId: config.name,
    regime: config.regime,
    language: n.language(),
    soft: config.soft,
    rewardedSupported: n.rewardedSupported(),
    // Only what the player can do now: boosters in and before a level, heroes and multicolour
    // pieces each open at their own levels.
    hasBoosters: n.hasBoosters() && n.boostersOpen(),
    hasBoostersBefore: n.hasBoostersBefore() && n.boostersBeforeOpen(),
    heroesAvailable: n.isAvailable("BRIVENS"),
    multicolorAvailable: n.isAvailable("MULTI_COLOR_CELL"),
    dailyCupAvailable: n.dailyCupAvailable(),
    playerLevel: n.playerLevel(),
    energyLotteryAvailable: false,
    rnd: { random: (a, b) => rnd.random(a, b), choose: (list) => rnd.choose(list) },
  };
}

function pick(set: DailyTasks): DailyTask[] {
  const rnd = set.n.random();
  const picks = [
    ...rnd.chooseN(set.listTaskByDifficulty(EASY).slice(), 2),
    ...rnd.chooseN(set.listTaskByDifficulty(MEDIUM).slice(), 2),
    ...rnd.chooseN(set.listTaskByDifficulty(HARD).slice(), 1),
  ];
  const tasks = picks.map((c) => DailyTask.Create(set.owner, c));
  // A short pool gives fewer tasks: the complete-all task asks for as many as there are.
  const all = DailyTask.CreateCompleteAll(set.owner);
  if (tasks.length > 0 && tasks.length < all.goal) all.goal = tasks.length;
  return [...tasks, all];
}

function swap(set: DailyTasks, task: DailyTask, replacement?: TaskCandidate): void {
  const tasks = set.tasks;
  const position = tasks.indexOf(task);
  if (position < 0) return;
  let chosen = replacement;
  if (!chosen) {
    const rnd = set.n.random();
    const kinds = new Set(tasks.map((t) => t.type));
    let candidates = set.listTaskByDifficulty(task.difficulty ?? HARD).filter((c) => !kinds.has(c.type ?? -1));
    if (candidates.length === 0) {
      const fresh = set.generateAllTasks();
      const all = [...fresh.easy, ...fresh.medium, ...fresh.hard];
      candidates = all.filter((c) => !tasks.some((t) => t.type === c.type && t.difficulty === c.difficulty));
      if (candidates.length === 0) {
        candidates = all.filter((c) => c.type !== task.type);
        set.n.report("Insufficient number of daily tasks!");
      }
    }
    chosen = rnd.choose(candidates);
  }
  if (!chosen) return;
  tasks[position] = DailyTask.Create(set.owner, chosen);
  set.onTaskSwappedOut(position);
  set.save();
}

export const TASK_DRAW: TaskDraw = { context: catalogueContext, pick, swap, ...SET_BODY };
