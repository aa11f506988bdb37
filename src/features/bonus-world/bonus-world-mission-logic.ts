// The bonus world mission's logic: the world type comes from the running calendar event each time
// the logic is made; won levels of the world are dispatched to it.

import { BonusWorld, type WorldLevel } from "./bonus-world.ts";
import { getConfigByEpisode } from "./bonus-world-config.ts";
import {
  BONUS_WORLD_FORCE_ID,
  type BonusWorldNeighbours,
  pageBonusWorldNeighbours,
  type WorldMission,
} from "./neighbours.ts";

export const TYPE_BONUS_WORLD = 19;
export const BONUS_WORLD_FEATURE = "bonusworld";

export class BonusWorldMissionLogic {
  readonly bonusWorld: BonusWorld;
  readonly worldType: string;

  constructor(
    readonly mission: WorldMission,
    isNew?: boolean,
    readonly nb: BonusWorldNeighbours = pageBonusWorldNeighbours,
  ) {
    const type = nb.featureEvent(BONUS_WORLD_FEATURE)?.options?.bonusWorldType;
    this.worldType = typeof type === "string" && type !== "" ? type : BonusWorld.TYPE_VALENTINES;
    this.bonusWorld = new BonusWorld(mission, this.worldType, nb);
    mission.iconForceText = `${this.bonusWorld.config.localizationPrefix}.BonusWorld.Force`;
    if (isNew) nb.forgetForce(BONUS_WORLD_FORCE_ID);
  }

  hasIntent(): boolean {
    return true;
  }

  willUseIntent(level: WorldLevel | undefined): boolean {
    return level !== undefined && getConfigByEpisode(level.episodeNo) !== undefined;
  }

  processEvent(event: { level?: WorldLevel } | undefined): void {
    if (event?.level) this.bonusWorld.onLevelPassed(event.level);
  }

  isAttentionRequired(): boolean {
    return true;
  }
}
