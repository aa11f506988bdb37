// A daily tasks model over a fake program: a hand-moved clock in a named time zone, a seeded
// stream, a store in memory, and records of toasts, pushes, metrics and reward windows.
import { EventEmitter } from "../../core/event-emitter.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { DailyTasksNeighbours, PushRecord } from "../neighbours.ts";
import { DailyTasks } from "./daily-tasks.ts";
import { installTaskGenerators } from "./task-generators.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";
import { taskSides } from "./task-sides.ts";

// The generators' part, as the page has it once loaded; a test of the wait for it takes it away.
installTaskGenerators();

/** `Date.getTimezoneOffset` × 60000 of a named zone, at any time. */
export function zoneOffsetOf(zone: string): (at: number) => number {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  });
  return (at) => {
    const p = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, Number(part.value)]));
    const local = Date.UTC(p.year ?? 0, (p.month ?? 1) - 1, p.day, p.hour, p.minute, p.second);
    return Math.floor(at / 1000) * 1000 - local;
  };
}

export const MATCH3_REWARDS: Record<string, RewardRecord[]> = {
  easy: [{ unlimitedLives: "15 minutes" }],
  medium: [{ boosters: { 6: 1 }, exp: 1 }],
  hard: [{ unlimitedLives: "30 minutes" }],
  completeAll: [{ boosters: { 0: 1, 1: 1 }, exp: 5 }],
};

export interface World {
  n: DailyTasksNeighbours;
  bus: EventEmitter;
  clock: { now: number };
  stored: { value: unknown };
  sends: string[];
  events: string[];
  toasts: Array<{ key: string; progress: { amount: number; newAmount: number; total: number } }>;
  /** Whether a level's screen is up; `focusChanged` tells the model the focus moved. */
  inLevel: { value: boolean };
  focusChanged(): void;
  pushes: Array<{ push: PushRecord; delay: number }>;
  reports: string[];
  rewardWindows: RewardRecord[];
  timers: Array<{ delay: number; removed: boolean; fire: () => void }>;
  flushLater(): void;
  available: { value: boolean };
  /** Whether the services' time is known yet, and who waits for it. */
  timeKnown: { value: boolean };
  whenKnown: Array<() => void>;
  /** Who waits for the generators' part. */
  whenGenerators: Array<() => void>;
  /** Who waits for the sales' part (the toasts and pushes), with whether quietly; none while it is there. */
  whenSales: Array<{ use: () => void; quietly: boolean }> | undefined;
  initialized: Array<() => void>;
  make(): DailyTasks;
}

export function makeWorld(options: {
  zone?: string;
  now: number;
  stored?: unknown;
  seed?: number;
  rewarded?: boolean;
}): World {
  const bus = new EventEmitter();
  const clock = { now: options.now };
  const stored = { value: options.stored };
  const later: Array<() => void> = [];
  const random = new PseudoRandom("daily-tasks-test");
  random.seed(options.seed ?? 7);
  const zone = zoneOffsetOf(options.zone ?? "Europe/Berlin");
  const w = {
    bus,
    clock,
    stored,
    sends: [],
    events: [],
    toasts: [],
    inLevel: { value: false },
    pushes: [],
    reports: [],
    rewardWindows: [],
    timers: [],
    available: { value: true },
    initialized: [],
    timeKnown: { value: true },
    whenKnown: [],
    whenGenerators: [],
    whenSales: undefined,
  } as unknown as World;
  w.n = {
    now: () => clock.now,
    timeKnown: () => w.timeKnown.value,
    whenTimeKnown: (done) => w.whenKnown.push(done),
    whenGeneratorsReady: (done) => w.whenGenerators.push(done),
    taskSides: (use, quietly) =>
      w.whenSales ? w.whenSales.push({ use: () => use(taskSides), quietly: quietly === true }) : use(taskSides),
    loadedTaskSides: () => taskSides,
    zoneOffset: zone,
    config: () => ({ type: "match3", name: "brivens", soft: false, debugMode: false }),
    language: () => "en",
    isAvailable: () => w.available.value,
    loadRecord: () => stored.value,
    saveRecord: (record) => {
      stored.value = JSON.parse(JSON.stringify(record));
    },
    saveTogether: (change) => change(),
    addSendTask: (name) => w.sends.push(name),
    listen: (event, listener) => void bus.on(event, listener),
    whenAllInitialized: (callback) => w.initialized.push(callback),
    onRecheckAvailable: () => {},
    random: () => random,
    longTimeout: (callback, delay) => {
      const timer = { delay, removed: false, fire: callback };
      w.timers.push(timer);
      return { remove: () => void (timer.removed = true) };
    },
    later: (callback) => later.push(callback),
    toast: (key, _replacements, progress) => w.toasts.push({ key, progress }),
    inLevel: () => w.inLevel.value,
    onFocusChange: (listener) => void bus.on("changeFocus", listener),
    sendPush: (push, delay) => w.pushes.push({ push, delay }),
    logEvent: (name) => w.events.push(name),
    logEventOnce: (name) => w.events.push(`once:${name}`),
    activity: () => {},
    text: (key) => key,
    rewardTable: () => MATCH3_REWARDS,
    prepareRewardByRich: (reward) => reward,
    rewardedSupported: () => options.rewarded ?? true,
    hasBoosters: () => true,
    hasBoostersBefore: () => true,
    boostersOpen: () => true,
    boostersBeforeOpen: () => true,
    dailyCupAvailable: () => false,
    playerLevel: () => 3,
    userName: () => "Ann",
    openRewardWindow: (task) => w.rewardWindows.push(task.getReward()),
    report: (text) => w.reports.push(text),
  };
  w.focusChanged = () => bus.trigger("changeFocus");
  w.flushLater = () => {
    while (later.length > 0) later.shift()?.();
  };
  w.make = () => {
    const model = new DailyTasks(w.n);
    for (const callback of w.initialized.splice(0)) callback();
    return model;
  };
  return w;
}

/** Five tasks of a match3 day: two easy, two medium, one hard. */
export const FIVE = [
  { type: K.WATCH_ADS, goal: 15 },
  { type: K.SPEND_HARD, goal: 250, data: { customReward: { hard: 75 } } },
  { type: K.PASS_LEVEL, goal: 20 },
  { type: K.COLLECT_COLOR_CELLS, goal: 720, data: { color: "b" } },
  { type: K.SPEND_HARD, goal: 600, data: { customReward: { hard: 225 } } },
];

/** A saved set of six tasks: the given five, then the complete-all task. */
export function savedSet(whenStart: number, tasks: Array<Record<string, unknown>>, completeAll = 0): unknown {
  return {
    whenStart,
    tasks: [
      ...tasks.map((t) => ({ progress: 0, collected: false, data: {}, ...t })),
      { type: 41, goal: 5, progress: completeAll, collected: false, data: {} },
    ],
  };
}
