/*
 * Checks the connector in a real page: its start-up, the player's id across a reload, and
 * purchases that end in a confirmed or a cancelled store sheet. Each test waits until the
 * connector, or its payments, reports ready before using it. A purchase stays pending while its
 * sheet is open, so it is started in one evaluate call, answered by a click, and awaited in
 * another.
 */
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

const fx = usePage();

type Page = Record<string, any>;

describe("connector in the page", () => {
  test("raises both flags with the shell stand-in and the services, and exposes its interfaces", async () => {
    const configRequests: string[] = [];
    // Attached before the page opens, because a request made during start-up would otherwise be
    // missed and the count below would come out too low.
    fx.page.on("request", (r) => {
      if (r.url().endsWith("/config.json")) configRequests.push(r.url());
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).connectorInited === true, null, {
      timeout: 10_000,
    });
    const seen = await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      const c = w.connector;
      return {
        started: w.connectorInitStarted,
        interfaces: ["platform", "social", "payments", "ads", "cloudStorage", "info", "dataLoader"].filter(
          (n) => !!c[n],
        ),
        platform: c.platform.getName(),
        status: c.platform.getStatus(),
        source: c.info.source,
        os: c.info.os,
        store: c.dataLoader.getLocalStorage().constructor.name,
        userId: c.platform.getUserID(),
        deployment: c.config.deployment,
        hasLocalStore: typeof c.dataLoader.getLocalStorage().getItem === "function",
      };
    });
    expect(seen).toMatchObject({
      started: true,
      interfaces: ["platform", "social", "payments", "ads", "cloudStorage", "info", "dataLoader"],
      platform: "android",
      status: "connected",
      source: "android",
      os: "Android",
      hasLocalStore: true,
    });
    expect(seen.userId).toMatch(/^__\d+$/);
    // Exactly one fetch: a second read of the configuration during start-up would fail here.
    expect(configRequests).toHaveLength(1);
    expect(configRequests[0]).toMatch(new RegExp(`^${fx.servicesUrl}/pay/brivens/config.json$`));
    expect(fx.errors).toEqual([]);
  });

  test("keeps the player's id in the shell's storage across a reload", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).connectorInited === true);
    const first = await fx.page.evaluate(() => (window as unknown as Page).connector.platform.getUserID());
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).connectorInited === true);
    // The id and the storage keys are read together after the reload. One matching key shows that
    // the id was reused and not stored a second time under another key.
    const again = await fx.page.evaluate(() => ({
      id: (window as unknown as Page).connector.platform.getUserID(),
      shellKeys: Object.keys(localStorage).filter((k) => k.startsWith("plumora_shell:pc_brivens_user_id")),
    }));
    expect(again.id).toBe(first);
    expect(again.shellKeys).toHaveLength(1);
  });
});

describe("payments in the page", () => {
  test("a catalogue purchase shows the store sheet, is validated by the pay service and reported to the caller", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // The connector can be ready before the store is connected, so both are awaited before buying.
    await fx.page.waitForFunction(() => {
      const w = window as unknown as Page;
      return w.connectorInited === true && w.connector.payments.isConnected();
    });
    const validations: number[] = [];
    fx.page.on("response", (r) => {
      if (r.url().endsWith("/purchasevalidator/validate")) validations.push(r.status());
    });
    // The promise is parked on window and deliberately not returned. Evaluate waits for a returned
    // promise, and this one settles only after the click below, so returning it would leave the
    // test stuck.
    await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      w.__purchase = w.connector.payments.purchase({ id: "gold500", context: { type: "shop" } });
    });
    const sheet = fx.page.locator('[data-shell-store="sheet"]');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain("Stack of Gold");
    await fx.page.click('[data-shell-store="confirm"]');
    const result = await fx.page.evaluate(async () => {
      const w = window as unknown as Page;
      const r = await w.__purchase;
      // Consuming needs the purchase that the parked promise resolves to; the state expected
      // afterwards is 2.
      const consumed = await w.connector.payments.consume(r.purchase);
      return { itemId: r.product.itemId, paymentId: r.purchase.paymentId, state: consumed?.purchase.state };
    });
    expect(result.itemId).toBe("gold500");
    expect(result.paymentId).toMatch(/^GPA\./);
    expect(result.state).toBe(2);
    // One validation, answered with 200: a repeated or refused one would change this list.
    expect(validations).toEqual([200]);
    expect(await sheet.count()).toBe(0);
    expect(fx.errors).toEqual([]);
  });

  test("a cancelled store sheet reports nothing bought", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).connector?.payments?.isConnected());
    // The error listener is added before the purchase starts, so the cancellation cannot slip past
    // it.
    await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      w.__failures = [];
      w.connector.payments.on("error:purchase", (code: unknown) => w.__failures.push(code));
      w.__purchase = w.connector.payments.purchase({ id: "gold1800" });
    });
    // The click waits for the button to appear, so the sheet needs no wait of its own.
    await fx.page.click('[data-shell-store="cancel"]');
    const outcome = await fx.page.evaluate(async () => {
      const w = window as unknown as Page;
      // A cancelled purchase resolves with no value and does not reject; the reason arrives
      // through the error event. The fallback to null gives the comparison one fixed value for
      // nothing bought.
      return { result: (await w.__purchase) ?? null, failures: w.__failures };
    });
    expect(outcome).toEqual({ result: null, failures: ["purchase_canceled_by_user"] });
  });
});
