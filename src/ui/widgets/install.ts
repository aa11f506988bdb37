// Puts the small window widgets on the namespace and fills their styles. The victory chest and the
// scrolling line come with the toolkit's part, the windows' own widgets with the window widgets'
// part (window-widgets-install.ts), and the level's skip text with a part the level needs
// (tap-to-skip-install.ts); stand-ins hold their names until then.

import { installAvatar } from "../avatar/install.ts";
import { loudStandIn } from "../part-stand-in.ts";
import { TOOLKIT_PART, WINDOW_WIDGETS_PART } from "../toolkit-part.ts";
import { installTooltips } from "../tooltips/install.ts";
import type { AutoScrollText } from "./auto-scroll-text.ts";
import type { Buttons } from "./buttons-row.ts";
import type { ChestVictoryAnimation } from "./chest-victory-animation.ts";
import type { CloseButton, CloseRoundButton } from "./close-button.ts";
import type { TapToContinue } from "./tap-to-continue.ts";
import type { TapToSkip } from "./tap-to-skip.ts";
import { installWidgetStyles } from "./widget-styles.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    CloseButton: typeof CloseButton;
    CloseRoundButton: typeof CloseRoundButton;
    TapToContinue: typeof TapToContinue;
    TapToSkip: typeof TapToSkip;
    Buttons: typeof Buttons;
    AutoScrollText: typeof AutoScrollText;
    ChestVictoryAnimation: typeof ChestVictoryAnimation;
  }
}

/** The part that puts the level's skip text on the page. */
export const TAP_TO_SKIP_PART = "tapToSkip";

export function installSmallWidgets(): void {
  installWidgetStyles();
  installTooltips();
  installAvatar();
  Object.assign(ondrel, {
    CloseButton: loudStandIn(WINDOW_WIDGETS_PART, "CloseButton") as typeof CloseButton,
    CloseRoundButton: loudStandIn(WINDOW_WIDGETS_PART, "CloseRoundButton") as typeof CloseRoundButton,
    TapToContinue: loudStandIn(WINDOW_WIDGETS_PART, "TapToContinue") as typeof TapToContinue,
    TapToSkip: loudStandIn(TAP_TO_SKIP_PART, "TapToSkip") as typeof TapToSkip,
    Buttons: loudStandIn(WINDOW_WIDGETS_PART, "Buttons") as typeof Buttons,
    AutoScrollText: loudStandIn(TOOLKIT_PART, "AutoScrollText") as typeof AutoScrollText,
    ChestVictoryAnimation: loudStandIn(TOOLKIT_PART, "ChestVictoryAnimation") as typeof ChestVictoryAnimation,
  });
}
