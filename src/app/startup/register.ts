// Puts the start-up's own classes and services on the namespace. Runs once, first thing in `start`.

import { FocusManager } from "../../core/focus/focus-manager.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { pageTable } from "../../core/page-globals.ts";
import { Environment } from "../../core/scenes/environment.ts";
import { refreshScene } from "../../core/scenes/scene-refresh.ts";
import { Scenes } from "../../core/scenes/scenes.ts";
import { afterAllLoadingFinish, HasInitialized, whenAllInitialized } from "../../core/startup/initialized.ts";
import { LocalizationManager } from "../../core/texts/localization-manager.ts";
import { Messages } from "../../core/texts/messages.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { Plot } from "../../windows/plot/plot.ts";
import { Windows } from "../../windows/windows.ts";
import { createGlobalObjects } from "./global-objects.ts";

/**
 * Adds types only and creates nothing at run time. The classes are put in place by the function
 * below, while an instance such as dataLoader is declared as present but stays undefined until
 * start-up has made it.
 */
declare module "../../core/namespace.ts" {
  interface Ondrel {
    DataLoader: typeof DataLoader;
    dataLoader: DataLoader;
    FocusManager: typeof FocusManager;
    focusManager: FocusManager;
    Scenes: typeof Scenes;
    scenes: Scenes;
    Environment: typeof Environment;
    environment: Environment;
    Windows: typeof Windows;
    windows: Windows;
    Messages: typeof Messages;
    Plot: typeof Plot;
    LocalizationManager: typeof LocalizationManager;
    HasInitialized: typeof HasInitialized;
    whenAllInitialized: typeof whenAllInitialized;
    afterAllLoadingFinish: typeof afterAllLoadingFinish;
    createGlobalObjects: typeof createGlobalObjects;
    allInitialized: boolean;
    timeStart: number;
    silentIntro: boolean;
    /**
     * Keyed by the game's type, as InitByFeature is by feature name; the argument tells whether
     * the player is new. A config of type match3 runs the match3 entry.
     */
    InitByType: Record<string, (newUser: boolean) => void>;
    InitConfigByType: Record<string, () => void>;
    InitByFeature: Record<string, (newUser: boolean) => void>;
  }
}

export function registerStartupClasses(): void {
  const o = globalThis.ondrel as Ondrel | undefined;
  // Plot serves as the mark of an earlier registration. Importing this module may already have
  // registered, so a later call leaves the namespace as it is, including members replaced since.
  if (!o || o.Plot === Plot) return;
  Object.assign(o, {
    DataLoader,
    FocusManager,
    Scenes,
    Environment,
    Windows,
    Messages,
    Plot,
    LocalizationManager,
    HasInitialized,
    whenAllInitialized,
    afterAllLoadingFinish,
    createGlobalObjects,
    refreshScene,
  });
  // These defaults fill gaps only: a table that already holds initialisers keeps its entries,
  // where a plain assignment would drop them.
  o.allInitialized ??= false;
  o.InitByType ??= {};
  o.InitConfigByType ??= {};
  o.InitByFeature ??= {};
  // A Messages already on the page table wins over this one.
  pageTable().Messages ??= Messages;
}

// The initialiser tables must exist before feature code fills them at the script's top level.
if (globalThis.ondrel) registerStartupClasses();
