// The system window classes, typed, for the stack, the bundle loader and the scene base. They extend
// engine nodes, so the window install fills this table once the engine is there.

import type { LocalStorageDisabledWindow } from "./system/local-storage-disabled-window.ts";
import type { RestartWindow } from "./system/restart-window.ts";
import type { TwoTabsWindow } from "./system/two-tabs-window.ts";
import type { WaitWindow } from "./system/wait-window.ts";

export interface SystemWindowClasses {
  RestartWindow?: typeof RestartWindow;
  WaitWindow?: typeof WaitWindow;
  TwoTabsWindow?: typeof TwoTabsWindow;
  LocalStorageDisabledWindow?: typeof LocalStorageDisabledWindow;
}

export const systemWindows: SystemWindowClasses = {};

export function openRestartWindow(): void {
  const Restart = systemWindows.RestartWindow;
  if (Restart) new Restart();
}

export function openWaitWindow(): InstanceType<typeof WaitWindow> | undefined {
  const Wait = systemWindows.WaitWindow;
  return Wait ? new Wait() : undefined;
}
