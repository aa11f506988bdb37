// The missions' creation rules and their start and finish flows come with a part of the game of
// their own: nothing of them runs before the first scene. A call that comes before the part waits
// for it; the part marks itself here, so a page without the part loader (a test of the model alone)
// that never installed it fails loudly instead of calling itself for ever.
import { whenPartLoaded } from "../core/startup/parts.ts";

export const MISSION_RULES_PART = "missionRules";

export const missionRulesSlot = { installed: false };

export function afterMissionRules(use: () => void): void {
  whenPartLoaded(MISSION_RULES_PART, () => {
    if (!missionRulesSlot.installed) throw new Error("the missions' rules are not installed");
    use();
  });
}
