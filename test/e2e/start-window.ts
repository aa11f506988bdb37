// The level's start window with its row of boosters, as the farm opens it for a player past the
// first level: the row's rules opened, and the window of the building the player stands at.
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

/** Opens the boosters before a level (and the heroes under `heroes`, their rule) for this player. */
export function openBoostersBefore(page: Page, heroes: Record<string, unknown>): Promise<void> {
  return page.evaluate((brivens) => {
    const o = (window as PageObject).ondrel;
    const open = {};
    o.config.availables = {
      ...o.config.availables,
      BRIVENS: brivens,
      BOOSTERS_BEFORE: open,
      COMBO_BOOSTER_BEFORE: open,
      MOVES_BOOSTER_BEFORE: open,
      MULTICOLOR_BOOSTER_BEFORE: open,
    };
    // The booster models read their rules when made: they take the opened ones.
    for (const model of o.boosters.listBoostersBefore()) model.available = open;
  }, heroes);
}

/** Asks for the current building's start window, as the level record opens it, once the focus is free. */
export function openStartWindow(page: Page): Promise<void> {
  return page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const farm = o.getSelectedFarm();
    const building = farm.getBuilding();
    const level = farm.getLevel?.() ?? o.user.getCurrentLevel();
    level.building = building;
    o.focusManager.display({
      focus: "testStartWindow",
      action: (next: () => void) => {
        o.focusManager.onceNoWindowsListener = next;
        new o.BuildingStartWindow(building, level);
      },
    });
  });
}
