import { partOpener, type Settled } from "../../core/startup/part-class.ts";
import type { GuideDescription } from "../../windows/guide/guide-window.ts";
import type { Mission } from "../mission.ts";
import type { GuideDescription as MissionGuide } from "../mission-settings.ts";

export function guideOptions(mission: Mission, description: MissionGuide): GuideDescription {
  return {
    name: description.name,
    title: description.title ?? `Missions.${mission.getName()}.Title`,
    bundle: description.bundle,
  };
}

const openRules = partOpener("guide", (m, mission: Mission) => void m.GuideWindow.createMissionRulesWindow(mission));

/**
 * Opens a mission's rules once the guide's part is there, telling `settled` whether they opened: not
 * when a first ask still waits, nor when the part came after the scene went.
 */
export function openMissionRules(mission: Mission, settled: Settled = () => {}): void {
  openRules(settled, mission);
}
