// The heroes' scene and the hero window load on demand, when one first opens; they go on the page
// and the namespace under the names they always had.
import { ns, pageTable } from "../../core/page-globals.ts";
import { BrivensScene } from "./brivens-scene.ts";
import { HeroWindow } from "./hero-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    HeroWindow: typeof HeroWindow;
  }
}

export function installBrivensScene(): void {
  Object.assign(pageTable(), { BrivensScene, HeroWindow });
  Object.assign(ns(), { BrivensScene, HeroWindow });
}
