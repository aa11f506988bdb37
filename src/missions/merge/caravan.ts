// The caravan of the merge game type: its ship sails in when its story is shown, a bought product
// grants its reward through the purchase flow, and the ship leaves with the mission.
import type { Mission } from "../mission.ts";
import type { Reward } from "../mission-settings.ts";
import { type MergeNeighbours, mergeNeighbours } from "./neighbours.ts";

export const SHIP_SCROLL_DURATION = 1;

export class Caravan {
  constructor(
    readonly mission: Mission,
    _isNew: boolean,
    private readonly n: MergeNeighbours = mergeNeighbours,
  ) {}

  customSpawn(): void {
    const unit = this.n.merge()?.shipsPlanner.spawnUnit();
    unit?.ship?.onCustomSpawn(SHIP_SCROLL_DURATION);
  }

  buyProduct(product: { reward?: Reward }): void {
    if (product.reward) this.n.giveReward(product.reward);
  }

  beforeRemove(): void {
    this.n.merge()?.shipsPlanner.removeUnit();
  }

  /** Map slots a reward still needs beyond the free ones: its units' amounts (1 when unset) less the empty slots. */
  static missingSlots(reward: Reward | undefined, emptySlots: number): number {
    const units = [reward?.unit, ...(Array.isArray(reward?.units) ? reward.units : [reward?.units])].filter(
      (u): u is { amount?: number } => typeof u === "object" && u !== null,
    );
    const needed = units.reduce((sum, u) => sum + (typeof u.amount === "number" ? u.amount : 1), 0);
    return Math.max(0, needed - emptySlots);
  }
}
