import type { Page } from "playwright-core";

/** A player past the levels of the named availability rules: each becomes a rule every player meets. */
export async function passRules(page: Page, names: string[]): Promise<void> {
  await page.evaluate((list) => {
    const o = (window as unknown as { ondrel: { config: { availables?: Record<string, unknown> } } }).ondrel;
    const open = Object.fromEntries(list.map((name) => [name, {}]));
    o.config.availables = { ...o.config.availables, ...open };
  }, names);
}
