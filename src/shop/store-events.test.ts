// The store's catalogue and connection events the payments logic answers: currency pictures of the
// catalogue, and the monetisation flags once start-up has made them.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../test/harness/engine-headless.ts";

type Install = typeof import("./install.ts");
/**
 * Only types are named here; the values arrive in beforeAll, after the engine has started.
 */
let hangStoreEvents: Install["hangStoreEvents"];
let registerCurrencyImages: Install["registerCurrencyImages"];
let Product: typeof import("./product.ts").Product;
let PaymentsLogic: typeof import("./payments-logic.ts").PaymentsLogic;

beforeAll(async () => {
  // The engine starts before the shop's modules are imported. Static imports would be evaluated
  // ahead of this line, which is why they are dynamic.
  startEngine();
  ({ hangStoreEvents, registerCurrencyImages } = await import("./install.ts"));
  ({ Product } = await import("./product.ts"));
  ({ PaymentsLogic } = await import("./payments-logic.ts"));
}, 60_000);

type Listener = (...args: unknown[]) => void;

/** A store that keeps its listeners by event, like the connector's payments interface. */
function fakeStore(products: { currency?: unknown; currencyImage?: unknown }[] = []) {
  const listeners = new Map<string, Listener[]>();
  return {
    products,
    on(event: string, listener: Listener) {
      // Adds to the event's listeners instead of replacing them, so several can hang on one event
      // and emit calls them in order.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { clear: () => {} };
    },
    emit(event: string, ...args: unknown[]) {
      for (const listener of listeners.get(event) ?? []) listener(...args);
    },
  };
}

const g = globalThis as { ondrel?: Record<string, unknown> };
let savedOndrel: Record<string, unknown> | undefined;
let savedIcons: typeof Product.CURRENCY_ICONS;

beforeEach(() => {
  savedOndrel = g.ondrel;
  // A copy, since the tests change the icon table itself and a reference would change with it.
  savedIcons = { ...Product.CURRENCY_ICONS };
});

afterEach(() => {
  g.ondrel = savedOndrel;
  // The table is emptied in place before the saved entries return; assigning them alone would
  // leave behind a currency that a test had added.
  for (const key of Object.keys(Product.CURRENCY_ICONS)) delete Product.CURRENCY_ICONS[key];
  Object.assign(Product.CURRENCY_ICONS, savedIcons);
});

function logic(): InstanceType<typeof PaymentsLogic> {
  // Takes the prototype's methods without running the constructor. Instance fields are therefore
  // absent until a test sets them, as the restore test does.
  return Object.create(PaymentsLogic.prototype) as InstanceType<typeof PaymentsLogic>;
}

describe("the store's connection", () => {
  test("a change before start-up ends waits for it, then recomputes the flags once; later ones at once", () => {
    const update = vi.fn();
    // Copies the page's object with start-up marked unfinished and an empty queue, leaving the
    // original untouched for afterEach to put back.
    g.ondrel = { ...savedOndrel, flags: { update }, allInitialized: false, __whenAllInitializedCallbacks: [] };
    const store = fakeStore();
    hangStoreEvents(logic(), store as never);
    store.emit("changeStatus", "connected");
    expect(update).not.toHaveBeenCalled();
    const queued = g.ondrel.__whenAllInitializedCallbacks as (() => void)[];
    // Plays the end of start-up by hand: the flag goes up first, then the queued callbacks run.
    // One update must result, and the next status change makes the second without queueing.
    g.ondrel.allInitialized = true;
    for (const callback of queued) callback();
    expect(update).toHaveBeenCalledOnce();
    store.emit("changeStatus", "disconnected");
    expect(update).toHaveBeenCalledTimes(2);
  });

  test("another payments plugin drops the purchases waiting for a restore", () => {
    const store = fakeStore();
    const l = logic();
    // One purchase is left waiting, so the empty list below proves that the event cleared it.
    l.pendingPurchaseToRestore = [{ productId: "gold500" } as never];
    hangStoreEvents(l, store as never);
    store.emit("pluginChanged");
    expect(l.pendingPurchaseToRestore).toEqual([]);
  });
});

describe("the catalogue's currency pictures", () => {
  // Only http and https addresses pass among these rows; a refused picture must leave no entry at
  // all.
  test.each([
    [
      "a web address is registered for its currency",
      { currency: "PLM", currencyImage: "https://cdn.example/ok.png" },
      true,
    ],
    ["a plain http address too", { currency: "PLM", currencyImage: "http://cdn.example/ok.png" }, true],
    ["a script address is refused", { currency: "PLM", currencyImage: "javascript:alert(1)" }, false],
    ["a picture that is not a text is refused", { currency: "PLM", currencyImage: { url: "x" } }, false],
    ["no currency: nothing", { currencyImage: "https://cdn.example/ok.png" }, false],
  ])("%s", (_name, product, registered) => {
    const store = fakeStore([product]);
    hangStoreEvents(logic(), store as never);
    store.emit("productsLoaded");
    // The key is in ordinary quotes, so the dollar sign and braces are literal characters of it,
    // not a template.
    expect(Product.CURRENCY_ICONS["${PLM}"]?.url).toBe(registered ? product.currencyImage : undefined);
  });

  test("products without a picture are passed over", () => {
    registerCurrencyImages([{ currency: "USD" }, { currency: "PLM", currencyImage: "https://cdn.example/ok.png" }]);
    // Entries that existed before the test are filtered out, which leaves PLM alone and shows that
    // USD, having no picture, added nothing.
    expect(Object.keys(Product.CURRENCY_ICONS).filter((k) => !(k in savedIcons))).toEqual(["${PLM}"]);
  });
});
