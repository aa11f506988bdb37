// The missions' rules' part: the creation rules, the start and finish flows and the windows' side
// of those flows, which only they open.
import { installMissionRules } from "../mission-rules.ts";
import { installMissionFlowViews } from "./mission-flow-views.ts";

export function installMissionRulesPart(): void {
  installMissionFlowViews();
  installMissionRules();
}
