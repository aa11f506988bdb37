// The HUD's views' part: the scene base's HUD steps, and the menu bar's item views on the page under
// their names (hints point at them from the right) once the part is there. A first frame without a
// HUD (a comic's) makes none of them before it.
import { MenuBarItemView } from "../menubar/menu-bar-item-view.ts";
import { MenuBarWithTimeoutView } from "../menubar/menu-bar-with-timeout-view.ts";

export { buildSceneHud, cleanSceneHud } from "./scene-hud.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** The menu-bar item views, once the HUD's part is there. */
    MenuBarItemView?: typeof MenuBarItemView;
    MenuBarWithTimeoutView?: typeof MenuBarWithTimeoutView;
  }
}

export function installSceneHud(): void {
  Object.assign(ondrel, { MenuBarItemView, MenuBarWithTimeoutView });
}
