// The failure line as the player reads it: the part by its name, never a file; the file that could
// not be had is in the page's log, where `named` finds it.
import type { Locator } from "playwright-core";
import { expect } from "vitest";
import type { PageFixture } from "./browser.ts";

/** What the line says, whatever the part: no path, no file. */
const PLAYER_LINE = /^The [^/()]+ could not load\. Check the connection and try again\.$/;

/**
 * Checks the shown line names the part only and that the log has a line matching `named` (the part's
 * name and its file) whose sentence, the file left out, is the one on screen.
 */
export async function expectOfferNames(fx: PageFixture, offer: Locator, named: RegExp): Promise<void> {
  const shown = (await offer.locator("p").textContent()) ?? "";
  expect(shown).toMatch(PLAYER_LINE);
  await expect.poll(() => fx.logs.filter((l) => named.test(l)).length, { timeout: 5_000 }).toBeGreaterThan(0);
  const told = shown.replace(/ Check the connection and try again\.$/, "");
  const logged = fx.logs.filter((l) => named.test(l)).map((l) => l.replace(/ \([^)]*\)\./, ".").split(". ")[0]);
  expect(logged.map((l) => `${l}.`)).toContain(told);
}
