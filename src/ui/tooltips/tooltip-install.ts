// The tooltip card's part: its class where the manager and the buttons' hints find it, and under its
// page name in place of the stand-in.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { Tooltip } from "./tooltip.ts";
import { tooltipView } from "./tooltip-part.ts";

export function installTooltipView(): void {
  tooltipView.Tooltip = Tooltip;
  ondrelUI().Tooltip = Tooltip;
}
