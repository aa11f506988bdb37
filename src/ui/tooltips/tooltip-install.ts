// The tooltip card's part: its class and what a tap's ask does where the manager and the buttons'
// hints find them, and the class under its page name in place of the stand-in.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { Tooltip } from "./tooltip.ts";
import { answerTooltip } from "./tooltip-answer.ts";
import { tooltipView } from "./tooltip-part.ts";

export function installTooltipView(): void {
  tooltipView.Tooltip = Tooltip;
  tooltipView.answer = answerTooltip;
  ondrelUI().Tooltip = Tooltip;
}
