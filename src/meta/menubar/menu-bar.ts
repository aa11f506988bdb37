// The one list of menu-bar item models; each scene takes the items available on it.

import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { ns } from "../../core/page-globals.ts";
import { globalHudNeighbours, type HudNeighbours } from "./hud-neighbours.ts";
import type { ItemConfig } from "./item-config.ts";
import { expItem, goldItem, livesItem } from "./item-configs.ts";
import { MenuBarItem } from "./menu-bar-item.ts";

const EDITOR_SCENE = "editor";

export class MenuBar {
  readonly items: MenuBarItem[];

  constructor(private readonly out: HudNeighbours = globalHudNeighbours) {
    // `out` is a parameter property, set before this body runs, so `listItems` can already read
    // it. The list is fixed here: a later change of demo mode or game type does not rebuild
    // `items`.
    this.items = this.listItems().map((config) => {
      const Model = config.modelClass ?? MenuBarItem;
      return new Model(config, out);
    });
  }

  listItems(): ItemConfig[] {
    if (this.out.demoMode()) return [];
    const list: ItemConfig[] = [];
    // A game type fixed by the build wins over the one read at run time. "cards" gets lives and
    // exp, "merge2" gets gold and lives, and other types get gold, lives and exp in that order.
    const type = BUILT_GAME_TYPE ?? this.out.gameType();
    if (type !== "cards") list.push(goldItem(this.out));
    list.push(livesItem(this.out));
    if (type !== "merge2") list.push(expItem(this.out));
    return list;
  }

  getSceneItems(): MenuBarItem[] {
    // The editor returns before the loop, so items are neither started nor cleaned by this call.
    if (this.out.sceneName() === EDITOR_SCENE) return [];
    const taken: MenuBarItem[] = [];
    for (const item of this.items) {
      if (item.isAvailableOnScene()) {
        // Asking for a scene's items also changes them: those taken are initialised and the rest
        // cleaned, so this is no plain getter.
        item.init();
        taken.push(item);
      } else item.clean();
    }
    return taken;
  }

  stopItems(): void {
    for (const item of this.items) item.stop();
  }

  clean(): void {
    for (const item of this.items) item.clean();
  }

  /** The item's one-time hint, begun only while no focus is held and the item has a view. */
  showForce(name: string): boolean {
    const item = this.items.find((i) => i.getName() === name);
    const force = item?.config.force;
    if (!item || !force || this.out.isFocused() || !item.hasView) return false;
    // Set by the first action, so the result is true only if `display` runs that action before it
    // returns; a request begun later still gives false.
    let began = false;
    this.out.display({
      focus: `${name}MenuBarItemForce`,
      control: item.getControlName(),
      actions: [
        (next) => {
          began = true;
          const timeouts = ns().timeouts;
          if (timeouts?.setTimeout) timeouts.setTimeout(next, 500);
          else setTimeout(next, 500);
        },
        (next) => {
          item.onShowForce(force);
          // The focus request is held until the force closes; with no forces on the namespace it
          // ends at once.
          const forces = ns().forces;
          if (forces) forces.onceForceClosed = next;
          else next();
        },
      ],
    });
    return began;
  }
}
