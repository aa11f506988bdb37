// Hands the lantern's mission logic to the mission table, which offers the lantern mission only when
// the logic is there. The lantern and its logic come with the missions' models' part, which puts
// their page names, as a lantern mission is made only once that part is there.
import { ns } from "../../core/page-globals.ts";
import { missionViewSlots } from "../../missions/mission-registrations.ts";
import type { MissionLogicClass } from "../../missions/mission-settings.ts";
import { loudStandIn } from "../../ui/part-stand-in.ts";
import { styles } from "../../ui/styles/styles.ts";
import { logicInPart } from "../feature-logics.ts";
import { featureWindows } from "../feature-windows.ts";
import type { Lantern, LanternMissionLogic } from "./lantern.ts";
import type { LanternStartComponent } from "./lantern-start-component.ts";
import type { LanternView } from "./lantern-view.ts";
import { LANTERN_VIEW_STYLE } from "./lantern-view-style.ts";
import type { LanternWindow } from "./lantern-window.ts";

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
  // It only holds the lantern, so it has none of the hooks a logic may have.
  missionViewSlots.LanternMissionLogic = logicInPart(
    (classes) => classes.LanternMissionLogic as unknown as MissionLogicClass,
  );
  // The mission's window comes with a part of its own; its page name makes it once that is there.
  const LanternWindowStandIn = featureWindows.classes().lanternWindow;
  missionViewSlots.LanternWindow = LanternWindowStandIn;
  // The flying lantern's table exists from the start, so the skin can change it in place.
  styles.LanternView ??= structuredClone(LANTERN_VIEW_STYLE);
  // The flying lantern's page name comes with the lantern's part; the start window imports it itself.
  const LanternViewStandIn = loudStandIn("lantern", "LanternView") as typeof LanternView;
  Object.assign(ns(), { LanternWindow: LanternWindowStandIn, LanternView: LanternViewStandIn });
}
