// A treasure search mission record and neighbours in memory, with a clock set by hand.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { buildRewardsConfig } from "../../data/rewards/rewards-config.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { TreasureMission, TreasureSearchNeighbours } from "./neighbours.ts";

export interface FakeMission extends TreasureMission {
  completed: boolean;
  logs: string[];
}

export function fakeMission(fields: Partial<TreasureMission> = {}): FakeMission {
  const m: FakeMission = {
    type: 7,
    result: 0,
    currency: 2,
    details: {},
    started: 1000,
    completed: false,
    logs: [],
    update(amount, details) {
      if (!m.isRunning()) return;
      m.result += amount;
      if (details !== undefined) m.details = details;
    },
    updateCurrency(amount, details) {
      if (amount === 0) return;
      m.currency = (m.currency ?? 0) + amount;
      if (details !== undefined) m.details = details;
    },
    isRunning: () => !m.completed,
    complete() {
      m.completed = true;
    },
    getMinigamePrice: () => 1,
    updateMissionIcon: () => {},
    logEvent: (prefix, options) => m.logs.push(`${prefix}${options?.index ?? ""}`),
    ...fields,
  };
  return m;
}

export function fakeTreasureWorld() {
  const w = {
    now: 0,
    paid: [] as Array<RewardRecord | undefined>,
    hints: [] as string[],
    tutorial: [] as string[],
    metrics: [] as string[],
    errors: [] as string[],
    bus: [] as string[],
    counter: 0,
  };
  const nb: TreasureSearchNeighbours = {
    now: () => w.now,
    uiSkin: () => "brivens",
    stream: () => new PseudoRandom("tsearch"),
    centerHint: (key) => w.hints.push(key),
    tutorialTrigger: (event) => w.tutorial.push(event),
    stageRewards: () => buildRewardsConfig("match3", "plumora").TreasureSearch.stages,
    payStageReward: (reward) => {
      w.paid.push(reward);
      return { calcCost: () => 10 };
    },
    logMetric: (name) => w.metrics.push(name),
    incSessionCounter: () => ++w.counter,
    busTrigger: (event) => w.bus.push(event),
    levelRewardsTable: () => buildRewardsConfig("match3", "plumora").TreasureSearchLevelRewards,
    reportError: (text) => w.errors.push(text),
  };
  return { w, nb };
}
