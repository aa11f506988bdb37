// Puts the skin manager and the scene decorations on the namespace; start-up makes `ondrel.skins`.
import { SceneDecors } from "./scene-decors.ts";
import { SkinManager } from "./skin-manager.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    SkinManager: typeof SkinManager;
    SceneDecors: typeof SceneDecors;
    skins: SkinManager;
  }
}

export function installSkins(): void {
  Object.assign(ondrel, { SkinManager, SceneDecors });
}
