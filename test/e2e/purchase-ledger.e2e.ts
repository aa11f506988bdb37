// One payment, two devices of the same player: the device the grant went to gets the same answer
// again (a lost answer loses nothing); another device with the player's id and secret restores the
// order and is told the receipt is used, so nothing is granted twice.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("a receipt granted once across devices", () => {
  test("the second device of the player never gets the grant; the first one's repeat does", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as unknown as PageObject).connector.payments.isConnected());
    await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      w.__purchase = w.connector.payments.purchase({ id: "gold500", context: { type: "shop" } });
    });
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    // Validated and granted here; consume and the delivery report never happen.
    const purchase = await fx.page.evaluate(async () => {
      const r = await (window as unknown as PageObject).__purchase;
      return JSON.parse(JSON.stringify(r.purchase));
    });
    const validate = (record: PageObject) =>
      new Promise((resolve) =>
        (window as unknown as PageObject).connector.payments
          .getPlugin()
          .validate(record, (code: unknown) => resolve(code)),
      );

    // The other device: the same id and secret, an installation of its own.
    const stored = await fx.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? "";
        if (key.endsWith("user_id") || key.endsWith("player_secrets")) out[key] = localStorage.getItem(key) ?? "";
      }
      return out;
    });
    const other = await fx.browser.newContext();
    await other.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const second = await other.newPage();
    await second.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(second);
    await second.waitForFunction(() => (window as unknown as PageObject).connector.payments.isConnected());
    const ids = await Promise.all(
      [fx.page, second].map((p) => p.evaluate(() => (window as unknown as PageObject).connector.platform.getUserID())),
    );
    expect(ids[1]).toBe(ids[0]);
    expect(await second.evaluate(validate, purchase)).toBe("purchase_unknown_error");
    await other.close();

    // The first device asks again, as after a lost answer: the same grant, still once.
    expect(await fx.page.evaluate(validate, purchase)).toBe(0);
  }, 90_000);
});
