// Puts the tooltip manager on the namespace and fills the tooltips' styles. The card comes with a
// part of its own (tooltip-install.ts): its page name holds a stand-in, with the card's locations,
// until then.
import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { type Styles, styles } from "../styles/styles.ts";
import type { Tooltip } from "./tooltip.ts";
import { TooltipManager } from "./tooltip-manager.ts";
import { TOOLTIP_LOCATION, TOOLTIP_PART } from "./tooltip-part.ts";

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
  // The amounts stand on the light card beside the text: they take the text's colour.
  fonts.TOOLTIP_REWARDS_FONT ??= { size: 30, color: root.COLORS?.COLOR_WINDOW_TEXT };
  const ui = ondrelUI();
  ui.Tooltip ??= Object.assign(loudStandIn(TOOLTIP_PART, "UI.Tooltip"), {
    LOCATION_ABOVE: TOOLTIP_LOCATION.ABOVE,
    LOCATION_BELOW: TOOLTIP_LOCATION.BELOW,
  }) as unknown as typeof Tooltip;
  ondrel.TooltipManager = TooltipManager;
}
