// The expedition and snail feasts of the merge game type: points for map events in the type's own
// location, flown from the unit that earned them as the mission reward kind.
import type { Mission } from "../mission.ts";
import { type MergeNeighbours, type MergeUnit, mergeNeighbours } from "./neighbours.ts";

export const SNAIL_FEAST = 47;
const MINUTE = 60_000;
const SNAIL_CODES = ["drsnail", "seasnail"];
const UNDERSEA = ["undersea2", "undersea3"];

export interface MapEventData {
  unit?: MergeUnit;
  affected?: MergeUnit | MergeUnit[];
  points?: number;
  time?: number;
}

export const MAP_EVENTS = {
  SPAWN: "spawn",
  RUDOLF_COMPLETED: "rudolfCompleted",
  MINING_FINISHED: "miningFinished",
  BUILD_FINISHED: "buildFinished",
  BUILT_SPAWN: "builtSpawn",
} as const;

const snailPoints: number[] = [0, 1, 3];

/** 0, 1, 3, then 2.5 times the stage before, rounded, then to a multiple of 5 (up past 2.5). */
export function getSnailPoints(stage: number): number {
  if (stage < 0) return 0;
  for (let s = snailPoints.length; s <= stage; s++) {
    const whole = Math.round(2.5 * (snailPoints[s - 1] as number));
    const rest = whole % 5;
    snailPoints[s] = rest > 2.5 ? whole - rest + 5 : whole - rest;
  }
  return snailPoints[stage] as number;
}

/** A finished mining task or build: 3 points from an hour on, 2 from ten minutes, else 1. */
export function pointsByTime(ms: number): number {
  if (ms >= 60 * MINUTE) return 3;
  if (ms >= 10 * MINUTE) return 2;
  return 1;
}

/** The inclusive range of points a built unit scores by its stage less one. */
export function builtUnitRange(stageLessOne: number): [number, number] {
  if (stageLessOne >= 6) return [10, 13];
  const table: Record<number, [number, number]> = { 5: [8, 11], 4: [6, 9], 3: [4, 7], 2: [2, 5], 1: [1, 3] };
  return table[stageLessOne] ?? [1, 1];
}

export class FeastExpeditionLogic {
  constructor(
    readonly mission: Mission,
    _isNew: boolean,
    private readonly n: MergeNeighbours = mergeNeighbours,
  ) {
    if (mission.isRunning())
      n.listen("mapEvent", (event, data) => this.onMapEvent(String(event), data as MapEventData), this);
  }

  private isSnail(): boolean {
    return String(this.mission.type).split("_")[0] === String(SNAIL_FEAST);
  }

  getSnailPoints(stage: number): number {
    return getSnailPoints(stage);
  }

  onMapEvent(event: string, data: MapEventData = {}): void {
    if (!this.n.hasProperLocation(this.mission.type)) return;
    const affected = Array.isArray(data.affected) ? data.affected[0] : data.affected;
    if (this.isSnail()) {
      const unit = data.unit;
      if (event !== MAP_EVENTS.SPAWN || !unit || !SNAIL_CODES.includes(unit.code)) return;
      const from = affected?.type === "snailhouse" ? affected : unit;
      this.collectFromUnit(getSnailPoints(unit.stage), from, 0);
      return;
    }
    switch (event) {
      case MAP_EVENTS.RUDOLF_COMPLETED:
        this.collectFromUnit(data.points ?? 0, data.unit, 0);
        return;
      case MAP_EVENTS.MINING_FINISHED:
      case MAP_EVENTS.BUILD_FINISHED:
        this.collectFromUnit(pointsByTime(data.time ?? 0), data.unit, 0);
        return;
      case MAP_EVENTS.BUILT_SPAWN: {
        const unit = data.unit;
        if (!unit || !Array.isArray(data.affected)) return;
        const [low, high] = builtUnitRange(unit.stage - 1);
        const points = this.n.random().random(low, high);
        this.collectFromUnit(points, unit, unit.data?.createPrize ? 500 : 0);
        return;
      }
    }
  }

  collectFromUnit(points: number, unit: MergeUnit | undefined, delay: number): void {
    if (!(points > 0) || !unit) return;
    this.n.merge()?.logic.addReward("mission", { missionType: this.mission.type, amount: points }, unit, { delay });
  }

  /** The snails go with a snail feast: each becomes a resource of stage at most 3. */
  beforeRemove(): void {
    const merge = this.n.merge();
    if (!merge || !this.isSnail() || this.n.severalHeroes()) return;
    const sea = UNDERSEA.includes(String((this.mission as { location?: string }).location ?? ""));
    const code = sea ? "seasnail" : "drsnail";
    const resources = merge.unitsLibrary.listAvailableByType(sea ? "searesource" : "drresource");
    merge.replaceUnit(
      (unit) => unit.code === code,
      (old) => {
        const next = this.n.random().choose(resources) ?? resources[0] ?? code;
        const last = Math.max(0, (merge.family(next)?.units.length ?? 1) - 1);
        return { code: next, stage: Math.min(3, old.stage, last) };
      },
    );
  }

  destructor(): void {
    this.n.unlisten(this);
  }
}
