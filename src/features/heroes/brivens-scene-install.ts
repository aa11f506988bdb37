// The heroes' scene, the hero window and the can-upgrade notice load on demand, when one first opens;
// they go on the page and the namespace under the names they always had, the notice in place of the
// stand-in the start-up put there.
import { ns, pageTable } from "../../core/page-globals.ts";
import { BrivensScene } from "./brivens-scene.ts";
import { CanUpgradeHeroWindow } from "./can-upgrade-hero-window.ts";
import { HeroWindow } from "./hero-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    HeroWindow: typeof HeroWindow;
  }
}

export function installBrivensScene(): void {
  Object.assign(pageTable(), { BrivensScene, HeroWindow, CanUpgradeHeroWindow });
  Object.assign(ns(), { BrivensScene, HeroWindow, CanUpgradeHeroWindow });
}

// The classes the start-up's stand-ins make once this part is there (src/app/wiring/features.ts), and
// the hero window a hero's unlock opens.
export { BrivensScene, CanUpgradeHeroWindow, HeroWindow };
