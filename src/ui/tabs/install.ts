// Adds the tabs' styles at start-up, where the skin restyles the tables; the widget and its selection
// moves come with a part of their own (tabs-install.ts), and stand-ins hold their names until then.

import { loudStandIn } from "../part-stand-in.ts";
import type { Styles } from "../styles/styles.ts";
import type { TABS_ANIMATIONS } from "./tab-animations.ts";
import { TABS_PART, tabAnimationStandIns } from "./tab-animations-part.ts";
import { installTabStyles } from "./tab-styles.ts";
import type { Tabs } from "./tabs.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Tabs: typeof Tabs;
    TABS_ANIMATIONS: typeof TABS_ANIMATIONS;
  }
}

export function installTabs(): void {
  ondrel.Tabs = loudStandIn(TABS_PART, "Tabs") as typeof Tabs;
  ondrel.TABS_ANIMATIONS = tabAnimationStandIns();
  // The style tables install first in the product; a partial page may run without them.
  if (ondrel.styles as Styles | undefined) installTabStyles(ondrel.styles);
}
