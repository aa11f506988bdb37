import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import { openFromPart, openInPart, whenPartAsked, whenPartThere } from "../../core/startup/parts.ts";
import { type PartHeld, whenPartAskedReady, whenPartQuietlyReady } from "../../ui/part-ready.ts";
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";
import { partClass } from "./part-class.ts";

/** A shop part whose fetch the test answers by hand; its install puts `TestShopWindow` on the namespace. */
function handShop() {
  // One entry for each window made, holding its constructor arguments, so it shows both how many
  // opened and which caller's ask won.
  const made: unknown[][] = [];
  const pending: { resolve: (module: object) => void; reject: (e: unknown) => void }[] = [];
  class TestShopWindow {
    constructor(...args: unknown[]) {
      made.push(args);
    }
  }
  const install = () => Object.assign(installedNs(), { TestShopWindow });
  const offers: { message: string; retry: () => void }[] = [];
  const later: (() => void)[] = [];
  // A balance of `block` and `unblock` calls; back at 0, no loading note is left up.
  let waiting = 0;
  const env: PartsEnv = {
    block: () => void (waiting += 1),
    unblock: () => void (waiting -= 1),
    offerRetry: (message, retry) => offers.push({ message, retry }),
    log: () => {},
    retryLater: (again) => void later.push(again),
  };
  const parts = new LazyParts(
    {
      shop: {
        label: "shop",
        load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
        install,
      },
    },
    env,
  );
  return {
    parts,
    made,
    offers,
    /** The page's next background try, as the line coming back or a while passing gives it. */
    tryAgainLater: () => later.shift()?.(),
    // A function, because `waiting` is reassigned later; a plain property would stay at the 0 it
    // had when the handle was built.
    waiting: () => waiting,
    // Counts fetches still unsettled, not those ever made: `answer` and `fail` each take one off.
    fetches: () => pending.length,
    answer: () => pending.shift()?.resolve({ TestShopWindow }),
    fail: () =>
      pending
        .shift()
        ?.reject(new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:9/game/shop-Xy12.js")),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let saved: unknown;
beforeEach(() => {
  saved = installedNs().lazyParts;
});
afterEach(() => {
  const o = installedNs() as unknown as Record<string, unknown>;
  o.lazyParts = saved;
  // The install left the class on the namespace. Kept, it would make `shopHeld.held()` find a part
  // in the next test before that test had loaded one.
  delete o.TestShopWindow;
});

describe("opening what lives in a part", () => {
  test("with the part there, or no parts at all, it opens at once as before the split", async () => {
    const opened: string[] = [];
    const o = installedNs() as unknown as Record<string, unknown>;
    // With no loader on the namespace there is nothing to wait for, so the opener has to run
    // within the call.
    delete o.lazyParts;
    openInPart("shop", "ShopWindow", () => opened.push("without parts"));
    const shop = handShop();
    o.lazyParts = shop.parts;
    void shop.parts.load("shop");
    shop.answer();
    await settle();
    openInPart("shop", "ShopWindow", () => opened.push("loaded"));
    expect(opened).toEqual(["without parts", "loaded"]);
    expect(shop.waiting()).toBe(0);
  });

  test("while the part loads the caller waits; a double click opens once, other asks open in order", async () => {
    const shop = handShop();
    installedNs().lazyParts = shop.parts;
    const opened: string[] = [];
    openInPart("shop", "ShopWindow", () => opened.push("shop"));
    // Dropped, because an ask for `ShopWindow` is already waiting; the next line names another
    // window and is kept. Three asks thus give one fetch and the openings "shop", "lives".
    openInPart("shop", "ShopWindow", () => opened.push("shop again"));
    openInPart("shop", "LivesShopWindow", () => opened.push("lives"));
    expect(opened).toEqual([]);
    // Checks only that a wait is showing, since the number of `block` calls behind it is no rule;
    // the return to 0 below is.
    expect(shop.waiting()).toBeGreaterThan(0);
    expect(shop.fetches()).toBe(1);
    shop.answer();
    await settle();
    expect(opened).toEqual(["shop", "lives"]);
    expect(shop.waiting()).toBe(0);
    // Once it has opened, the next click opens again.
    openInPart("shop", "ShopWindow", () => opened.push("next click"));
    expect(opened).toEqual(["shop", "lives", "next click"]);
  });

  test("a failed load names the file with a retry; clicks meanwhile add nothing, the retry opens once", async () => {
    const shop = handShop();
    installedNs().lazyParts = shop.parts;
    let opened = 0;
    openInPart("shop", "ShopWindow", () => (opened += 1));
    shop.fail();
    await settle();
    expect(shop.offers.map((o) => o.message)).toEqual(["The shop could not load. Check the connection and try again."]);
    expect(shop.waiting()).toBe(0);
    openInPart("shop", "ShopWindow", () => (opened += 1));
    // `fail` took the only fetch off the list, so 0 means this second click started none. The
    // retry is the way on.
    expect(shop.fetches()).toBe(0);
    shop.offers[0]?.retry();
    shop.answer();
    await settle();
    expect(opened).toBe(1);
  });

  // The test's module has only the class the stand-in picks.
  type Picked = { TestShopWindow?: new (options: Record<string, unknown>) => unknown };

  test("opened from the part's module: handed the module, once for a double click, then in the caller's turn", async () => {
    const shop = handShop();
    installedNs().lazyParts = shop.parts;
    const open = (tab: number) =>
      openFromPart("shop", "ShopWindow", (m) => {
        // The cast is needed because the module answered here is the test's own object, not the
        // real shop module the types describe.
        const Window = (m as unknown as Picked).TestShopWindow;
        if (!Window) throw new Error("no window in the module");
        new Window({ tab });
      });
    open(1);
    // Same part and window name as the waiting ask, so tab 2 is dropped and tab 1 opens. Tab 3,
    // asked after the load, opens within its own call.
    open(2);
    expect([shop.made, shop.fetches()]).toEqual([[], 1]);
    shop.answer();
    await settle();
    expect(shop.made).toEqual([[{ tab: 1 }]]);
    open(3);
    expect(shop.made).toEqual([[{ tab: 1 }], [{ tab: 3 }]]);
  });

  test("a stand-in class makes the class picked off the part's module, with the caller's arguments", async () => {
    const shop = handShop();
    installedNs().lazyParts = shop.parts;
    const Stand = partClass(
      "shop",
      (m) => (m as unknown as Picked).TestShopWindow as NonNullable<Picked["TestShopWindow"]>,
    );
    new Stand({ tab: 1 });
    // Ignored like a second click: the first construction's arguments are the ones used when the
    // part arrives.
    new Stand({ tab: 2 });
    expect(shop.made).toEqual([]);
    shop.answer();
    await settle();
    expect(shop.made).toEqual([[{ tab: 1 }]]);
    // Loaded: made at once, as the real class would be.
    new Stand({ tab: 2 });
    expect(shop.made).toEqual([[{ tab: 1 }], [{ tab: 2 }]]);
  });

  test("a pick that finds no class in the module says so", async () => {
    const shop = handShop();
    installedNs().lazyParts = shop.parts;
    const Stand = partClass(
      "shop",
      () => (shop as unknown as Picked).TestShopWindow as NonNullable<Picked["TestShopWindow"]>,
    );
    // Loads the part first, so that the pick runs inside `new Stand` and its error reaches the
    // caller, where `toThrow` can see it.
    shop.parts.whenLoaded("shop", () => {});
    shop.answer();
    await settle();
    expect(() => new Stand({})).toThrow("the shop part has no such class");
  });
});

// What the shop part's install leaves on the page, for the waits that read a holder.
const shopHeld: PartHeld<unknown> = {
  part: "shop",
  // Read from the namespace at each call: undefined until the install has run, the class from then
  // on.
  held: () => (installedNs() as unknown as Record<string, unknown>).TestShopWindow,
};

type Wait = (run: () => void) => void;

/** The shop part on the page, `wait` asked for once, and its first fetch lost. */
async function waitWithFetchLost(wait: Wait) {
  const shop = handShop();
  installedNs().lazyParts = shop.parts;
  let ran = 0;
  wait(() => (ran += 1));
  // Relies on `wait` having started its fetch within the call; otherwise there would be nothing to
  // reject.
  shop.fail();
  await settle();
  return { shop, ran: () => ran };
}

describe("waiting for a part without a loading note", () => {
  // What the page does on its own: a lost file says nothing and is fetched again at the page's next try.
  const background: [string, Wait][] = [
    ["by name", (run) => whenPartThere("shop", run)],
    ["through its holder", (run) => whenPartQuietlyReady(shopHeld, () => run())],
  ];
  // What a player waits on: a lost file is named with a retry.
  const asked: [string, Wait][] = [
    ["by name", (run) => whenPartAsked("shop", run)],
    ["through its holder", (run) => whenPartAskedReady(shopHeld, () => run())],
  ];

  test.each(background)(
    "in the background, %s: a lost fetch shows no line and is fetched again later, then runs once",
    async (_, wait) => {
      const shop = handShop();
      installedNs().lazyParts = shop.parts;
      let ran = 0;
      wait(() => (ran += 1));
      // Unlike repeated window openings, both waits are kept: they share one fetch, as the 0 left
      // after a single `fail` shows, and both run in the end, giving `ran` 2.
      wait(() => (ran += 1));
      shop.fail();
      await settle();
      expect({ offers: shop.offers, waiting: shop.waiting(), fetches: shop.fetches(), ran }).toEqual({
        offers: [],
        waiting: 0,
        fetches: 0,
        ran: 0,
      });
      shop.tryAgainLater();
      expect(shop.fetches()).toBe(1);
      // A second loss has to lead to another background try as well, not just the first.
      shop.fail();
      await settle();
      shop.tryAgainLater();
      shop.answer();
      await settle();
      expect({ offers: shop.offers, ran }).toEqual({ offers: [], ran: 2 });
      // After success a further try, if one is left at all, must not fetch again.
      shop.tryAgainLater();
      expect(shop.fetches()).toBe(0);
    },
  );

  test.each(background)(
    "in the background, %s: a part the player's own use brings meanwhile runs the wait once",
    async (_, wait) => {
      const { shop, ran } = await waitWithFetchLost(wait);
      // Starts a new fetch while the lost one's background try is still waiting in `later`.
      openInPart("shop", "ShopWindow", () => {});
      shop.answer();
      await settle();
      // That leftover try now meets a loaded part: it may neither fetch nor run the callback a
      // second time.
      shop.tryAgainLater();
      await settle();
      expect({ ran: ran(), fetches: shop.fetches() }).toEqual({ ran: 1, fetches: 0 });
    },
  );

  test.each(asked)(
    "asked for by the player, %s: a lost fetch is named with a retry, after which it runs once",
    async (_, wait) => {
      const { shop, ran } = await waitWithFetchLost(wait);
      // Rejects a follow-up fetch if the ask has started one by itself, and does nothing
      // otherwise. Either way the player must have been offered exactly one retry.
      shop.fail();
      await settle();
      expect(shop.offers.map((o) => o.message)).toEqual([
        "The shop could not load. Check the connection and try again.",
      ]);
      shop.offers[0]?.retry();
      shop.answer();
      await settle();
      expect(ran()).toBe(1);
    },
  );
});
