// Puts the lantern on the page and hands its mission logic to the mission table, which offers the
// lantern mission only when the logic is there.
import { ns, pageTable } from "../../core/page-globals.ts";
import { missionViewSlots } from "../../missions/mission-registrations.ts";
import type { MissionLogicClass } from "../../missions/mission-settings.ts";
import { styles } from "../../ui/styles/styles.ts";
import { Lantern, LanternMissionLogic } from "./lantern.ts";
import type { LanternStartComponent } from "./lantern-start-component.ts";
import { LANTERN_VIEW_STYLE, LanternView } from "./lantern-view.ts";
import { LanternWindow } from "./lantern-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Lantern: typeof Lantern;
    LanternMissionLogic: typeof LanternMissionLogic;
    LanternWindow: typeof LanternWindow;
    /** Comes with the start window's part. */
    LanternStartComponent?: typeof LanternStartComponent;
    LanternView: typeof LanternView;
  }
}

export function installLantern(): void {
  missionViewSlots.LanternMissionLogic = LanternMissionLogic as unknown as MissionLogicClass;
  missionViewSlots.LanternWindow = LanternWindow;
  // The flying lantern's table exists from the start, so the skin can change it in place.
  styles.LanternView ??= structuredClone(LANTERN_VIEW_STYLE);
  Object.assign(ns(), { Lantern, LanternMissionLogic, LanternWindow, LanternView });
  Object.assign(pageTable(), { Lantern });
}
