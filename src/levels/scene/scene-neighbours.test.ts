import { afterEach, describe, expect, test } from "vitest";
import { BonusWorld } from "../../features/bonus-world/bonus-world.ts";
import type { BonusWorldNeighbours, WorldMission } from "../../features/bonus-world/neighbours.ts";
import type { LevelRecord } from "../neighbours.ts";
import { sceneNeighbours } from "./scene-neighbours.ts";

const g = globalThis as { ondrel?: unknown };
const saved = g.ondrel;
afterEach(() => {
  g.ondrel = saved;
});

function withRunningWorld(type: string | undefined): void {
  const mission = { result: 0, details: {} } as unknown as WorldMission;
  if (type)
    new BonusWorld(mission, type, {
      isInstant: () => false,
      hasBundle: () => false,
    } as unknown as BonusWorldNeighbours);
  g.ondrel = {
    Mission: { TYPE_BONUS_WORLD: 19 },
    missionManager: { findRunningMission: (t: unknown) => (t === 19 && type ? mission : undefined) },
  };
}

const level = (bonus: boolean) => ({ isBonusWorldLevel: () => bonus }) as unknown as LevelRecord;

describe("bonus world background of the level scene", () => {
  test.each([
    ["a world level with its world running", "xmas", true, { bundle: "bonus_world_xmas_background" }],
    ["a regular level", "xmas", false, undefined],
    ["a world level with no world running", undefined, true, undefined],
  ])("%s", (_name, type, bonus, expected) => {
    withRunningWorld(type);
    expect(sceneNeighbours.bonusWorldBackground(level(bonus))).toEqual(expected);
  });
});
