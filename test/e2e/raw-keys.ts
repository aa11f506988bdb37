// Message keys drawn as themselves: every text node on the running scene (windows and hints
// included) whose string is a key of some bundle's English dictionary.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { PageFixture, PageObject } from "./browser.ts";

const BUNDLES = join(process.cwd(), "res/bundles");

/** Every key of every bundle's English dictionary. */
export function dictionaryKeys(): string[] {
  const keys = new Set<string>();
  for (const bundle of readdirSync(BUNDLES)) {
    const file = join(BUNDLES, bundle, "texts/en.json");
    if (existsSync(file)) for (const key of Object.keys(JSON.parse(readFileSync(file, "utf8")))) keys.add(key);
  }
  return [...keys];
}

/** The keys whose English text is not the key itself ("Play" reads the same either way). */
export function keysUnlikeTheirText(): string[] {
  const keys = new Set<string>();
  for (const bundle of readdirSync(BUNDLES)) {
    const file = join(BUNDLES, bundle, "texts/en.json");
    if (!existsSync(file)) continue;
    const dictionary = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    for (const [key, text] of Object.entries(dictionary)) if (text !== key) keys.add(key);
  }
  return [...keys];
}

/** The keys shown raw on the page now, among the visible text nodes. */
export async function rawKeysShown(fx: PageFixture): Promise<string[]> {
  return fx.page.evaluate((keys) => {
    const known = new Set(keys);
    const shown = new Set<string>();
    const walk = (node: PageObject, visible: boolean): void => {
      const seen = visible && node.isVisible?.() !== false;
      const text = typeof node.getString === "function" ? node.getString() : undefined;
      if (seen && typeof text === "string" && known.has(text.trim())) shown.add(text.trim());
      for (const child of node.getChildren?.() ?? []) walk(child, seen);
    };
    walk((window as PageObject).cc.director.getRunningScene(), true);
    return [...shown];
  }, dictionaryKeys());
}
