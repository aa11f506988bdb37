// The product under faults and replays in a real browser: a storage that refuses writes, a page
// hidden and closed right after a save, a receipt replayed by another page and player, and a
// start with the services down or slow.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerHeaders, registeredHeaders } from "./service-calls.ts";

/**
 * The first test closes `fx.page` and puts a new one in its place, so code here reads `fx.page` at
 * each use; a copy kept in a variable would point at the closed page.
 */
const fx = usePage();

/**
 * Resolves once the first scene is up, with the player's id. The first test calls it again after
 * reopening the page and compares the two ids, which shows that the same player came back.
 */
async function openGame(): Promise<string> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  return fx.page.evaluate(() => (window as unknown as PageObject).connector.platform.getUserID() as string);
}

/**
 * One key for each stage of the storage: before it refuses writes, while it refuses them, and
 * after it takes them again. The order matters, as the final read expects n = 1, 2, 3 in this
 * order.
 */
const KEYS = ["brivens_e2e_before", "brivens_e2e_during", "brivens_e2e_after"];

describe("nothing saved is lost", () => {
  test("a storage full for 10 s, then a hide and a close: every key and the sync queue survive", async () => {
    const user = await openGame();
    const sends: Array<PageObject | null> = [];
    let syncDown = true;
    // Refused requests are not recorded, so `sends` counts just the requests let through to the
    // service. The handler reads `syncDown` at each request, so flipping the flag is enough and
    // the route stays in place.
    await fx.page.route("**/brivens-rest/sync/**", (route) => {
      if (syncDown) return route.abort("connectionrefused");
      sends.push(route.request().postDataJSON() as PageObject | null);
      return route.continue();
    });
    await fx.page.evaluate(
      ([before, during]) => {
        const w = window as unknown as PageObject;
        const store = w.ondrel.dataLoader;
        store.save(before, { n: 1 });
        // Writes the first key out before `setItem` is replaced; left in the queue, it would meet
        // the refusal too and no longer stand for a save made in good time.
        store.processSaveQueue();
        // The page's storage refuses every write for the next 10 s, as a full storage does.
        const real = Storage.prototype.setItem;
        // The refusal ends by the page's own clock, with no second call to undo it: past `until`
        // the replacement hands the write to the real `setItem`, with the same storage as `this`.
        const until = Date.now() + 10_000;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (Date.now() < until) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          return real.call(this, key, value);
        };
        store.save(during!, { n: 2 });
        w.__probe = { coins: 7 };
        const sync = w.connector.synchronizer;
        // The adapter ties the name `e2e_probe` to `__probe`, so a send task of that name should
        // carry `{ coins: 7 }`, the value looked for in the recorded bodies further down.
        sync.addAdapter("e2e_probe", { getInfo: () => w.__probe, updateInfo: (d: unknown) => (w.__probe = d) });
        sync.addSendTask("e2e_probe");
      },
      [KEYS[0], KEYS[1]],
    );
    // 3 s is well inside the 10 s of refusals, so the state read next is that of a store whose
    // writes still fail.
    await fx.page.waitForTimeout(3000);
    const mid = await fx.page.evaluate(
      ([during]) => {
        const w = window as unknown as PageObject;
        const store = w.ondrel.dataLoader;
        return {
          enabled: store.enabled,
          failing: store.writeFailing,
          during: store.load(during),
          stored: localStorage.getItem(`plumora_shell:${during}`),
        };
      },
      [KEYS[1]],
    );
    // The value loads although the device holds nothing under its key, so a refused save is still
    // served to the game, and the store stays enabled while it reports the failure.
    expect(mid).toEqual({ enabled: true, failing: true, during: { n: 2 }, stored: null });
    // Once the storage takes writes again (10 s after it refused them), the queue is written there.
    await fx.page
      .waitForFunction(
        () => (localStorage.getItem("plumora_shell:pc_brivens_sync") ?? "").includes("e2e_probe"),
        undefined,
        { timeout: 8000, polling: 100 },
      )
      .catch(() => undefined);
    // A timeout of the wait above is swallowed on purpose: the check below then fails showing what
    // was stored, with a missing entry read as an empty list. 3 s of pause plus up to 8 s of
    // waiting reaches past the 10 s of refusals.
    const queued = await fx.page.evaluate(() => localStorage.getItem("plumora_shell:pc_brivens_sync"));
    expect(JSON.parse(queued ?? "[]")).toContain("e2e_probe");
    // The service answers again: the queued record reaches it (the test skips the 60 s pause).
    syncDown = false;
    // Must come after `syncDown` is cleared: a resend made while the route still refuses would
    // fail again.
    await fx.page.evaluate(() => {
      (window as unknown as PageObject).connector.synchronizer.transport.sendErrorTime = 0;
    });
    await expect.poll(() => sends.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Looks through all the bodies, since the probe need not be in the first one; a request
    // without a body is recorded as null, hence the `?.`.
    expect(sends.some((b) => (b as PageObject)?.e2e_probe?.coins === 7)).toBe(true);
    // The storage takes writes again; the last save is followed at once by a hide and a close.
    await fx.page.evaluate(
      ([after]) => {
        const w = window as unknown as PageObject;
        w.ondrel.dataLoader.save(after, { n: 3 });
        // Sent in the same call as the save, so no timer can run between the two: the save has to
        // be written out by the hide itself, not by a later turn of the queue.
        window.dispatchEvent(new PageTransitionEvent("pagehide"));
      },
      [KEYS[2]],
    );
    await fx.page.close();
    // A new page of the same context shares its localStorage but has neither the old page's memory
    // nor its replaced `setItem`, so what loads now was really stored.
    fx.page = await fx.context.newPage();
    await openGame();
    const read = await fx.page.evaluate((keys) => {
      const w = window as unknown as PageObject;
      return {
        user: w.connector.platform.getUserID(),
        values: keys.map((k) => w.ondrel.dataLoader.load(k)),
      };
    }, KEYS);
    expect(read).toEqual({ user, values: [{ n: 1 }, { n: 2 }, { n: 3 }] });
    const copy = await fetch(`${fx.servicesUrl}/health`);
    expect(copy.status).toBe(200);
  }, 90_000);
});

describe("a receipt is used once, by the player it was bought for", () => {
  test("bought in the store sheet, validated, granted once and consumed; replays grant nothing", async () => {
    const user = await openGame();
    await fx.page.waitForFunction(() => (window as unknown as PageObject).connector.payments.isConnected());
    const validations: PageObject[] = [];
    // The body is read asynchronously, so an entry may land after the purchase has resolved; the
    // count is therefore polled below.
    fx.page.on("response", async (r) => {
      if (r.url().endsWith("/purchasevalidator/validate")) validations.push(await r.json());
    });
    await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      w.__grants = 0;
      w.connector.payments.on("purchase", () => w.__grants++);
      // The promise is parked on the window and not returned: `evaluate` would wait for it, while
      // the purchase itself waits for the click on the sheet's confirm button.
      w.__purchase = w.connector.payments.purchase({ id: "gold500", context: { type: "shop" } });
    });
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    const bought = await fx.page.evaluate(async () => {
      const w = window as unknown as PageObject;
      const r = await w.__purchase;
      // The record as validated, receipt included (the delivery report drops the receipt from it).
      const purchase = JSON.parse(JSON.stringify(r.purchase));
      const consumed = await w.connector.payments.consume(r.purchase);
      return { purchase, state: consumed?.purchase.state, grants: w.__grants };
    });
    expect(bought).toMatchObject({ state: 2, grants: 1 });
    expect(typeof bought.purchase.payload.receipt).toBe("string");
    await expect.poll(() => validations.length).toBe(1);
    expect(validations[0]?.receipt?.orderId).toBe(bought.purchase.paymentId);
    // Polled because the service may hear of the consumption a little later than the page; an
    // empty list means no purchase of this player is left open.
    await expect
      .poll(async () => {
        const headers = await playerHeaders(fx.page);
        return (await (await fetch(`${fx.servicesUrl}/store/purchases/${user}`, { headers })).json()).purchases;
      })
      .toEqual([]);

    // Another page of the same player, with nothing of the first one's storage.
    const replay = async (as: "same" | "other") => {
      const context = await fx.browser.newContext();
      const page = await context.newPage();
      try {
        await page.goto(fx.pageUrl, { waitUntil: "load" });
        await waitForFirstScene(page);
        await page.waitForFunction(() => (window as unknown as PageObject).connector.payments.isConnected());
        return await page.evaluate(
          ([purchase, asUser]) => {
            const w = window as unknown as PageObject;
            const record = { ...(purchase as PageObject) };
            // For "same" the record keeps the buyer's id; for "other" it carries the id of the
            // page that replays it, so the record and its sender agree and the receipt alone tells
            // them apart.
            if (asUser === "other") record.userId = w.connector.platform.getUserID();
            return new Promise((resolve) => w.connector.payments.getPlugin().validate(record, resolve));
          },
          [bought.purchase, as] as const,
        );
      } finally {
        // Runs on a failed wait as well, so a replay leaves no browser context behind.
        await context.close();
      }
    };
    expect(await replay("same")).toBe("purchase_unknown_error");
    expect(await replay("other")).toBe("purchase_unknown_error");
    // Goes to the service without the game in between. The headers and the purchase name the same
    // other player, so the refusal rests on whom the receipt was issued to.
    const direct = await fetch(`${fx.servicesUrl}/pay/brivens/purchasevalidator/validate`, {
      method: "POST",
      headers: await registeredHeaders(fx.servicesUrl, "__someone_else"),
      body: JSON.stringify({ purchase: { ...bought.purchase, userId: "__someone_else" }, version: 2 }),
    }).then((r) => r.json());
    expect(direct).toEqual({ error: "receipt belongs to another player" });
  }, 90_000);
});

describe("start-up without the services", () => {
  test.each([
    ["down", "abort"],
    ["slow (answers after 20 s)", "slow"],
  ])(
    "with the services %s the first scene still comes, on the built-in configuration",
    async (_what, mode) => {
      const services = new URL(fx.servicesUrl).origin;
      await fx.page.route(`${services}/**`, async (route) => {
        if (mode === "abort") return route.abort("connectionrefused");
        // The request hangs for 20 s and then fails as timed out. By then the page may have
        // dropped it, so an error from the abort is ignored.
        await new Promise((r) => setTimeout(r, 20_000));
        return route.abort("timedout").catch(() => {});
      });
      const started = Date.now();
      await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
      // The wait allows 60 s, more than the 45 s limit below, so a start of 50 s, say, fails on
      // the measured time and still gets logged.
      await waitForFirstScene(fx.page, 60_000);
      const seconds = (Date.now() - started) / 1000;
      console.log(`first scene with the services ${mode}: ${seconds.toFixed(1)} s`);
      expect(seconds).toBeLessThan(45);
      // A slow handler may still be in its 20 s sleep here; its late errors must not fail the
      // test.
      await fx.page.unrouteAll({ behavior: "ignoreErrors" });
    },
    90_000,
  );
});

describe("the YooKassa widget page", () => {
  let buyer: Promise<Record<string, string>> | undefined;
  async function openWidget(finishUrl: string): Promise<string> {
    // Keeps the promise, not its result, so the tests of this group share one registration of
    // `__w1`, made by whichever comes first.
    buyer ??= registeredHeaders(fx.servicesUrl, "__w1");
    const created = await fetch(`${fx.servicesUrl}/pay/brivens/yookassapayments/create`, {
      method: "POST",
      headers: await buyer,
      body: JSON.stringify({ purchase: { productId: "gold500", userId: "__w1" }, email: "p@example.com" }),
    }).then((r) => r.json());
    const q = new URLSearchParams({
      confirmation_token: created.payment.confirmation.confirmation_token,
      payment_id: created.payment.paymentId,
      finish_url: finishUrl,
      modal: "false",
    });
    return `${fx.servicesUrl}/pay/res/yookassa/yookassa-widget.html?${q}`;
  }

  // Each case leaves its own trace if followed: the script changes the page's title, the other
  // site is asked for an address.
  test.each([
    ["script", "javascript:document.title='owned'"],
    ["another site", "https://evil.example/phish"],
  ])("does not follow a finish address that is %s", async (_what, finish) => {
    const url = await openWidget(finish);
    const dialogs: string[] = [];
    // An open dialog blocks the page, so it is noted and dismissed at once, letting the test reach
    // its checks.
    fx.page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const away: string[] = [];
    // Notes the request and stops it before it leaves for the network.
    await fx.page.route("https://evil.example/**", (route) => {
      away.push(route.request().url());
      return route.abort();
    });
    await fx.page.goto(url);
    await fx.page.click("#pay");
    // The checks below expect that nothing happened, so they mean something only once the payment
    // has run to its end; made earlier, they would pass before the address could be followed.
    await fx.page.locator("#state", { hasText: "You can return to the game" }).waitFor();
    expect(await fx.page.title()).not.toBe("owned");
    expect(new URL(fx.page.url()).pathname).toBe("/pay/res/yookassa/yookassa-widget.html");
    expect([dialogs, away]).toEqual([[], []]);
  });

  test("follows the pay service's own finish address", async () => {
    const finish = `${fx.servicesUrl}/pay/brivens/yookassapayments/finish/__w1?paymentId=x`;
    await fx.page.goto(await openWidget(finish));
    await fx.page.click("#pay");
    // Compares the path alone, so the `paymentId` query plays no part in the match.
    await fx.page.waitForURL((u) => u.pathname.endsWith("/yookassapayments/finish/__w1"));
    expect(await fx.page.textContent("body")).toContain("Payment finished");
  });
});
