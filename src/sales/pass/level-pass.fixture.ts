// The level pass's mission type as the pass's tests register it.
import { registerTypes } from "../../../test/harness/missions-world.ts";
import { PassLevelsConfig } from "./pass-levels-config.ts";
import { PassMissionLogic } from "./pass-mission-logic.ts";

export const LEVEL_PASS = 15;

export function registerLevelPass(): void {
  registerTypes([
    [
      LEVEL_PASS,
      {
        name: "LevelPass",
        duration: "7 days",
        semaphore: 1,
        logic: PassMissionLogic,
        levels: PassLevelsConfig.levelpass,
      },
    ],
  ]);
}
