// Actions that move a player's value, each killed at a seeded point among its writes to the storage
// and started again on what was stored: the action happened whole or not at all, and a second kill
// while the next page starts neither gives it twice nor takes it back. CRASH_SWEEP_SEED repeats a run.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, noServiceCopy, type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import {
  dieAfter,
  installDyingStorage,
  killPoints,
  type Ledger,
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
  /** Ledger entries that the action does not move and that the page may move meanwhile. */
  ignore?: (keyof Ledger)[];
  /** Paid through the store's sheet, which the player confirms: the next start restores it. */
  store?: boolean;
}

/** Page code: opens the window `make` gives under a focus of its own; resolves once it has loaded. */
const OPEN = `(make) => new Promise((done, fail) => o.focusManager.displayWhenFreeFocus({
  focus: "CrashSweep",
  action: (next) => {
    let win;
    try {
      win = make();
    } catch (error) {
      fail(error);
      return;
    }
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
  {
    name: "a hero levelled with gold and experience",
    prepare: `o.lazyParts.load("heroes").then((m) => {
      const model = m.HeroWindow.neighbours.brivens();
      o.user.earnHard("test", 2000);
      o.exp.setExp(5000);
      model.setLevel(model.constructor.AVAILABLE_BRIVENS[2], 2);
    })`,
    act: `o.lazyParts.load("heroes").then((m) => {
      const color = m.HeroWindow.neighbours.brivens().constructor.AVAILABLE_BRIVENS[2];
      return (${OPEN})(() => new m.HeroWindow({ color, type: "upgrade" }));
    }).then((win) => win.upgrade())`,
    goods: `o.lazyParts.load("heroes").then((m) => JSON.stringify(m.HeroWindow.neighbours.brivens().data))`,
    // The new player's farm goes on into the first level once the window has closed, taking a life.
    ignore: ["lives"],
  },
  {
    name: "the starter pack bought through the store",
    prepare: `null`,
    act: `new Promise((done) => {
      o.environment.isMainScene = () => true;
      o.Offers.get(28).availableByStages[0] = { payments: true };
      o.offerManager.refreshAll();
      o.offerManager.showPendingOffer();
      const look = () => {
        const win = o.windows.currentWindow();
        if (win?.name === "packwindow" && win.isWindowLoaded()) done(win.buyPackProduct());
        else setTimeout(look, 50);
      };
      look();
    })`,
    goods: `o.offerManager.inactiveOffersData[28]?.stage ?? o.offerManager.offers[28]?.stage ?? 0`,
    store: true,
    ignore: ["lives"],
  },
  {
    name: "the free unlimited lives gift taken",
    prepare: `o.lives.setAmount(0)`,
    act: `new Promise((done) => {
      o.unlimitedLives.freeOffer.show(() => {});
      const look = () => {
        const win = o.windows.currentWindow();
        if (win?.name === "freeunlimitedliveswindow" && win.isWindowLoaded()) done(win.take());
        else setTimeout(look, 50);
      };
      look();
    })`,
    // The offer is asked only by what comes with the offers' part, which the page fetches a while after
    // its first scene: read before it is there the offer reads as none. The hint shown is the gift's mark.
    goods: `new Promise((there) => o.lazyParts.whenFetched("livesOffers", there)).then(() => [
      o.unlimitedLives.checkBuyed(),
      o.unlimitedLives.freeOfferIsAvailable(),
      o.forces.isShown(o.forces.constructor.FREE_UNLIMITED_LIVES_FORCE),
    ])`,
  },
  {
    name: "a farm quest finished, its items spent for the next building",
    prepare: `o.meta.getSelectedLocation().earnKeys("bucket")`,
    // The move's flow (the building's opening, the dialogue, the prize's window) goes on by itself.
    act: `(o.meta.getSelectedLocation().moveNext(() => {}), null)`,
    // The move's own goods: the building, the items left and the prize. The new building's flow goes on
    // into a change of its own quest, in a later write of its own, so the quest is not read: a kill
    // between the two leaves this move whole and the flow's change not yet made.
    goods: `(() => {
      const farm = o.meta.getSelectedLocation();
      return [farm.currentBuildingId, farm.keys.bucket ?? 0, o.unlimitedLives.checkBuyed()];
    })()`,
    // As with the hero: the new player's farm may go on into its first level, taking a life.
    ignore: ["lives"],
  },
];

/** Actions killed just before the write of a record that a torn change would leave behind. */
const TORN: [action: string, key: string][] = [
  ["the free unlimited lives gift taken", "_forces"],
  ["a farm quest finished, its items spent for the next building", "_temp_goods"],
];

async function run(page: Page, code: string): Promise<void> {
  await page.evaluate(
    async ([c, dismiss]) => {
      const o = (window as PageObject).ondrel;
      // The farm's story, told in a dialogue, is ended as its skip button does while the action waits for the screen.
      const story = setInterval(() => new Function(`return ${dismiss}`)(), 100);
      let limit: ReturnType<typeof setTimeout> | undefined;
      const stuck = new Promise((_done, fail) => {
        limit = setTimeout(() => {
          const top = o.windows.currentWindow();
          fail(new Error(`the action holds: focus ${o.focusManager.getFocus()}, window ${top?.name}`));
        }, 30_000);
      });
      try {
        await Promise.race([new Function("o", `return (${c});`)(o), stuck]);
      } finally {
        clearTimeout(limit);
        clearInterval(story);
      }
      o.dataLoader.processSaveQueue();
    },
    [code, DISMISS_DIALOGUE] as const,
  );
}

/** Runs the action and lets its writes reach the storage (or the dying page's end). */
async function takeAction(page: Page, action: Action): Promise<void> {
  await run(page, action.act);
  if (action.store) {
    await page.locator('[data-shell-store="sheet"]').waitFor();
    const gold = await page.evaluate(() => (window as PageObject).ondrel.user.gold);
    await page.click('[data-shell-store="confirm"]');
    await page.waitForFunction(
      (was) => (window as PageObject).__crash.dead || (window as PageObject).ondrel.user.gold !== was,
      gold,
      { timeout: 20_000 },
    );
  }
  await page.waitForTimeout(1200);
  await page.evaluate(() => (window as PageObject).ondrel.dataLoader.processSaveQueue());
}

/** The store's restore of a payment the page did not finish, come and its reward window closed. */
async function restored(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const top = (window as PageObject).ondrel.windows.currentWindow?.();
        return top?.name === "rewardwindow" && top.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 3000, polling: 100 },
    )
    .catch(() => {});
  await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow?.()?.close?.());
  await page.waitForTimeout(500);
}

/** A page of its own for each action, the actions run side by side: each one's storage dies alone. */
async function ownPage(): Promise<Page> {
  const context = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  contexts.push(context);
  await context.addInitScript(() => {
    const key = "plumora_shell_pushes:permission";
    if (localStorage.getItem(key) === null) localStorage.setItem(key, "granted");
  });
  await installDyingStorage(context);
  const page = await context.newPage();
  // The sync service's copy would be a second device's, newer than the state put back here.
  await noServiceCopy(page);
  return page;
}

const contexts: BrowserContext[] = [];
afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close().catch(() => {})));
});

/** Lives refilled while the storage refuses every write: told, and nothing taken or given on the next page. */
async function refillUnstored(): Promise<void> {
  const refill = ACTIONS.find((a) => a.name.startsWith("lives refilled")) as Action;
  const page = await ownPage();
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await run(page, refill.prepare);
  await restart(page);
  const before = await readLedger(page, refill.goods);
  await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const notes: string[] = [];
    const create = o.notification.create.bind(o.notification);
    o.notification.create = (text: unknown, ...rest: unknown[]) => {
      notes.push(String(text));
      return create(text, ...rest);
    };
    (window as PageObject).__notes = notes;
    // The web view's storage is full from here on.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, text: string) {
      if (this === window.localStorage && key.startsWith("plumora_shell:"))
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      set.call(this, key, text);
    };
  });
  await takeAction(page, refill);
  const told = await page.evaluate(() =>
    String((window as PageObject).ondrel.Messages.get("LocalStorageDisabledWindow.text2")),
  );
  expect(told).not.toBe("LocalStorageDisabledWindow.text2");
  await expect.poll(() => page.evaluate(() => (window as PageObject).__notes), { timeout: 10_000 }).toContain(told);
  await restart(page);
  expect(await readLedger(page, refill.goods)).toEqual(before);
}

/**
 * The action taken whole, then again from the same state on a page that dies after as many of its
 * writes as `pick` picks among them, and once more on a next page that dies while it starts: each
 * start finds it whole or not at all, and the same.
 */
async function sweep(
  action: Action,
  draw: (below: number) => number,
  pick: (writes: string[]) => number,
): Promise<void> {
  const page = await ownPage();
  const ledger = async (): Promise<Partial<Ledger>> => {
    if (action.store) await restored(page);
    const read: Partial<Ledger> = await readLedger(page, action.goods);
    for (const key of action.ignore ?? []) delete read[key];
    return read;
  };
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  await run(page, action.prepare);
  await restart(page);
  const start = await storedState(page);
  const before = await ledger();

  // Once whole, to learn its writes and what it gives.
  await dieAfter(page, Number.POSITIVE_INFINITY);
  await takeAction(page, action);
  const writes = await writesSoFar(page);
  await restart(page);
  const whole = await ledger();
  expect(whole, "the action changes the ledger").not.toEqual(before);

  // Again from the same state, the page dying after the number of its writes that `pick` picks.
  const landed = pick(writes);
  await restartOn(page, start);
  await dieAfter(page, landed);
  await takeAction(page, action);
  await restart(page);
  const after = await ledger();
  const at = `seed ${SEED}, ${landed} of ${writes.length} writes landed (${writes.join(" ")})`;
  // Paid at the store, it is restored whole; else it happened whole or not at all.
  if (action.store) expect(after, at).toEqual(whole);
  else expect([before, whole], at).toContainEqual(after);

  // The next page dies too, after a seeded number of its own writes; the one after finds the same.
  const second = draw(8);
  await restart(page, second);
  await restart(page);
  expect(await ledger(), `${at}, then ${second} on the next start`).toEqual(after);
}

// Three pages at a time: more on two cores hold the windows the actions wait for past their time.
const BATCHES = [ACTIONS.slice(0, 3), ACTIONS.slice(3, 5), ACTIONS.slice(5)];

describe.each(BATCHES.map((batch, b) => [b + 1, batch] as const))(
  "an action killed at a seeded write and started again (%i)",
  (_b, batch) => {
    test.concurrent.each(batch.map((a) => [a.name, a, ACTIONS.indexOf(a)] as const))(
      "%s: whole or not at all, once",
      (_n, action, i) => {
        const draw = seededDraws(SEED + i);
        return sweep(action, draw, (writes) => {
          const points = killPoints(writes);
          return points[draw(points.length)] ?? 0;
        });
      },
      150_000,
    );
    // Light enough to go beside the last batch.
    if (batch === BATCHES.at(-1))
      test.concurrent(
        "lives refilled with gold while the storage refuses every write: told, and the next page finds the purse and lives as stored",
        refillUnstored,
        60_000,
      );
  },
);

describe.each(TORN)("%s, killed just before its write of %s and started again", (name, key) => {
  test("whole or not at all, once", async () => {
    const action = ACTIONS.find((a) => a.name === name) as Action;
    await sweep(action, seededDraws(SEED + ACTIONS.indexOf(action)), (writes) => {
      const at = writes.indexOf(key);
      expect(at, `${key} among ${writes.join(" ")}`).toBeGreaterThan(0);
      return at;
    });
  }, 150_000);
});
