// Actions that move a player's value, each killed at a seeded point among its writes to the storage
// and started again on what was stored: the action happened whole or not at all, and a second kill
// while the next page starts neither gives it twice nor takes it back. CRASH_SWEEP_SEED repeats a run.
import { describe, expect, test } from "vitest";
import { noServiceCopy, type PageObject, usePage } from "./browser.ts";
import {
  dieAfter,
  installDyingStorage,
  readLedger,
  restart,
  restartOn,
  seededDraws,
  storedState,
  writesSoFar,
} from "./crash-sweep-page.ts";

const SEED = Number(process.env.CRASH_SWEEP_SEED ?? 20270104);
const fx = usePage();

interface Action {
  name: string;
  /** Page code over `o` that makes the player able to take the action; its saves are flushed. */
  prepare: string;
  /** Page code over `o` that takes the action the player's way; may return a promise. */
  act: string;
  /** Page code over `o`: what the action gives or marks, besides the purse. */
  goods: string;
}

/** Page code: opens the window `make` gives under a focus of its own; resolves once it has loaded. */
const OPEN = `(make) => new Promise((done) => o.focusManager.displayWhenFreeFocus({
  focus: "CrashSweep",
  action: (next) => {
    const win = make();
    o.focusManager.onceNoWindowsListener = next;
    const look = () => (win.isWindowLoaded?.() === true && (win.tiles?.length ?? 1) > 0 ? done(win) : setTimeout(look, 50));
    look();
  },
}))`;

const ACTIONS: Action[] = [
  {
    name: "a booster bought with gold",
    prepare: `o.user.earnHard("test", 600)`,
    act: `o.boosters.boosters[0].buy()`,
    goods: `null`,
  },
  {
    name: "lives refilled with gold in the lives shop",
    prepare: `(o.user.earnHard("test", 600), o.lives.setAmount(1))`,
    act: `o.lazyParts.load("shop").then((m) => (${OPEN})(() => new m.LivesShopWindow())).then((shop) =>
      shop.tiles.find((t) => t.tileModel.getItemId() === "refillLives").tileModel.buy())`,
    goods: `null`,
  },
];

async function run(page: PageObject, code: string): Promise<void> {
  await page.evaluate(async (c: string) => {
    const o = (window as PageObject).ondrel;
    await new Function("o", `return (${c});`)(o);
    o.dataLoader.processSaveQueue();
  }, code);
}

/** Runs the action and lets its writes reach the storage (or the dying page's end). */
async function takeAction(action: Action): Promise<void> {
  await run(fx.page, action.act);
  await fx.page.evaluate(() => (window as PageObject).ondrel.dataLoader.processSaveQueue());
  await fx.page.waitForTimeout(1200);
  await fx.page.evaluate(() => (window as PageObject).ondrel.dataLoader.processSaveQueue());
}

describe("an action killed at a seeded write and started again", () => {
  test.each(ACTIONS.map((a, i) => [a.name, a, i] as const))(
    "%s: whole or not at all, once",
    async (_n, action, i) => {
      const draw = seededDraws(SEED + i);
      await installDyingStorage(fx);
      // The sync service's copy would be a second device's, newer than the state put back here.
      await noServiceCopy(fx.page);
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      await restart(fx.page);
      await run(fx.page, action.prepare);
      await restart(fx.page);
      const start = await storedState(fx.page);
      const before = await readLedger(fx.page, action.goods);

      // Once whole, to learn its writes and what it gives.
      await dieAfter(fx.page, Number.POSITIVE_INFINITY);
      await takeAction(action);
      const { writes } = await writesSoFar(fx.page);
      await restart(fx.page);
      const whole = await readLedger(fx.page, action.goods);
      expect(whole, "the action changes the ledger").not.toEqual(before);

      // Again from the same state, the page dying after a seeded number of its writes.
      const landed = draw(writes);
      await restartOn(fx.page, start);
      await dieAfter(fx.page, landed);
      await takeAction(action);
      await restart(fx.page);
      const after = await readLedger(fx.page, action.goods);
      const at = `seed ${SEED}, ${landed} of ${writes} writes landed`;
      expect([before, whole], at).toContainEqual(after);

      // The next page dies too, after a seeded number of its own writes; the one after finds the same.
      const second = draw(8);
      await restart(fx.page, second);
      await restart(fx.page);
      expect(await readLedger(fx.page, action.goods), `${at}, then ${second} on the next start`).toEqual(after);
    },
    90_000,
  );
});
