// Puts the tabs widget on the namespace and adds its styles. Runs after the bundle table is
// installed: the frame templates hold the "tabs" bundle's frames.

import type { Styles } from "../styles/styles.ts";
import { TABS_ANIMATIONS } from "./tab-animations.ts";
import { createTabTypes, installTabStyles } from "./tab-styles.ts";
import { Tabs } from "./tabs.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Tabs: typeof Tabs;
    TABS_ANIMATIONS: typeof TABS_ANIMATIONS;
  }
}

export function installTabs(): void {
  Tabs.Types = createTabTypes();
  ondrel.Tabs = Tabs;
  ondrel.TABS_ANIMATIONS = TABS_ANIMATIONS;
  // The style tables install first in the product; a partial page may run without them.
  if (ondrel.styles as Styles | undefined) installTabStyles(ondrel.styles);
}
