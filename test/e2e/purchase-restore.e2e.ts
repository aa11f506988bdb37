// A purchase the store confirmed while the page was away (the player paid, the page reloaded before
// it could credit): the next start finds it again and credits it once when the screen is free on the
// farm; another reload credits nothing more.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  type PageObject,
  REPLACE_WITH_FARM,
  usePage,
  waitForBlankStage,
  waitForFirstScene,
} from "./browser.ts";
import { playerHeaders } from "./service-calls.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage();

async function goldAndStage(): Promise<{ gold: number; stage: number | undefined }> {
  return fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    return {
      gold: o.user.gold,
      stage: o.offerManager.inactiveOffersData[28]?.stage ?? o.offerManager.offers[28]?.stage,
    };
  });
}

/** The restore's state as a failure message tells it. */
const RESTORE_STATE = `(() => {
  const o = globalThis.ondrel;
  return "gold " + o?.user?.gold + ", pending " + o?.paymentsLogic?.pendingPurchaseToRestore?.length +
    ", scene " + o?.environment?.getScene?.() + ", windows " + o?.windows?.list?.map((w) => w.name) +
    ", focus " + o?.focusManager?.focusHistory?.slice(-6).join(" ") +
    ", parts " + ["purchases", "sales", "offerPurchases", "missionModels", "stickerBook", "growthFund"]
      .map((p) => p + ":" + o?.lazyParts?.isLoaded?.(p)).join(" ") +
    ", first " + JSON.stringify(o?.paymentsLogic?.pendingPurchaseToRestore?.[0]);
})()`;

async function waitFor(fn: string, arg: unknown, what: string, timeout = 60_000): Promise<void> {
  await fx.page.waitForFunction(fn, arg, { timeout, polling: 250 }).catch(async (e) => {
    const state = await fx.page.evaluate(RESTORE_STATE).catch(() => "page not readable");
    throw new Error(`${what} (${state}): ${(e as Error).message}`);
  });
}

const PAID = "((gold) => globalThis.ondrel?.user?.gold > gold)";

describe("an interrupted purchase", () => {
  test.each([
    ["the store answering as the page starts", false],
    ["the store answering only once the page is up", true],
  ])("a starter pack paid during a reload is credited once: %s", async (_name, late) => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    const user = await fx.page.evaluate(() => String((window as PageObject).connector.platform.getUserID()));
    const before = await goldAndStage();
    // The store's own record of the payment: what the shell's sheet leaves when the page goes away.
    const order = await fetch(`${fx.servicesUrl}/store/purchases`, {
      method: "POST",
      headers: { ...(await playerHeaders(fx.page)), origin: new URL(fx.pageUrl).origin },
      body: JSON.stringify({ productId: "starterpack0", userId: user, packageName: "com.ondrel.brivens" }),
    });
    expect(order.status).toBe(200);
    // The store's list of what the player owns, held back as a slow store (or a loaded machine) would.
    const held: Route[] = [];
    let holding = late;
    await fx.context.route(/\/store\/purchases\/[^/]+$/, (route) =>
      holding ? void held.push(route) : route.continue(),
    );

    await fx.page.reload({ waitUntil: "load" });
    // The restore waits for a free screen on the farm: it may take it before the blank stage can (its
    // reward window then holds the focus until closed), or come once the stage is up, which is no farm.
    // Right after the reload the page may not have made its user yet: that is not paid either.
    await Promise.race([
      waitForBlankStage(fx.page, 60_000).catch((e) => console.log(`blank stage not reached: ${(e as Error).message}`)),
      fx.page.waitForFunction(PAID, before.gold, { timeout: 60_000 }).catch(() => undefined),
    ]);
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await waitFor(
      `${PAID}(${before.gold}) || globalThis.ondrel?.paymentsLogic?.pendingPurchaseToRestore?.length > 0`,
      undefined,
      "the store's answer reaching the game as a credit or a restore waiting for its moment",
    );
    if (!(await fx.page.evaluate(`${PAID}(${before.gold})`))) {
      // Held for the farm: the player goes back to it, as from any other screen, and closes what opens;
      // not before the start is over, as going there meanwhile would cut the start's own chain.
      await waitForFirstScene(fx.page, 60_000, true);
      await fx.page.evaluate(REPLACE_WITH_FARM);
      await waitFor(
        `${DISMISS_DIALOGUE} || (() => {
          const top = ondrel.windows.currentWindow();
          if (top?.isWindowLoaded?.() && top.name !== "purchaserewardwindow" && top.name !== "rewardwindow") top.close();
          return ${PAID}(${before.gold});
        })()`,
        undefined,
        "the pack credited at a free focus on the farm",
      );
    }
    // The reward window of the restore, when one shows, is closed like a player would.
    await fx.page.waitForTimeout(1500);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow?.()?.close?.());
    await fx.page.waitForTimeout(1500);
    const credited = await goldAndStage();
    expect(credited.gold).toBeGreaterThan(before.gold);
    // This new player is not offered the pack yet, so there is no live pack whose stage could move.
    expect(credited.stage).toBe(before.stage);
    expect(await fx.page.evaluate("ondrel.paymentsLogic.pendingPurchaseToRestore.length")).toBe(0);

    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await fx.page.waitForTimeout(5000);
    expect(await goldAndStage()).toEqual(credited);
  });
});
