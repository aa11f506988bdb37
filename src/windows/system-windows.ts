// The types of the system window classes in the shared table (src/core/system-windows.ts). They
// extend engine nodes, so the window install fills the table once the engine is there.

import type { LocalStorageDisabledWindow } from "./system/local-storage-disabled-window.ts";
import type { RestartWindow } from "./system/restart-window.ts";
import type { TwoTabsWindow } from "./system/two-tabs-window.ts";
import type { WaitWindow } from "./system/wait-window.ts";

declare module "../core/system-windows.ts" {
  interface SystemWindowClasses {
    RestartWindow?: typeof RestartWindow;
    WaitWindow?: typeof WaitWindow;
    TwoTabsWindow?: typeof TwoTabsWindow;
    LocalStorageDisabledWindow?: typeof LocalStorageDisabledWindow;
  }
}
