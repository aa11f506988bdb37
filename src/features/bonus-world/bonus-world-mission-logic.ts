// The bonus world mission's logic: the world type comes from the running calendar event each time
// the logic is made; won levels of the world are dispatched to it.

import type { MissionLogic } from "../../missions/mission-settings.ts";
import { BonusWorld, type WorldLevel } from "./bonus-world.ts";
import { getConfigByEpisode } from "./bonus-world-config.ts";
import {
  BONUS_WORLD_FORCE_ID,
  type BonusWorldNeighbours,
  pageBonusWorldNeighbours,
  type WorldMission,
} from "./neighbours.ts";
import { BONUS_WORLD_FEATURE, TYPE_BONUS_WORLD } from "./registration.ts";

export { BONUS_WORLD_FEATURE, TYPE_BONUS_WORLD };

export class BonusWorldMissionLogic implements MissionLogic {
  /** The plot asks for this after a level: a won world level returns to the world, not the farm. */
  readonly intent = true;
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
    mission.iconForce = { ...mission.iconForce, text: `${this.bonusWorld.config.localizationPrefix}.BonusWorld.Force` };
    if (isNew) nb.forgetForce(BONUS_WORLD_FORCE_ID);
  }

  hasIntent(): boolean {
    return true;
  }

  willUseIntent(input: unknown): boolean {
    const level = input as WorldLevel | undefined;
    return level !== undefined && getConfigByEpisode(level.episodeNo) !== undefined;
  }

  processEvent(input: unknown): void {
    const event = input as { level?: WorldLevel } | undefined;
    if (event?.level) this.bonusWorld.onLevelPassed(event.level);
  }

  isAttentionRequired(): boolean {
    return true;
  }

  /** The side-bar icon opens the world's scene instead of a window. */
  onPressed(): void {
    this.nb.display("BonusWorldScene", (done) => this.nb.showWorldScene(this.mission, done));
  }

  /** After a world level, under the plot's focus. */
  useIntent(done: () => void): void {
    this.nb.showWorldScene(this.mission, done);
  }
}
