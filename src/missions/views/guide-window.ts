import { openFromPart } from "../../core/startup/parts.ts";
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

/** Opens a mission's rules once the guide's part is there; a second ask meanwhile opens nothing more. */
export function openMissionRules(mission: Mission): void {
  openFromPart(
    "guide",
    `GuideWindow.${mission.getName()}`,
    (m) => void m.GuideWindow.createMissionRulesWindow(mission),
  );
}
