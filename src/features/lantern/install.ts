// Puts the lantern on the page and hands its mission logic to the mission table, which offers the
// lantern mission only when the logic is there.
import { ns, pageTable } from "../../core/page-globals.ts";
import { missionViewSlots } from "../../missions/mission-registrations.ts";
import type { MissionLogicClass } from "../../missions/mission-settings.ts";
import { loudStandIn } from "../../ui/part-stand-in.ts";
import { styles } from "../../ui/styles/styles.ts";
import { featureWindows } from "../feature-windows.ts";
import { Lantern, LanternMissionLogic } from "./lantern.ts";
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
  missionViewSlots.LanternMissionLogic = LanternMissionLogic as unknown as MissionLogicClass;
  // The mission's window comes with a part of its own; its page name makes it once that is there.
  const LanternWindowStandIn = featureWindows.classes().lanternWindow;
  missionViewSlots.LanternWindow = LanternWindowStandIn;
  // The flying lantern's table exists from the start, so the skin can change it in place.
  styles.LanternView ??= structuredClone(LANTERN_VIEW_STYLE);
  // The flying lantern's page name comes with the lantern's part; the start window imports it itself.
  const LanternViewStandIn = loudStandIn("lantern", "LanternView") as typeof LanternView;
  Object.assign(ns(), {
    Lantern,
    LanternMissionLogic,
    LanternWindow: LanternWindowStandIn,
    LanternView: LanternViewStandIn,
  });
  Object.assign(pageTable(), { Lantern });
}
