// A mission's rules window is the shared guide window; a pass or a mission hands it its description.
import { type GuideDescription, GuideWindow } from "../../windows/guide/guide-window.ts";
import type { Mission } from "../mission.ts";
import type { GuideDescription as MissionGuide } from "../mission-settings.ts";

export { GuideWindow };

export function guideOptions(mission: Mission, description: MissionGuide): GuideDescription {
  return {
    name: description.name,
    title: description.title ?? `Missions.${mission.getName()}.Title`,
    bundle: description.bundle,
  };
}
