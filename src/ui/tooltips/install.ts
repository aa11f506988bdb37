// Puts the tooltip card and its manager on the namespace and fills their styles.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { type Styles, styles } from "../styles/styles.ts";
import { Tooltip } from "./tooltip.ts";
import { TooltipManager } from "./tooltip-manager.ts";

/** `styles.Tooltip`: card widths by length name. */
export interface TooltipStyle {
  SIZE: { short: number; medium: number; long: number };
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    TooltipManager: typeof TooltipManager;
    tooltipManager: TooltipManager;
  }
}

declare module "../styles/styles.ts" {
  interface Styles {
    Tooltip?: TooltipStyle;
  }
}

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    Tooltip: typeof Tooltip;
  }
}

export function installTooltips(root: Styles = styles): void {
  root.Tooltip ??= { SIZE: { short: 360, medium: 480, long: 600 } };
  const fonts = (root.FONTS ??= {});
  fonts.TOOLTIP_TEXT ??= { size: 36, color: root.COLORS?.COLOR_WINDOW_TEXT };
  fonts.TOOLTIP_REWARDS_FONT ??= { size: 30, color: root.COLORS?.WHITE, stroke: root.DECORATORS?.IMAGE_FONT_STROKE };
  ondrelUI().Tooltip = Tooltip;
  ondrel.TooltipManager = TooltipManager;
}
