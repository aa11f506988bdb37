// A page clock that can be moved ahead across reloads, and a tournament started against it.
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

/** Page code run before the page's own: the wall clock runs the stored shift ahead, across reloads. */
export function shiftedClock(key: string): void {
  const real = Date.now;
  Date.now = () => real() + Number(localStorage.getItem(key) ?? 0);
}

/** Starts the tournament of that mission type (without its start window); answers its time left. */
export async function startTournament(page: Page, type: number): Promise<number> {
  return page.evaluate((mission) => {
    const o = (window as PageObject).ondrel;
    const found = o.missionManager.findByType(mission) ?? o.missionManager.add(mission);
    found.needShowStartWindow = false;
    found.update(120);
    return found.getTimeLeft();
  }, type);
}
