// Puts the start-up's own classes and services on the namespace and tells the global start-up how
// to make the managers whose subsystems hand it a factory. Runs once, first thing in `start`.

import { FocusManager } from "../../core/focus/focus-manager.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { pageTable } from "../../core/page-globals.ts";
import { Environment } from "../../core/scenes/environment.ts";
import { refreshScene } from "../../core/scenes/scene-refresh.ts";
import { Scenes } from "../../core/scenes/scenes.ts";
import { knownFactories } from "../../core/startup/class-lookup.ts";
import { afterAllLoadingFinish, HasInitialized, whenAllInitialized } from "../../core/startup/initialized.ts";
import { LocalizationManager } from "../../core/texts/localization-manager.ts";
import { Messages } from "../../core/texts/messages.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { createPointerManager } from "../../ui/input/install.ts";
import { createResolutionManager } from "../../ui/resolution/install.ts";
import { installTimeouts } from "../../ui/timeouts/install.ts";
import { Aims } from "../../widgets/aims/aims.ts";
import { KeyboardController } from "../../widgets/keyboard/keyboard-controller.ts";
import { PersonsLibrary } from "../../widgets/persons/persons-library.ts";
import { PromoCodes } from "../../widgets/promo/promo-codes.ts";
import { Forces } from "../../windows/hints/forces.ts";
import { Plot } from "../../windows/plot/plot.ts";
import { Windows } from "../../windows/windows.ts";
import { createGlobalObjects } from "./global-objects.ts";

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
    InitByType: Record<string, (newUser: boolean) => void>;
    InitConfigByType: Record<string, () => void>;
    InitByFeature: Record<string, (newUser: boolean) => void>;
  }
}

export function registerStartupClasses(): void {
  const o = globalThis.ondrel as Ondrel | undefined;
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
  o.allInitialized ??= false;
  o.InitByType ??= {};
  o.InitConfigByType ??= {};
  o.InitByFeature ??= {};
  pageTable().Messages ??= Messages;
  knownFactories.BundleLoader = () => new BundleLoader();
  knownFactories.Timeouts = () => installTimeouts();
  knownFactories.PointerManager = () => createPointerManager();
  knownFactories.ResolutionManager = () => createResolutionManager();
  knownFactories.Aims = () => new Aims();
  knownFactories.Forces = () => new Forces();
  knownFactories.PersonsLibrary = () => new PersonsLibrary();
  knownFactories.KeyboardController = () => new KeyboardController();
  knownFactories.PromoCodes = () => new PromoCodes();
}

// The initialiser tables must exist before feature code fills them at the script's top level.
if (globalThis.ondrel) registerStartupClasses();
