import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

/** A player past the levels of the named availability rules: each becomes a rule every player meets. */
export async function passRules(page: Page, names: string[]): Promise<void> {
  await page.evaluate((list) => {
    const o = (window as unknown as { ondrel: { config: { availables?: Record<string, unknown> } } }).ondrel;
    const open = Object.fromEntries(list.map((name) => [name, {}]));
    o.config.availables = { ...o.config.availables, ...open };
  }, names);
}

/**
 * The player about to play `level` (as players count levels), as after winning the ones before it:
 * the features that open by level follow at once.
 */
export async function playerAtLevel(page: Page, level: number): Promise<void> {
  await page.evaluate((n) => {
    const o = (window as PageObject).ondrel;
    o.user.currentPhysicalLevel = { episode: Math.floor((n - 1) / 15), level: (n - 1) % 15, progress: 0 };
    o.user.save();
    o.user.trigger("recheckAvailable");
  }, level);
}

/**
 * From the page's next load on, the named rules are met by every player from the start, as rules a
 * deployment gives (`PLUMORA_AVAILABLES`) may be: the start page's configuration is amended as it is set.
 */
export async function passRulesFromStart(page: Page, names: string[]): Promise<void> {
  await rulesFromStart(page, Object.fromEntries(names.map((name) => [name, {}])));
}

/** From the page's next load on, the start page's configuration holds these rules as a deployment may give them. */
export async function rulesFromStart(page: Page, rules: Record<string, unknown>): Promise<void> {
  await page.addInitScript((given: Record<string, unknown>) => {
    let config: PageObject;
    Object.defineProperty(document, "ccConfig", {
      configurable: true,
      get: () => config,
      set: (value: PageObject) => {
        config = value;
        if (value && typeof value === "object") value.availables = { ...value.availables, ...given };
      },
    });
  }, rules);
}
