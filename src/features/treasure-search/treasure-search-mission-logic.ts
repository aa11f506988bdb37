// The treasure search mission's logic: shovels in from won levels and out for digs, five stages to
// finish. Its hooks are the ones the mission and the mission manager call.

import { EventEmitter } from "../../core/event-emitter.ts";
import type { LogOptions, Mission } from "../../missions/mission.ts";
import type { MissionLogic } from "../../missions/mission-settings.ts";
import { pageTreasureMissionNeighbours, type TreasureMissionNeighbours } from "./neighbours.ts";
import { TYPE_TREASURE_SEARCH } from "./registration.ts";

/**
 * Re-exported so that code importing the logic can take the type number from here as well.
 */
export { TYPE_TREASURE_SEARCH };

const STAGES = 5;
const VICTORY = 1;

export interface ShovelEvent {
  amount: number;
  details?: unknown;
}

interface PlayedGame {
  outcome?: number;
  rewards: Record<string, unknown>;
  getNormalizedLevelReward(table: Record<string, number>, gameType: string): number;
}

/** Adds a mission entry to a game's rewards: a second mission's entry makes it a list, none is lost. */
export function addMissionReward(
  rewards: Record<string, unknown>,
  entry: { missionType: number; amount: number },
): void {
  // Undefined, null and 0 count as no entry, so the first mission writes a bare object. With {
  // missionType: 15, amount: 3 } already there, adding { missionType: 7, amount: 2 } gives a list
  // of both, and a third entry is appended to that list.
  const had = rewards.mission;
  if (had === undefined || had === null || had === 0) rewards.mission = entry;
  else rewards.mission = [...(Array.isArray(had) ? had : [had]), entry];
}

export class TreasureSearchMissionLogic extends EventEmitter implements MissionLogic {
  readonly kind = "treasureSearch";
  onUpdateCurrency: () => void = () => {};

  constructor(
    readonly mission: Mission,
    _isNew?: boolean,
    readonly nb: TreasureMissionNeighbours = pageTreasureMissionNeighbours,
  ) {
    super();
    this.log("mission_stage_dau-", { index: mission.result, once: true });
  }

  private log(prefix: string, options?: LogOptions): void {
    this.mission.logEvent(prefix, options);
  }

  processEvent(input: unknown): void {
    const event = input as ShovelEvent | undefined;
    // A missing event or an amount that is not a number becomes 0, so the balance never turns into
    // NaN here.
    const amount = Number(event?.amount) || 0;
    // The balance changes before any event goes out, so listeners read the new amount.
    this.mission.updateCurrency(amount, event?.details as Record<string, unknown> | undefined);
    if (amount > 0) {
      this.nb.logMetric("tsearch_receive_shovels", { value: amount });
      this.trigger("updateResult");
    } else {
      this.nb.busTrigger("use_shovels");
      // Each spending raises the session counter; the first returns 1 and logs nothing, the second
      // reaches 2 and marks the player active.
      if (this.nb.incSessionCounter("liveops_user_actions-tsearch") >= 2)
        this.log("liveops_user_active-", { once: true });
    }
    this.onUpdateCurrency();
    this.updateIcon();
  }

  gamePlayed(input: unknown): void {
    const game = input as PlayedGame;
    // A win only puts an entry into the game's own rewards; the shovel balance is not touched here
    // but in processEvent.
    if (game.outcome !== VICTORY || !this.mission.isRunning()) return;
    const amount = game.getNormalizedLevelReward(this.nb.levelRewardsTable(), "match3");
    addMissionReward(game.rewards, { missionType: TYPE_TREASURE_SEARCH, amount });
  }

  isFinished(): boolean {
    // The result counts finished stages from 0: at 4 the last stage is still being played, at 5
    // all are done.
    return this.mission.result > STAGES - 1;
  }

  checkComplete(): void {
    if (!this.isFinished()) return;
    this.mission.complete();
    this.log("liveops_user_finish-", { once: true });
  }

  updateIcon(): void {
    this.mission.updateMissionIcon();
    this.trigger("updateStatus");
  }

  calcStatusInfo(icon?: unknown): { text: string; icons: Record<string, unknown> } {
    return { text: `%% ${this.getCollectAmount()}`, icons: { "%%": icon } };
  }

  getResult(): number {
    return this.mission.result;
  }

  getCollectAmount(): number {
    return this.mission.currency ?? 0;
  }

  /** For merge-type orders only; dormant in match-3. */
  getOrderRewards(order: { ingredients?: Array<{ amount: number; stage: number }> }): {
    missionType: number;
    amount: number;
  } {
    // Each ingredient weighs its amount times its stage plus one: 2 at stage 1 and 3 at stage 0
    // sum to 7, then ceil(7 / 3) - 1 gives 2 shovels. An empty order would reach -1 and is held at
    // 0.
    const sum = (order.ingredients ?? []).reduce((s, i) => s + i.amount * (i.stage + 1), 0);
    return { missionType: TYPE_TREASURE_SEARCH, amount: Math.max(0, Math.ceil(sum / 3) - 1) };
  }
}
