// Puts the tabs widget on the namespace and adds its styles. Runs after the bundle table is
// installed: the frame templates hold the "tabs" bundle's frames.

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
  const o = ondrel as unknown as Record<string, unknown>;
  Tabs.Types = createTabTypes();
  o.Tabs = Tabs;
  o.TABS_ANIMATIONS = TABS_ANIMATIONS;
  const styles = o.styles as Record<string, unknown> | undefined;
  if (styles) installTabStyles(styles);
}
