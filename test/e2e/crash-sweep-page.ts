// The crash sweep's page side: a storage that dies after so many of the game's writes (a web view
// killed mid-action, its later writes never landing), the player's stored state kept and put back,
// and the player's ledger read through the page's own names.
import type { BrowserContext, Page } from "playwright-core";
import type { PageObject } from "./browser.ts";
import { waitForFirstScene } from "./browser.ts";

/** The web view's storage (the game's and the connector's records) in the page's. */
const PAGE_KEYS = "plumora_shell:";
/** The game's own keys in the page's storage; the connector's start with "pc_". */
const GAME_KEYS = "plumora_shell:brivens";
/** A load whose start finds this mark in the tab's session dies after that many game writes. */
const DIE_ON_START = "crash_sweep_die_after";

/**
 * Page code run before the page's own at every load: counts the game's writes to the storage and,
 * once armed, lets only so many land; from then on no write of the web view's lands, as on a dead page.
 */
export function dyingStorage(marks: { page: string; game: string; dieOnStart: string }): void {
  const w = window as PageObject;
  const set = Storage.prototype.setItem;
  const remove = Storage.prototype.removeItem;
  const crash = { writes: 0, keys: [] as string[], limit: Number.POSITIVE_INFINITY, dead: false, set, remove };
  const lands = (storage: Storage, key: string): boolean => {
    // The app's native side (its store's orders, its notices) lives on past its web view.
    if (storage !== window.localStorage || !key.startsWith(marks.page)) return true;
    if (crash.dead) return false;
    if (!key.startsWith(marks.game)) return true;
    crash.writes += 1;
    crash.keys.push(key.slice(marks.game.length));
    if (crash.writes <= crash.limit) return true;
    crash.dead = true;
    return false;
  };
  Storage.prototype.setItem = function (key: string, text: string) {
    if (lands(this, key)) set.call(this, key, text);
  };
  Storage.prototype.removeItem = function (key: string) {
    if (lands(this, key)) remove.call(this, key);
  };
  w.__crash = Object.assign(crash, {
    arm(limit: number) {
      crash.writes = 0;
      crash.keys = [];
      crash.limit = limit;
      crash.dead = false;
    },
  });
  const mark = window.sessionStorage.getItem(marks.dieOnStart);
  if (mark !== null) {
    window.sessionStorage.removeItem(marks.dieOnStart);
    w.__crash.arm(Number(mark));
  }
}

export async function installDyingStorage(context: BrowserContext): Promise<void> {
  await context.addInitScript(dyingStorage, { page: PAGE_KEYS, game: GAME_KEYS, dieOnStart: DIE_ON_START });
}

/** Everything the page's storage holds now. */
export async function storedState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The page dies at once; the storage is put back to `state` and the next page starts on it. */
export async function restartOn(page: Page, state: Record<string, string>): Promise<void> {
  await page.evaluate((items) => {
    const crash = (window as PageObject).__crash;
    crash.dead = true;
    for (const key of Object.keys(window.localStorage))
      if (!(key in items)) crash.remove.call(window.localStorage, key);
    for (const [key, text] of Object.entries(items)) crash.set.call(window.localStorage, key, text);
  }, state);
  await restart(page);
}

/** The page is closed where it stands (what it had not written is gone) and started again. */
export async function restart(page: Page, dieAfter?: number): Promise<void> {
  await page.evaluate(
    ([mark, limit]) => {
      const crash = (window as PageObject).__crash;
      crash.dead = true;
      if (limit !== null) window.sessionStorage.setItem(mark, String(limit));
    },
    [DIE_ON_START, dieAfter ?? null] as const,
  );
  await page.reload({ waitUntil: "load" });
  await waitForFirstScene(page, 30_000, false, "rewardwindow");
}

/** From now on only `limit` more game writes land. */
export async function dieAfter(page: Page, limit: number): Promise<void> {
  await page.evaluate((n) => (window as PageObject).__crash.arm(n), limit);
}

/** The keys of the game's writes since the storage was last armed, in order (the prefix cut off). */
export async function writesSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as PageObject).__crash.keys]);
}

/**
 * The points worth dying at among writes of these keys: just before a write of a record, once an
 * earlier one has landed (the checksum's and a batch's own writes left out). Between two records is
 * where a change kept in more than one is torn.
 */
export function killPoints(keys: string[]): number[] {
  const records = (key: string) => key !== "_checksum" && key !== "_batch";
  const first = keys.findIndex(records);
  const points: number[] = [];
  for (let at = first + 1; at < keys.length; at++) if (first >= 0 && records(keys[at] ?? "")) points.push(at);
  return points.length > 0 ? points : [0];
}

/** The player's purse and goods as the page holds them: currencies, lives, boosters, experience, level. */
export interface Ledger {
  gold: number;
  coins: number;
  lives: number;
  level: number;
  exp: number;
  boosters: Record<string, number>;
  goods: unknown;
}

/** Page code: the ledger, with the action's own goods read by `goods` (page code over `o`). */
export async function readLedger(page: Page, goods: string): Promise<Ledger> {
  return page.evaluate(async (read) => {
    const o = (window as PageObject).ondrel;
    const boosters: Record<string, number> = {};
    for (const [id, amount] of Object.entries(o.boosters.data ?? {})) boosters[id] = Number(amount);
    return {
      gold: o.user.gold,
      coins: o.user.soft,
      lives: o.lives.amount,
      level: o.user.getHumanReadableNumber(),
      exp: o.exp?.getExp?.() ?? 0,
      boosters,
      goods: await new Function("o", `return (${read});`)(o),
    };
  }, goods);
}

/** Seeded draws, the game's own linear congruential stream: a failing seed repeats its run. */
export function seededDraws(seed: number): (below: number) => number {
  let state = BigInt(Math.abs(Math.floor(seed)) % 2 ** 31);
  return (below) => {
    state = (1103515245n * state + 12345n) % 2n ** 31n;
    return Math.floor((Number(state) / 2 ** 31) * below);
  };
}
