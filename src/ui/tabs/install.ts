// Adds the tabs' styles and animations at start-up, where the skin restyles the tables; the widget
// itself comes with a part of its own (tabs-install.ts), and a stand-in holds its name until then.

import { loudStandIn } from "../part-stand-in.ts";
import type { Styles } from "../styles/styles.ts";
import { TABS_ANIMATIONS } from "./tab-animations.ts";
import { installTabStyles } from "./tab-styles.ts";
import type { Tabs } from "./tabs.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Tabs: typeof Tabs;
    TABS_ANIMATIONS: typeof TABS_ANIMATIONS;
  }
}

export function installTabs(): void {
  ondrel.Tabs = loudStandIn("tabs", "Tabs") as typeof Tabs;
  ondrel.TABS_ANIMATIONS = TABS_ANIMATIONS;
  // The style tables install first in the product; a partial page may run without them.
  if (ondrel.styles as Styles | undefined) installTabStyles(ondrel.styles);
}
