// Puts the lantern on the page and hands its mission logic to the mission table, which offers the
// lantern mission only when the logic is there.
import { missionViewSlots } from "../../missions/mission-registrations.ts";
import type { MissionLogicClass } from "../../missions/mission-settings.ts";
import { Lantern, LanternMissionLogic } from "./lantern.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Lantern: typeof Lantern;
    LanternMissionLogic: typeof LanternMissionLogic;
  }
}

export function installLantern(): void {
  missionViewSlots.LanternMissionLogic = LanternMissionLogic as unknown as MissionLogicClass;
  Object.assign(globalThis.ondrel, { Lantern, LanternMissionLogic });
  Object.assign(globalThis, { Lantern });
}
